// Building blocks of the landscape pictures: skies, suns and moons, stars, ridges, dunes, water.
import { mix, shade } from './color.ts';
import type { Random } from './random.ts';
import type { Canvas, Point, Stop } from './svg.ts';
import { blurFilter, linearGradient, nth, num, polyPath, radialGradient, smoothPath } from './svg.ts';

/** A ridge line; a range of peaks also lists the indices of its valleys and peaks in `keyIndices`. */
export type Ridge = readonly Point[] & { readonly keyIndices?: readonly number[] };

export { createCanvas } from './svg.ts';

export function sky(cv: Canvas, stops: readonly Stop[]) {
  const id = cv.id('sky');
  cv.defs.push(linearGradient(id, stops));
  cv.body.push(`<rect width="${cv.width}" height="${cv.height}" fill="url(#${id})"/>`);
}

/** A soft round glow, for the halo around a sun or moon or a haze on the horizon. */
export function glow(cv: Canvas, cx: number, cy: number, r: number, color: string, opacity = 1) {
  const id = cv.id('glow');
  cv.defs.push(
    radialGradient(id, cx, cy, r, [
      [0, color, opacity],
      [0.25, color, opacity * 0.45],
      [0.6, color, opacity * 0.12],
      [1, color, 0],
    ]),
  );
  cv.body.push(`<circle cx="${num(cx)}" cy="${num(cy)}" r="${num(r)}" fill="url(#${id})"/>`);
}

/** A wide, flat glow along the horizon. */
export function horizonGlow(cv: Canvas, y: number, height: number, color: string, opacity: number) {
  const id = cv.id('hg');
  cv.defs.push(
    linearGradient(id, [
      [0, color, 0],
      [0.5, color, opacity],
      [1, color, 0],
    ]),
  );
  cv.body.push(
    `<rect x="0" y="${num(y - height / 2)}" width="${cv.width}" height="${num(height)}" fill="url(#${id})"/>`,
  );
}

export function sun(cv: Canvas, cx: number, cy: number, r: number, core: string, halo: string, haloSize = 6) {
  glow(cv, cx, cy, r * haloSize, halo, 0.55);
  glow(cv, cx, cy, r * 2.2, core, 0.6);
  const id = cv.id('sun');
  cv.defs.push(
    radialGradient(id, cx, cy - r * 0.3, r * 1.3, [
      [0, shade(core, 0.08)],
      [1, core],
    ]),
  );
  cv.body.push(`<circle cx="${num(cx)}" cy="${num(cy)}" r="${num(r)}" fill="url(#${id})"/>`);
}

/** A moon; `phase` 0 is full, towards 1 an ever thinner crescent lit from the right. */
export function moon(cv: Canvas, cx: number, cy: number, r: number, color: string, halo: string, phase = 0) {
  glow(cv, cx, cy, r * 5, halo, 0.35);
  if (phase <= 0) {
    cv.body.push(`<circle cx="${num(cx)}" cy="${num(cy)}" r="${num(r)}" fill="${color}"/>`);
    // a few faint maria keep the full moon from looking like a flat disc
    cv.body.push(
      `<g fill="${shade(color, -0.08)}" opacity="0.5"><circle cx="${num(cx - r * 0.3)}" cy="${num(cy - r * 0.2)}" r="${num(r * 0.28)}"/><circle cx="${num(cx + r * 0.25)}" cy="${num(cy + r * 0.3)}" r="${num(r * 0.2)}"/><circle cx="${num(cx + r * 0.35)}" cy="${num(cy - r * 0.35)}" r="${num(r * 0.12)}"/></g>`,
    );
    return;
  }
  const id = cv.id('moon');
  const off = r * (0.25 + phase * 0.75);
  cv.defs.push(
    `<mask id="${id}"><circle cx="${num(cx)}" cy="${num(cy)}" r="${num(r)}" fill="#fff"/><circle cx="${num(cx - off)}" cy="${num(cy - off * 0.25)}" r="${num(r * 1.02)}" fill="#000"/></mask>`,
  );
  cv.body.push(`<circle cx="${num(cx)}" cy="${num(cy)}" r="${num(r)}" fill="${color}" mask="url(#${id})"/>`);
}

