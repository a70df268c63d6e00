import { NAMED_WIDTH, originalUrl, VARIANT_WIDTHS, variantUrl } from '../../config/asset-urls';

/** The cache that keeps pictures for use with no network; it outlives app versions, as the pictures do. */
export const PICTURE_CACHE = 'tessaly-pictures';

/** The display variant the viewer shows; with the original, what a picture needs to open, crop and share. */
export const VIEWER_WIDTH = NAMED_WIDTH;

/** The picture file at an address (a path after the app's base): its picture and the variant's width. */
export interface PictureFile {
  readonly assetPath: string;
  /** The variant's width, or `full` for its full size; absent for the original. */
  readonly width?: number | 'full';
}

const VARIANT = /^variants\/(\d+|full)\/(downloaded_assets\/.+)\.webp$/;
const ORIGINAL = /^downloaded_assets\/.+\.jpg$/;

/** The picture file that `pathname` names under `base`, or undefined for any other file. */
export function pictureFileAt(pathname: string, base: string): PictureFile | undefined {
  if (!pathname.startsWith(base)) return undefined;
  let rest: string;
  try {
    rest = decodeURIComponent(pathname.slice(base.length));
  } catch {
    return undefined;
  }
  if (ORIGINAL.test(rest)) return { assetPath: rest };
  const variant = VARIANT.exec(rest);
  const width = variant?.[1] === 'full' ? 'full' : Number(variant?.[1]);
  if (!variant?.[2] || (width !== 'full' && !(VARIANT_WIDTHS as readonly number[]).includes(width))) {
    return undefined;
  }
  return { assetPath: `${variant[2]}.jpg`, width };
}

/** The addresses a picture needs to open, crop and share offline: the viewer's variant and the original. */
export function keptFilesOf(assetPath: string): readonly string[] {
  return [variantUrl(assetPath, VIEWER_WIDTH), originalUrl(assetPath)];
}

/**
 * With no network, the files that can stand in for `file`, best first: the next wider variants (sharp, a
 * little more to decode), the full size, then the narrower ones, then the original.
 */
export function standInsFor(file: PictureFile): readonly string[] {
  const { assetPath, width } = file;
  if (width === undefined) return [];
  const wider: (number | 'full')[] = width === 'full' ? [] : VARIANT_WIDTHS.filter((w) => w > width);
  if (width !== 'full') wider.push('full');
  const narrower = VARIANT_WIDTHS.filter((w) => width === 'full' || w < width).reverse();
  return [...wider, ...narrower].map((w) => variantUrl(assetPath, w)).concat(originalUrl(assetPath));
}

/**
 * Whether a reply may be kept for the file at `pathname`. Many hosts answer a missing file with the app's
 * page; kept under a script's or a picture's address, that page would be served for it from then on.
 */
export function mayKeepReply(pathname: string, reply: Pick<Response, 'ok' | 'headers'>): boolean {
  if (!reply.ok) return false;
  const type = reply.headers.get('content-type') ?? '';
  const isPage = /^text\/html\b/i.test(type);
  return pathname.endsWith('.html') || pathname.endsWith('/') ? isPage : !isPage;
}
