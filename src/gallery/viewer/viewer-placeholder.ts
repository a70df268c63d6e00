import type { PictureSource } from './viewer-sources';

/** What the viewer reads of a picture already on the page. */
export interface ShownImage {
  readonly currentSrc: string;
  readonly complete: boolean;
  readonly naturalWidth: number;
}

/**
 * The widest of a picture's sources (`ladder`) that a picture on the page already shows (so the browser
 * holds it loaded and decoded); undefined when none does. The viewer shows it at once while the source it
 * needs is on the way.
 */
export function shownSource(
  ladder: readonly PictureSource[],
  images: Iterable<ShownImage>,
  baseUri: string,
): PictureSource | undefined {
  const rank = new Map<string, number>();
  ladder.forEach((source, i) => {
    rank.set(new URL(source.url, baseUri).href, i);
  });
  let best: number | undefined;
  for (const image of images) {
    if (!image.complete || image.naturalWidth <= 0) continue;
    const at = rank.get(image.currentSrc);
    if (at !== undefined && (best === undefined || at > best)) best = at;
  }
  return best === undefined ? undefined : ladder[best];
}
