import CssBaseline from '@mui/material/CssBaseline';
import GlobalStyles from '@mui/material/GlobalStyles';
import { ThemeProvider } from '@mui/material/styles';
import { useCallback, useEffect, useMemo } from 'react';
import { AdsProvider } from '../ads/ads-context';
import { AppConfigProvider } from '../config/config-context';
import { appMuiTheme } from '../config/theme';
import { FavouritesProvider } from '../gallery/favourites/favourites-context';
import { CoreServicesProvider } from '../lib/core-services';
import { NavigationProvider } from '../navigation/navigator-context';
import { NavigatorView } from '../navigation/navigator-view';
import { gatedPictureOpener, PictureOpenerProvider } from '../navigation/picture-opener';
import { PlatformProvider } from '../platform/platform-services';
import { DrawerScrollPositionProvider } from '../shell/drawer-scroll-position';
import { PageErrorBoundary } from './page-error-boundary';
import { buildRouteTable } from './route-table';
import type { AppServices } from './services';
import { SnackbarHost } from './snackbar-host';

/**
 * The root view: configuration and services for every view below, the app theme, and the navigator with
 * one named route per configured activity, filling the window.
 */
export function RootApp({ services, onFirstScreen }: { services: AppServices; onFirstScreen?: () => void }) {
  const { config, navigator } = services;
  const theme = appMuiTheme(config.theme);
  const routes = useMemo(() => buildRouteTable(config), [config]);
  const navigation = useMemo(
    () => ({ navigator, navigationController: services.navigationController }),
    [navigator, services.navigationController],
  );
  const openPicture = useMemo(
    () =>
      gatedPictureOpener(navigation, (page, gallery, fileName) =>
        // The viewer's opener comes with the gallery's code, not with the first screen's.
        import('../gallery/grid/open-viewer').then((m) =>
          m.openLinkedPicture(navigator, page, gallery, fileName, services.favourites),
        ),
      ),
    [navigation, navigator, services.favourites],
  );

  const renderNamed = useCallback(
    (name: string) => {
      const build = routes.get(name);
      if (!build) throw new Error(`No page is registered for route ${name}`);
      return <PageErrorBoundary>{build()}</PageErrorBoundary>;
    },
    [routes],
  );

  useEffect(() => {
    document.title = config.appTitle;
  }, [config]);

  // Effects run once the first commit has been painted.
  useEffect(() => onFirstScreen?.(), [onFirstScreen]);

  return (
    <AppConfigProvider value={config}>
      <CoreServicesProvider value={services.core}>
        <PlatformProvider value={services.platform}>
          <NavigationProvider value={navigation}>
            <PictureOpenerProvider value={openPicture}>
              <ThemeProvider theme={theme}>
                <CssBaseline />
                <GlobalStyles
                  styles={{
                    body: { backgroundColor: theme.palette.background.default },
                    '#root': { display: 'flex', justifyContent: 'center' },
                  }}
                />
                <div
                  id="app-column"
                  style={{
                    position: 'relative',
                    width: '100%',
                    height: '100dvh',
                    overflow: 'hidden',
                    backgroundColor: theme.palette.background.default,
                  }}
                >
                  <AdsProvider bannerManager={services.bannerManager}>
                    <DrawerScrollPositionProvider value={services.drawerScroll}>
                      <FavouritesProvider value={services.favourites}>
                        <NavigatorView navigator={navigator} renderNamed={renderNamed} />
                      </FavouritesProvider>
                    </DrawerScrollPositionProvider>
                  </AdsProvider>
                  <SnackbarHost messenger={services.core.snackbars} />
                </div>
              </ThemeProvider>
            </PictureOpenerProvider>
          </NavigationProvider>
        </PlatformProvider>
      </CoreServicesProvider>
    </AppConfigProvider>
  );
}
