import type { ContentFiles } from './descriptors';

/** Widths (px) of the display variants that the build makes of every picture. */
export const VARIANT_WIDTHS = [360, 720, 1080] as const;

const base = (): string => (typeof import.meta.env?.BASE_URL === 'string' ? import.meta.env.BASE_URL : '/');

/**
 * Address of the original picture file (the bytes shared and set as wallpaper). A picture that came by a
 * content update is where `files` keeps it.
 */
export function originalUrl(assetPath: string, files?: ContentFiles): string {
  return files?.get(assetPath)?.original ?? `${base()}${assetPath}`;
}

/** Address of the display variant of `assetPath` that is `width` pixels wide (WebP). */
export function variantUrl(
  assetPath: string,
  width: (typeof VARIANT_WIDTHS)[number],
  files?: ContentFiles,
): string {
  return (
    files?.get(assetPath)?.variants[width] ??
    `${base()}variants/${width}/${assetPath.replace(/\.jpg$/, '.webp')}`
  );
}

/** `src` and `srcSet` for an <img> showing a picture; the browser picks the variant for its display size. */
export function pictureSources(assetPath: string, files?: ContentFiles): { src: string; srcSet: string } {
  return {
    src: variantUrl(assetPath, 720, files),
    srcSet: VARIANT_WIDTHS.map((w) => `${variantUrl(assetPath, w, files)} ${w}w`).join(', '),
  };
}
