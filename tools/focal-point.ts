// Where a picture's subject is, for framing it in boxes of other proportions. A subject rarely touches the
// picture's edges, while sky, water, walls and grass usually do: each point is rated by how far its colour is
// from the nearest colour along the edges (in CIELAB, so distances follow what the eye sees), and the focal
// point is the centre of the strongest ones. On photographs this finds a kite in a clouded sky or the one
// red plant in a field of green, which a centre crop or sharp's attention strategy cut away.
import type { Sharp } from 'sharp';

/** Where a picture's subject is, as fractions of its width and height (0 to 1, from the top left). */
export interface FocalPoint {
  readonly x: number;
  readonly y: number;
}

/** Raw pixels: `channels` bytes a pixel, row after row. */
export interface Raster {
  readonly data: Uint8Array;
  readonly width: number;
  readonly height: number;
  readonly channels: number;
}

/** The side (px) of the thumbnail the subject is looked for in: enough for any subject worth keeping. */
const LOOK_SIZE = 96;
/** How sharply the strongest points win over the merely different ones. */
const EMPHASIS = 4;

const linear = (c: number): number => {
  const v = c / 255;
  return v <= 0.04045 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
};
const labPart = (v: number): number => (v > 0.008856 ? Math.cbrt(v) : 7.787 * v + 16 / 116);

/** The number at `i` of a typed array the caller knows holds it. */
const at = (array: Float64Array, i: number): number => array[i] as number;

/** CIELAB (D65) of an sRGB colour. */
export function labOf(r: number, g: number, b: number): [number, number, number] {
  const [R, G, B] = [linear(r), linear(g), linear(b)];
  const x = labPart((0.4124 * R + 0.3576 * G + 0.1805 * B) / 0.95047);
  const y = labPart(0.2126 * R + 0.7152 * G + 0.0722 * B);
  const z = labPart((0.0193 * R + 0.1192 * G + 0.9505 * B) / 1.08883);
  return [116 * y - 16, 500 * (x - y), 200 * (y - z)];
}

/**
 * The focal point of an RGB(A) raster (`channels` bytes a pixel), as fractions of its width and height
 * (0 to 1, from the top left); the centre when nothing stands out.
 */
export function focalPointOf({ data, width, height, channels }: Raster): FocalPoint {
  const count = width * height;
  // Every index below is in range (the raster holds `count` pixels), so its reads are numbers.
  const byte = (o: number) => data[o] as number;
  const lab = new Float64Array(count * 3);
  for (let i = 0; i < count; i += 1) {
    const o = i * channels;
    lab.set(labOf(byte(o), byte(o + 1), byte(o + 2)), i * 3);
  }
  const edge: number[] = [];
  for (let x = 0; x < width; x += 1) edge.push(x, (height - 1) * width + x);
  for (let y = 1; y < height - 1; y += 1) edge.push(y * width, y * width + width - 1);
  const rating = new Float64Array(count);
  let strongest = 0;
  for (let i = 0; i < count; i += 1) {
    let nearest = Number.POSITIVE_INFINITY;
    for (const e of edge) {
      const d =
        (at(lab, i * 3) - at(lab, e * 3)) ** 2 +
        (at(lab, i * 3 + 1) - at(lab, e * 3 + 1)) ** 2 +
        (at(lab, i * 3 + 2) - at(lab, e * 3 + 2)) ** 2;
      if (d < nearest) nearest = d;
    }
    const own = Math.sqrt(nearest);
    rating[i] = own;
    if (own > strongest) strongest = own;
  }
  // Below a just noticeable difference nothing stands out: a plain picture is framed on its centre.
  if (strongest < 2.3) return { x: 0.5, y: 0.5 };
  let sx = 0;
  let sy = 0;
  let sum = 0;
  for (let i = 0; i < count; i += 1) {
    const w = (at(rating, i) / strongest) ** EMPHASIS;
    sx += w * ((i % width) + 0.5);
    sy += w * (Math.floor(i / width) + 0.5);
    sum += w;
  }
  const round = (v: number): number => Math.round(v * 1000) / 1000;
  return { x: round(sx / sum / width), y: round(sy / sum / height) };
}

/** The focal point of an upright picture held by a sharp pipeline (not consumed). */
export async function findFocalPoint(image: Sharp): Promise<FocalPoint> {
  const { data, info } = await image
    .clone()
    .resize(LOOK_SIZE, LOOK_SIZE, { fit: 'inside' })
    // A little blur, so noise and fine texture do not count as a subject.
    .blur(1)
    .removeAlpha()
    .raw()
    .toBuffer({ resolveWithObject: true });
  return focalPointOf({ data, width: info.width, height: info.height, channels: info.channels });
}
