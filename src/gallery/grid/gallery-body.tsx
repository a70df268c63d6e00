/*
 * Turns the gallery's state into what the page shows: a spinner, the picture grid, a message with
 * a retry, or a critical-error panel. It keeps no state of its own: pictures and texts come from
 * `state`, and what the user does goes back through the callbacks.
 */
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { type RefObject, useEffect } from 'react';
import type { GalleryDescriptor } from '../../config/descriptors';
import type { GalleryState } from './gallery-state';
import { MessagePanel } from './message-panel';
import { PictureGrid } from './picture-grid';
import { PictureTile } from './picture-tile';
import { ViewerWarmUp } from './viewer-warm-up';

export const UNKNOWN_STATE_TEXT = 'Error, unknown GalleryCubit state.';

/** What the gallery page shows for each state of its controller. */
export function GalleryBody({
  state,
  descriptor,
  scrollRef,
  onRetry,
  onRefresh,
  onEndReached,
  print,
}: {
  state: GalleryState;
  descriptor: GalleryDescriptor;
  /**
   * `GalleryContent` sets `scrollTop` on this element when a refresh begins, so it has to reach
   * the element that scrolls.
   */
  scrollRef: RefObject<HTMLDivElement | null>;
  /** The message panel's "Try again". */
  onRetry: () => void;
  /** Pull-to-refresh; completes when the reload has ended. */
  onRefresh: () => Promise<void>;
  onEndReached: () => void;
  /** The diagnostic-print hook. */
  print: (message: string) => void;
}) {
  switch (state.kind) {
    case 'initial':
    case 'loading':
      return (
        <Box sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <CircularProgress thickness={4} aria-label="Loading pictures" />
        </Box>
      );
    // These states share one branch so that React keeps the same grid mounted from `loaded`
    // through `refreshing` to the outcome, instead of building it anew.
    case 'loaded':
    case 'refreshing':
    case 'refreshFailed':
    case 'connectionRestored': {
      const pictures = state.pictures;
      return (
        <PictureGrid
          count={pictures.length}
          columns={descriptor.columns}
          scrollRef={scrollRef}
          onRefresh={onRefresh}
          onEndReached={onEndReached}
          warmUp={<ViewerWarmUp pictures={pictures} descriptor={descriptor} />}
          renderTile={(index) => (
            <PictureTile
              tileStyle={descriptor.tileStyle}
              pictures={pictures}
              index={index}
              descriptor={descriptor}
            />
          )}
        />
      );
    }
    case 'message':
      return (
        <MessagePanel
          title={state.title}
          message={state.message}
          action={{ label: 'Try again', run: onRetry }}
        />
      );
    default:
      return <CriticalErrorPanel print={print} />;
  }
}

/** Shown for a state this page does not know: a fault of the app, never an expected outcome. */
function CriticalErrorPanel({ print }: { print: (message: string) => void }) {
  // Printing in an effect keeps rendering free of side effects. `print` must keep its identity
  // between renders, or the text is printed again each time it changes.
  useEffect(() => {
    print(UNKNOWN_STATE_TEXT);
  }, [print]);
  return <MessagePanel title="Critical error" />;
}