/** Stars, denser towards the top; a few bright ones get a small glow. */
export function stars(
  cv: Canvas,
  rnd: Random,
  count: number,
  yMax: number,
  color = '#ffffff',
  brightness = 1,
) {
  const parts = [];
  for (let i = 0; i < count; i += 1) {
    const x = rnd.range(0, cv.width);
    const y = yMax * rnd.next() ** 1.6;
    const big = rnd.chance(0.04);
    const r = big ? rnd.range(1.8, 3) : rnd.range(0.5, 1.6);
    const a = Math.min(1, rnd.range(0.25, 1) * brightness * (1 - (y / yMax) * 0.6));
    parts.push(
      `<circle cx="${num(x)}" cy="${num(y)}" r="${num(r)}" opacity="${Number(num(a * 100)) / 100}"/>`,
    );
    if (big) glowStar(cv, x, y, r, color, a);
  }
  cv.body.push(`<g fill="${color}">${parts.join('')}</g>`);
}

function glowStar(cv: Canvas, x: number, y: number, r: number, color: string, a: number) {
  glow(cv, x, y, r * 7, color, 0.35 * a);
}

/** A band of nebulous light and dense faint stars across the sky, split by dark dust lanes. */
export function milkyWay(
  cv: Canvas,
  rnd: Random,
  cx: number,
  cy: number,
  angle: number,
  length: number,
  thickness: number,
  tint: string,
) {
  const rad = (angle * Math.PI) / 180;
  const cos = Math.cos(rad);
  const sin = Math.sin(rad);
  const at = (along: number, across: number): Point => [
    cx + along * cos - across * sin,
    cy + along * sin + across * cos,
  ];
  const soft = cv.id('mwb');
  cv.defs.push(blurFilter(soft, thickness * 0.22));
  const fine = cv.id('mwf');
  cv.defs.push(blurFilter(fine, thickness * 0.06));
  const clouds = [];
  const wobble = rnd.range(0, Math.PI * 2);
  const drift = (along: number) => Math.sin((along / length) * 5 + wobble) * thickness * 0.12;
  for (let i = 0; i < 26; i += 1) {
    const along = rnd.range(-0.5, 0.5) * length;
    const [x, y] = at(along, drift(along) + rnd.gauss() * thickness * 0.1);
    // the core glows warmer and brighter towards one end of the band
    const core = Math.max(0, 1 - Math.abs(along / length - 0.15) * 2.4);
    const color = mix(tint, '#ffe2c4', core * 0.7);
    const rx = thickness * rnd.range(0.35, 0.9);
    const ry = thickness * rnd.range(0.18, 0.4);
    clouds.push(
      `<ellipse cx="${num(x)}" cy="${num(y)}" rx="${num(rx)}" ry="${num(ry)}" fill="${color}" opacity="${num(0.1 + 0.16 * core + rnd.range(0, 0.06))}" transform="rotate(${angle} ${num(x)} ${num(y)})"/>`,
    );
  }
  cv.body.push(`<g filter="url(#${soft})">${clouds.join('')}</g>`);
  const dust = [];
  for (let i = 0; i < 14; i += 1) {
    const along = rnd.range(-0.4, 0.4) * length;
    const [x, y] = at(along, drift(along) + rnd.gauss() * thickness * 0.05);
    dust.push(
      `<ellipse cx="${num(x)}" cy="${num(y)}" rx="${num(thickness * rnd.range(0.2, 0.6))}" ry="${num(thickness * rnd.range(0.03, 0.07))}" transform="rotate(${angle + rnd.range(-12, 12)} ${num(x)} ${num(y)})"/>`,
    );
  }
  cv.body.push(`<g fill="#050818" opacity="0.45" filter="url(#${fine})">${dust.join('')}</g>`);
  const dots = [];
  for (let i = 0; i < 2200; i += 1) {
    const along = rnd.range(-0.5, 0.5) * length;
    const [x, y] = at(along, drift(along) + rnd.gauss() * thickness * 0.2);
    if (x < 0 || x > cv.width || y < 0 || y > cv.height) continue;
    dots.push(
      `<circle cx="${num(x)}" cy="${num(y)}" r="${num(rnd.range(0.4, 1.3))}" opacity="${num(rnd.range(0.15, 0.75))}"/>`,
    );
  }
  cv.body.push(`<g fill="#fff">${dots.join('')}</g>`);
}

