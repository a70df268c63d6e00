/*
 * Builds the whole view tree of the app from one set of services. The providers hand the
 * configuration, services and theme down through contexts, and the root view puts the navigator
 * and the snackbars inside them. The navigator decides which page names are on the stack; the
 * route table made from the configuration turns each name into a page. The same tree is drawn to a
 * string at build time and live in the browser, so work that touches the document belongs in
 * effects, which do not run in a string rendering.
 */
import CssBaseline from '@mui/material/CssBaseline';
import GlobalStyles from '@mui/material/GlobalStyles';
import { type ReactNode, useCallback, useEffect, useMemo } from 'react';
import { AdsProvider } from '../ads/ads-context';
import { AppConfigProvider } from '../config/config-context';
import { appMuiTheme } from '../config/theme';
import { NewMarksProvider } from '../content/new-marks-context';
import { FavouritesProvider } from '../gallery/favourites/favourites-context';
import { CoreServicesProvider } from '../lib/core-services';
import { NavigationProvider } from '../navigation/navigator-context';
import { NavigatorView } from '../navigation/navigator-view';
import { gatedPictureOpener, type OpenViewerOver, PictureOpenerProvider } from '../navigation/picture-opener';
import { PlatformProvider } from '../platform/platform-services';
import { DrawerScrollPositionProvider } from '../shell/drawer-scroll-position';
import { ThemeProvider } from '../ui/theme-provider';
import { PageErrorBoundary } from './page-error-boundary';
import { buildRouteTable } from './route-table';
import type { AppServices } from './services';
import { SnackbarHost } from './snackbar-host';

/** What the providers of the root give the views below. */
export type ProvidedServices = Pick<
  AppServices,
  'config' | 'core' | 'platform' | 'navigator' | 'navigationController' | 'drawerScroll' | 'favourites'
> & {
  /** Without one, every banner slot stays empty. */
  readonly bannerManager: AppServices['bannerManager'] | null;
  /** How a picture opened from outside its gallery reaches the viewer; the gallery's own opener by default. */
  readonly openViewerOver?: OpenViewerOver;
  /** Without it, no gallery is marked "New". */
  readonly content?: AppServices['content'];
};

/** The configuration, the services and the app theme, for every view below. */
export function AppProviders({ services, children }: { services: ProvidedServices; children: ReactNode }) {
  const { config, navigator, navigationController } = services;
  // Keeps one object for as long as both parts are the same. A new one on each drawing would make
  // every reader of the navigation context draw again and would rebuild the picture opener below,
  // which depends on it.
  const navigation = useMemo(() => ({ navigator, navigationController }), [navigator, navigationController]);
  const { favourites, openViewerOver } = services;
  const openPicture = useMemo(
    () =>
      gatedPictureOpener(
        navigation,
        config,
        openViewerOver ??
          ((page, gallery, fileName) =>
            // The viewer's opener comes with the gallery's code, not with the first screen's.
            import('../gallery/grid/open-viewer').then((m) =>
              m.openLinkedPicture(navigator, page, gallery, fileName, favourites),
            )),
      ),
    [navigation, config, navigator, favourites, openViewerOver],
  );
  return (
    <AppConfigProvider value={config}>
      <CoreServicesProvider value={services.core}>
        <PlatformProvider value={services.platform}>
          <NavigationProvider value={navigation}>
            <PictureOpenerProvider value={openPicture}>
              <ThemeProvider theme={appMuiTheme(config.theme)}>
                <AdsProvider bannerManager={services.bannerManager}>
                  <DrawerScrollPositionProvider value={services.drawerScroll}>
                    <FavouritesProvider value={services.favourites}>
                      <NewMarksProvider value={services.content?.marks}>{children}</NewMarksProvider>
                    </FavouritesProvider>
                  </DrawerScrollPositionProvider>
                </AdsProvider>
              </ThemeProvider>
            </PictureOpenerProvider>
          </NavigationProvider>
        </PlatformProvider>
      </CoreServicesProvider>
    </AppConfigProvider>
  );
}

/**
 * The root view: the providers, and the navigator with one named route per configured activity, filling
 * the window.
 */
export function RootApp({ services, onFirstScreen }: { services: AppServices; onFirstScreen?: () => void }) {
  const { config, navigator } = services;
  // Worked out from the configuration here because the theme provider is drawn below this
  // component, so its context cannot be read at this level.
  const theme = appMuiTheme(config.theme);
  const routes = useMemo(() => buildRouteTable(config), [config]);

  // The callback changes only when the route table does, so the navigator view gets the same
  // function from one drawing to the next.
  const renderNamed = useCallback(
    (name: string) => {
      const build = routes.get(name);
      // Thrown before the boundary element exists, so this page's own boundary does not catch an
      // unknown name; nor does it catch an error thrown by the build call itself. It covers the
      // components drawn beneath it.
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

  // The snackbar host sits beside the navigator view, not inside a page, so a message is not
  // removed along with the page it was shown over. The column is the positioned ancestor for what
  // is placed absolutely inside it, and it clips whatever reaches past its edges.
  return (
    <AppProviders services={services}>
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
        <NavigatorView navigator={navigator} renderNamed={renderNamed} />
        <SnackbarHost messenger={services.core.snackbars} />
      </div>
    </AppProviders>
  );
}
