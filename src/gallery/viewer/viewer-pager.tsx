import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { variantUrl } from '../../config/asset-urls';
import { useContentFiles } from '../../config/config-context';
import type { Picture } from '../../config/descriptors';
import { useCoreServices } from '../../lib/core-services';
import { type Point, ViewerGestures, type ViewerIntention } from './viewer-gestures';
import { keysReachViewer, viewerKeyIntention } from './viewer-keys';
import type { ViewerPageController } from './viewer-page-controller';
import { clampPosition, pageStride, settlePage } from './viewer-paging';
import { shownVariant } from './viewer-placeholder';
import type { ViewerScaleController } from './viewer-scale-controller';
import { type Flight, type FlightIn, flyIn, pictureFlightName } from './viewer-transition';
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
  zoomAbout,
  zoomLimits,
} from './viewer-zoom';

const PAGE_SETTLE_MS = 260;
const ZOOM_SETTLE_MS = 200;
/** Longest the first picture may keep `onShown` waiting (a picture still on its way over the network). */
const SHOWN_WAIT_MS = 300;
/** The variant the viewer shows: the phone's full width at its pixel ratio. */
const VIEWER_VARIANT = 1080;

export interface ViewerPagerProps {
  readonly pictures: readonly Picture[];
  readonly pageController: ViewerPageController;
  readonly scaleController: ViewerScaleController;
  /** A page came to rest as the current one. */
  readonly onSettle: (index: number) => void;
  /** A single tap on the picture (not the first of a double tap). */
  readonly onSingleTap: () => void;
  /** Escape on the fitted picture: leave the pictures. */
  readonly onLeave?: () => void;
  /** Whether the current picture carries its flight name for the way back (the viewer is the page on screen). */
  readonly flying: boolean;
  /** Where the current picture flies in from as the viewer opens; none: it is in place at once. */
  readonly flightIn?: FlightIn | undefined;
  /** Whether the neighbouring pictures are drawn beside the current one (true unless told otherwise). */
  readonly neighbours?: boolean;
  /** Called once, when the first picture has been drawn decoded, or has kept the screen waiting too long. */
  readonly onShown?: () => void;
}

/**
 * The full-screen pictures, one per page, swiped sideways with a gap between them, each zoomable by pinch,
 * double tap, wheel or trackpad pinch and pannable by drag. Positions move the DOM directly, so a gesture
 * costs no React render; React renders only when the current page changes.
 */