/** Long soft clouds lit from below. */
export function streakClouds(
  cv: Canvas,
  rnd: Random,
  count: number,
  yMin: number,
  yMax: number,
  color: string,
  opacity: number,
) {
  const blur = cv.id('cb');
  cv.defs.push(blurFilter(blur, 14, 6));
  const parts = [];
  for (let i = 0; i < count; i += 1) {
    const y = rnd.range(yMin, yMax);
    const w = rnd.range(0.25, 0.7) * cv.width;
    const x = rnd.range(-0.2, 1) * cv.width;
    const h = rnd.range(10, 34);
    parts.push(
      `<ellipse cx="${num(x + w / 2)}" cy="${num(y)}" rx="${num(w / 2)}" ry="${num(h / 2)}" opacity="${Number(num(rnd.range(0.4, 1) * 100)) / 100}"/>`,
    );
  }
  cv.body.push(`<g fill="${color}" opacity="${opacity}" filter="url(#${blur})">${parts.join('')}</g>`);
}

/** A jagged mountain ridge line by midpoint displacement, from x = -20 to width + 20. */
export function jaggedRidge(
  rnd: Random,
  width: number,
  yLeft: number,
  yRight: number,
  amplitude: number,
  roughness = 0.55,
  depth = 8,
): Point[] {
  const n = 2 ** depth;
  const ys: number[] = new Array(n + 1).fill(0);
  ys[0] = yLeft;
  ys[n] = yRight;
  let step = n;
  let amp = amplitude;
  while (step > 1) {
    const half = step / 2;
    for (let i = half; i < n; i += step) {
      ys[i] = (nth(ys, i - half) + nth(ys, i + half)) / 2 + rnd.range(-1, 1) * amp;
    }
    step = half;
    amp *= roughness;
  }
  const x0 = -20;
  const dx = (width + 40) / n;
  return ys.map((y, i): Point => [x0 + i * dx, y]);
}

/**
 * A range of pointed peaks: key points alternate valley, peak, valley..., and every stretch
 * between two of them is roughened by midpoint displacement. `keyIndices` lists the key points' indices.
 */
export function peakRidge(rnd: Random, width: number, base: number, height: number, peaks = 3): Ridge {
  const keys: [number, number][] = [];
  const span = width + 40;
  let x = -20;
  const step = span / (peaks * 2);
  for (let k = 0; k <= peaks * 2; k += 1) {
    const isPeak = k % 2 === 1;
    const y = isPeak ? base - height * rnd.range(0.4, 1) : base - height * rnd.range(0.05, 0.4);
    keys.push([x, y]);
    x += step * rnd.range(0.5, 1.6);
  }
  // stretch the key points to span the full width exactly
  const last = nth(keys, keys.length - 1);
  const scale = span / (last[0] + 20);
  for (const key of keys) key[0] = -20 + (key[0] + 20) * scale;
  const pts: Point[] = [];
  const keyIndex: number[] = [];
  for (let k = 0; k < keys.length - 1; k += 1) {
    const [x0, y0] = nth(keys, k);
    const [x1, y1] = nth(keys, k + 1);
    const seg = jaggedRidge(rnd, 1, y0, y1, Math.abs(x1 - x0) * 0.1, 0.5, 5);
    keyIndex.push(pts.length);
    for (let i = 0; i < seg.length - 1; i += 1) {
      const t = i / (seg.length - 1);
      pts.push([x0 + (x1 - x0) * t, nth(seg, i)[1]]);
    }
  }
  keyIndex.push(pts.length);
  pts.push([last[0], last[1]]);
  return Object.assign(pts, { keyIndices: keyIndex });
}

