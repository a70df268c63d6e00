import AppBar from '@mui/material/AppBar';
import Fab from '@mui/material/Fab';
import IconButton from '@mui/material/IconButton';
import { useTheme } from '@mui/material/styles';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import useMediaQuery from '@mui/material/useMediaQuery';
import {
  type CSSProperties,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import { BannerSlot } from '../ads/banner-slot';
import { useAppConfig } from '../config/config-context';
import type { GalleryDescriptor } from '../config/descriptors';
import type { FocalPoint } from '../config/picture-variants';
import { readableOn } from '../config/theme';
import { MaterialGlyph } from '../shell/icon-glyph';
import { MaterialCodePoints } from '../shell/material-glyphs';
import './crop-screen.css';
import { ActionTooltip } from '../ui/action-tooltip';
import { CropEffectControls } from './crop-effect-controls';
import { type CropRect, clampCropRect, screenAspectRatio } from './crop-rect';
import { frameIn, initialFraming, panFraming, reshapeFraming, type Size, zoomFraming } from './framing';
import type { JpegCropper } from './jpeg-crop';
import { ScreenMock, type ScreenMockKind, ScreenMockToggle } from './screen-mock';
import { effectFilter, NO_EFFECT, type WallpaperEffect } from './wallpaper-effect';
import type { WallpaperPreparer } from './wallpaper-preparer';

/** The dark bands above and below the crop area: black at alpha 200. */
const BAND_COLOUR = 'rgba(0, 0, 0, 0.784)';
/** The corner handle's disc (see crop-screen.css). */
const HANDLE_DISC = '0xFFFFFFFF';

/** Below this window height the blur and dim controls fold into one row, so the crop area keeps its room. */
const SHORT_SCREEN = '(max-height: 599.98px)';
/**
 * A phone turned sideways: the blur and dim controls stand beside the crop area, open, so the frame keeps
 * the little height there is.
 */
const SIDEWAYS_SCREEN = '(orientation: landscape) and (max-height: 599.98px)';
/** The width of the column that holds the blur and dim controls beside the crop area. */
const SIDE_CONTROLS_WIDTH = 300;

/** Room (CSS px) between the frame and the crop area's edges: the corner handle and a finger fit in it. */
const FRAME_MARGIN = 16;

/** The preview's filter, read by the frame (see crop-screen.css). */
const PREVIEW_FILTER_PROPERTY = '--wallpaper-effect-filter';

/** How much one key press or wheel notch zooms. */
const ZOOM_STEP = 1.15;

export interface CropScreenProps {
  /** The original picture file. */
  readonly bytes: Uint8Array;
  /** The picture's name, the screen's title. */
  readonly title: string;
  readonly descriptor: GalleryDescriptor;
  readonly preparer: WallpaperPreparer;
  readonly cropper: JpegCropper;
  /** Where the picture's subject is; the first framing is centred on it. */
  readonly focalPoint?: FocalPoint | undefined;
}

interface Layout {
  readonly area: Size;
  readonly frame: CropRect;
}

/** The proportions of the screen the wallpaper is for, from the window now. */
function screenRatio(root: HTMLElement | null): number {
  const ratio = screenAspectRatio(root?.clientWidth ?? window.innerWidth, window.innerHeight);
  return Number.isNaN(ratio) ? 1 : ratio;
}

/**
 * Frames the picture for the screen: a still, screen-shaped frame as large as the crop area allows, with the
 * picture moved and zoomed behind it (drag, pinch, wheel, keys, or the frame's corner handle), previewed
 * blurred and dimmed as the wallpaper will be and, on request, under a mock of the home or lock screen. The
 * crop is cut from the original file at its own resolution (never from what the screen shows), exactly
 * where the frame is, and stored; the viewer shows its progress meanwhile.
 */
export function CropScreen({ bytes, title, descriptor, preparer, cropper, focalPoint }: CropScreenProps) {
  const theme = useTheme();
  const { wallpaperEffects } = useAppConfig();
  const effectsOffered = wallpaperEffects.enabled && cropper.offersEffects;
  const shortScreen = useMediaQuery(SHORT_SCREEN);
  const sideways = useMediaQuery(SIDEWAYS_SCREEN);
  const rootRef = useRef<HTMLDivElement>(null);
  const areaRef = useRef<HTMLDivElement>(null);
  const frameRef = useRef<HTMLDivElement>(null);
  const [picture, setPicture] = useState<Size>();
  const [layout, setLayout] = useState<Layout>();
  const [framing, setFraming] = useState<CropRect>();
  const [mock, setMock] = useState<ScreenMockKind>('none');
  // Every picture starts with no effect, so a user who touches nothing gets the plain crop. The choice is
  // kept out of this screen's state: a slider's move changes the preview's filter, nothing else.
  const effectRef = useRef<WallpaperEffect>(NO_EFFECT);
  const ready = Boolean(picture && layout && framing);

  const source = useMemo(() => new Blob([bytes as BlobPart], { type: 'image/jpeg' }), [bytes]);
  const url = useMemo(() => URL.createObjectURL(source), [source]);
  useEffect(() => () => URL.revokeObjectURL(url), [url]);
  useEffect(() => cropper.warm(), [cropper]);

  // The frame follows the crop area (the window turned, the controls opened); the framing keeps its middle.
  const measure = useCallback(() => {
    const area = areaRef.current;
    if (!area || area.clientWidth === 0 || area.clientHeight === 0) return;
    const size = { width: area.clientWidth, height: area.clientHeight };
    setLayout({ area: size, frame: frameIn(size, screenRatio(rootRef.current), FRAME_MARGIN) });
  }, []);
  useLayoutEffect(() => {
    measure();
    const area = areaRef.current;
    if (!area || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(area);
    window.addEventListener('resize', measure);
    return () => {
      observer.disconnect();
      window.removeEventListener('resize', measure);
    };
  }, [measure]);

  const ratio = layout ? layout.frame.width / layout.frame.height : undefined;
  useLayoutEffect(() => {
    if (!picture || ratio === undefined) return;
    setFraming((current) => {
      if (!current) return initialFraming(picture, ratio, focalPoint);
      return Math.abs(current.width / current.height - ratio) < 1e-6
        ? current
        : reshapeFraming(current, ratio, picture);
    });
  }, [picture, ratio, focalPoint]);

  // Display pixels per picture pixel.
  const scale = layout && framing ? layout.frame.width / framing.width : 1;

  // The preview blurs the frame by the same share of its width as the wallpaper is blurred by the crop's.
  const paintPreview = useCallback(() => {
    const area = areaRef.current;
    const frame = frameRef.current;
    if (area && frame)
      area.style.setProperty(PREVIEW_FILTER_PROPERTY, effectFilter(effectRef.current, frame.clientWidth));
  }, []);
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new frame size changes the blur's share of it
  useLayoutEffect(paintPreview, [paintPreview, layout]);
  const chooseEffect = useCallback(
    (effect: WallpaperEffect) => {
      effectRef.current = effect;
      paintPreview();
    },
    [paintPreview],
  );

  const pan = (dx: number, dy: number) =>
    setFraming((rect) => (rect && picture ? panFraming(rect, dx, dy, picture) : rect));
  const zoom = (factor: number, anchor = { u: 0.5, v: 0.5 }) =>
    setFraming((rect) => (rect && picture ? zoomFraming(rect, factor, anchor, picture) : rect));

  const gestures = useFramingGestures({ frameRef, scale, pan, zoom });

  const crop = () => {
    if (!picture || !framing) return;
    // Exactly what the frame shows, in the picture's own pixels.
    const rect = clampCropRect(framing, picture.width, picture.height);
    preparer.setWorking();
    void (async () => {
      try {
        const cut = await cropper.crop(source, rect, effectsOffered ? effectRef.current : NO_EFFECT);
        await preparer.saveCropped(cut.bytes);
      } catch (error) {
        preparer.cropFailed(error);
      }
    })();
  };

  const imageStyle: CSSProperties =
    layout && framing && picture
      ? {
          width: picture.width,
          height: picture.height,
          transform: `translate(${layout.frame.x - framing.x * scale}px, ${layout.frame.y - framing.y * scale}px) scale(${scale})`,
        }
      : { opacity: 0 };

  return (
    <div
      ref={rootRef}
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        backgroundColor: theme.palette.background.default,
      }}
    >
      <AppBar
        position="static"
        elevation={theme.app.appBar.elevation}
        sx={{
          backgroundColor: theme.app.appBar.background,
          color: theme.app.appBar.foreground,
          pt: 'env(safe-area-inset-top)',
        }}
      >
        <Toolbar>
          <IconButton
            edge="start"
            color="inherit"
            aria-label="Close"
            onClick={() => preparer.setIdle()}
            sx={{ mr: 2 }}
          >
            <MaterialGlyph codePoint={MaterialCodePoints.close} size={24} />
          </IconButton>
          <Typography variant="h6" component="h1" noWrap sx={{ color: 'inherit', flex: 1 }}>
            {title}
          </Typography>
          <ScreenMockToggle value={mock} onChange={setMock} />
        </Toolbar>
      </AppBar>
      <main style={{ position: 'relative', flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <div style={{ height: 16, flexShrink: 0, backgroundColor: BAND_COLOUR }} />
        <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: sideways ? 'row' : 'column' }}>
          <div
            ref={areaRef}
            className="wallpaper-crop-area"
            {...gestures.area}
            style={
              {
                flex: 1,
                minHeight: 0,
                minWidth: 0,
                backgroundColor: BAND_COLOUR,
                // The handle is a white disc: its arrow takes the on-secondary colour unless that vanishes on white.
                '--wallpaper-crop-handle-icon': readableOn(HANDLE_DISC, theme.app.scheme.onSecondary),
              } as CSSProperties
            }
          >
            <img
              src={url}
              alt={title}
              draggable={false}
              className="wallpaper-crop-picture"
              onLoad={(event) =>
                setPicture({
                  width: event.currentTarget.naturalWidth,
                  height: event.currentTarget.naturalHeight,
                })
              }
              style={imageStyle}
            />
            {layout && (
              <div
                ref={frameRef}
                className="wallpaper-crop-frame"
                role="application"
                aria-roledescription="wallpaper frame"
                aria-label="Wallpaper frame: drag or use the arrow keys to move the picture, pinch or use + and − to zoom"
                // biome-ignore lint/a11y/noNoninteractiveTabindex: the frame is a control: its keys move and zoom the picture
                tabIndex={0}
                onKeyDown={gestures.onKeyDown}
                style={{
                  left: layout.frame.x,
                  top: layout.frame.y,
                  width: layout.frame.width,
                  height: layout.frame.height,
                }}
              >
                <ScreenMock kind={mock} />
                <div className="wallpaper-crop-handle" aria-hidden {...gestures.handle} />
              </div>
            )}
          </div>
          {effectsOffered && (
            <CropEffectControls
              onChange={chooseEffect}
              folded={shortScreen && !sideways}
              onResize={measure}
              {...(sideways ? { width: SIDE_CONTROLS_WIDTH } : {})}
            />
          )}
        </div>
        {/* The band under the crop button: snackbars sit above it. */}
        <div
          data-snackbar-keep-clear=""
          style={{ height: 80, flexShrink: 0, backgroundColor: BAND_COLOUR }}
        />
        <ActionTooltip title="crop">
          <Fab
            variant="extended"
            color="secondary"
            onClick={crop}
            // Its name is its text; the tooltip's word only shows on hover, focus or a long press.
            aria-label="Crop and set as wallpaper"
            // Until the picture is laid out there is nothing framed to crop; a disabled button would also
            // silence its tooltip.
            aria-disabled={!ready}
            sx={{
              position: 'absolute',
              left: '50%',
              bottom: 16,
              transform: 'translateX(-50%)',
              whiteSpace: 'nowrap',
              gap: 1,
              opacity: ready ? 1 : 0.6,
            }}
          >
            <MaterialGlyph codePoint={MaterialCodePoints.crop} />
            Crop and set as wallpaper
          </Fab>
        </ActionTooltip>
      </main>
      <BannerSlot descriptor={descriptor} />
    </div>
  );
}

