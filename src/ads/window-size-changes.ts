import type { Clock } from '../lib/clock';

/** How long a resize must have settled before it counts as one change of the window's size. */
export const RESIZE_SETTLE_MS = 250;

// The height is left out: a phone's address bar sliding away or its keyboard opening changes only the
// height, and the page lays itself out again for that without anything new being built.
function sizeKey(view: Window): string {
  const orientation = view.screen?.orientation?.type ?? '';
  return `${view.innerWidth}:${orientation}`;
}

/**
 * Calls `onChange` once for each settled change of the window's width or orientation. Events that leave
 * both as they were (a change of the height alone, or a browser firing several) do not count. Answers the
 * function that stops watching.
 */
export function watchWindowSize(view: Window, clock: Clock, onChange: () => void): () => void {
  let last = sizeKey(view);
  let timer: ReturnType<Clock['setTimeout']> | null = null;
  const settled = () => {
    timer = null;
    const now = sizeKey(view);
    if (now === last) return;
    last = now;
    onChange();
  };
  const schedule = () => {
    if (timer) clock.clearTimeout(timer);
    timer = clock.setTimeout(settled, RESIZE_SETTLE_MS);
  };
  const orientation = view.screen?.orientation;
  view.addEventListener('resize', schedule);
  orientation?.addEventListener('change', schedule);
  return () => {
    view.removeEventListener('resize', schedule);
    orientation?.removeEventListener('change', schedule);
    if (timer) clock.clearTimeout(timer);
    timer = null;
  };
}