/** A smooth rolling hill line, sum of a few sines. */
export function rollingRidge(
  rnd: Random,
  width: number,
  base: number,
  amplitude: number,
  waves = 3,
): Point[] {
  const comps: { a: number; f: number; p: number }[] = [];
  for (let k = 0; k < waves; k += 1) {
    comps.push({
      a: amplitude * rnd.range(0.4, 1) * (k === 0 ? 1 : 0.5 ** k),
      f: ((rnd.range(0.6, 1.4) * (k + 1)) / width) * Math.PI * 1.6,
      p: rnd.range(0, Math.PI * 2),
    });
  }
  const pts: Point[] = [];
  for (let x = -20; x <= width + 20; x += 12) {
    let y = base;
    for (const c of comps) y += c.a * Math.sin(x * c.f + c.p);
    pts.push([x, y]);
  }
  return pts;
}

const ridgeArea = (pts: readonly Point[], bottom: number, smooth: boolean) =>
  smooth
    ? `${smoothPath(pts)}L${num(nth(pts, pts.length - 1)[0])} ${num(bottom)}L${num(nth(pts, 0)[0])} ${num(bottom)}Z`
    : polyPath([...pts, [nth(pts, pts.length - 1)[0], bottom], [nth(pts, 0)[0], bottom]]);

/** Snow on the summits: how far down it reaches, its colours and opacity (default 0.95). */
export interface SnowOptions {
  readonly depth: number;
  readonly color: string;
  readonly shadow: string;
  readonly opacity?: number;
}

/** Shadowed faces down the far side of each peak, lit from the left unless `fromLeft` is false. */
export interface FaceOptions {
  readonly color: string;
  readonly opacity: number;
  readonly fromLeft?: boolean;
}

/** Conifers along a ridge: trees per pixel of its width and their heights. */
export interface TreeOptions {
  readonly density: number;
  readonly minH: number;
  readonly maxH: number;
  readonly color: string;
}

export interface LandLayerOptions {
  readonly color: string;
  readonly haze?: string;
  /** The haze's opacity at the foot of the layer (default 0.5; 0 for none). */
  readonly hazeAmount?: number;
  /** How far below the layer's mean height the haze reaches its full opacity. */
  readonly hazeDepth?: number | undefined;
  readonly bottom?: number;
  readonly smooth?: boolean;
  /** The colour at the summits, fading into `color` (default: `color` throughout). */
  readonly topColor?: string;
  readonly snow?: SnowOptions;
  readonly faces?: FaceOptions;
  readonly rim?: { readonly color: string; readonly width: number; readonly opacity: number };
  readonly trees?: TreeOptions;
}

/**
 * One layer of land: filled from its ridge down to `bottom`, with a haze fading in towards its
 * foot; optional snow caps and shadowed faces on the side away from the light.
 */
