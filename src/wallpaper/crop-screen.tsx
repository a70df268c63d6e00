import AppBar from '@mui/material/AppBar';
import Fab from '@mui/material/Fab';
import IconButton from '@mui/material/IconButton';
import { useTheme } from '@mui/material/styles';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import useMediaQuery from '@mui/material/useMediaQuery';
import Cropper from 'cropperjs';
import 'cropperjs/dist/cropper.css';
import { type CSSProperties, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { BannerSlot } from '../ads/banner-slot';
import { useAppConfig } from '../config/config-context';
import type { GalleryDescriptor } from '../config/descriptors';
import { MaterialGlyph } from '../shell/icon-glyph';
import { MaterialCodePoints } from '../shell/material-glyphs';
import './crop-screen.css';
import { ActionTooltip } from '../ui/action-tooltip';
import { CropEffectControls } from './crop-effect-controls';
import { screenAspectRatio } from './crop-rect';
import type { JpegCropper } from './jpeg-crop';
import { effectFilter, NO_EFFECT, type WallpaperEffect } from './wallpaper-effect';
import type { WallpaperPreparer } from './wallpaper-preparer';

/** The dark bands above and below the crop area: black at alpha 200. */
const BAND_COLOUR = 'rgba(0, 0, 0, 0.784)';

/** Below this window height the blur and dim controls fold into one row, so the crop area keeps its room. */
const SHORT_SCREEN = '(max-height: 599.98px)';

/** The preview's filter, read by the crop box (see crop-screen.css). */
const PREVIEW_FILTER_PROPERTY = '--wallpaper-effect-filter';

/** Cropper.js 1.x lays itself out again for a new container size; its typings leave the method out. */
type ResizableCropper = Cropper & { resize?: () => void };

export interface CropScreenProps {
  /** The original picture file. */
  readonly bytes: Uint8Array;
  /** The picture's name, the screen's title. */
  readonly title: string;
  readonly descriptor: GalleryDescriptor;
  readonly preparer: WallpaperPreparer;
  readonly cropper: JpegCropper;
}

/**
 * Crops the picture to the screen's proportions. The crop is cut from the original file at its own
 * resolution (never from what the screen shows) and stored; the viewer shows its progress meanwhile.
 */
export function CropScreen({ bytes, title, descriptor, preparer, cropper }: CropScreenProps) {
  const theme = useTheme();
  const { wallpaperEffects } = useAppConfig();
  const effectsOffered = wallpaperEffects.enabled && cropper.offersEffects;
  const shortScreen = useMediaQuery(SHORT_SCREEN);
  const rootRef = useRef<HTMLDivElement>(null);
  const areaRef = useRef<HTMLDivElement>(null);
  const imageRef = useRef<HTMLImageElement>(null);
  const editorRef = useRef<Cropper | null>(null);
  const [ready, setReady] = useState(false);
  // Every picture starts with no effect, so a user who touches nothing gets the plain crop. The choice is
  // kept out of this screen's state: a slider's move redraws the sliders and the preview, nothing else.
  const effectRef = useRef<WallpaperEffect>(NO_EFFECT);

  // The preview blurs the crop box by the same share of its width as the wallpaper is blurred by the crop's;
  // it changes only a style property, so neither the picture nor the framing is drawn anew.
  const paintPreview = useCallback(() => {
    const area = areaRef.current;
    const box = editorRef.current?.getCropBoxData();
    if (!area) return;
    area.style.setProperty(PREVIEW_FILTER_PROPERTY, effectFilter(effectRef.current, box?.width ?? 0));
  }, []);
  const chooseEffect = useCallback(
    (effect: WallpaperEffect) => {
      effectRef.current = effect;
      paintPreview();
    },
    [paintPreview],
  );

  // The controls opened or closed: the crop area changed size, and the box keeps the part of the picture chosen.
  const keepFraming = useCallback(() => {
    const editor = editorRef.current as ResizableCropper | null;
    if (!editor?.resize) return;
    const framing = editor.getData();
    // The box is taken away first: while shown, it keeps the picture from shrinking below the box's size.
    editor.clear();
    editor.resize();
    editor.crop();
    editor.setData(framing);
    paintPreview();
  }, [paintPreview]);
  const source = useMemo(() => new Blob([bytes as BlobPart], { type: 'image/jpeg' }), [bytes]);
  const url = useMemo(() => URL.createObjectURL(source), [source]);

  useEffect(() => () => URL.revokeObjectURL(url), [url]);

  useEffect(() => {
    cropper.warm();
    const image = imageRef.current;
    if (!image) return;
    const ratio = () =>
      screenAspectRatio(rootRef.current?.clientWidth ?? window.innerWidth, window.innerHeight);
    const editor = new Cropper(image, {
      aspectRatio: ratio(),
      viewMode: 1,
      dragMode: 'none',
      autoCropArea: 1,
      background: false,
      guides: false,
      center: false,
      highlight: false,
      movable: false,
      rotatable: false,
      scalable: false,
      zoomable: false,
      zoomOnTouch: false,
      zoomOnWheel: false,
      toggleDragModeOnDblclick: false,
      checkOrientation: false,
      checkCrossOrigin: false,
      restore: false,
      ready: () => {
        setReady(true);
        paintPreview();
      },
      crop: () => paintPreview(),
    });
    editorRef.current = editor;
    const onResize = () => editor.setAspectRatio(ratio());
    window.addEventListener('resize', onResize);
    return () => {
      window.removeEventListener('resize', onResize);
      editorRef.current = null;
      editor.destroy();
    };
  }, [cropper, paintPreview]);

  const crop = () => {
    const editor = editorRef.current;
    if (!editor || !ready) return;
    // The box in the picture's own pixels, read before the screen goes away.
    const rect = editor.getData(true);
    if (!(rect.width >= 1 && rect.height >= 1)) return;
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
        </Toolbar>
      </AppBar>
      <main style={{ position: 'relative', flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <div style={{ height: 16, flexShrink: 0, backgroundColor: BAND_COLOUR }} />
        <div
          ref={areaRef}
          className="wallpaper-crop-area"
          style={
            {
              flex: 1,
              minHeight: 0,
              backgroundColor: BAND_COLOUR,
              '--wallpaper-crop-handle-icon': theme.app.onSecondary,
            } as CSSProperties
          }
        >
          <img
            ref={imageRef}
            src={url}
            alt={title}
            style={{ display: 'block', maxWidth: '100%', opacity: 0 }}
          />
        </div>
        {effectsOffered && (
          <CropEffectControls onChange={chooseEffect} folded={shortScreen} onResize={keepFraming} />
        )}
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
            // Until the editor has laid out the picture there is no box to crop; a disabled button would
            // also silence its tooltip.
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
