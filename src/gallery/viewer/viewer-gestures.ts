import type { Clock, TimerHandle } from '../../lib/clock';
import { LONGEST_TAP_MS, withinTapSlop } from '../../lib/tap';

/** Longest gap between the two taps of a double tap; a single tap waits this long before it counts. */
export const DOUBLE_TAP_MS = 300;
/** Farthest apart the two taps of a double tap may land. */
export const DOUBLE_TAP_SLOP = 40;
/** How long the wheel must rest before a wheel zoom comes to rest inside its limits. */
export const WHEEL_REST_MS = 200;
/** The stretch of a drag's end its fling speed is read over. */
const VELOCITY_WINDOW_MS = 100;

export interface Point {
  readonly x: number;
  readonly y: number;
}

/** What moves under a one-finger drag: the pages, or the zoomed picture (which hands on to the pages at its edge). */
export type DragMode = 'pages' | 'picture';

/**
 * What the user means by a gesture or a key, for the pager to carry out on the pictures. Points are in the
 * window's coordinates; distances in CSS px; times in ms.
 */
export type ViewerIntention =
  /** A finger or the mouse button went down: a picture still flying in lands, a page still moving settles. */
  | { readonly kind: 'press' }
  /** Pan by: the pages or the picture follow a drag, `dx`, `dy` from where the drag began. */
  | { readonly kind: 'pan'; readonly mode: DragMode; readonly dx: number; readonly dy: number }
  /** The drag's finger lifted; a drag of the pages that flings at `velocity` (px/ms along x) turns the page. */
  | { readonly kind: 'release'; readonly mode: DragMode; readonly velocity: number }
  /**
   * Zoom about the fingers: their distance is `ratio` times what it was when the pinch began at `from`,
   * and their midpoint has moved on to `to`.
   */
  | { readonly kind: 'pinch'; readonly ratio: number; readonly from: Point; readonly to: Point }
  /**
   * Zoom about `at` (none: the view's centre) by `factor`; `settle`: at once to a resting zoom, animated,
   * rather than following the input.
   */
  | { readonly kind: 'zoomBy'; readonly factor: number; readonly at: Point | null; readonly settle: boolean }
  /** A pinch or the wheel came to rest: the picture settles inside its limits. */
  | { readonly kind: 'zoomEnd' }
  /** A tap that was not the first of a double tap. */
  | { readonly kind: 'singleTap' }
  | { readonly kind: 'doubleTap' }
  /** Page to the next (1) or the previous (-1) picture. */
  | { readonly kind: 'pageTo'; readonly step: 1 | -1 }
  /** Back to the fitted picture. */
  | { readonly kind: 'fit' }
  /** Leave the zoom, or the pictures when there is none. */
  | { readonly kind: 'back' };

/** The few facts of the pager a gesture depends on, read when the gesture needs them. */
export interface GestureHost {
  /** Whether the picture is bigger than fitted, so a drag pans it instead of turning the page. */
  zoomed(): boolean;
  /** Whether the pages are between two pictures (a drag is turning them): no zoom starts then. */
  paging(): boolean;
}

/** The parts of a pointer event the recognizer reads. */
export interface PointerInput {
  readonly pointerId: number;
  readonly pointerType: string;
  readonly button: number;
  readonly clientX: number;
  readonly clientY: number;
  readonly timeStamp: number;
}

/** The parts of a wheel event the recognizer reads (a trackpad pinch is a wheel with the control key). */
export interface WheelInput {
  readonly clientX: number;
  readonly clientY: number;
  readonly deltaY: number;
  readonly deltaMode: number;
  readonly ctrlKey: boolean;
}

type Drag = {
  kind: 'pending' | DragMode | 'ignore';
  /** A second finger landed while the drag moved the pages: they stay put until every finger lifts. */
  held?: boolean;
  readonly start: Point;
  readonly startTime: number;
  readonly samples: { t: number; x: number }[];
  readonly pointerType: string;
};

type Gesture = Drag | { readonly kind: 'pinch'; readonly distance: number; readonly mid: Point };

const IGNORED: Drag = { kind: 'ignore', start: { x: 0, y: 0 }, startTime: 0, samples: [], pointerType: '' };

function midpoint(a: Point, b: Point): Point {
  return { x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 };
}

/**
 * Turns the pointer and wheel events on the pictures into intentions: a press, a tap or double tap, a drag
 * of the pages or of the zoomed picture, a pinch, a wheel zoom. It knows nothing of pages or zoom levels
 * beyond the two questions it asks its host, so every rule of what a gesture means is here and every rule of
 * what it does to the pictures is in the pager.
 */
export class ViewerGestures {
  private readonly pointers = new Map<number, Point>();
  private gesture: Gesture | null = null;
  private lastTap: { time: number; point: Point } | null = null;
  private tapTimer: TimerHandle | null = null;
  private wheelTimer: TimerHandle | null = null;

  constructor(
    private readonly clock: Clock,
    private readonly host: GestureHost,
    private readonly intend: (intention: ViewerIntention) => void,
  ) {}