export function landLayer(cv: Canvas, rnd: Random, pts: Ridge, opts: LandLayerOptions) {
  const { color, haze, hazeAmount = 0.5, bottom = cv.height, smooth = false } = opts;
  const top = Math.min(...pts.map((p) => p[1]));
  const mean = pts.reduce((s, p) => s + p[1], 0) / pts.length;
  const d = ridgeArea(pts, bottom, smooth);
  const clip = cv.id('clip');
  cv.defs.push(`<clipPath id="${clip}"><path d="${d}"/></clipPath>`);
  if (opts.topColor) {
    const gid = cv.id('land');
    cv.defs.push(
      `<linearGradient id="${gid}" gradientUnits="userSpaceOnUse" x1="0" y1="${num(top)}" x2="0" y2="${num(mean)}"><stop offset="0" stop-color="${opts.topColor}"/><stop offset="1" stop-color="${color}"/></linearGradient>`,
    );
    cv.body.push(`<path d="${d}" fill="url(#${gid})"/>`);
  } else {
    cv.body.push(`<path d="${d}" fill="${color}"/>`);
  }
  const inner: string[] = [];
  if (opts.snow) inner.push(snowCap(cv, rnd, top, opts.snow));
  if (opts.faces) inner.push(shadowFaces(cv, rnd, pts, bottom, opts.faces));
  if (opts.rim)
    inner.push(
      `<path d="${smooth ? smoothPath(pts) : polyPath(pts, false)}" fill="none" stroke="${opts.rim.color}" stroke-width="${opts.rim.width}" opacity="${opts.rim.opacity}"/>`,
    );
  // the haze settles in the valleys: clear at the summits, thick towards the foot of the layer
  if (hazeAmount > 0) {
    const hid = cv.id('haze');
    const hazeTop = top + (mean - top) * 0.4;
    cv.defs.push(
      `<linearGradient id="${hid}" gradientUnits="userSpaceOnUse" x1="0" y1="${num(hazeTop)}" x2="0" y2="${num(mean + (opts.hazeDepth ?? cv.height * 0.12))}"><stop offset="0" stop-color="${haze}" stop-opacity="0"/><stop offset="1" stop-color="${haze}" stop-opacity="${hazeAmount}"/></linearGradient>`,
    );
    inner.push(
      `<rect x="0" y="${num(top - 4)}" width="${cv.width}" height="${num(bottom - top + 4)}" fill="url(#${hid})"/>`,
    );
  }
  cv.body.push(`<g clip-path="url(#${clip})">${inner.join('')}</g>`);
  if (opts.trees) cv.body.push(treeLine(rnd, pts, opts.trees));
}

function snowCap(cv: Canvas, rnd: Random, top: number, snow: SnowOptions) {
  const line = jaggedRidge(
    rnd,
    cv.width,
    top + snow.depth,
    top + snow.depth * rnd.range(0.8, 1.3),
    snow.depth * 0.35,
    0.6,
    7,
  );
  const gid = cv.id('snow');
  cv.defs.push(
    linearGradient(gid, [
      [0, snow.color],
      [1, snow.shadow],
    ]),
  );
  const d = polyPath([...line, [cv.width + 20, top - 10], [-20, top - 10]]);
  return `<path d="${d}" fill="url(#${gid})" opacity="${snow.opacity ?? 0.95}"/>`;
}

/** Darker faces from every peak down its far side, as if lit from one side. */
function shadowFaces(cv: Canvas, rnd: Random, pts: Ridge, bottom: number, faces: FaceOptions) {
  const parts = [];
  // each face fades out towards its foot instead of ending on a hard edge
  const fade = cv.id('face');
  cv.defs.push(
    `<linearGradient id="${fade}" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${faces.color}"/><stop offset="0.6" stop-color="${faces.color}" stop-opacity="0.8"/><stop offset="1" stop-color="${faces.color}" stop-opacity="0"/></linearGradient>`,
  );
  const dir = faces.fromLeft === false ? -1 : 1;
  const keys = pts.keyIndices ?? [];
  for (let k = 1; k < keys.length - 1; k += 2) {
    const i = nth(keys, k);
    const j = nth(keys, k + dir);
    const [px, y] = nth(pts, i);
    const [vx, vy] = nth(pts, j);
    if (vy - y < 30) continue;
    const run: Point[] = [];
    for (let m = i; m !== j + dir; m += dir) run.push(nth(pts, m));
    // the face ends a little below its valley, so it never reaches far into the haze
    const footY = Math.min(bottom, vy + (vy - y) * rnd.range(0.1, 0.4));
    const footX = px + (vx - px) * rnd.range(0.15, 0.4);
    const down: Point[] = [];
    const spine: Point[] = [];
    const steps = 12;
    for (let s = 1; s < steps; s += 1) {
      const t = s / steps;
      down.push([vx + (footX - vx) * t + rnd.range(-4, 4), vy + (footY - vy) * t]);
    }
    for (let s = steps; s >= 1; s -= 1) {
      const t = s / steps;
      // a slight bow keeps the spur from reading as a ruled line
      const bow = Math.sin(t * Math.PI) * (vx - px) * 0.1;
      spine.push([px + (footX - px) * t + bow + rnd.range(-5, 5) * t, y + (footY - y) * t]);
    }
    parts.push(`<path d="${polyPath([...run, ...down, [footX, footY], ...spine])}"/>`);
  }
  return `<g fill="url(#${fade})" opacity="${faces.opacity}">${parts.join('')}</g>`;
}

