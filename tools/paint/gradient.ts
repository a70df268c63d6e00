// The gradient pictures, painted pixel by pixel: mesh gradients, flowing bands and aurora
// curtains, mixed in OKLab and finished with a soft grain.
import { hexToRgb, oklabToRgb, rgbToOklab, type Triple } from './color.ts';
import { addGrain, fieldToRgb } from './encode.ts';
import type { Random } from './random.ts';
import { nth } from './svg.ts';

/** A picture as a colour (OKLab) at each point (u, v) of the unit square. */
type ColourField = (u: number, v: number) => Triple;
/** The width of the picture over its height. */
type DesignOptions = { readonly aspect: number };

const lab = (hex: string) => rgbToOklab(hexToRgb(hex));
const clamp01 = (v: number) => Math.min(1, Math.max(0, v));
const smooth = (t: number) => t * t * (3 - 2 * t);
/** Each channel of `t` through `f`. */
const each = (t: Triple, f: (c: number) => number): [number, number, number] => [f(t[0]), f(t[1]), f(t[2])];
/** sRGB 0..255 to linear light 0..1 (near enough for adding lights). */
const linearLight = (hex: string) => each(hexToRgb(hex), (v) => (v / 255) ** 2.2);

/** Fills a float RGB field of fw × fh from a function of (u, v) in 0..1 returning OKLab. */
function field(fw: number, fh: number, colorAt: ColourField): Float32Array {
  const out = new Float32Array(fw * fh * 3);
  for (let y = 0; y < fh; y += 1) {
    const v = y / (fh - 1);
    for (let x = 0; x < fw; x += 1) {
      const u = x / (fw - 1);
      const [r, g, b] = oklabToRgb(colorAt(u, v));
      const o = (y * fw + x) * 3;
      out[o] = r;
      out[o + 1] = g;
      out[o + 2] = b;
    }
  }
  return out;
}

/** A smooth warp of the plane, so blends meander instead of running straight. */
function makeWarp(rnd: Random, strength: number) {
  const waves: { fx: number; fy: number; p: number; q: number; a: number }[] = [];
  for (let i = 0; i < 3; i += 1) {
    waves.push({
      fx: rnd.range(1.5, 4) * (i + 1),
      fy: rnd.range(1, 3) * (i + 1),
      p: rnd.range(0, 6.3),
      q: rnd.range(0, 6.3),
      a: strength / (i + 1),
    });
  }
  return (u: number, v: number): readonly [number, number] => {
    let du = 0;
    let dv = 0;
    for (const w of waves) {
      du += w.a * Math.sin(v * w.fy + w.p + Math.sin(u * w.fx) * 0.5);
      dv += w.a * Math.sin(u * w.fx + w.q + Math.sin(v * w.fy) * 0.5) * 0.6;
    }
    return [u + du, v + dv];
  };
}

/** Soft patches of colour around control points, each blending into its neighbours. */
function mesh(
  rnd: Random,
  colors: readonly string[],
  {
    aspect,
    spread = 0.15,
    warp = 0.1,
    base,
  }: DesignOptions & { spread?: number; warp?: number; base?: string },
): ColourField {
  const points = colors.map((c, i) => ({
    x: rnd.range(0.05, 0.95),
    y: (i + rnd.range(0.15, 0.85)) / colors.length,
    c: lab(c),
    s: spread * rnd.range(0.8, 1.25),
  }));
  const w = makeWarp(rnd, warp);
  const baseLab = base ? lab(base) : null;
  return (u: number, v: number) => {
    const [wu, wv] = w(u, v);
    let sum = baseLab ? 0.02 : 1e-6;
    let L = baseLab ? baseLab[0] * 0.02 : 0;
    let A = baseLab ? baseLab[1] * 0.02 : 0;
    let B = baseLab ? baseLab[2] * 0.02 : 0;
    for (const p of points) {
      const dx = (wu - p.x) * aspect;
      const dy = wv - p.y;
      const k = Math.exp(-(dx * dx + dy * dy) / (2 * p.s * p.s));
      sum += k;
      L += p.c[0] * k;
      A += p.c[1] * k;
      B += p.c[2] * k;
    }
    return [L / sum, A / sum, B / sum];
  };
}

