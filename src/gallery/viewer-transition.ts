import { flushSync } from 'react-dom';

/**
 * The view-transition name of the picture at `index`: its grid tile and the viewer's picture carry the same
 * one, so the picture flies from one to the other. Only one element on the page may carry it at a time.
 */
export function pictureFlightName(index: number): string {
  return `picture-${index}`;
}

/** Longest wait for the incoming picture before the flight starts anyway, so a tap still opens at once. */
const MAX_WAIT_MS = 50;

interface ViewTransitionDocument {
  startViewTransition?: (update: () => Promise<void> | void) => unknown;
}

/** Whether this browser can fly a picture between pages (the View Transitions API). */
export function canFlyPictures(doc: Document = document): boolean {
  return typeof (doc as ViewTransitionDocument).startViewTransition === 'function';
}

function prefersReducedMotion(): boolean {
  return typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches;
}

/**
 * Runs `update` (a push or pop that shows or hides the viewer) as a view transition, so the picture named
 * `pictureFlightName(index)` flies between the tile and the viewer. Where the browser has no view
 * transitions, or the user asked for less motion, it just runs `update`; the viewer then fades in.
 */
export function withPictureFlight(index: number, update: () => void, doc: Document = document): void {
  const start = (doc as ViewTransitionDocument).startViewTransition;
  if (typeof start !== 'function' || prefersReducedMotion()) {
    update();
    return;
  }
  start.call(doc, async () => {
    flushSync(update);
    const picture = doc.querySelector<HTMLImageElement>(`img[data-flight="${pictureFlightName(index)}"]`);
    if (!picture || picture.complete) return;
    await Promise.race([
      picture.decode().catch(() => {}),
      new Promise<void>((resolve) => setTimeout(resolve, MAX_WAIT_MS)),
    ]);
  });
}