  /** A pointer went down; true when it takes part in a gesture (the pager then captures it). */
  down(event: PointerInput): boolean {
    if (event.pointerType === 'mouse' && event.button !== 0) return false;
    this.intend({ kind: 'press' });
    const point = { x: event.clientX, y: event.clientY };
    this.pointers.set(event.pointerId, point);
    if (this.pointers.size === 1) {
      this.gesture = {
        kind: 'pending',
        start: point,
        startTime: event.timeStamp,
        samples: [{ t: event.timeStamp, x: event.clientX }],
        pointerType: event.pointerType,
      };
    } else if (this.pointers.size === 2) {
      // A second finger turns the gesture into a pinch, unless the pages were already moving.
      if (this.host.paging()) {
        if (this.gesture && this.gesture.kind !== 'pinch') this.gesture.held = true;
        return true;
      }
      this.forgetTap();
      const [a, b] = this.firstTwo();
      if (a && b)
        this.gesture = {
          kind: 'pinch',
          distance: Math.max(1, Math.hypot(a.x - b.x, a.y - b.y)),
          mid: midpoint(a, b),
        };
    }
    return true;
  }

  move(event: PointerInput): void {
    if (!this.pointers.has(event.pointerId)) return;
    this.pointers.set(event.pointerId, { x: event.clientX, y: event.clientY });
    const gesture = this.gesture;
    if (!gesture || (gesture.kind !== 'pinch' && gesture.held)) return;
    if (gesture.kind === 'pinch') {
      const [a, b] = this.firstTwo();
      if (!a || !b) return;
      const ratio = Math.hypot(a.x - b.x, a.y - b.y) / gesture.distance;
      this.intend({ kind: 'pinch', ratio, from: gesture.mid, to: midpoint(a, b) });
      return;
    }
    const dx = event.clientX - gesture.start.x;
    const dy = event.clientY - gesture.start.y;
    gesture.samples.push({ t: event.timeStamp, x: event.clientX });
    while (gesture.samples.length > 2 && event.timeStamp - (gesture.samples[0]?.t ?? 0) > VELOCITY_WINDOW_MS)
      gesture.samples.shift();
    if (gesture.kind === 'pending') {
      if (withinTapSlop(dx, dy, gesture.pointerType)) return;
      if (this.host.zoomed()) gesture.kind = 'picture';
      else gesture.kind = Math.abs(dx) >= Math.abs(dy) ? 'pages' : 'ignore';
    }
    if (gesture.kind === 'pages' || gesture.kind === 'picture')
      this.intend({ kind: 'pan', mode: gesture.kind, dx, dy });
  }

  /** A pointer lifted (`pointerup`). */
  up(event: PointerInput): void {
    this.end(event, true);
  }

  /** The browser took a pointer away (`pointercancel`): it ends its gesture but is no tap. */
  cancel(event: PointerInput): void {
    this.end(event, false);
  }

  wheel(event: WheelInput): void {
    if (this.host.paging()) return;
    const lines = event.deltaMode === 1 ? 16 : event.deltaMode === 2 ? 400 : 1;
    const factor = Math.exp(-event.deltaY * lines * (event.ctrlKey ? 0.01 : 0.002));
    this.intend({ kind: 'zoomBy', factor, at: { x: event.clientX, y: event.clientY }, settle: false });
    if (this.wheelTimer) this.clock.clearTimeout(this.wheelTimer);
    this.wheelTimer = this.clock.setTimeout(() => {
      this.wheelTimer = null;
      this.intend({ kind: 'zoomEnd' });
    }, WHEEL_REST_MS);
  }

  /** Drops the timers: no tap or wheel rest is told after this. */
  dispose(): void {
    this.forgetTap();
    if (this.wheelTimer) this.clock.clearTimeout(this.wheelTimer);
    this.wheelTimer = null;
  }

  private end(event: PointerInput, lifted: boolean): void {
    if (!this.pointers.delete(event.pointerId)) return;
    const gesture = this.gesture;
    if (!gesture) return;
    if (gesture.kind === 'pinch') {
      if (this.pointers.size < 2) {
        this.intend({ kind: 'zoomEnd' });
        // The finger still down starts nothing until every finger is up.
        this.gesture = this.pointers.size === 0 ? null : IGNORED;
      }
      return;
    }
    if (this.pointers.size > 0) return;
    this.gesture = null;
    if (gesture.kind === 'pending') {
      if (lifted && event.timeStamp - gesture.startTime < LONGEST_TAP_MS)
        this.tap({ x: event.clientX, y: event.clientY }, event.timeStamp);
      return;
    }
    if (gesture.kind === 'ignore') return;
    if (gesture.held) {
      this.intend({ kind: 'release', mode: gesture.kind, velocity: 0 });
      return;
    }
    const first = gesture.samples[0];
    const elapsed = first ? event.timeStamp - first.t : 0;
    const velocity = first && elapsed > 0 ? (event.clientX - first.x) / elapsed : 0;
    // Panning the picture flings nothing: only a drag that moved the pages past its edge settles them.
    this.intend({ kind: 'release', mode: gesture.kind, velocity: gesture.kind === 'pages' ? velocity : 0 });
  }

  private tap(point: Point, time: number): void {
    const last = this.lastTap;
    if (
      last &&
      time - last.time <= DOUBLE_TAP_MS &&
      Math.hypot(point.x - last.point.x, point.y - last.point.y) <= DOUBLE_TAP_SLOP
    ) {
      this.forgetTap();
      this.intend({ kind: 'doubleTap' });
      return;
    }
    this.forgetTap();
    this.lastTap = { time, point };
    this.tapTimer = this.clock.setTimeout(() => {
      this.tapTimer = null;
      this.lastTap = null;
      this.intend({ kind: 'singleTap' });
    }, DOUBLE_TAP_MS);
  }

  private forgetTap(): void {
    if (this.tapTimer) this.clock.clearTimeout(this.tapTimer);
    this.tapTimer = null;
    this.lastTap = null;
  }

  private firstTwo(): [Point | undefined, Point | undefined] {
    const [a, b] = this.pointers.values();
    return [a, b];
  }
}
