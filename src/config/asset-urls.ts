/** Widths (px) of the display variants that the build makes of every picture. */
export const VARIANT_WIDTHS = [360, 720, 1080] as const;

const base = (): string => (typeof import.meta.env?.BASE_URL === 'string' ? import.meta.env.BASE_URL : '/');

/** Address of the original picture file (the bytes shared and set as wallpaper). */
export function originalUrl(assetPath: string): string {
  return `${base()}${assetPath}`;
}

/** Address of the display variant of `assetPath` that is `width` pixels wide (WebP). */
export function variantUrl(assetPath: string, width: (typeof VARIANT_WIDTHS)[number]): string {
  return `${base()}variants/${width}/${assetPath.replace(/\.jpg$/, '.webp')}`;
}

/** `src` and `srcSet` for an <img> showing a picture; the browser picks the variant for its display size. */
export function pictureSources(assetPath: string): { src: string; srcSet: string } {
  return {
    src: variantUrl(assetPath, 720),
    srcSet: VARIANT_WIDTHS.map((w) => `${variantUrl(assetPath, w)} ${w}w`).join(', '),
  };
}