/** Conifer silhouettes standing on a ridge line. */
function treeLine(rnd: Random, pts: readonly Point[], trees: TreeOptions) {
  const parts = [];
  const { density, minH, maxH, color } = trees;
  for (let k = 0; k < pts.length - 1; k += 1) {
    const [x0, y0] = nth(pts, k);
    const [x1, y1] = nth(pts, k + 1);
    const span = x1 - x0;
    // stochastic rounding keeps the density right even where a segment is only a few pixels long
    const count = Math.floor(span * density * rnd.range(0.3, 1.7) + rnd.next());
    for (let c = 0; c < count; c += 1) {
      const t = rnd.next();
      const x = x0 + span * t;
      const y = y0 + (y1 - y0) * t + rnd.range(2, 10);
      parts.push(pine(x, y, rnd.range(minH, maxH), rnd));
    }
  }
  return `<path d="${parts.join('')}" fill="${color}"/>`;
}

export function pine(x: number, y: number, h: number, rnd: Random) {
  const tiers = 5 + Math.floor(rnd.next() * 3);
  const w = h * rnd.range(0.3, 0.42);
  const right: Point[] = [];
  for (let i = 1; i <= tiers; i += 1) {
    const t = i / tiers;
    const ty = y - h + h * 0.92 * t;
    const hw = (w / 2) * (0.25 + 0.75 * t);
    right.push([x + hw, ty], [x + hw * 0.4, ty - h * 0.04]);
  }
  right.pop();
  const trunkW = Math.max(1.2, w * 0.06);
  const left = right.map(([px, py]): Point => [2 * x - px, py]).reverse();
  return polyPath([
    [x, y - h],
    ...right,
    [x + trunkW, y - h * 0.08],
    [x + trunkW, y],
    [x - trunkW, y],
    [x - trunkW, y - h * 0.08],
    ...left,
  ]);
}

