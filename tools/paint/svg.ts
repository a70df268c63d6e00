// Small SVG writing helpers shared by the painters.

/** A point of a drawing: [x, y]. */
export type Point = readonly [number, number];
/** A gradient stop: [offset 0..1, colour, opacity (default 1)]. */
export type Stop = readonly [number, string, number?];

const f = (v: number) => (Math.round(v * 10) / 10).toString();

export function svgDocument(
  width: number,
  height: number,
  defs: readonly string[],
  body: readonly string[],
): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" xmlns:xlink="http://www.w3.org/1999/xlink" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}"><defs>${defs.join('')}</defs>${body.join('')}</svg>`;
}

/** A vertical linear gradient from a list of [offset 0..1, colour, opacity?]. */
export function linearGradient(
  id: string,
  stops: readonly Stop[],
  { x1 = 0, y1 = 0, x2 = 0, y2 = 1 }: { x1?: number; y1?: number; x2?: number; y2?: number } = {},
): string {
  const s = stops
    .map(([o, c, a = 1]) => `<stop offset="${f(o * 100)}%" stop-color="${c}" stop-opacity="${a}"/>`)
    .join('');
  return `<linearGradient id="${id}" x1="${x1}" y1="${y1}" x2="${x2}" y2="${y2}">${s}</linearGradient>`;
}

/** A radial gradient in user space centred on (cx, cy). */
export function radialGradient(id: string, cx: number, cy: number, r: number, stops: readonly Stop[]) {
  const s = stops
    .map(([o, c, a = 1]) => `<stop offset="${f(o * 100)}%" stop-color="${c}" stop-opacity="${a}"/>`)
    .join('');
  return `<radialGradient id="${id}" gradientUnits="userSpaceOnUse" cx="${f(cx)}" cy="${f(cy)}" r="${f(r)}">${s}</radialGradient>`;
}

export function blurFilter(id: string, sx: number, sy = sx) {
  return `<filter id="${id}" x="-50%" y="-50%" width="200%" height="200%"><feGaussianBlur stdDeviation="${sx} ${sy}"/></filter>`;
}

/** A straight polyline path through points. */
export function polyPath(points: readonly Point[], close = true) {
  const d = points.map(([x, y], i) => `${i === 0 ? 'M' : 'L'}${f(x)} ${f(y)}`).join('');
  return close ? `${d}Z` : d;
}

/** The item at `i` of a list, for loops that keep `i` within it. */
export const nth = <T>(list: ArrayLike<T>, i: number): T => list[i] as T;

/** The cubic Bézier segment from p1 to p2 of a Catmull-Rom curve through p0, p1, p2, p3. */
function segment(p0: Point, p1: Point, p2: Point, p3: Point, tension: number): string {
  const c1x = p1[0] + ((p2[0] - p0[0]) / 6) * tension;
  const c1y = p1[1] + ((p2[1] - p0[1]) / 6) * tension;
  const c2x = p2[0] - ((p3[0] - p1[0]) / 6) * tension;
  const c2y = p2[1] - ((p3[1] - p1[1]) / 6) * tension;
  return `C${f(c1x)} ${f(c1y)} ${f(c2x)} ${f(c2y)} ${f(p2[0])} ${f(p2[1])}`;
}

/** A smooth open curve through points (Catmull-Rom turned into cubic Béziers). */
export function smoothPath(points: readonly Point[], tension = 1): string {
  const first = nth(points, 0);
  let d = `M${f(first[0])} ${f(first[1])}`;
  for (let i = 0; i < points.length - 1; i += 1) {
    const p2 = nth(points, i + 1);
    d += segment(points[i - 1] ?? nth(points, i), nth(points, i), p2, points[i + 2] ?? p2, tension);
  }
  return d;
}

/** A smooth closed curve through points. */
export function smoothClosedPath(points: readonly Point[], tension = 1): string {
  const n = points.length;
  const first = nth(points, 0);
  let d = `M${f(first[0])} ${f(first[1])}`;
  for (let i = 0; i < n; i += 1) {
    d += segment(
      nth(points, (i - 1 + n) % n),
      nth(points, i),
      nth(points, (i + 1) % n),
      nth(points, (i + 2) % n),
      tension,
    );
  }
  return `${d}Z`;
}

/** A drawing being written: its size, its defs and body parts, and unique ids for its defs. */
export interface Canvas {
  readonly width: number;
  readonly height: number;
  readonly defs: string[];
  body: string[];
  id(prefix: string): string;
}

/** Collects defs and body parts with unique ids. */
export function createCanvas(width: number, height: number): Canvas {
  let counter = 0;
  return {
    width,
    height,
    defs: [],
    body: [],
    id: (prefix: string) => {
      counter += 1;
      return `${prefix}${counter}`;
    },
  };
}

export { f as num };
