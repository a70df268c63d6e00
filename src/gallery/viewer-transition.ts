import { flushSync } from 'react-dom';
import { PAGE_LAYER_CLASS } from '../navigation/navigator-view';

/**
 * The picture's flight between a grid tile and the viewer. Into the viewer it is an animation of the viewer's
 * own picture, which is drawn where the tile was and grows to its fitted place, so the tap's first frame already
 * shows the viewer. Back to the grid it is a view transition, where the browser offers one: the viewer is gone
 * by then, and the browser flies its last picture to the tile.
 */

/** How long the picture flies into the viewer, while the viewer's backdrop fades in over the grid. */
export const FLIGHT_IN_MS = 300;
/** Material's emphasized easing: a quick start that comes gently to rest. */
const FLIGHT_IN_EASING = 'cubic-bezier(0.2, 0, 0, 1)';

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
  return {
    from: { x: rect.left, y: rect.top, width: rect.width, height: rect.height },
    aspect: picture.naturalWidth / picture.naturalHeight,
    below: tile.closest<HTMLElement>(`.${PAGE_LAYER_CLASS}`),
  };
}

/** Where a picture of proportions `aspect` shows inside `box` when fitted whole and centred. */
export function containedRect(aspect: number, box: Rect): Rect {
  const width = Math.min(box.width, box.height * aspect);
  const height = width / aspect;
  return { x: box.x + (box.width - width) / 2, y: box.y + (box.height - height) / 2, width, height };
}

function inset(outer: Rect, inner: Rect, scale = 1): string {
  const top = (inner.y - outer.y) / scale;
  const left = (inner.x - outer.x) / scale;
  const bottom = (outer.y + outer.height - inner.y - inner.height) / scale;
  const right = (outer.x + outer.width - inner.x - inner.width) / scale;
  return `inset(${top}px ${right}px ${bottom}px ${left}px)`;
}

/**
 * The first and last keyframes of the flight of the element laid out at `box`, whose picture shows fitted in it
 * (`containedRect`). It starts scaled and moved so that the picture covers the tile, clipped to the tile, and
 * ends in place, clipped to the picture.
 */
export function flightKeyframes(flight: FlightIn, box: Rect): [Keyframe, Keyframe] {
  const tile = flight.from;
  const picture = containedRect(flight.aspect, box);
  const scale = Math.max(tile.width / picture.width, tile.height / picture.height);
  // With the origin at the box's top left corner, the picture's centre lands on the tile's centre.
  const dx = tile.x + tile.width / 2 - box.x - scale * (picture.x + picture.width / 2 - box.x);
  const dy = tile.y + tile.height / 2 - box.y - scale * (picture.y + picture.height / 2 - box.y);
  // The tile in the box's own coordinates, before the scale: what the clip keeps at the start.
  const tileInBox: Rect = {
    x: box.x + (tile.x - box.x - dx) / scale,
    y: box.y + (tile.y - box.y - dy) / scale,
    width: tile.width / scale,
    height: tile.height / scale,
  };
  return [
    {
      transformOrigin: '0 0',
      transform: `translate(${dx}px, ${dy}px) scale(${scale})`,
      clipPath: inset(box, tileInBox),
    },
    { transformOrigin: '0 0', transform: 'none', clipPath: inset(box, picture) },
  ];
}

/** Flies the element laid out at `box` in from the tile; answers the animation, to end it early. */
export function flyIn(element: HTMLElement, flight: FlightIn, box: Rect): Animation | undefined {
  if (typeof element.animate !== 'function' || box.width <= 0 || box.height <= 0) return undefined;
  return element.animate(flightKeyframes(flight, box), { duration: FLIGHT_IN_MS, easing: FLIGHT_IN_EASING });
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
