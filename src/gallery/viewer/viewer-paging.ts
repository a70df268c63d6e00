/** A swipe faster than this (CSS px per ms) turns the page even when it moved less than half a page. */
export const FLING_VELOCITY = 0.3;

/** Room between two pictures while swiping: each page is 1.1 views wide. */
export const VIEWPORT_FRACTION = 1.1;

/** The distance from one page to the next, in CSS px, for a view `width` wide. */
export function pageStride(width: number): number {
  return width * VIEWPORT_FRACTION;
}

/** A page position held inside the first and the last page: swiping stops there. */
export function clampPosition(position: number, count: number): number {
  return Math.min(Math.max(position, 0), Math.max(0, count - 1));
}

/**
 * The page a swipe comes to rest on: the nearest page, or the neighbour in the swipe's direction when the
 * swipe was a fling; never more than one page from where it started, never outside the list. `velocity` is
 * the finger's speed along the axis (negative towards the next page).
 */
export function settlePage(start: number, position: number, velocity: number, count: number): number {
  let target = Math.round(position);
  if (Math.abs(velocity) >= FLING_VELOCITY) {
    const direction = velocity < 0 ? 1 : -1;
    if (Math.sign(position - start) === direction || position === start) target = start + direction;
  }
  target = Math.min(Math.max(target, start - 1), start + 1);
  return Math.round(clampPosition(target, count));
}
