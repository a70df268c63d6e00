import { originalUrl, VARIANT_WIDTHS, variantUrl } from '../../config/asset-urls';
import type { ContentFiles } from '../../config/descriptors';
import { pictureFactsOf } from '../../config/picture-facts';
import { variantsOf } from '../../config/picture-variants';

/** One file a picture can be drawn from. */
export interface PictureSource {
  readonly url: string;
  /** The width the build made it at (never wider than the original); none for the original itself. */
  readonly width: number | null;
}

/**
 * Every source of a picture, smallest first: the display variants the build made of it (as far as it knows
 * them, every width of the ladder), then the original (where `files` keeps them, for a picture that came by a
 * content update).
 */
export function sourceLadder(assetPath: string, files?: ContentFiles): readonly PictureSource[] {
  const facts = pictureFactsOf(assetPath, files);
  if (facts) {
    return [
      ...variantsOf(assetPath, facts, files).map((v) => ({ url: v.url, width: v.width })),
      { url: originalUrl(assetPath, files), width: null },
    ];
  }
  const variants = [...VARIANT_WIDTHS]
    .sort((a, b) => a - b)
    .map((width) => ({ url: variantUrl(assetPath, width, files), width }));
  return [...variants, { url: originalUrl(assetPath, files), width: null }];
}

/** How far a source may be magnified on screen before a sharper one is brought in. */
export const MOST_MAGNIFIED = 1.1;

/**
 * The pixels across that `source` holds, given the original's width where it is known (a variant is never
 * made wider than the original); a source not yet seen counts as its nominal width, the original as endless.
 */
export function pixelsAcross(source: PictureSource, originalWidth: number | null): number {
  const whole = originalWidth ?? Number.POSITIVE_INFINITY;
  return source.width === null ? whole : Math.min(source.width, whole);
}

/**
 * The source to draw a picture from where it needs `needed` device pixels across: the smallest that is
 * magnified no more than `MOST_MAGNIFIED`, else the one with the most pixels (the shown one, `shown`, among
 * equals, so a known original's size brings no swap for nothing).
 */
export function chooseSource(
  ladder: readonly PictureSource[],
  needed: number,
  originalWidth: number | null,
  shown?: string,
): PictureSource | undefined {
  const enough = ladder.find((s) => pixelsAcross(s, originalWidth) * MOST_MAGNIFIED >= needed);
  if (enough) return enough;
  let best: PictureSource | undefined;
  for (const source of ladder) {
    const pixels = pixelsAcross(source, originalWidth);
    const bestPixels = best ? pixelsAcross(best, originalWidth) : -1;
    if (pixels > bestPixels || (pixels === bestPixels && source.url === shown)) best = source;
  }
  return best;
}

/** Loads and decodes a picture off screen, without blocking the page's thread; answers its pixels across. */
export type Decode = (url: string) => Promise<number>;

type Page = {
  readonly ladder: readonly PictureSource[];
  /** What the page draws now. */
  shown: string;
  /** The source being brought in, to replace `shown` once decoded. */
  loading: string | null;
  /** Learnt from a loaded source: the original's width, which no variant exceeds. */
  originalWidth: number | null;
  /** The pixels across its fitted size needs. */
  fitted: number;
  /** The pixels across a zoom asked for, beyond the fitted need; zero when none did. */
  zoomed: number;
};

/**
 * Which source each page of the viewer draws. A page starts with what is at hand (a smaller variant already
 * on screen stands in) and brings in the source its fitted size needs; zooming the current page past what its
 * source holds brings in a sharper one, up to the original. A new source replaces the shown one only once it
 * is decoded, so the pixels on screen never go blank. A page that is no longer current lets a source brought
 * in for its zoom go, back to what its fitted size needs: at most one page holds more than it shows fitted.
 */
export class ViewerSources {
  private readonly pages = new Map<number, Page>();

  constructor(
    private readonly decode: Decode,
    /** Told when a page's shown source changes. */
    private readonly changed: () => void,
  ) {}

  /**
   * The source page `index` draws. The first ask names the page's ladder, the pixels across its fitted size
   * needs, and where to find a source already decoded on the page (`standIn`), shown while a sharper one comes.
   */
  shownOf(
    index: number,
    ladder: readonly PictureSource[],
    fitted: number,
    standIn?: () => string | undefined,
  ): string {
    let page = this.pages.get(index);
    if (!page || page.ladder[0]?.url !== ladder[0]?.url) {
      const offered = standIn?.();
      const atHand = offered && ladder.some((s) => s.url === offered) ? offered : undefined;
      const shown = atHand ?? chooseSource(ladder, fitted, null)?.url ?? '';
      page = { ladder, shown, loading: null, originalWidth: null, fitted, zoomed: 0 };
      this.pages.set(index, page);
      this.bringIn(index, page);
    }
    return page.shown;
  }

  /** The current page `index` is zoomed to need `needed` device pixels across. */
  zoom(index: number, needed: number): void {
    const page = this.pages.get(index);
    if (!page || needed <= page.zoomed) return;
    page.zoomed = needed;
    this.bringIn(index, page);
  }

  /** Page `index` drew `url`, which holds `width` pixels across: what it tells of the original's size. */
  loaded(index: number, url: string, width: number): void {
    const page = this.pages.get(index);
    const source = page?.ladder.find((s) => s.url === url);
    if (!page || !source || width <= 0) return;
    if (source.width === null || width < source.width) page.originalWidth = width;
  }

  /**
   * Keeps only the pages in `fitted` (each with the pixels across its fitted size needs now); those other
   * than `current` go back to the source their fitted size needs, letting a zoom's sharper source go.
   */
  retain(current: number, fitted: ReadonlyMap<number, number>): void {
    for (const index of [...this.pages.keys()]) if (!fitted.has(index)) this.pages.delete(index);
    for (const [index, needed] of fitted) {
      const page = this.pages.get(index);
      if (!page) continue;
      page.fitted = needed;
      if (index !== current && page.zoomed > 0) {
        page.zoomed = 0;
        const fits = chooseSource(page.ladder, needed, page.originalWidth, page.shown);
        if (fits && this.rank(page, fits.url) < this.rank(page, page.shown)) {
          page.shown = fits.url;
          this.changed();
        }
        page.loading = null;
      }
      this.bringIn(index, page);
    }
  }

  private rank(page: Page, url: string): number {
    return page.ladder.findIndex((s) => s.url === url);
  }

  /** Starts decoding the source the page needs, when it is sharper than the one shown and not on its way. */
  private bringIn(index: number, page: Page): void {
    const needed = Math.max(page.fitted, page.zoomed);
    const wanted = chooseSource(page.ladder, needed, page.originalWidth, page.shown);
    if (!wanted || wanted.url === page.shown || wanted.url === page.loading) return;
    const shown = page.ladder.find((s) => s.url === page.shown);
    if (shown && pixelsAcross(wanted, page.originalWidth) <= pixelsAcross(shown, page.originalWidth)) return;
    const url = wanted.url;
    page.loading = url;
    this.decode(url).then(
      (width) => {
        if (this.pages.get(index) !== page || page.loading !== url) return;
        page.loading = null;
        this.loaded(index, url, width);
        page.shown = url;
        this.changed();
        // What the source told of the original may call for another one.
        this.bringIn(index, page);
      },
      () => {
        // A source that cannot be had leaves the shown one in place.
        if (page.loading === url) page.loading = null;
      },
    );
  }
}
