/** The file the build writes beside the pictures, at the app's base: the length and hash of each picture file. */
export const PICTURE_LIST_FILE = 'picture-files.json';

/** What the build knows of one picture file. */
export interface PictureFacts {
  readonly size: number;
  /** SHA-256 of the file, Base64. */
  readonly sha256: string;
}

/** Every picture file of the build, by its address after the app's base (`variants/360/….webp`, `downloaded_assets/….jpg`). */
export type PictureList = Readonly<Record<string, PictureFacts>>;

/** The list in `text`; an entry of another shape is left out, so its file is checked by decoding instead. */
export function parsePictureList(text: string): PictureList {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return {};
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return {};
  const list: Record<string, PictureFacts> = {};
  for (const [address, facts] of Object.entries(value)) {
    const { size, sha256 } = (facts ?? {}) as Partial<PictureFacts>;
    if (Number.isSafeInteger(size) && typeof sha256 === 'string')
      list[address] = { size: size as number, sha256 };
  }
  return list;
}
