import type { Clock, TimerHandle } from '../../lib/clock';
import type { Point, ViewerIntention } from './viewer-gestures';
import { clampPosition, pageStride, settlePage } from './viewer-paging';
import type { ZoomRequest } from './viewer-scale-controller';
import {
  clampPan,
  coveringZoom,
  doubleTapZoom,
  INITIAL_ZOOM,
  panBounds,
  type Size,
  settleZoom,
  type Zoom,
  type ZoomLimits,
  type ZoomState,
  zoomAbout,
  zoomLimits,
} from './viewer-zoom';

/** How long a page takes to slide into place. */
export const PAGE_SETTLE_MS = 260;
/** How long the picture takes to glide to a resting zoom. */
export const ZOOM_SETTLE_MS = 200;
/** Past the end of an animation, when the pager takes it as done (its last frame may come late). */
const ANIMATION_SLACK_MS = 20;

/** The view's place in the window, in CSS px. */
export interface ViewBox {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

/** What the pager model moves and tells; the view binds it to the DOM and to the page. */
export interface ViewerSurface {
  /** Moves the track so page `position` (fractional while a swipe is under way) is in the view. */
  placeTrack(position: number, animate: boolean): void;
  /** Places the current picture at `zoom`; `animate`: it glides there. */
  placeZoom(zoom: Zoom, animate: boolean): void;
  /** Page `index` came to rest as the current one. */
  settled(index: number): void;
  /** The current picture's zoom state changed (or was told again). */
  zoomState(state: ZoomState): void;
  /** Where the view is now; read when a gesture needs it and the view has not been sized yet. */
  measure(): ViewBox;
  /** A gesture, key or zoom began: a picture still flying in lands at once. */
  interrupted(): void;
  /** A single tap on the picture. */
  singleTap(): void;
  /** Back on the fitted picture: leave the pictures. */
  leave(): void;
}

/**
 * The pages and the zoom of the viewer: where the track and the current picture stand, what each intention
 * does to them, and when an animation has come to rest. It knows no React and no DOM; time comes from the
 * clock, so a test plays intentions and reads what the surface was told.
 */
export class ViewerPagerModel {
  private current: number;
  private position: number;
  private zoomNow: Zoom = INITIAL_ZOOM;
  private view: Size = { width: 0, height: 0 };
  private readonly naturals = new Map<number, Size>();
  /** Where the pages and the zoom stood at the last press: a drag or a pinch moves them from there. */
  private start: { position: number; zoom: Zoom };
  private settling: { target: number; timer: TimerHandle } | null = null;
  private zoomTimer: TimerHandle | null = null;

  constructor(
    private readonly clock: Clock,
    private readonly surface: ViewerSurface,
    private readonly count: number,
    initialPage: number,
  ) {
    this.current = Math.round(clampPosition(initialPage, count));
    this.position = this.current;
    this.start = { position: this.position, zoom: this.zoomNow };
  }

  /** The page at rest (or that a swipe started from). */
  get index(): number {
    return this.current;
  }

  get zoom(): Zoom {
    return this.zoomNow;
  }

  /** Whether the picture is bigger than fitted, so a drag pans it. */
  get zoomed(): boolean {
    return this.zoomNow.scale > 1.001;
  }

  /** Whether the track stands between two pages. */
  get paging(): boolean {
    return this.position !== this.current;
  }

  /**
   * The view's size, from its observer. The first size keeps a zoom made on a size measured on the spot; a
   * later change starts the picture over, fitted, and places the track on its page again.
   */
  resize(size: Size): void {
    const before = this.view;
    if (before.width === size.width && before.height === size.height) return;
    this.view = size;
    if (!this.settling) {
      this.position = this.current;
      this.surface.placeTrack(this.position, false);
    }
    if (before.width === 0 || before.height === 0) return;
    this.setZoom(INITIAL_ZOOM, false);
  }

  /** Places the track and the current picture again, as they stand (a new current picture is drawn). */
  redraw(): void {
    if (!this.settling) this.surface.placeTrack(this.position, false);
    this.surface.placeZoom(this.zoomNow, false);
  }

  /** Page `index`'s picture has loaded with these proportions, which set its zoom limits. */
  setNatural(index: number, size: Size): void {
    this.naturals.set(index, size);
  }

  /** The zoom limits of the current picture in the view. */
  limits(): ZoomLimits {
    const view = this.viewNow();
    return zoomLimits(this.naturals.get(this.current) ?? view, view);
  }

  /** A request of the zoom button. */
  request(request: ZoomRequest): void {
    this.surface.interrupted();
    this.setZoom(request === 'covering' ? coveringZoom(this.limits()) : INITIAL_ZOOM, true);
  }

