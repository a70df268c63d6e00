// The colours of a new app, all derived from one primary colour: a darker variant of it, a secondary colour
// opposite it on the colour wheel, a light surface and a lighter background tinted with it, and the text
// colours that read on each.
import type { AppConfigDocument } from '../../src/config/schema';

/** A colour as [r, g, b], each 0 to 255 (not rounded). */
type Rgb = readonly [number, number, number];

const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));

/** `#rgb`, `#rrggbb`, `rrggbb` or `0xAARRGGBB` as [r, g, b], or undefined when it is none of them. */
export function parseColour(text: string): [number, number, number] | undefined {
  const t = String(text).trim();
  let hex: string;
  if (/^#?[0-9a-f]{6}$/i.test(t)) hex = t.replace('#', '');
  else if (/^#[0-9a-f]{3}$/i.test(t)) hex = [...t.slice(1)].map((c) => c + c).join('');
  else if (/^0x[0-9a-f]{8}$/i.test(t)) hex = t.slice(4);
  else return undefined;
  const channel = (i: number) => Number.parseInt(hex.slice(i, i + 2), 16);
  return [channel(0), channel(2), channel(4)];
}

const argb = ([r, g, b]: Rgb) =>
  `0xFF${[r, g, b]
    .map((c) =>
      Math.round(clamp(c, 0, 255))
        .toString(16)
        .padStart(2, '0'),
    )
    .join('')
    .toUpperCase()}`;

const mix = (a: Rgb, b: Rgb, share: number): Rgb => [
  a[0] + (b[0] - a[0]) * share,
  a[1] + (b[1] - a[1]) * share,
  a[2] + (b[2] - a[2]) * share,
];

function toHsl([r, g, b]: Rgb): [number, number, number] {
  const [R, G, B] = [r / 255, g / 255, b / 255];
  const max = Math.max(R, G, B);
  const min = Math.min(R, G, B);
  const l = (max + min) / 2;
  if (max === min) return [0, 0, l];
  const d = max - min;
  const s = l > 0.5 ? d / (2 - max - min) : d / (max + min);
  const h = max === R ? (G - B) / d + (G < B ? 6 : 0) : max === G ? (B - R) / d + 2 : (R - G) / d + 4;
  return [h * 60, s, l];
}

function fromHsl([h, s, l]: readonly [number, number, number]): Rgb {
  const k = (n: number) => (n + h / 30) % 12;
  const a = s * Math.min(l, 1 - l);
  const f = (n: number) => l - a * Math.max(-1, Math.min(k(n) - 3, Math.min(9 - k(n), 1)));
  return [f(0) * 255, f(8) * 255, f(4) * 255];
}

/** Relative luminance (sRGB), for choosing the text colour that reads on a colour. */
function luminance([red, green, blue]: Rgb): number {
  const linear = (c: number) => {
    const v = c / 255;
    return v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
  };
  const [r, g, b] = [linear(red), linear(green), linear(blue)];
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

const contrast = (a: number, b: number) => (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05);
const WHITE: Rgb = [255, 255, 255];
const BLACK: Rgb = [0, 0, 0];
const textOn = (rgb: Rgb) => (contrast(luminance(rgb), 1) >= contrast(luminance(rgb), 0) ? WHITE : BLACK);

/** The colours of an app's theme, as its document holds them. */
export type ColourScheme = AppConfigDocument['theme']['colorScheme'];

/** The colour scheme of an app whose primary colour is `primary` ([r, g, b]). */
export function colourSchemeFrom(primary: Rgb): ColourScheme {
  const [h, s] = toHsl(primary);
  const secondary = fromHsl([(h + 180) % 360, clamp(s, 0.35, 0.7), 0.4]);
  const surface = mix(primary, WHITE, 0.72);
  const background = mix(primary, WHITE, 0.93);
  return {
    primary: argb(primary),
    primaryVariant: argb(mix(primary, BLACK, 0.3)),
    secondary: argb(secondary),
    secondaryVariant: argb(mix(secondary, BLACK, 0.2)),
    surface: argb(surface),
    background: argb(background),
    error: '0xFFB00020',
    onPrimary: argb(textOn(primary)),
    onSecondary: argb(textOn(secondary)),
    onSurface: argb(textOn(surface)),
    onBackground: argb(textOn(background)),
    onError: '0xFFFFFFFF',
    brightness: 'light' as const,
  };
}
