import Box from '@mui/material/Box';
import { createContext, type ReactNode, Suspense, useContext, useMemo, useRef } from 'react';
import { BannerSlot } from '../ads/banner-slot';
import { themeOfActivity } from '../config/app-config';
import { useAppConfig } from '../config/config-context';
import type { ActivityDescriptor } from '../config/descriptors';
import { appMuiTheme } from '../config/theme';
import { onDemandView } from '../lib/on-demand';
import { useNavigation } from '../navigation/navigator-context';
import { ThemeProvider } from '../ui/theme-provider';
import { useDrawerScrollPosition } from './drawer-scroll-position';
import { useEdgeSwipe } from './edge-swipe';
import { LoadBoundary, LoadFailure } from './load-boundary';

/** Name of the drawer's modal entry on the navigator. */
export const DRAWER_ENTRY_NAME = 'drawer';

// The drawer's code is fetched with its first opening.
const DrawerView = onDemandView(() => import('./drawer-view').then((m) => m.DrawerView));

/** Said where the drawer would be when its code did not arrive. */
export const DRAWER_LOAD_FAILURE_TEXT = 'The menu could not be loaded.';

/** Where the drawer would be: its panel with the message and a new try; a tap beside it closes it. */
function DrawerLoadFailure({ onRetry, onClose }: { onRetry: () => void; onClose: () => void }) {
  return (
    <Box sx={{ position: 'absolute', inset: 0, zIndex: 'drawer' }}>
      <Box onClick={onClose} sx={{ position: 'absolute', inset: 0, bgcolor: 'rgba(0, 0, 0, 0.5)' }} />
      <Box
        sx={{
          position: 'absolute',
          top: 0,
          bottom: 0,
          left: 0,
          width: 'min(304px, calc(100% - 56px))',
          display: 'flex',
          alignItems: 'center',
          bgcolor: 'background.default',
        }}
      >
        <LoadFailure message={DRAWER_LOAD_FAILURE_TEXT} onRetry={onRetry} />
      </Box>
    </Box>
  );
}

const OpenDrawerContext = createContext<(() => void) | undefined>(undefined);

/** Opens the screen's drawer; undefined on screens without one. */
export function useOpenDrawer(): (() => void) | undefined {
  return useContext(OpenDrawerContext);
}

/**
 * What every activity screen shares: its theme (the activity's, else the app's), the background, the drawer
 * when the navigation kind asks for it, and the bottom bar with the banner slot. The body goes in `children`.
 */
export function ScaffoldFrame({
  descriptor,
  children,
}: {
  descriptor: ActivityDescriptor;
  children: ReactNode;
}) {
  const config = useAppConfig();
  const { navigator, navigationController } = useNavigation();
  const scrollPosition = useDrawerScrollPosition();
  const activityTheme = themeOfActivity(config, descriptor);
  const theme = appMuiTheme(activityTheme);
  const hasDrawer = descriptor.navigationKind === 'drawer';

  const openDrawer = useMemo(() => {
    if (!hasDrawer) return undefined;
    return () => {
      const top = navigator.top;
      if (top?.kind === 'modal' && top.name === DRAWER_ENTRY_NAME) return;
      // The drawer is drawn in the navigator's modal layer, outside this screen's tree, so it takes the theme along.
      void navigator.showModal(DRAWER_ENTRY_NAME, (close) => (
        <ThemeProvider theme={theme}>
          <LoadBoundary
            retry={DrawerView.retry}
            fallback={(again) => <DrawerLoadFailure onRetry={again} onClose={() => close()} />}
          >
            <Suspense fallback={null}>
              <DrawerView.View
                menu={config.drawerMenu}
                scrollPosition={scrollPosition}
                navigator={navigator}
                navigationController={navigationController}
                onClose={() => close()}
              />
            </Suspense>
          </LoadBoundary>
        </ThemeProvider>
      ));
    };
  }, [hasDrawer, navigator, navigationController, config, scrollPosition, theme]);

  const frame = useRef<HTMLDivElement>(null);
  useEdgeSwipe(frame, openDrawer);

  return (
    <ThemeProvider theme={theme}>
      <OpenDrawerContext.Provider value={openDrawer}>
        <Box
          ref={frame}
          sx={{
            position: 'absolute',
            inset: 0,
            // Layers stacked inside the screen never paint over the screen above it.
            isolation: 'isolate',
            display: 'flex',
            flexDirection: 'column',
            bgcolor: 'background.default',
            color: 'text.primary',
          }}
        >
          <Box sx={{ flex: 1, minHeight: 0, position: 'relative' }}>{children}</Box>
          <Box sx={{ flexShrink: 0, display: 'flex', flexDirection: 'column' }}>
            <BannerSlot descriptor={descriptor} />
          </Box>
        </Box>
      </OpenDrawerContext.Provider>
    </ThemeProvider>
  );
}
