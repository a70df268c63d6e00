// Re-encodes a JPEG that is larger than the app can keep offline so that it fits: at a lower quality with
// every pixel kept while that is enough, and at fewer pixels only when it is not.
import sharp, { type OutputInfo } from 'sharp';

type Encoded = { data: Buffer; info: OutputInfo };

/** The qualities tried with every pixel kept, best first; below the last one artefacts show on a phone. */
const QUALITIES = [92, 88, 84, 80, 76, 72];
/** The quality of a picture that has to lose pixels too. */
const SCALED_QUALITY = 84;

/** The picture upright (its orientation tag applied) with its colour profile, encoded at `quality`. */
const encode = (file: string, quality: number, width?: number): Promise<Encoded> =>
  sharp(file)
    .rotate()
    .keepIccProfile()
    .resize(width ? { width } : undefined)
    .jpeg({ quality })
    .toBuffer({ resolveWithObject: true });

/**
 * `file` encoded within `maxBytes`: `{ bytes, width, height, quality, scaled }`, where `scaled` says the pixel
 * size had to shrink too.
 */
export async function shrinkPicture(file: string, maxBytes: number): Promise<ShrunkPicture> {
  let last: Encoded | undefined;
  for (const quality of QUALITIES) {
    last = await encode(file, quality);
    if (last.data.length <= maxBytes) return result(last, quality, false);
  }
  if (!last) throw new Error('no quality to try');
  // Bytes go roughly with the pixel count, so each try scales the sides by the square root of what is over.
  let width = last.info.width;
  for (let tries = 0; tries < 12; tries += 1) {
    width = Math.max(1, Math.floor(width * Math.min(0.9, Math.sqrt(maxBytes / last.data.length) * 0.97)));
    last = await encode(file, SCALED_QUALITY, width);
    if (last.data.length <= maxBytes) return result(last, SCALED_QUALITY, true);
  }
  throw new Error(`cannot be re-encoded within ${maxBytes} bytes`);
}

/** A picture re-encoded to fit: its bytes, pixel size and quality, and whether it lost pixels. */
export interface ShrunkPicture {
  readonly bytes: Buffer;
  readonly width: number;
  readonly height: number;
  readonly quality: number;
  readonly scaled: boolean;
}

const result = ({ data, info }: Encoded, quality: number, scaled: boolean): ShrunkPicture => ({
  bytes: data,
  width: info.width,
  height: info.height,
  quality,
  scaled,
});
