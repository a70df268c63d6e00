import type { Picture } from '../config/descriptors';

/** Where a pager stands: a fractional page position while a swipe is under way. */
export interface PagePosition {
  /** The current page position; 2.5 is halfway between the third and the fourth page. */
  readonly page: number;
}

/** The picture nearest to the screen's centre: the page position rounded, kept inside the list. */
export function pictureAtPosition(pictures: readonly Picture[], page: number): Picture | undefined {
  if (pictures.length === 0) return undefined;
  const index = Math.min(Math.max(Math.round(Number.isFinite(page) ? page : 0), 0), pictures.length - 1);
  return pictures[index];
}
