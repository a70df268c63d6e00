import { flushSync } from 'react-dom';

/**
 * The view-transition name of the picture at `index`: the viewer's picture carries it, and so does the grid
 * tile it flies from or lands on, for the flight only. Only one element on the page may carry it at a time.
 */
export function pictureFlightName(index: number): string {
  return `picture-${index}`;
}

/** The root's attribute while a picture flies; the viewer's style sheet holds the page still then. */
const FLIGHT_ATTRIBUTE = 'data-picture-flight';

/** Longest wait for the incoming picture before the flight starts anyway, so a tap still opens at once. */
const MAX_WAIT_MS = 50;

interface ViewTransitionDocument {
  startViewTransition?: (
    update: () => Promise<void> | void,
  ) => { readonly finished?: Promise<unknown> } | undefined;
}

/** Whether this browser can fly a picture between pages (the View Transitions API). */
export function canFlyPictures(doc: Document = document): boolean {
  return typeof (doc as ViewTransitionDocument).startViewTransition === 'function';
}

function prefersReducedMotion(): boolean {
  return typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches;
}

/** The grid's side of a flight; the viewer's picture names itself while its page is on top. */
export interface FlightEnds {
  /** The tile the picture leaves from: it carries the name until the page it is on has been captured. */
  readonly from?: HTMLElement | null | undefined;
  /** Finds, once `update` has run, the tile the picture lands on: it carries the name for the flight. */
  readonly to?: (() => HTMLElement | null | undefined) | undefined;
}

function nameFlight(element: HTMLElement, name: string | null): void {
  if (name === null) element.style.removeProperty('view-transition-name');
  else element.style.setProperty('view-transition-name', name);
}

/**
 * Runs `update` (a push or pop that shows or hides the viewer) as a view transition, so the picture named
 * `pictureFlightName(index)` flies between the tile and the viewer. Only the two ends of the flight carry the
 * name, never every tile of the grid: each named element costs the browser a capture of its own. Where the
 * browser has no view transitions, or the user asked for less motion, it just runs `update`; the viewer then
 * fades in.
 */
export function withPictureFlight(
  index: number,
  update: () => void,
  ends: FlightEnds = {},
  doc: Document = document,
): void {
  const start = (doc as ViewTransitionDocument).startViewTransition;
  if (typeof start !== 'function' || prefersReducedMotion()) {
    update();
    return;
  }
  const name = pictureFlightName(index);
  const from = ends.from ?? null;
  let landing: HTMLElement | null = null;
  if (from) nameFlight(from, name);
  const root = doc.documentElement;
  const transition = start.call(doc, async () => {
    // The page before has been captured: the name passes to the viewer's picture or to the landing tile.
    if (from) nameFlight(from, null);
    root.setAttribute(FLIGHT_ATTRIBUTE, '');
    flushSync(update);
    landing = ends.to?.() ?? null;
    if (landing) nameFlight(landing, name);
    const picture = doc.querySelector<HTMLImageElement>(`img[data-flight="${name}"]`);
    if (!picture || picture.complete) return;
    await Promise.race([
      picture.decode().catch(() => {}),
      new Promise<void>((resolve) => setTimeout(resolve, MAX_WAIT_MS)),
    ]);
  });
  const clear = () => {
    if (landing) nameFlight(landing, null);
    root.removeAttribute(FLIGHT_ATTRIBUTE);
  };
  void transition?.finished?.then(clear, clear);
}
