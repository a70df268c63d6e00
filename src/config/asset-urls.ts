import type { ContentFiles } from './descriptors';

/**
 * Widths (px) of the display variants the build makes of a picture wider than they are, besides its full size
 * (see `variantsOf`); keep in step with `VARIANT_LADDER` in tools/variant-ladder.ts.
 */
export const VARIANT_WIDTHS = [
  240, 300, 375, 480, 600, 720, 900, 1080, 1350, 1700, 2100, 2600, 3200, 4000,
] as const;

/** The width every picture has a variant under, however narrow: the viewer's and offline use's. */
export const NAMED_WIDTH = 1080;

/** The name of a variant in its address: a width of the ladder, or `full` for the full size. */
export type VariantName = number | 'full';

const base = (): string => (typeof import.meta.env?.BASE_URL === 'string' ? import.meta.env.BASE_URL : '/');

/**
 * Address of the original picture file (the bytes shared and set as wallpaper). A picture that came by a
 * content update is where `files` keeps it.
 */
export function originalUrl(assetPath: string, files?: ContentFiles): string {
  return files?.get(assetPath)?.original ?? `${base()}${assetPath}`;
}

/**
 * Address of the display variant of `assetPath` named `width` (WebP); a picture that came by a content update
 * is where `files` keeps it.
 */
export function variantUrl(assetPath: string, width: VariantName, files?: ContentFiles): string {
  return (
    files?.get(assetPath)?.variants[String(width)] ??
    `${base()}variants/${width}/${assetPath.replace(/\.jpg$/, '.webp')}`
  );
}