/**
 * The gestures that move the picture behind the frame: one finger or the mouse drags it, two fingers pinch
 * it about their middle, the wheel zooms about the pointer, the corner handle zooms as if it pulled the
 * frame's corner (its opposite corner stays), and the keys move (arrows) and zoom (+ and −).
 */
function useFramingGestures({
  frameRef,
  scale,
  pan,
  zoom,
}: {
  frameRef: React.RefObject<HTMLDivElement | null>;
  scale: number;
  pan: (dx: number, dy: number) => void;
  zoom: (factor: number, anchor?: { u: number; v: number }) => void;
}) {
  const pointers = useRef(new Map<number, { x: number; y: number }>());
  const handleDrag = useRef<{ id: number; x: number; y: number } | null>(null);
  const latest = useRef({ scale, pan, zoom });
  latest.current = { scale, pan, zoom };

  const anchorAt = (x: number, y: number) => {
    const box = frameRef.current?.getBoundingClientRect();
    if (!box || box.width === 0) return { u: 0.5, v: 0.5 };
    return {
      u: Math.min(1, Math.max(0, (x - box.left) / box.width)),
      v: Math.min(1, Math.max(0, (y - box.top) / box.height)),
    };
  };

  const area = {
    onPointerDown: (event: React.PointerEvent<HTMLElement>) => {
      if (handleDrag.current || event.button > 0) return;
      event.currentTarget.setPointerCapture?.(event.pointerId);
      pointers.current.set(event.pointerId, { x: event.clientX, y: event.clientY });
    },
    onPointerMove: (event: React.PointerEvent<HTMLElement>) => {
      const before = pointers.current.get(event.pointerId);
      if (!before) return;
      const others = [...pointers.current.entries()].filter(([id]) => id !== event.pointerId);
      const now = { x: event.clientX, y: event.clientY };
      pointers.current.set(event.pointerId, now);
      const { scale: s, pan: move, zoom: zoomBy } = latest.current;
      const other = others[0]?.[1];
      if (!other) {
        // The picture follows the finger: the framing moves the other way.
        move(-(now.x - before.x) / s, -(now.y - before.y) / s);
        return;
      }
      const apart = Math.hypot(before.x - other.x, before.y - other.y);
      const nowApart = Math.hypot(now.x - other.x, now.y - other.y);
      const middleBefore = { x: (before.x + other.x) / 2, y: (before.y + other.y) / 2 };
      const middle = { x: (now.x + other.x) / 2, y: (now.y + other.y) / 2 };
      move(-(middle.x - middleBefore.x) / s, -(middle.y - middleBefore.y) / s);
      if (apart > 0 && nowApart > 0) zoomBy(nowApart / apart, anchorAt(middle.x, middle.y));
    },
    onPointerUp: (event: React.PointerEvent<HTMLElement>) => pointers.current.delete(event.pointerId),
    onPointerCancel: (event: React.PointerEvent<HTMLElement>) => pointers.current.delete(event.pointerId),
    onWheel: (event: React.WheelEvent<HTMLElement>) => {
      if (event.deltaY === 0) return;
      latest.current.zoom(ZOOM_STEP ** (-event.deltaY / 100), anchorAt(event.clientX, event.clientY));
    },
  };

  const handle = {
    onPointerDown: (event: React.PointerEvent<HTMLElement>) => {
      event.stopPropagation();
      event.currentTarget.setPointerCapture?.(event.pointerId);
      handleDrag.current = { id: event.pointerId, x: event.clientX, y: event.clientY };
    },
    onPointerMove: (event: React.PointerEvent<HTMLElement>) => {
      const drag = handleDrag.current;
      const box = frameRef.current?.getBoundingClientRect();
      if (!drag || drag.id !== event.pointerId || !box) return;
      event.stopPropagation();
      // Pulling the corner out by a share of the frame's diagonal shows that much more of the picture.
      const along =
        ((event.clientX - drag.x) * box.width + (event.clientY - drag.y) * box.height) /
        Math.hypot(box.width, box.height);
      const diagonal = Math.hypot(box.width, box.height);
      handleDrag.current = { ...drag, x: event.clientX, y: event.clientY };
      if (diagonal + along > 1) latest.current.zoom(diagonal / (diagonal + along), { u: 0, v: 0 });
    },
    onPointerUp: (event: React.PointerEvent<HTMLElement>) => {
      event.stopPropagation();
      handleDrag.current = null;
    },
    onPointerCancel: () => {
      handleDrag.current = null;
    },
  };

  const onKeyDown = (event: React.KeyboardEvent<HTMLElement>) => {
    const { scale: s, pan: move, zoom: zoomBy } = latest.current;
    const box = frameRef.current?.getBoundingClientRect();
    const step = ((box?.width ?? 100) * 0.1) / s;
    const keys: Record<string, () => void> = {
      ArrowLeft: () => move(-step, 0),
      ArrowRight: () => move(step, 0),
      ArrowUp: () => move(0, -step),
      ArrowDown: () => move(0, step),
      '+': () => zoomBy(ZOOM_STEP),
      '=': () => zoomBy(ZOOM_STEP),
      '-': () => zoomBy(1 / ZOOM_STEP),
    };
    const action = keys[event.key];
    if (!action) return;
    event.preventDefault();
    action();
  };

  return { area, handle, onKeyDown };
}
