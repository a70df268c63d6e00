import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import { useTheme } from '@mui/material/styles';
import { useLayoutEffect, useRef, useState } from 'react';
import type { GalleryDescriptor, GridTileStyle, Picture } from '../../config/descriptors';
import type { Box as PictureBox } from '../../config/picture-variants';
import { useNavigation } from '../../navigation/navigator-context';
import { COVER_PICTURE } from '../../shell/cover-picture';
import { MaterialGlyph } from '../../shell/icon-glyph';
import { MaterialCodePoints } from '../../shell/material-glyphs';
import { useCoverSource } from '../../shell/use-cover-source';
import { columnsForWidth, PHONE_MAX_WIDTH } from '../../shell/wide-columns';
import { flightFromTile, showThrough } from '../viewer/viewer-transition';
import { openViewer } from './open-viewer';
import { useOnScreen } from './use-on-screen';
import { useTouchTap } from './use-touch-tap';
import { preloadViewer } from './viewer-code';

/** The attribute carrying a tile's shared-element tag (the decimal text of its index), which the viewer looks for. */
export const SHARED_ELEMENT_ATTRIBUTE = 'data-shared-element-tag';

/** The attribute marking the element that holds a grid's tiles, where the viewer finds the tile to fly back to. */
export const PICTURE_GRID_ATTRIBUTE = 'data-picture-grid';

type Phase = 'loading' | 'loaded' | 'error';

/** A square cell as the grid lays it out in the window now. */
function cellEstimate(columns: number): PictureBox {
  const width = typeof window === 'undefined' ? PHONE_MAX_WIDTH : window.innerWidth;
  const side = width / columnsForWidth(Math.max(1, columns), width);
  return { width: side, height: side };
}

/**
 * One grid cell: the picture at `index`, covering the square cell, with a progress indicator while it
 * decodes (gone as the picture starts to show: never drawn over a picture), a fade-in once it is ready and
 * the error icon when it cannot be loaded. A tap opens the viewer
 * through the navigation gate, whatever the picture's state.
 */
export function PictureTile({
  tileStyle: _tileStyle,
  pictures,
  index,
  descriptor,
}: {
  /** Only `imageOnly` exists: the tile shows the picture and nothing else. */
  tileStyle: GridTileStyle;
  pictures: readonly Picture[];
  index: number;
  descriptor: GalleryDescriptor;
}) {
  const picture = pictures[index];
  const theme = useTheme();
  const { navigator, navigationController } = useNavigation();
  const image = useRef<HTMLImageElement>(null);
  const tile = useRef<HTMLButtonElement>(null);
  const [phase, setPhase] = useState<Phase>('loading');
  const [instant, setInstant] = useState(false);
  // A spinner off screen is never seen, yet its animation would draw a frame of the whole page every time.
  const onScreen = useOnScreen(tile);
  const { src, srcSet, objectPosition } = useCoverSource(
    picture?.image ?? '',
    image,
    cellEstimate(descriptor.columns),
  );

  // A picture the browser already holds decoded (a rebuild after a rotation) shows at once, without a fade.
  useLayoutEffect(() => {
    const element = image.current;
    if (element?.complete && element.naturalWidth > 0) {
      setInstant(true);
      setPhase('loaded');
    }
  }, []);

  // A tap opens the viewer as the finger lifts (see `open` below).
  const tap = useTouchTap(() => open());

  if (!picture) return null;
  const columns = Math.max(1, descriptor.columns);

  const onLoad = () => {
    const element = image.current;
    const decoded = element && typeof element.decode === 'function' ? element.decode() : Promise.resolve();
    // A decode failure of a loaded picture still draws; the fade-in waits only for a finished decode.
    void decoded
      .catch(() => {})
      .then(() => setPhase((current) => (current === 'error' ? current : 'loaded')));
  };
  const open = () => {
    // The picture flies from this tile, and back to the tile of whichever picture the viewer shows then.
    const grid = tile.current?.closest(`[${PICTURE_GRID_ATTRIBUTE}]`);
    const tileOf = (at: number) =>
      grid?.querySelector<HTMLElement>(`[${SHARED_ELEMENT_ATTRIBUTE}="${at}"]`) ?? null;
    void navigationController.navigateTo(descriptor, () => {
      const element = tile.current;
      const flight = element ? flightFromTile(element, image.current) : undefined;
      // The grid stays drawn under the viewer's backdrop while the picture flies in over it.
      if (flight) showThrough(flight);
      openViewer(navigator, pictures, index, descriptor, tileOf, flight);
    });
  };

  return (
    <ButtonBase
      focusRipple
      // A tap flies the picture into the viewer at once, so a press ripple would go unseen under the flight;
      // drawing it would hold the flight back by a render at the finger's lift.
      disableTouchRipple
      onClick={open}
      {...tap}
      onPointerDown={preloadViewer}
      onFocus={preloadViewer}
      aria-label={phase === 'error' ? picture.name : undefined}
      ref={tile}
      {...{ [SHARED_ELEMENT_ATTRIBUTE]: String(index) }}
      sx={{
        position: 'absolute',
        inset: 0,
        display: 'block',
        overflow: 'hidden',
        width: '100%',
        height: '100%',
      }}
    >
      <Box
        component="img"
        ref={image}
        src={src}
        srcSet={srcSet}
        alt={picture.name}
        loading={index < 2 * columns ? 'eager' : 'lazy'}
        fetchPriority={index === 0 ? 'high' : 'auto'}
        decoding="async"
        draggable={false}
        onLoad={onLoad}
        onError={() => setPhase('error')}
        sx={{
          ...COVER_PICTURE,
          objectPosition,
          opacity: phase === 'loaded' ? 1 : 0,
          visibility: phase === 'error' ? 'hidden' : 'visible',
          transition: instant ? 'none' : 'opacity 500ms ease-in',
        }}
      />
      {phase === 'loading' && onScreen && (
        <Box
          sx={{
            position: 'absolute',
            inset: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            pointerEvents: 'none',
          }}
        >
          <CircularProgress size={36} thickness={4} aria-hidden />
        </Box>
      )}
      {phase === 'error' && (
        <Box
          sx={{
            position: 'absolute',
            inset: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <MaterialGlyph
            codePoint={MaterialCodePoints.error}
            size={theme.app.iconSize}
            color={theme.palette.error.main}
          />
        </Box>
      )}
    </ButtonBase>
  );
}
