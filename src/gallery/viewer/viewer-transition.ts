import { flushSync } from 'react-dom';
import { PAGE_LAYER_CLASS } from '../../navigation/navigator-view';

/**
 * The picture's flight between a grid tile and the viewer. Into the viewer it is an animation of the viewer's
 * own picture, which is drawn where the tile was and grows to its fitted place, so the tap's first frame already
 * shows the viewer. Back to the grid it is a view transition, where the browser offers one: the viewer is gone
 * by then, and the browser flies its last picture to the tile.
 */

/** How long the picture flies into the viewer, while the viewer's backdrop fades in over the grid. */
export const FLIGHT_IN_MS = 300;

/** The attribute that lets the page under the viewer show through while the viewer's backdrop fades in. */
export const SHOWS_THROUGH_ATTRIBUTE = 'data-shows-through';

export interface Rect {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/** Where the picture flies in from. */
export interface FlightIn {
  /** The tile's place on the screen; the picture covers it, cropped to it, as the tile shows it. */
  readonly from: Rect;
  /** The picture's width over its height. */
  readonly aspect: number;
  /**
   * Where the tile frames the picture, as its `object-position` in fractions (0 to 1 on each side; a half
   * centres it); centred when not given.
   */
  readonly framing?: { readonly x: number; readonly y: number };
  /** The page the tile is on, which shows through the viewer's backdrop as it fades in; see `showThrough`. */
  readonly below?: HTMLElement | null | undefined;
}

function prefersReducedMotion(view: Window): boolean {
  return typeof view.matchMedia === 'function' && view.matchMedia('(prefers-reduced-motion: reduce)').matches;
}

/**
 * The flight from `tile`, which shows `picture` (loaded, so its proportions are known); none where the user
 * asked for less motion, the browser cannot animate, or the tile is not on screen: the viewer then fades in.
 */
export function flightFromTile(tile: HTMLElement, picture: HTMLImageElement | null): FlightIn | undefined {
  const view = tile.ownerDocument.defaultView;
  if (!view || prefersReducedMotion(view) || typeof tile.animate !== 'function') return undefined;
  if (!picture || picture.naturalWidth <= 0 || picture.naturalHeight <= 0) return undefined;
  const rect = tile.getBoundingClientRect();
  if (rect.width <= 0 || rect.height <= 0) return undefined;
  const framing = framingOf(view.getComputedStyle(picture).objectPosition);
  return {
    from: { x: rect.left, y: rect.top, width: rect.width, height: rect.height },
    aspect: picture.naturalWidth / picture.naturalHeight,
    ...(framing ? { framing } : {}),
    below: tile.closest<HTMLElement>(`.${PAGE_LAYER_CLASS}`),
  };
}

/** An `object-position` of two percentages as fractions; undefined for anything else (centred, then). */
function framingOf(position: string): { x: number; y: number } | undefined {
  const match = /^(-?[\d.]+)% (-?[\d.]+)%$/.exec(position.trim());
  if (!match) return undefined;
  return { x: Number(match[1]) / 100, y: Number(match[2]) / 100 };
}

/** Where a picture of proportions `aspect` shows inside `box` when fitted whole and centred. */
export function containedRect(aspect: number, box: Rect): Rect {
  const width = Math.min(box.width, box.height * aspect);
  const height = width / aspect;
  return { x: box.x + (box.width - width) / 2, y: box.y + (box.height - height) / 2, width, height };
}

/** Material's emphasized easing, cubic-bezier(0.2, 0, 0, 1), as a function of the time fraction. */
export function emphasized(time: number): number {
  const [x1, y1, x2, y2] = [0.2, 0, 0, 1];
  const bezier = (t: number, a: number, b: number) =>
    3 * a * t * (1 - t) ** 2 + 3 * b * t * t * (1 - t) + t ** 3;
  // The curve's x grows with t: halving finds the t of `time` to well under a pixel's worth of a flight.
  let low = 0;
  let high = 1;
  for (let i = 0; i < 30; i++) {
    const mid = (low + high) / 2;
    if (bezier(mid, x1, x2) < time) low = mid;
    else high = mid;
  }
  return bezier((low + high) / 2, y1, y2);
}

/** Keyframes of a flight for its two boxes; see `flightKeyframes`. */
export interface FlightKeyframes {
  /** The page: its box, which clips the picture, goes from the tile's place to its own. */
  readonly page: Keyframe[];
  /** The picture's box inside it: scaled against the page's stretch, so the picture keeps its proportions. */
  readonly picture: Keyframe[];
}

/** How many keyframes carry the flight's easing; between them it moves in straight lines. */
const FLIGHT_STEPS = 12;

/**
 * The keyframes of the flight of a page laid out at `box` whose picture shows fitted in it (`containedRect`),
 * both animated about their centres. It starts with the page's box squeezed onto the tile, so that it clips the
 * picture to the tile, and the picture scaled to cover the tile; both end in place. Only transforms change, so
 * the browser flies the picture without drawing it again on any frame. The counter-scale of the picture is no
 * straight line between the ends, so the easing is laid out in keyframes.
 */
export function flightKeyframes(flight: FlightIn, box: Rect): FlightKeyframes {
  const tile = flight.from;
  const picture = containedRect(flight.aspect, box);
  const cover = Math.max(tile.width / picture.width, tile.height / picture.height);
  // A tile framed off centre shows the picture moved from the tile's centre by this much at the start; the
  // flight takes it to the centre as it grows.
  const framing = flight.framing ?? { x: 0.5, y: 0.5 };
  const startX = (picture.width * cover - tile.width) * (0.5 - framing.x);
  const startY = (picture.height * cover - tile.height) * (0.5 - framing.y);
  const lerp = (from: number, to: number, at: number) => from + (to - from) * at;
  const page: Keyframe[] = [];
  const inner: Keyframe[] = [];
  for (let step = 0; step <= FLIGHT_STEPS; step++) {
    const offset = step / FLIGHT_STEPS;
    const at = emphasized(offset);
    const width = lerp(tile.width, box.width, at);
    const height = lerp(tile.height, box.height, at);
    const dx = lerp(tile.x, box.x, at) + width / 2 - (box.x + box.width / 2);
    const dy = lerp(tile.y, box.y, at) + height / 2 - (box.y + box.height / 2);
    const sx = width / box.width;
    const sy = height / box.height;
    const scale = lerp(cover, 1, at);
    page.push({
      offset,
      transformOrigin: '50% 50%',
      transform: `translate(${dx}px, ${dy}px) scale(${sx}, ${sy})`,
    });
    // The page's own scale stretches the picture's move too: it is given unstretched.
    const tx = (startX * (1 - at)) / sx;
    const ty = (startY * (1 - at)) / sy;
    inner.push({
      offset,
      transformOrigin: '50% 50%',
      transform: `translate(${tx}px, ${ty}px) scale(${scale / sx}, ${scale / sy})`,
    });
  }
  return { page, picture: inner };
}

/** A flight under way: `finish` lands it at once. */
export interface Flight {
  finish(): void;
  readonly finished: Promise<unknown>;
}

/**
 * Flies in the picture box `zoom`, laid out at `box` in the page box that holds it (its parent, which clips
 * it), from the tile; answers the flight, to end it early.
 */
export function flyIn(zoom: HTMLElement, flight: FlightIn, box: Rect): Flight | undefined {
  const page = zoom.parentElement;
  if (!page || typeof zoom.animate !== 'function' || box.width <= 0 || box.height <= 0) return undefined;
  const frames = flightKeyframes(flight, box);
  const timing: KeyframeAnimationOptions = { duration: FLIGHT_IN_MS, easing: 'linear' };
  const animations = [page.animate(frames.page, timing), zoom.animate(frames.picture, timing)];
  return {
    finish: () => {
      for (const animation of animations) animation.finish();
    },
    finished: Promise.all(animations.map((animation) => animation.finished)),
  };
}

/** Lets the page under the flight, about to be covered by the viewer, show through the viewer's fading backdrop. */
export function showThrough(flight: FlightIn): void {
  flight.below?.setAttribute(SHOWS_THROUGH_ATTRIBUTE, '');
}

/** Covers the page under the flight again, once the viewer's backdrop is opaque or the viewer is gone. */
export function coverAgain(flight: FlightIn): void {
  flight.below?.removeAttribute(SHOWS_THROUGH_ATTRIBUTE);
}

/**
 * The view-transition name of the picture at `index`: the viewer's picture carries it while the viewer is on
 * screen, and the tile it lands on carries it for the flight back only. One element at a time may carry it.
 */
export function pictureFlightName(index: number): string {
  return `picture-${index}`;
}

interface ViewTransitionDocument {
  startViewTransition?: (
    update: () => Promise<void> | void,
  ) => { readonly finished?: Promise<unknown> } | undefined;
}

function nameFlight(element: HTMLElement, name: string | null): void {
  if (name === null) element.style.removeProperty('view-transition-name');
  else element.style.setProperty('view-transition-name', name);
}

/**
 * Runs `update` (the pop that closes the viewer) as a view transition, so the picture named
 * `pictureFlightName(index)` flies back to the tile `landing` finds once `update` has run. Only that tile
 * carries the name, never every tile of the grid: each named element costs the browser a capture of its own.
 * Where the browser has no view transitions, or the user asked for less motion, it just runs `update`.
 */
export function withPictureFlight(
  index: number,
  update: () => void,
  landing: () => HTMLElement | null | undefined,
  doc: Document = document,
): void {
  const start = (doc as ViewTransitionDocument).startViewTransition;
  const view = doc.defaultView;
  if (typeof start !== 'function' || (view && prefersReducedMotion(view))) {
    update();
    return;
  }
  const name = pictureFlightName(index);
  let tile: HTMLElement | null = null;
  const transition = start.call(doc, () => {
    // The page before has been captured: the new one must be in the document when this returns.
    flushSync(update);
    tile = landing() ?? null;
    if (tile) nameFlight(tile, name);
  });
  const clear = () => {
    if (tile) nameFlight(tile, null);
  };
  void transition?.finished?.then(clear, clear);
}
