// What the build and `npm run new-app` ask of a picture file: that it exists, is small enough for the
// installed app to keep offline, has a format the app ships, and decodes to its last byte.
import { stat } from 'node:fs/promises';
import sharp from 'sharp';

/**
 * The largest picture file the installable app caches for use offline; the service worker is configured with
 * the same figure, so a picture the build lets through is never one the app then fails to keep.
 */
export const MAX_PICTURE_BYTES = 8 * 1024 * 1024;

/** A size for people: "8.0 MB". */
export const megabytes = (bytes: number): string => `${(bytes / (1024 * 1024)).toFixed(1)} MB`;

/**
 * What is wrong with the picture file at `file` (a phrase to follow its name), or undefined when it is sound;
 * `maxBytes` is the largest size let through.
 */
export async function pictureProblem(
  file: string,
  formats: readonly string[] = ['jpeg'],
  maxBytes = MAX_PICTURE_BYTES,
): Promise<string | undefined> {
  let size: number;
  try {
    const info = await stat(file);
    if (!info.isFile()) return 'is not a file';
    size = info.size;
  } catch (error) {
    const { code, message } = error as NodeJS.ErrnoException;
    return code === 'ENOENT' ? 'does not exist' : `cannot be read (${message})`;
  }
  if (size > maxBytes) {
    return `is ${megabytes(size)}, larger than the ${megabytes(maxBytes)} the installed app can keep offline`;
  }
  try {
    const { format } = await sharp(file).metadata();
    if (!format || !formats.includes(format)) {
      return `is a ${format ?? 'unknown'} picture, and it must be ${formats.map((f) => f.toUpperCase()).join(' or ')}`;
    }
    // Decoding at a small size still reads every byte of the picture, so a cut-off file fails here.
    await sharp(file, { failOn: 'warning' }).resize(32, 32, { fit: 'inside' }).raw().toBuffer();
  } catch (error) {
    return `does not decode as a picture (${(error as Error).message.replace(/^Input file /, '')})`;
  }
  return undefined;
}
