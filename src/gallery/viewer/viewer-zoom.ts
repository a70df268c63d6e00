/** The zoom state of the picture on screen. */
export type ZoomState = 'initial' | 'covering' | 'zoomedIn' | 'zoomedOut';

export interface Size {
  readonly width: number;
  readonly height: number;
}

/**
 * Where the picture stands: `scale` is relative to the fitted size (1 = the whole picture fitted in the
 * view), `x` and `y` move its centre away from the view's centre, in CSS px.
 */
export interface Zoom {
  readonly scale: number;
  readonly x: number;
  readonly y: number;
  readonly state: ZoomState;
}

export const INITIAL_ZOOM: Zoom = { scale: 1, x: 0, y: 0, state: 'initial' };

/** How far below the fitted size a pinch may go before it stops following the fingers. */
export const LOWEST_GESTURE_SCALE = 0.6;

export interface ZoomLimits {
  /** The size of the picture fitted in the view, in CSS px. */
  readonly fitted: Size;
  /** The scale (relative to fitted) at which the picture covers the whole view. */
  readonly covering: number;
  /** The smallest resting scale: the fitted size. */
  readonly min: number;
  /** The largest scale: twice the covering one. */
  readonly max: number;
}

/** The fitted size and the scale limits of a picture of `natural` size in a view of `view` size. */
export function zoomLimits(natural: Size, view: Size): ZoomLimits {
  if (natural.width <= 0 || natural.height <= 0 || view.width <= 0 || view.height <= 0) {
    return { fitted: view, covering: 1, min: 1, max: 2 };
  }
  const fit = Math.min(view.width / natural.width, view.height / natural.height);
  const cover = Math.max(view.width / natural.width, view.height / natural.height);
  const covering = cover / fit;
  return {
    fitted: { width: natural.width * fit, height: natural.height * fit },
    covering,
    min: 1,
    max: 2 * covering,
  };
}

/** The largest distance the picture's centre may move from the view's centre at `scale`. */
export function panBounds(scale: number, limits: ZoomLimits, view: Size): { x: number; y: number } {
  return {
    x: Math.max(0, (limits.fitted.width * scale - view.width) / 2),
    y: Math.max(0, (limits.fitted.height * scale - view.height) / 2),
  };
}

function clamp(value: number, low: number, high: number): number {
  return Math.min(Math.max(value, low), high);
}

/** `zoom` with its position pulled inside the bounds of its scale. */
export function clampPan(zoom: Zoom, limits: ZoomLimits, view: Size): Zoom {
  const bounds = panBounds(zoom.scale, limits, view);
  return { ...zoom, x: clamp(zoom.x, -bounds.x, bounds.x), y: clamp(zoom.y, -bounds.y, bounds.y) };
}

/** The state a gesture leaves at `scale`: bigger or smaller than fitted. */
export function gestureState(scale: number): ZoomState {
  if (Math.abs(scale - 1) < 1e-3) return 'initial';
  return scale > 1 ? 'zoomedIn' : 'zoomedOut';
}

/**
 * `zoom` scaled to `scale` about `focal` (a point given from the view's centre), so the point of the picture
 * under the fingers or the pointer stays under them. During a gesture the scale may dip below fitted down to
 * `LOWEST_GESTURE_SCALE`; it never exceeds the maximum.
 */
export function zoomAbout(
  zoom: Zoom,
  scale: number,
  focal: { x: number; y: number },
  limits: ZoomLimits,
  view: Size,
): Zoom {
  const next = clamp(scale, LOWEST_GESTURE_SCALE, limits.max);
  const ratio = next / zoom.scale;
  const moved: Zoom = {
    scale: next,
    x: focal.x - (focal.x - zoom.x) * ratio,
    y: focal.y - (focal.y - zoom.y) * ratio,
    state: gestureState(next),
  };
  return clampPan(moved, limits, view);
}

/** Where a gesture comes to rest: back to fitted when below it, otherwise inside the limits and bounds. */
export function settleZoom(zoom: Zoom, limits: ZoomLimits, view: Size): Zoom {
  if (zoom.scale <= limits.min + 1e-3) return INITIAL_ZOOM;
  const scale = Math.min(zoom.scale, limits.max);
  return clampPan({ ...zoom, scale, state: gestureState(scale) }, limits, view);
}

/** The covering zoom: the picture fills the view, centred. */
export function coveringZoom(limits: ZoomLimits): Zoom {
  return { scale: limits.covering, x: 0, y: 0, state: 'covering' };
}

/** A double tap: from initial to covering; from any other state back to initial. */
export function doubleTapZoom(zoom: Zoom, limits: ZoomLimits): Zoom {
  return zoom.state === 'initial' ? coveringZoom(limits) : INITIAL_ZOOM;
}
