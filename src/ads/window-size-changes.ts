import type { Clock } from '../lib/clock';

/** How long a resize must have settled before it counts as one change of the window's size. */
export const RESIZE_SETTLE_MS = 250;

function sizeKey(view: Window): string {
  const orientation = view.screen?.orientation?.type ?? '';
  return `${view.innerWidth}x${view.innerHeight}:${orientation}`;
}

/**
 * Calls `onChange` once for each settled change of the window's size or orientation. Events that leave the
 * size as it was (a browser may fire several) do not count. Answers the function that stops watching.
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
