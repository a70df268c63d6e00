/*
 * Turns state changes of the two wallpaper controllers into dialogs and messages. A stored crop
 * from the preparer opens the location dialog, and the location it resolves with goes to the
 * setter together with the file; the setter's own states then become the success or error
 * snackbar. A flag shared with the asynchronous steps tells them whether the page is still
 * mounted.
 */
import type { Theme } from '@mui/material/styles';
import { useEffect, useRef } from 'react';
import { useCoreServices } from '../lib/core-services';
import { SNACKBAR_DURATION_MS } from '../lib/snackbar-duration';
import { useNavigation } from '../navigation/navigator-context';
import { useStateEffect } from '../state/use-controller';
import { ThemeProvider } from '../ui/theme-provider';
import type { WallpaperControllers } from './wallpaper-controllers';
import type { WallpaperLocation } from './wallpaper-location';
import { WallpaperLocationDialog } from './wallpaper-location-dialog';

/**
 * The one-off effects of the wallpaper flow while its viewer page is shown: the location dialog once the crop
 * is stored, then the setter's call, and the snackbars of failures and of the outcome.
 */
export function useWallpaperReactions({ preparer, setter }: WallpaperControllers, theme: Theme): void {
  const { snackbars } = useCoreServices();
  const { navigator } = useNavigation();
  // A ref, so a callback that runs after the dialog closes reads the current value, not the one
  // from its render.
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  useStateEffect(preparer, (state) => {
    if (state.kind === 'failed') {
      if (shown.current)
        snackbars.show({ message: state.message, tone: 'error', durationMs: SNACKBAR_DURATION_MS });
      return;
    }
    // The idle, working and image-ready stages need no one-off effect; the flow component renders
    // from them.
    if (state.kind !== 'fileReady') return;
    const file = state.file;
    void navigator
      .showModal<WallpaperLocation>('wallpaper-location', (close) => (
        <ThemeProvider theme={theme}>
          <WallpaperLocationDialog onClose={close} />
        </ThemeProvider>
      ))
      .then((location) => {
        // The dialog may resolve after the page has unmounted; the choice is then dropped.
        if (!shown.current) return;
        return setter.apply(file, location);
      });
  });

  useStateEffect(setter, (state) => {
    if (state.kind === 'applied') {
      snackbars.show({ message: state.message, tone: 'success', durationMs: SNACKBAR_DURATION_MS });
    } else if (state.kind === 'failed') {
      snackbars.show({ message: state.message, tone: 'error', durationMs: SNACKBAR_DURATION_MS });
    }
  });
}