/** Colour from a list of stops at t in 0..1. */
function ramp(stops: readonly string[]): (t: number) => Triple {
  const labs = stops.map(lab);
  return (t: number) => {
    const x = clamp01(t) * (labs.length - 1);
    const i = Math.min(labs.length - 2, Math.floor(x));
    const f = smooth(x - i);
    const a = nth(labs, i);
    const b = nth(labs, i + 1);
    return [a[0] + (b[0] - a[0]) * f, a[1] + (b[1] - a[1]) * f, a[2] + (b[2] - a[2]) * f];
  };
}

/** Bands of a colour ramp flowing down the picture like poured paint. */
function liquid(rnd: Random, stops: readonly string[], { aspect }: DesignOptions): ColourField {
  const r = ramp(stops);
  const w = makeWarp(rnd, 0.12);
  const f1 = rnd.range(2, 3.5);
  const p1 = rnd.range(0, 6.3);
  return (u: number, v: number) => {
    const [wu, wv] = w(u, v);
    const t =
      wv * 0.9 + 0.05 + 0.09 * Math.sin(wu * aspect * f1 + p1 + wv * 4) + 0.05 * Math.sin(wu * 7 - wv * 9);
    return r(t);
  };
}

/**
 * Aurora curtains over a sky ramp: each curtain is a ribbon with a bright lower hem and rays
 * rising from it, lit in one colour at the hem and another higher up, fading in and out along
 * its length.
 */
/** One aurora curtain: where its hem runs, how high it rises, its colours at the hem and above, how bright. */
interface Curtain {
  readonly base: number;
  readonly slope: number;
  readonly amp: number;
  readonly height: number;
  readonly hem: string;
  readonly crown: string;
  readonly strength: number;
}

function aurora(rnd: Random, skyStops: readonly string[], curtains: readonly Curtain[]): ColourField {
  const sky = ramp(skyStops);
  const cs = curtains.map((c) => ({
    ...c,
    f: rnd.range(1.2, 2.2),
    p: rnd.range(0, 6.3),
    f2: rnd.range(3.5, 6),
    p2: rnd.range(0, 6.3),
    hemRgb: linearLight(c.hem),
    crownRgb: linearLight(c.crown),
    fade: { f: rnd.range(3, 6), p: rnd.range(0, 6.3), f2: rnd.range(7, 11), p2: rnd.range(0, 6.3) },
    rays: Array.from({ length: 4 }, (_, i) => ({
      f: rnd.range(40, 70) * (1 + i * 0.8),
      p: rnd.range(0, 6.3),
      a: 0.6 ** i,
    })),
  }));
  return (u: number, v: number) => {
    const s = each(oklabToRgb(sky(v)), (c) => (Math.max(0, c) / 255) ** 2.2);
    for (const c of cs) {
      const hemY =
        c.base +
        c.slope * (u - 0.5) +
        c.amp * Math.sin(u * c.f * 3 + c.p) +
        c.amp * 0.3 * Math.sin(u * c.f2 * 3 + c.p2);
      const d = hemY - v; // positive above the hem
      const k =
        d >= 0
          ? Math.exp(-d / c.height) * 0.6 + 0.4 * Math.exp(-((d / 0.02) ** 2))
          : Math.exp(-((d / 0.03) ** 2));
      if (k < 0.002) continue;
      const along = 0.8 + 0.3 * Math.sin(u * c.fade.f + c.fade.p) + 0.2 * Math.sin(u * c.fade.f2 + c.fade.p2);
      const envelope = smooth(clamp01(along));
      let ray = 0;
      // the rays lean a little, and shimmer along their height
      for (const r of c.rays) ray += r.a * Math.sin(u * r.f + r.p + d * 6);
      const rays = clamp01(0.7 + 0.18 * ray);
      const up = clamp01(d / (c.height * 2.5));
      const intensity = k * rays * envelope * c.strength;
      for (let i = 0; i < 3; i += 1)
        s[i] = nth(s, i) + intensity * (nth(c.hemRgb, i) + (nth(c.crownRgb, i) - nth(c.hemRgb, i)) * up);
    }
    // a gentle shoulder where curtains overlap, then back to OKLab for the common conversion
    return rgbToOklab(each(s, (l) => 255 * Math.min(1, l / (1 + l * 0.3)) ** (1 / 2.2)));
  };
}