/** A dune: a sunlit body under its crest and a shadowed slip face on one side of the peak. */
export function dune(
  cv: Canvas,
  rnd: Random,
  opts: {
    readonly base: number;
    readonly peakX: number;
    readonly height: number;
    /** The sunlit body's colours, from the crest down. */
    readonly lit: string;
    readonly litDark: string;
    readonly shadow: string;
    readonly shadowSide?: 'left' | 'right';
    /** How many wind ripples cross the lit side. */
    readonly ripples?: number;
    readonly bottom?: number;
  },
) {
  const { base, peakX, height, lit, litDark, shadow, shadowSide = 'left', bottom = cv.height } = opts;
  const W = cv.width;
  const leftY = base + rnd.range(-0.3, 0.5) * height;
  const rightY = base + rnd.range(-0.3, 0.5) * height;
  const peakY = base - height;
  const pts: Point[] = [];
  for (let x = -20; x <= W + 20; x += 6) {
    let y: number;
    if (x <= peakX) {
      const t = (x + 20) / (peakX + 20);
      y = leftY + (peakY - leftY) * (shadowSide === 'left' ? t ** 1.6 : Math.sin((t * Math.PI) / 2));
    } else {
      const t = (x - peakX) / (W + 20 - peakX);
      y = peakY + (rightY - peakY) * (shadowSide === 'left' ? 1 - Math.cos((t * Math.PI) / 2) : t ** 0.7);
    }
    pts.push([x, y]);
  }
  const gid = cv.id('dune');
  cv.defs.push(
    `<linearGradient id="${gid}" gradientUnits="userSpaceOnUse" x1="0" y1="${num(peakY)}" x2="0" y2="${num(Math.min(bottom, base + height * 2.5))}"><stop offset="0" stop-color="${lit}"/><stop offset="1" stop-color="${litDark}"/></linearGradient>`,
  );
  cv.body.push(`<path d="${polyPath([...pts, [W + 20, bottom], [-20, bottom]])}" fill="url(#${gid})"/>`);
  // slip face: from the peak, along the crest on the shadow side, then back to the peak in a sweeping curve
  const sideIdx = pts.findIndex((p) => p[0] >= peakX);
  const crest = shadowSide === 'left' ? pts.slice(0, sideIdx + 1).reverse() : pts.slice(sideIdx);
  const edge = nth(crest, crest.length - 1);
  const footX = peakX + (shadowSide === 'left' ? 1 : -1) * W * rnd.range(0.05, 0.3);
  const footY = Math.min(bottom, base + height * rnd.range(1.2, 2.2));
  const sid = cv.id('slip');
  cv.defs.push(
    `<linearGradient id="${sid}" gradientUnits="userSpaceOnUse" x1="0" y1="${num(peakY)}" x2="0" y2="${num(footY)}"><stop offset="0" stop-color="${shadow}"/><stop offset="1" stop-color="${shade(shadow, 0.04)}"/></linearGradient>`,
  );
  const d = `${polyPath(crest, false)}L${num(edge[0])} ${num(footY)}L${num(footX)} ${num(footY)}Q${num(peakX + (footX - peakX) * 0.15)} ${num(peakY + (footY - peakY) * 0.55)} ${num(peakX)} ${num(peakY)}Z`;
  cv.body.push(`<path d="${d}" fill="url(#${sid})"/>`);
  // faint wind ripples on the lit side
  if (opts.ripples) {
    const lines = [];
    for (let i = 0; i < opts.ripples; i += 1) {
      const y = peakY + rnd.range(0.4, 2.2) * height;
      const x = rnd.range(0, W);
      const len = rnd.range(60, 260);
      lines.push(
        `M${num(x)} ${num(y)}q${num(len / 2)} ${num(rnd.range(-8, 8))} ${num(len)} ${num(rnd.range(-4, 4))}`,
      );
    }
    cv.body.push(
      `<path d="${lines.join('')}" fill="none" stroke="${shade(litDark, -0.06)}" stroke-width="2" opacity="0.25"/>`,
    );
  }
}

