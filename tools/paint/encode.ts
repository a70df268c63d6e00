// Turns a painted picture (SVG text or a float pixel field) into a baseline JPEG under the size limit.
import sharp from 'sharp';
import type { Random } from './random.ts';
import { nth as at } from './svg.ts';

export const MAX_BYTES = 450 * 1000;
const QUALITIES = [90, 86, 82, 78, 74, 70, 66, 62, 58, 54, 50];

// One thread per sharp call keeps results independent of the machine's core count.
sharp.concurrency(1);
sharp.cache(false);

/** Renders SVG text at its own pixel size into 8-bit RGB. */
export async function renderSvg(svg: string, width: number, height: number): Promise<Buffer> {
  const { data, info } = await sharp(Buffer.from(svg), { density: 72 })
    .resize(width, height, { fit: 'fill' })
    .removeAlpha()
    .raw()
    .toBuffer({ resolveWithObject: true });
  if (info.width !== width || info.height !== height || info.channels !== 3) {
    throw new Error(
      `SVG rendered as ${info.width}x${info.height}x${info.channels}, wanted ${width}x${height}x3`,
    );
  }
  return data;
}

/**
 * Adds luminance grain in place. `amount` is the deviation in 0..255 units; soft grain is
 * blurred a little so it reads as film grain rather than sensor noise (and compresses better).
 */
export function addGrain<P extends number[] | Buffer>(
  rgb: P,
  width: number,
  height: number,
  amount: number,
  rnd: Random,
  soft = false,
): P {
  const n = width * height;
  let noise: Float32Array = new Float32Array(n);
  for (let i = 0; i < n; i += 1) noise[i] = rnd.next() + rnd.next() - 1;
  let gain = amount * 2.45; // triangular noise on [-1, 1] has deviation 1/sqrt(6)
  if (soft) {
    noise = blur3(noise, width, height);
    gain *= 2.2; // a 3x3 box keeps about a third of the deviation; bring most of it back
  }
  for (let i = 0, p = 0; i < n; i += 1, p += 3) {
    const v = at(noise, i) * gain;
    rgb[p] = clamp8(at(rgb, p) + v);
    rgb[p + 1] = clamp8(at(rgb, p + 1) + v);
    rgb[p + 2] = clamp8(at(rgb, p + 2) + v);
  }
  return rgb;
}

function blur3(src: Float32Array, w: number, h: number): Float32Array {
  const tmp = new Float32Array(src.length);
  const out = new Float32Array(src.length);
  for (let y = 0; y < h; y += 1) {
    const row = y * w;
    for (let x = 0; x < w; x += 1) {
      const l = at(src, x > 0 ? row + x - 1 : row + x);
      const r = at(src, x < w - 1 ? row + x + 1 : row + x);
      tmp[row + x] = (l + at(src, row + x) + r) / 3;
    }
  }
  for (let y = 0; y < h; y += 1) {
    const up = (y > 0 ? y - 1 : y) * w;
    const dn = (y < h - 1 ? y + 1 : y) * w;
    const row = y * w;
    for (let x = 0; x < w; x += 1) out[row + x] = (at(tmp, up + x) + at(tmp, row + x) + at(tmp, dn + x)) / 3;
  }
  return out;
}

const clamp8 = (v: number) => Math.min(255, Math.max(0, v));

/**
 * Quantises a float RGB field (0..255, any size) to 8-bit at the output size, upscaling
 * bilinearly; a dither of one level hides the steps of smooth gradients.
 */
export function fieldToRgb(
  field: ArrayLike<number>,
  fw: number,
  fh: number,
  width: number,
  height: number,
  rnd: Random,
): Buffer {
  const out = Buffer.alloc(width * height * 3);
  const sx = (fw - 1) / (width - 1);
  const sy = (fh - 1) / (height - 1);
  for (let y = 0; y < height; y += 1) {
    const fy = y * sy;
    const y0 = Math.min(fh - 2, Math.floor(fy));
    const ty = fy - y0;
    for (let x = 0; x < width; x += 1) {
      const fx = x * sx;
      const x0 = Math.min(fw - 2, Math.floor(fx));
      const tx = fx - x0;
      const i00 = (y0 * fw + x0) * 3;
      const i10 = i00 + 3;
      const i01 = i00 + fw * 3;
      const i11 = i01 + 3;
      const d = rnd.next() + rnd.next() - 1;
      const o = (y * width + x) * 3;
      for (let c = 0; c < 3; c += 1) {
        const top = at(field, i00 + c) + (at(field, i10 + c) - at(field, i00 + c)) * tx;
        const bottom = at(field, i01 + c) + (at(field, i11 + c) - at(field, i01 + c)) * tx;
        out[o + c] = clamp8(Math.round(top + (bottom - top) * ty + d));
      }
    }
  }
  return out;
}

/** Encodes 8-bit RGB as baseline JPEG, lowering the quality until it fits the size limit. */
export async function encodeJpeg(
  rgb: Buffer,
  width: number,
  height: number,
): Promise<{ bytes: Buffer; quality: number }> {
  let last: { bytes: Buffer; quality: number } | null = null;
  for (const quality of QUALITIES) {
    const bytes = await sharp(rgb, { raw: { width, height, channels: 3 } })
      .jpeg({ quality, progressive: false, chromaSubsampling: '4:2:0', mozjpeg: false, optimiseCoding: true })
      .toBuffer();
    last = { bytes, quality };
    if (bytes.length <= MAX_BYTES) return last;
  }
  if (!last) throw new Error('no JPEG quality to try');
  return last;
}
