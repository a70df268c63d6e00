import { type RefObject, useLayoutEffect } from 'react';

/**
 * Keeps the place in the scrolled list `list` (inside `scroller`) when its items move: when the list's width
 * changes (a rotation or a resized window gives a grid more or fewer columns) and when the list is drawn
 * anew (the pictures loaded again), the item that was at the top of the view is put back there. `place`
 * holds that item's index between drawings.
 */
export function useScrollPlace(
  scroller: RefObject<HTMLElement | null>,
  list: RefObject<HTMLElement | null>,
  place: { current: number },
): void {
  useLayoutEffect(() => {
    const view = scroller.current;
    const items = list.current;
    if (!view || !items) return;
    const offsetOf = (item: Element) =>
      item.getBoundingClientRect().top - view.getBoundingClientRect().top + view.scrollTop;
    // Where the view was put back: a scroll to there is this hook's, not the user's.
    let restoredTop = Number.NaN;
    const restore = () => {
      const item = items.children[place.current];
      if (!item || place.current === 0) return;
      view.scrollTop = offsetOf(item);
      restoredTop = view.scrollTop;
    };
    const record = () => {
      if (view.scrollTop === restoredTop) return;
      const top = view.getBoundingClientRect().top;
      // The first item mostly in view: one scrolled nearly out is not where the user is.
      const found = Array.prototype.findIndex.call(items.children, (item: Element) => {
        const box = item.getBoundingClientRect();
        return (box.top + box.bottom) / 2 > top;
      });
      place.current = Math.max(0, found);
    };
    restore();
    let width = items.clientWidth;
    // A hidden list (a covered page) has no width; its place is put back once it is shown at a new one.
    const observer =
      typeof ResizeObserver === 'function'
        ? new ResizeObserver(() => {
            const now = items.clientWidth;
            if (now === 0 || now === width) return;
            width = now;
            restore();
          })
        : undefined;
    observer?.observe(items);
    view.addEventListener('scroll', record, { passive: true });
    return () => {
      observer?.disconnect();
      view.removeEventListener('scroll', record);
    };
  }, [scroller, list, place]);
}
