// Colour helpers: hex parsing, mixing in OKLab (smooth, no muddy midpoints) and formatting for SVG.

/** Three channels: sRGB 0..255, or OKLab. */
export type Triple = readonly [number, number, number];

/**
 * Expects six hex digits, with or without the leading #. A short form does not work: 'fff' would
 * give 255, 15 and NaN.
 */
export function hexToRgb(hex: string): Triple {
  const h = hex.replace('#', '');
  return [
    Number.parseInt(h.slice(0, 2), 16),
    Number.parseInt(h.slice(2, 4), 16),
    Number.parseInt(h.slice(4, 6), 16),
  ];
}

export function rgbToHex([r, g, b]: Triple): string {
  // Rounding and clamping happen here, so callers may pass fractions and values outside the range:
  // 300 becomes ff and 5 becomes 05.
  const c = (v: number) =>
    Math.max(0, Math.min(255, Math.round(v)))
      .toString(16)
      .padStart(2, '0');
  return `#${c(r)}${c(g)}${c(b)}`;
}

/**
 * The OKLab matrices work on linear light, so the sRGB curve is removed before them and put back
 * after the inverse.
 */
const toLinear = (v: number) => {
  const c = v / 255;
  return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
};
const fromLinear = (c: number) => {
  // Negative input takes the straight branch and stays negative until rgbToHex clamps it.
  const v = c <= 0.0031308 ? c * 12.92 : 1.055 * Math.max(c, 0) ** (1 / 2.4) - 0.055;
  return v * 255;
};

/** sRGB 0..255 to OKLab. */
export function rgbToOklab([r, g, b]: Triple): Triple {
  const lr = toLinear(r);
  const lg = toLinear(g);
  const lb = toLinear(b);
  const l = Math.cbrt(0.4122214708 * lr + 0.5363325363 * lg + 0.0514459929 * lb);
  const m = Math.cbrt(0.2119034982 * lr + 0.6806995451 * lg + 0.1073969566 * lb);
  const s = Math.cbrt(0.0883024619 * lr + 0.2817188376 * lg + 0.6299787005 * lb);
  return [
    0.2104542553 * l + 0.793617785 * m - 0.0040720468 * s,
    1.9779984951 * l - 2.428592205 * m + 0.4505937099 * s,
    0.0259040371 * l + 0.7827717662 * m - 0.808675766 * s,
  ];
}

/** OKLab to sRGB 0..255 (unclamped). */
export function oklabToRgb([L, a, b]: Triple): Triple {
  // Cubing undoes the cube roots taken in rgbToOklab.
  const l = (L + 0.3963377774 * a + 0.2158037573 * b) ** 3;
  const m = (L - 0.1055613458 * a - 0.0638541728 * b) ** 3;
  const s = (L - 0.0894841775 * a - 1.291485548 * b) ** 3;
  return [
    fromLinear(4.0767416621 * l - 3.3077115913 * m + 0.2309699292 * s),
    fromLinear(-1.2684380046 * l + 2.6097574011 * m - 0.3413193965 * s),
    fromLinear(-0.0041960863 * l - 0.7034186147 * m + 1.707614701 * s),
  ];
}

/** Mix two hex colours in OKLab; t = 0 gives a, t = 1 gives b. */
export function mix(a: string, b: string, t: number): string {
  // The share t is not clamped: values outside 0 to 1 extrapolate past a or b, and only the final
  // channels are limited.
  const la = rgbToOklab(hexToRgb(a));
  const lb = rgbToOklab(hexToRgb(b));
  return rgbToHex(
    oklabToRgb([la[0] + (lb[0] - la[0]) * t, la[1] + (lb[1] - la[1]) * t, la[2] + (lb[2] - la[2]) * t]),
  );
}

/** Lighten (amount > 0) or darken (amount < 0) in OKLab lightness. */
export function shade(hex: string, amount: number): string {
  const [L, a, b] = rgbToOklab(hexToRgb(hex));
  // Only the lightness moves and is held within 0 to 1; a and b stay as they are.
  return rgbToHex(oklabToRgb([Math.max(0, Math.min(1, L + amount)), a, b]));
}

/** HSL (degrees, 0..1, 0..1) to hex. */
export function hsl(h: number, s: number, l: number): string {
  // The double modulo wraps negative hues: -30 becomes 330, which is 5.5 in sixths of the circle.
  const hh = (((h % 360) + 360) % 360) / 60;
  const c = (1 - Math.abs(2 * l - 1)) * s;
  const x = c * (1 - Math.abs((hh % 2) - 1));
  const m = l - c / 2;
  // The sixth of the circle decides which channels get c and x. For hue 30, s = 1 and l = 0.5, hh
  // is 0.5, c is 1, x is 0.5 and m is 0, giving #ff8000.
  const [r, g, b] =
    hh < 1
      ? [c, x, 0]
      : hh < 2
        ? [x, c, 0]
        : hh < 3
          ? [0, c, x]
          : hh < 4
            ? [0, x, c]
            : hh < 5
              ? [x, 0, c]
              : [c, 0, x];
  return rgbToHex([(r + m) * 255, (g + m) * 255, (b + m) * 255]);
}