/** Luminous orbs glowing on a dark ground, added in light. */
function orbs(
  rnd: Random,
  ground: readonly string[],
  lights: readonly { x: number; y: number; r: number; color: string }[],
  { aspect }: DesignOptions,
): ColourField {
  const g = ramp(ground);
  const ls = lights.map((l) => ({
    x: l.x + rnd.range(-0.08, 0.08),
    y: l.y + rnd.range(-0.05, 0.05),
    r: l.r,
    c: linearLight(l.color),
  }));
  const w = makeWarp(rnd, 0.05);
  return (u: number, v: number) => {
    const [wu, wv] = w(u, v);
    const s = each(oklabToRgb(g(v)), (c) => (Math.max(0, c) / 255) ** 2.2);
    for (const l of ls) {
      const dx = (wu - l.x) * aspect;
      const dy = wv - l.y;
      const k = Math.exp(-(dx * dx + dy * dy) / (2 * l.r * l.r));
      for (let i = 0; i < 3; i += 1) s[i] = nth(s, i) + k * nth(l.c, i);
    }
    // a gentle shoulder instead of clipping where lights pile up
    return rgbToOklab(
      each(s, (l) => (255 * (1 - Math.exp(-l * 1.6)) ** (1 / 2.2)) / (1 - Math.exp(-1.6)) ** (1 / 2.2)),
    );
  };
}

const designs: readonly ((rnd: Random, o: DesignOptions) => ColourField)[] = [
  (rnd, o) => mesh(rnd, ['#ffcdb2', '#ff6f91', '#fff1e6', '#ffb347', '#6c5b7b', '#c06c84'], o),
  (rnd: Random) =>
    aurora(
      rnd,
      ['#050a1e', '#0a1838', '#10294d', '#17365c'],
      [
        { base: 0.45, slope: 0.25, amp: 0.05, height: 0.1, hem: '#4dffb0', crown: '#7a5cff', strength: 1.1 },
        {
          base: 0.66,
          slope: -0.15,
          amp: 0.035,
          height: 0.07,
          hem: '#22d3a6',
          crown: '#3aa0ff',
          strength: 0.7,
        },
      ],
    ),
  (rnd, o) =>
    mesh(rnd, ['#e0fbfc', '#3d7cc9', '#14274e', '#9ad1d4', '#5e60ce', '#cde8f0'], { ...o, spread: 0.15 }),
  (rnd, o) => liquid(rnd, ['#2b2d42', '#8d3b72', '#e4572e', '#f3a712', '#fde2b3'], o),
  (rnd: Random) =>
    aurora(
      rnd,
      ['#1b1240', '#4a2b6b', '#b0608c', '#f2a3a8'],
      [
        { base: 0.36, slope: -0.2, amp: 0.05, height: 0.09, hem: '#8affd6', crown: '#ff8ad8', strength: 0.7 },
        { base: 0.55, slope: 0.15, amp: 0.03, height: 0.07, hem: '#6fe8ff', crown: '#b28aff', strength: 0.5 },
      ],
    ),
  (rnd, o) =>
    orbs(
      rnd,
      ['#07071a', '#0b0b22', '#120a24'],
      [
        { x: 0.3, y: 0.3, r: 0.16, color: '#ff2d75' },
        { x: 0.75, y: 0.62, r: 0.2, color: '#2f4bff' },
        { x: 0.45, y: 0.85, r: 0.1, color: '#00d8c0' },
      ],
      o,
    ),
];

const tileDesign = (rnd: Random, o: DesignOptions) =>
  mesh(rnd, ['#c4fcef', '#00c9a7', '#2c73d2', '#845ec2', '#ffc75f'], { ...o, spread: 0.15 });

/** `which` is the picture's position in its gallery, or 'tile'. Returns 8-bit RGB. */
export function paintGradient(which: 'tile' | number, rnd: Random, width: number, height: number): Buffer {
  const fw = Math.round(width / 2);
  const fh = Math.round(height / 2);
  const design = which === 'tile' ? tileDesign : designs[which];
  if (!design) throw new Error(`no gradient design ${which}`);
  const colorAt = design(rnd, { aspect: width / height });
  const f = field(fw, fh, colorAt);
  const rgb = fieldToRgb(f, fw, fh, width, height, rnd);
  return addGrain(rgb, width, height, 3.2, rnd, true);
}