export function ViewerPager({
  pictures,
  pageController,
  scaleController,
  onSettle,
  onSingleTap,
  onLeave,
  flying,
  flightIn,
  neighbours = true,
  onShown,
}: ViewerPagerProps) {
  const count = pictures.length;
  const { clock } = useCoreServices();
  const files = useContentFiles();
  const rootRef = useRef<HTMLElement>(null);
  const trackRef = useRef<HTMLDivElement>(null);
  const zoomRef = useRef<HTMLDivElement>(null);
  const [index, setIndex] = useState(() => Math.round(clampPosition(pageController.initialPage, count)));
  const [view, setView] = useState<Size>({ width: 0, height: 0 });
  const [naturals, setNaturals] = useState<ReadonlyMap<number, Size>>(new Map());
  // A picture the page already shows smaller (its grid tile) stands in, at once, until the viewer's own
  // variant has loaded and decoded; the zoom limits depend only on its proportions, which are the same.
  const standIns = useRef(new Map<number, string | null>());
  const [sharp, setSharp] = useState<ReadonlySet<number>>(new Set());
  const standInOf = (i: number, image: string): string | null => {
    let url = standIns.current.get(i);
    if (url === undefined) {
      const shown =
        typeof document === 'undefined'
          ? undefined
          : shownVariant(image, document.images, document.baseURI, files);
      url = shown && shown.width < VIEWER_VARIANT ? shown.url : null;
      standIns.current.set(i, url);
    }
    return url;
  };

  // Gesture state lives in refs: it changes on every pointer event and never needs a render.
  const live = useRef({
    index,
    view,
    naturals,
    position: index,
    zoom: INITIAL_ZOOM,
    // Where the pages and the zoom stood at the last press: a drag or a pinch moves them from there.
    start: { position: index, zoom: INITIAL_ZOOM },
    settle: null as { target: number; timer: ReturnType<typeof setTimeout> } | null,
    zoomTimer: null as ReturnType<typeof setTimeout> | null,
    flightIn,
    flight: null as Flight | null,
  });
  live.current.index = index;
  live.current.view = view;
  live.current.naturals = naturals;

  const callbacks = useRef({ onSettle, onSingleTap, onShown, onLeave });
  callbacks.current = { onSettle, onSingleTap, onShown, onLeave };

  // The first picture's first drawing: the frame after its decoded pixels are at hand.
  useLayoutEffect(() => {
    const picture = zoomRef.current?.querySelector('img');
    let reported = false;
    const report = () => {
      if (reported) return;
      reported = true;
      callbacks.current.onShown?.();
    };
    const cap = setTimeout(report, SHOWN_WAIT_MS);
    const decoded = picture && typeof picture.decode === 'function' ? picture.decode() : Promise.resolve();
    decoded.catch(() => {}).then(() => requestAnimationFrame(() => setTimeout(report)));
    return () => {
      reported = true;
      clearTimeout(cap);
    };
  }, []);

  /** A gesture, key or zoom during the flight in lands the picture at once, in its place. */
  const endFlight = useCallback(() => {
    const s = live.current;
    s.flightIn = undefined;
    s.flight?.finish();
    s.flight = null;
  }, []);

  // A touch or key can come before the observer's first report: the view is then measured on the spot.
  const viewNow = useCallback((): Size => {
    const s = live.current;
    const root = rootRef.current;
    if ((s.view.width === 0 || s.view.height === 0) && root) {
      s.view = { width: root.clientWidth, height: root.clientHeight };
      setView(s.view);
    }
    return s.view;
  }, []);

  const limits = useCallback((): ZoomLimits => {
    const s = live.current;
    const view = viewNow();
    return zoomLimits(s.naturals.get(s.index) ?? view, view);
  }, [viewNow]);

  const applyTrack = useCallback(
    (animate: boolean) => {
      const s = live.current;
      const track = trackRef.current;
      if (!track) return;
      track.style.transition = animate
        ? `transform ${PAGE_SETTLE_MS}ms cubic-bezier(0.2, 0.8, 0.3, 1)`
        : 'none';
      // In hundredths of the track's own width, which is the view's: right also before the view is measured.
      track.style.transform = `translate3d(${-s.position * pageStride(100)}%, 0, 0)`;
      pageController.page = s.position;
    },
    [pageController],
  );

  const applyZoom = useCallback((animate: boolean) => {
    const s = live.current;
    const element = zoomRef.current;
    if (s.zoomTimer) clearTimeout(s.zoomTimer);
    s.zoomTimer = null;
    if (!element) return;
    element.style.transition = animate ? `transform ${ZOOM_SETTLE_MS}ms ease-out` : 'none';
    const { scale, x, y } = s.zoom;
    element.style.transform = `translate3d(${x}px, ${y}px, 0) scale(${scale})`;
    if (animate)
      s.zoomTimer = setTimeout(() => element.style.setProperty('transition', 'none'), ZOOM_SETTLE_MS + 20);
  }, []);

  const setZoom = useCallback(
    (zoom: Zoom, animate: boolean) => {
      live.current.zoom = zoom;
      applyZoom(animate);
      scaleController.report(zoom.state);
    },
    [applyZoom, scaleController],
  );

  /** Ends a running page animation at once, committing its page. */
  const finishSettle = useCallback(() => {
    const s = live.current;
    const settle = s.settle;
    if (!settle) return;
    clearTimeout(settle.timer);
    s.settle = null;
    s.position = settle.target;
    applyTrack(false);
    if (settle.target !== s.index) {
      s.zoom = INITIAL_ZOOM;
      scaleController.report('initial');
      s.index = settle.target;
      setIndex(settle.target);
      callbacks.current.onSettle(settle.target);
    }
  }, [applyTrack, scaleController]);

  const animateToPage = useCallback(
    (target: number) => {
      const s = live.current;
      if (s.settle) finishSettle();
      const page = Math.round(clampPosition(target, count));
      s.position = page;
      applyTrack(true);
      s.settle = { target: page, timer: setTimeout(finishSettle, PAGE_SETTLE_MS + 20) };
    },
    [applyTrack, count, finishSettle],
  );

  // The zoom button's requests.
  useEffect(
    () =>
      scaleController.attach((request) => {
        endFlight();
        setZoom(request === 'covering' ? coveringZoom(limits()) : INITIAL_ZOOM, true);
      }),
    [scaleController, limits, setZoom, endFlight],
  );

  // The view is the page's own size; a new size starts the picture over at its fitted size. The first size
  // comes with the observer's first report, once the browser has laid the page out anyway: reading it at
  // mount would lay out the whole page an extra time in the middle of the tap that opens the viewer. Until
  // then the pages are placed in fractions of the view, which need no size. That first report comes before
  // the page is first drawn, so the picture's flight in starts there, from where the tile was.
  useLayoutEffect(() => {
    const root = rootRef.current;
    if (!root) return;
    const measure = () => {
      const next = { width: root.clientWidth, height: root.clientHeight };
      setView((old) => (old.width === next.width && old.height === next.height ? old : next));
      const s = live.current;
      const zoom = zoomRef.current;
      if (s.flightIn && zoom && next.width > 0 && next.height > 0) {
        const box = root.getBoundingClientRect();
        s.flight =
          flyIn(zoom, s.flightIn, { x: box.left, y: box.top, width: box.width, height: box.height }) ?? null;
        s.flightIn = undefined;
        const flight = s.flight;
        const landed = () => {
          if (s.flight === flight) s.flight = null;
        };
        flight?.finished.then(landed, landed);
      }
    };
    if (typeof ResizeObserver !== 'function') {
      measure();
      return;
    }
    const observer = new ResizeObserver(measure);
    observer.observe(root);
    return () => observer.disconnect();
  }, []);

  // biome-ignore lint/correctness/useExhaustiveDependencies: a new page or view size re-places the track
  useLayoutEffect(() => {
    const s = live.current;
    if (s.settle) return;
    s.position = s.index;
    applyTrack(false);
  }, [applyTrack, index, view]);

  // The page and view size the picture was last started fitted for.
  const fittedFor = useRef<{ index: number; view: Size } | null>(null);
  // A new page or view size starts the picture fitted.
  useLayoutEffect(() => {
    const before = fittedFor.current;
    fittedFor.current = { index, view };
    // The view's first size report is no change of size: a zoom made before it (on a size measured then) stays.
    if (before && before.index === index && (before.view.width === 0 || before.view.height === 0)) return;
    live.current.zoom = INITIAL_ZOOM;
    applyZoom(false);
    // A neighbour keeps no zoom of its own: a picture swiped away comes back fitted.
    for (const element of rootRef.current?.querySelectorAll<HTMLElement>('.picture-viewer-zoom') ?? []) {
      if (element !== zoomRef.current) element.style.transform = '';
    }
  }, [applyZoom, index, view]);

  useEffect(
    () => () => {
      const s = live.current;
      for (const timer of [s.settle?.timer, s.zoomTimer]) if (timer) clearTimeout(timer);
    },
    [],
  );

  const center = (point: Point): Point => {
    const rect = rootRef.current?.getBoundingClientRect();
    if (!rect) return point;
    return { x: point.x - rect.left - rect.width / 2, y: point.y - rect.top - rect.height / 2 };
  };

  // What the user means, from a gesture or a key, carried out on the pages and the zoom.
  const perform = (intention: ViewerIntention) => {
    const s = live.current;
    switch (intention.kind) {
      case 'press':
        endFlight();
        finishSettle();
        s.start = { position: s.position, zoom: s.zoom };
        return;
      case 'pan': {
        const view = viewNow();
        const stride = pageStride(view.width) || 1;
        if (intention.mode === 'pages') {
          s.position = clampPosition(s.start.position - intention.dx / stride, count);
          applyTrack(false);
          return;
        }
        // The picture pans to its edge; a drag past the edge moves on to the neighbouring page.
        const bounds = panBounds(s.zoom.scale, limits(), view);
        const wantedX = s.start.zoom.x + intention.dx;
        const x = Math.min(Math.max(wantedX, -bounds.x), bounds.x);
        const y = Math.min(Math.max(s.start.zoom.y + intention.dy, -bounds.y), bounds.y);
        s.zoom = { ...s.zoom, x, y };
        applyZoom(false);
        s.position = clampPosition(s.start.position - (wantedX - x) / stride, count);
        applyTrack(false);
        return;
      }
      case 'release':
        if (s.position === s.index && intention.mode === 'picture') return;
        animateToPage(settlePage(s.index, s.position, intention.velocity, count));
        return;
      case 'pinch': {
        const view = viewNow();
        const bounds = limits();
        const { zoom } = s.start;
        const scaled = zoomAbout(zoom, zoom.scale * intention.ratio, center(intention.from), bounds, view);
        const shift = { x: intention.to.x - intention.from.x, y: intention.to.y - intention.from.y };
        setZoom(clampPan({ ...scaled, x: scaled.x + shift.x, y: scaled.y + shift.y }, bounds, view), false);
        return;
      }
      case 'zoomBy': {
        endFlight();
        const view = viewNow();
        const bounds = limits();
        const focal = intention.at ? center(intention.at) : { x: 0, y: 0 };
        const next = zoomAbout(s.zoom, s.zoom.scale * intention.factor, focal, bounds, view);
        setZoom(intention.settle ? settleZoom(next, bounds, view) : next, intention.settle);
        return;
      }
      case 'zoomEnd': {
        const rest = settleZoom(s.zoom, limits(), s.view);
        if (rest !== s.zoom) setZoom(rest, true);
        return;
      }
      case 'singleTap':
        callbacks.current.onSingleTap();
        return;
      case 'doubleTap':
        setZoom(doubleTapZoom(s.zoom, limits()), true);
        return;
      case 'pageTo': {
        endFlight();
        const at = (s.settle?.target ?? s.index) + intention.step;
        if (at >= 0 && at < count) animateToPage(at);
        return;
      }
      case 'fit':
        endFlight();
        setZoom(INITIAL_ZOOM, true);
        return;
      case 'back':
        endFlight();
        if (s.zoom.state !== 'initial') setZoom(INITIAL_ZOOM, true);
        else callbacks.current.onLeave?.();
        return;
    }
  };
  const performRef = useRef(perform);
  performRef.current = perform;

  const [gestures] = useState(
    () =>
      new ViewerGestures(
        clock,
        {
          zoomed: () => live.current.zoom.scale > 1.001,
          paging: () => live.current.position !== live.current.index,
        },
        (intention) => performRef.current(intention),
      ),
  );
  useEffect(() => () => gestures.dispose(), [gestures]);

  // The wheel zooms about the pointer. It needs a listener that may cancel the page's own zoom and scroll,
  // which React's wheel handler cannot.
  useEffect(() => {
    const root = rootRef.current;
    if (!root) return;
    const onWheel = (event: WheelEvent) => {
      event.preventDefault();
      endFlight();
      gestures.wheel(event);
    };
    root.addEventListener('wheel', onWheel, { passive: false });
    return () => root.removeEventListener('wheel', onWheel);
  }, [gestures, endFlight]);

  // The keys work wherever the focus is in the viewer (or on no control at all), but never for a field, a
  // dialog, or a key something else has already answered (Escape closing a tooltip).
  useEffect(() => {
    const onKeyDown = (event: KeyboardEvent) => {
      const root = rootRef.current;
      if (event.defaultPrevented || !root || !keysReachViewer(event.target, root)) return;
      const intention = viewerKeyIntention(event);
      if (!intention) return;
      event.preventDefault();
      performRef.current(intention);
    };
    window.addEventListener('keydown', onKeyDown);
    return () => window.removeEventListener('keydown', onKeyDown);
  }, []);

  const measured = view.width > 0 && view.height > 0;
  const shown = (neighbours ? [index - 1, index, index + 1] : [index]).filter((i) => i >= 0 && i < count);
  const waiting = shown.filter((i) => !sharp.has(i) && standInOf(i, (pictures[i] as Picture).image) !== null);
  const waitingKey = waiting.map((i) => `${i}:${(pictures[i] as Picture).image}`).join(' ');

  // Loads and decodes the viewer's variant of each stood-in picture off screen, then swaps it in; one that
  // cannot be loaded leaves the stand-in in place.
  // biome-ignore lint/correctness/useExhaustiveDependencies: the key names the pictures waited for
  useEffect(() => {
    let cancelled = false;
    for (const i of waiting) {
      const picture = pictures[i] as Picture;
      const loader = new Image();
      loader.decoding = 'async';
      loader.src = variantUrl(picture.image, VIEWER_VARIANT, files);
      const ready = typeof loader.decode === 'function' ? loader.decode() : Promise.reject();
      ready.then(
        () => {
          if (!cancelled) setSharp((old) => (old.has(i) ? old : new Set(old).add(i)));
        },
        () => {},
      );
    }
    return () => {
      cancelled = true;
    };
  }, [waitingKey]);

  return (
    <section
      ref={rootRef}
      aria-roledescription="carousel"
      aria-label="Pictures"
      // biome-ignore lint/a11y/noNoninteractiveTabindex: a keyboard user can rest the focus on the pictures, which page and zoom with the keys
      tabIndex={0}
      onPointerDown={(event) => {
        if (gestures.down(event)) event.currentTarget.setPointerCapture?.(event.pointerId);
      }}
      onPointerMove={(event) => gestures.move(event)}
      onPointerUp={(event) => gestures.up(event)}
      onPointerCancel={(event) => gestures.cancel(event)}
      className="picture-viewer-pager"
    >
      <div ref={trackRef} className="picture-viewer-track">
        {shown.map((i) => {
          const picture = pictures[i] as Picture;
          const natural = naturals.get(i);
          const fitted = natural && measured ? zoomLimits(natural, view).fitted : undefined;
          const current = i === index;
          return (
            // biome-ignore lint/a11y/useSemanticElements: a slide of a carousel is a group, not a form's fieldset
            <div
              key={`${i}:${picture.image}`}
              role="group"
              aria-roledescription="slide"
              aria-label={`${i + 1} of ${count}`}
              aria-hidden={current ? undefined : true}
              className="picture-viewer-page"
              style={{ left: `${i * pageStride(100)}%` }}
            >
              <div ref={current ? zoomRef : undefined} className="picture-viewer-zoom">
                <img
                  src={
                    sharp.has(i)
                      ? variantUrl(picture.image, VIEWER_VARIANT, files)
                      : (standInOf(i, picture.image) ?? variantUrl(picture.image, VIEWER_VARIANT, files))
                  }
                  alt={picture.name}
                  draggable={false}
                  decoding="async"
                  fetchPriority={current ? 'high' : 'low'}
                  onLoad={(event) => {
                    const { naturalWidth: width, naturalHeight: height } = event.currentTarget;
                    setNaturals((old) => (old.has(i) ? old : new Map(old).set(i, { width, height })));
                  }}
                  className="picture-viewer-picture"
                  style={{
                    ...(fitted
                      ? {
                          width: fitted.width,
                          height: fitted.height,
                          left: (view.width - fitted.width) / 2,
                          top: (view.height - fitted.height) / 2,
                        }
                      : { width: '100%', height: '100%', left: 0, top: 0, objectFit: 'contain' }),
                    ...(current && flying ? { viewTransitionName: pictureFlightName(i) } : {}),
                  }}
                />
              </div>
            </div>
          );
        })}
      </div>
    </section>
  );
}
