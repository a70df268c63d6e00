import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useContentFiles } from '../../config/config-context';
import type { Picture } from '../../config/descriptors';
import { useCoreServices } from '../../lib/core-services';
import { useFirstDrawing } from './use-first-drawing';
import { useViewerSources } from './use-viewer-sources';
import { ViewerGestures } from './viewer-gestures';
import { keysReachViewer, viewerKeyIntention } from './viewer-keys';
import type { ViewerPageController } from './viewer-page-controller';
import { PAGE_SETTLE_MS, ViewerPagerModel, type ViewerSurface, ZOOM_SETTLE_MS } from './viewer-pager-model';
import { pageStride } from './viewer-paging';
import { shownSource } from './viewer-placeholder';
import type { ViewerScaleController } from './viewer-scale-controller';
import { sourceLadder } from './viewer-sources';
import { type Flight, type FlightIn, flyIn, pictureFlightName } from './viewer-transition';
import { type Size, zoomLimits } from './viewer-zoom';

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

/** The device pixels across a picture of `natural` size (or of `aspect`) needs fitted in `view`. */
function fittedPixels(
  natural: Size | undefined,
  aspect: number | undefined,
  view: Size,
  ratio: number,
): number {
  const shape = natural ?? (aspect ? { width: aspect, height: 1 } : undefined);
  const width = shape ? zoomLimits(shape, view).fitted.width : view.width;
  return Math.ceil(width * ratio);
}