/** Still water: the scene above mirrored and softened, tinted, with ripple lines and a light path. */
export function water(
  cv: Canvas,
  rnd: Random,
  horizon: number,
  aboveId: string,
  opts: {
    readonly tint: string;
    /** The tint's opacity under the horizon and at the bottom (defaults 0.25 and 0.7). */
    readonly tintTop?: number;
    readonly tintBottom?: number;
    readonly rippleColor?: string;
    readonly ripples?: number;
    /** The reflection's opacity (default 0.85). */
    readonly reflect?: number;
    readonly path?: LightPathOptions;
    readonly shoreLine?: string;
  },
) {
  const blur = cv.id('wb');
  cv.defs.push(blurFilter(blur, 1.5, 7));
  const clip = cv.id('wc');
  cv.defs.push(
    `<clipPath id="${clip}"><rect x="0" y="${num(horizon)}" width="${cv.width}" height="${num(cv.height - horizon)}"/></clipPath>`,
  );
  cv.body.push(
    `<g clip-path="url(#${clip})"><use xlink:href="#${aboveId}" transform="translate(0 ${num(2 * horizon)}) scale(1 -1)" filter="url(#${blur})" opacity="${opts.reflect ?? 0.85}"/></g>`,
  );
  const tint = cv.id('wt');
  cv.defs.push(
    linearGradient(tint, [
      [0, opts.tint, opts.tintTop ?? 0.25],
      [1, opts.tint, opts.tintBottom ?? 0.7],
    ]),
  );
  cv.body.push(
    `<rect x="0" y="${num(horizon)}" width="${cv.width}" height="${num(cv.height - horizon)}" fill="url(#${tint})"/>`,
  );
  const lines = [];
  for (let i = 0; i < (opts.ripples ?? 60); i += 1) {
    const t = rnd.next() ** 1.5;
    const y = horizon + 4 + t * (cv.height - horizon);
    const len = rnd.range(40, 260) * (0.4 + t);
    const x = rnd.range(-len / 2, cv.width);
    lines.push(
      `<rect x="${num(x)}" y="${num(y)}" width="${num(len)}" height="${num(1 + t * 2.5)}" opacity="${num(rnd.range(0.1, 0.4))}"/>`,
    );
  }
  cv.body.push(`<g fill="${opts.rippleColor ?? '#ffffff'}">${lines.join('')}</g>`);
  if (opts.path) lightPath(cv, rnd, horizon, opts.path);
  cv.body.push(
    `<rect x="0" y="${num(horizon - 1)}" width="${cv.width}" height="2" fill="${opts.shoreLine ?? '#000'}" opacity="0.15"/>`,
  );
}

/** Glitter on water: where it is, its colour, how many strokes and how wide it spreads (share of the width). */
export interface LightPathOptions {
  readonly x: number;
  readonly color: string;
  readonly count?: number;
  readonly spread?: number;
  readonly bottom?: number;
}

/** Glitter under the sun or moon: short bright strokes widening towards the viewer. */
export function lightPath(
  cv: Canvas,
  rnd: Random,
  horizon: number,
  { x, color, count = 220, spread = 0.25, bottom = cv.height }: LightPathOptions,
) {
  const parts = [];
  for (let i = 0; i < count; i += 1) {
    const t = rnd.next() ** 1.3;
    const y = horizon + 3 + t * (bottom - horizon);
    const halfWidth = cv.width * spread * (0.15 + t);
    const cx = x + rnd.gauss() * halfWidth * 0.45;
    const len = rnd.range(8, 70) * (0.3 + t);
    parts.push(
      `<rect x="${num(cx - len / 2)}" y="${num(y)}" width="${num(len)}" height="${num(1 + t * 3)}" opacity="${num(rnd.range(0.25, 0.95) * (1 - t * 0.6))}"/>`,
    );
  }
  cv.body.push(`<g fill="${color}">${parts.join('')}</g>`);
}

/** A few distant birds. */
export function birds(
  cv: Canvas,
  rnd: Random,
  count: number,
  cx: number,
  cy: number,
  spread: number,
  color: string,
) {
  const parts = [];
  for (let i = 0; i < count; i += 1) {
    const x = cx + rnd.gauss() * spread;
    const y = cy + rnd.gauss() * spread * 0.4;
    const s = rnd.range(7, 16);
    parts.push(
      `M${num(x - s)} ${num(y - s * 0.3)}Q${num(x - s * 0.45)} ${num(y - s * 0.55)} ${num(x)} ${num(y)}Q${num(x + s * 0.45)} ${num(y - s * 0.55)} ${num(x + s)} ${num(y - s * 0.3)}`,
    );
  }
  cv.body.push(
    `<path d="${parts.join('')}" fill="none" stroke="${color}" stroke-width="2.2" stroke-linecap="round" opacity="0.8"/>`,
  );
}

/** A band of fog across the picture. */
export function fogBand(cv: Canvas, y: number, height: number, color: string, opacity: number) {
  horizonGlow(cv, y, height, color, opacity);
}
