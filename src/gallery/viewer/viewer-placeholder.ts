import { VARIANT_WIDTHS, variantUrl } from '../../config/asset-urls';
import type { ContentFiles } from '../../config/descriptors';

/** What the viewer reads of a picture already on the page. */
export interface ShownImage {
  readonly currentSrc: string;
  readonly complete: boolean;
  readonly naturalWidth: number;
}

/**
 * The widest display variant of `assetPath` that a picture on the page already shows (so the browser holds
 * it loaded and decoded), as an absolute address; undefined when none does. The viewer shows it at once
 * while its own, sharper variant is on the way.
 */
export function shownVariant(
  assetPath: string,
  images: Iterable<ShownImage>,
  baseUri: string,
  files?: ContentFiles,
): { readonly url: string; readonly width: number } | undefined {
  const widthOf = new Map<string, number>();
  for (const width of VARIANT_WIDTHS)
    widthOf.set(new URL(variantUrl(assetPath, width, files), baseUri).href, width);
  let best: { url: string; width: number } | undefined;
  for (const image of images) {
    if (!image.complete || image.naturalWidth <= 0) continue;
    const width = widthOf.get(image.currentSrc);
    if (width !== undefined && (!best || width > best.width)) best = { url: image.currentSrc, width };
  }
  return best;
}