  /** Carries out what the user means, from a gesture or a key. */
  perform(intention: ViewerIntention): void {
    switch (intention.kind) {
      case 'press':
        this.surface.interrupted();
        this.finishSettle();
        this.start = { position: this.position, zoom: this.zoomNow };
        return;
      case 'pan':
        this.pan(intention.mode === 'pages', intention.dx, intention.dy);
        return;
      case 'release':
        if (this.position === this.current && intention.mode === 'picture') return;
        this.animateToPage(settlePage(this.current, this.position, intention.velocity, this.count));
        return;
      case 'pinch': {
        const view = this.viewNow();
        const limits = this.limits();
        const { zoom } = this.start;
        const scaled = zoomAbout(
          zoom,
          zoom.scale * intention.ratio,
          this.fromCentre(intention.from),
          limits,
          view,
        );
        const shift = { x: intention.to.x - intention.from.x, y: intention.to.y - intention.from.y };
        this.setZoom(
          clampPan({ ...scaled, x: scaled.x + shift.x, y: scaled.y + shift.y }, limits, view),
          false,
        );
        return;
      }
      case 'zoomBy': {
        this.surface.interrupted();
        const view = this.viewNow();
        const limits = this.limits();
        const focal = intention.at ? this.fromCentre(intention.at) : { x: 0, y: 0 };
        const next = zoomAbout(this.zoomNow, this.zoomNow.scale * intention.factor, focal, limits, view);
        this.setZoom(intention.settle ? settleZoom(next, limits, view) : next, intention.settle);
        return;
      }
      case 'zoomEnd': {
        const rest = settleZoom(this.zoomNow, this.limits(), this.view);
        if (rest !== this.zoomNow) this.setZoom(rest, true);
        return;
      }
      case 'singleTap':
        this.surface.singleTap();
        return;
      case 'doubleTap':
        this.setZoom(doubleTapZoom(this.zoomNow, this.limits()), true);
        return;
      case 'pageTo': {
        this.surface.interrupted();
        const at = (this.settling?.target ?? this.current) + intention.step;
        if (at >= 0 && at < this.count) this.animateToPage(at);
        return;
      }
      case 'fit':
        this.surface.interrupted();
        this.setZoom(INITIAL_ZOOM, true);
        return;
      case 'back':
        this.surface.interrupted();
        if (this.zoomNow.state !== 'initial') this.setZoom(INITIAL_ZOOM, true);
        else this.surface.leave();
        return;
    }
  }

  /** Drops the timers: nothing is told after this. */
  dispose(): void {
    if (this.settling) this.clock.clearTimeout(this.settling.timer);
    if (this.zoomTimer) this.clock.clearTimeout(this.zoomTimer);
    this.settling = null;
    this.zoomTimer = null;
  }

  private pan(pages: boolean, dx: number, dy: number): void {
    const view = this.viewNow();
    const stride = pageStride(view.width) || 1;
    if (pages) {
      this.position = clampPosition(this.start.position - dx / stride, this.count);
      this.surface.placeTrack(this.position, false);
      return;
    }
    // The picture pans to its edge; a drag past the edge moves on to the neighbouring page.
    const bounds = panBounds(this.zoomNow.scale, this.limits(), view);
    const wantedX = this.start.zoom.x + dx;
    const x = Math.min(Math.max(wantedX, -bounds.x), bounds.x);
    const y = Math.min(Math.max(this.start.zoom.y + dy, -bounds.y), bounds.y);
    this.zoomNow = { ...this.zoomNow, x, y };
    this.placeZoom(false);
    this.position = clampPosition(this.start.position - (wantedX - x) / stride, this.count);
    this.surface.placeTrack(this.position, false);
  }

  private setZoom(zoom: Zoom, animate: boolean): void {
    this.zoomNow = zoom;
    this.placeZoom(animate);
    this.surface.zoomState(zoom.state);
  }

  private placeZoom(animate: boolean): void {
    if (this.zoomTimer) this.clock.clearTimeout(this.zoomTimer);
    this.zoomTimer = null;
    this.surface.placeZoom(this.zoomNow, animate);
    // Once the glide is over the picture is placed again, still: later moves follow the fingers at once.
    if (animate)
      this.zoomTimer = this.clock.setTimeout(() => {
        this.zoomTimer = null;
        this.surface.placeZoom(this.zoomNow, false);
      }, ZOOM_SETTLE_MS + ANIMATION_SLACK_MS);
  }

  private animateToPage(target: number): void {
    if (this.settling) this.finishSettle();
    const page = Math.round(clampPosition(target, this.count));
    this.position = page;
    this.surface.placeTrack(page, true);
    this.settling = {
      target: page,
      timer: this.clock.setTimeout(() => this.finishSettle(), PAGE_SETTLE_MS + ANIMATION_SLACK_MS),
    };
  }

  /** Ends a running page animation at once, committing its page. */
  private finishSettle(): void {
    const settling = this.settling;
    if (!settling) return;
    this.clock.clearTimeout(settling.timer);
    this.settling = null;
    this.position = settling.target;
    this.surface.placeTrack(this.position, false);
    if (settling.target === this.current) return;
    this.zoomNow = INITIAL_ZOOM;
    this.surface.zoomState('initial');
    this.current = settling.target;
    this.surface.settled(settling.target);
  }

  // A touch or key can come before the observer's first report: the view is then measured on the spot.
  private viewNow(): Size {
    if (this.view.width === 0 || this.view.height === 0) {
      const box = this.surface.measure();
      this.view = { width: box.width, height: box.height };
    }
    return this.view;
  }

  /** A point of the window, from the view's centre. */
  private fromCentre(point: Point): Point {
    const box = this.surface.measure();
    return { x: point.x - box.left - box.width / 2, y: point.y - box.top - box.height / 2 };
  }
}