/**
 * The full-screen pictures, one per page, swiped sideways with a gap between them, each zoomable by pinch,
 * double tap, wheel or trackpad pinch and pannable by drag. The pager model decides where the pages and the
 * zoom stand; this view moves the DOM directly as it is told, so a gesture costs no React render, and renders
 * only when the current page or a page's source changes.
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
  const [view, setView] = useState<Size>({ width: 0, height: 0 });
  const [naturals, setNaturals] = useState<ReadonlyMap<number, Size>>(new Map());
  const sources = useViewerSources();
  const ratio = ratioNow();
  // Until the view reports its size, the window's stands in for it: the viewer fills it but for its banner.
  const sizedView =
    (view.width > 0 && view.height > 0) || typeof window === 'undefined'
      ? view
      : { width: window.innerWidth, height: window.innerHeight };

  const callbacks = useRef({ onSettle, onSingleTap, onLeave });
  callbacks.current = { onSettle, onSingleTap, onLeave };
  const flight = useRef<{ pending: FlightIn | undefined; running: Flight | null }>({
    pending: flightIn,
    running: null,
  });

  const [model] = useState(() => {
    const surface: ViewerSurface = {
      placeTrack(position, animate) {
        const track = trackRef.current;
        pageController.page = position;
        if (!track) return;
        track.style.transition = animate
          ? `transform ${PAGE_SETTLE_MS}ms cubic-bezier(0.2, 0.8, 0.3, 1)`
          : 'none';
        // In hundredths of the track's own width, which is the view's: right also before the view is measured.
        track.style.transform = `translate3d(${-position * pageStride(100)}%, 0, 0)`;
      },
      placeZoom(zoom, animate) {
        placeZoomOn(zoomRef.current, zoom, animate);
        if (zoom.scale > 1)
          sources.zoom(model.index, Math.ceil(model.limits().fitted.width * zoom.scale * ratioNow()));
      },
      settled(index) {
        callbacks.current.onSettle(index);
        setIndex(index);
      },
      zoomState: (state) => scaleController.report(state),
      measure() {
        const root = rootRef.current;
        if (!root) return { left: 0, top: 0, width: 0, height: 0 };
        const box = root.getBoundingClientRect();
        return { left: box.left, top: box.top, width: root.clientWidth, height: root.clientHeight };
      },
      interrupted() {
        // A gesture, key or zoom during the flight in lands the picture at once, in its place.
        const current = flight.current;
        current.pending = undefined;
        current.running?.finish();
        current.running = null;
      },
      singleTap: () => callbacks.current.onSingleTap(),
      leave: () => callbacks.current.onLeave?.(),
    };
    return new ViewerPagerModel(clock, surface, count, pageController.initialPage);
  });
  const [index, setIndex] = useState(model.index);

  useFirstDrawing(zoomRef, onShown);

  // The zoom button's requests.
  useEffect(() => scaleController.attach((request) => model.request(request)), [scaleController, model]);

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
      model.resize(next);
      const f = flight.current;
      const zoom = zoomRef.current;
      if (f.pending && zoom && next.width > 0 && next.height > 0) {
        const box = root.getBoundingClientRect();
        const running = flyIn(zoom, f.pending, {
          x: box.left,
          y: box.top,
          width: box.width,
          height: box.height,
        });
        f.pending = undefined;
        f.running = running ?? null;
        const landed = () => {
          if (f.running === running) f.running = null;
        };
        running?.finished.then(landed, landed);
      }
    };
    if (typeof ResizeObserver !== 'function') {
      measure();
      return;
    }
    const observer = new ResizeObserver(measure);
    observer.observe(root);
    return () => observer.disconnect();
  }, [model]);

  // A new current page is drawn at the model's zoom (fitted); a neighbour keeps no zoom of its own, so a
  // picture swiped away comes back fitted.
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new page re-places the pictures
  useLayoutEffect(() => {
    model.redraw();
    for (const element of rootRef.current?.querySelectorAll<HTMLElement>('.picture-viewer-zoom') ?? []) {
      if (element !== zoomRef.current) element.style.transform = '';
    }
  }, [model, index]);

  useEffect(() => () => model.dispose(), [model]);

  const [gestures] = useState(
    () =>
      new ViewerGestures(clock, { zoomed: () => model.zoomed, paging: () => model.paging }, (intention) =>
        model.perform(intention),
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
      gestures.wheel(event);
    };
    root.addEventListener('wheel', onWheel, { passive: false });
    return () => root.removeEventListener('wheel', onWheel);
  }, [gestures]);

  // The keys work wherever the focus is in the viewer (or on no control at all), but never for a field, a
  // dialog, or a key something else has already answered (Escape closing a tooltip).
  useEffect(() => {
    const onKeyDown = (event: KeyboardEvent) => {
      const root = rootRef.current;
      if (event.defaultPrevented || !root || !keysReachViewer(event.target, root)) return;
      const intention = viewerKeyIntention(event);
      if (!intention) return;
      event.preventDefault();
      model.perform(intention);
    };
    window.addEventListener('keydown', onKeyDown);
    return () => window.removeEventListener('keydown', onKeyDown);
  }, [model]);

  const measured = view.width > 0 && view.height > 0;
  const shown = (neighbours ? [index - 1, index, index + 1] : [index]).filter((i) => i >= 0 && i < count);
  const fittedNeeds = new Map(
    shown.map((i) => [
      i,
      fittedPixels(naturals.get(i), i === model.index ? flightIn?.aspect : undefined, sizedView, ratio),
    ]),
  );
  const fittedKey = [...fittedNeeds]
    .map(([i, needed]) => `${i}:${(pictures[i] as Picture).image}:${needed}`)
    .join(' ');
  // Pages swiped away are forgotten, and the others brought in at what their fitted size needs now.
  // biome-ignore lint/correctness/useExhaustiveDependencies: the key names the pages and their needs
  useEffect(() => sources.retain(index, fittedNeeds), [sources, index, fittedKey]);

  const sourceOf = (i: number, picture: Picture): string => {
    const ladder = sourceLadder(picture.image, files);
    const standIn = () =>
      typeof document === 'undefined'
        ? undefined
        : shownSource(ladder, document.images, document.baseURI)?.url;
    return sources.shownOf(i, ladder, fittedNeeds.get(i) ?? 0, standIn);
  };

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
                  src={sourceOf(i, picture)}
                  alt={picture.name}
                  draggable={false}
                  decoding="async"
                  fetchPriority={current ? 'high' : 'low'}
                  onLoad={(event) => {
                    const { naturalWidth: width, naturalHeight: height } = event.currentTarget;
                    sources.loaded(i, event.currentTarget.getAttribute('src') ?? '', width);
                    model.setNatural(i, { width, height });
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

/** Writes `zoom` to the element that holds the current picture; `animate`: it glides there. */
function placeZoomOn(
  element: HTMLElement | null,
  zoom: { scale: number; x: number; y: number },
  animate: boolean,
) {
  if (!element) return;
  element.style.transition = animate ? `transform ${ZOOM_SETTLE_MS}ms ease-out` : 'none';
  element.style.transform = `translate3d(${zoom.x}px, ${zoom.y}px, 0) scale(${zoom.scale})`;
}

function ratioNow(): number {
  return typeof window === 'undefined' ? 1 : window.devicePixelRatio || 1;
}
