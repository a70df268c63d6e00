// Test support: the app's real providers and navigator around the shell's screens, with the platform faked.
import { render } from '@testing-library/react';
import { AboutPage } from '../activities/about/about-page';
import { DashboardPage } from '../activities/dashboard/dashboard-page';
import { findActivity } from '../config/app-config';
import { AppConfigProvider } from '../config/config-context';
import type { AppConfig } from '../config/descriptors';
import { systemClock } from '../lib/clock';
import { type CoreServices, CoreServicesProvider } from '../lib/core-services';
import { DebugLog } from '../lib/debug-log';
import { DiagnosticPrint } from '../lib/diagnostic-print';
import { SnackbarMessenger } from '../lib/snackbar-messenger';
import { NavigationController } from '../navigation/navigation-controller';
import { NavigationProvider } from '../navigation/navigator-context';
import { NavigatorView } from '../navigation/navigator-view';
import { pictureAddress } from '../navigation/page-address';
import { gatedPictureOpener, PictureOpenerProvider } from '../navigation/picture-opener';
import { StackNavigator } from '../navigation/stack-navigator';
import type { AdsSdk } from '../platform/ads/definitions';
import type { OfflinePictures } from '../platform/offline-pictures/definitions';
import { PlatformProvider, type PlatformServices } from '../platform/platform-services';
import type { UrlLauncher } from '../platform/url-launcher/definitions';
import { ActivityScaffold } from '../shell/activity-scaffold';
import { DrawerScrollPosition, DrawerScrollPositionProvider } from '../shell/drawer-scroll-position';
import { testConfig } from './app-config-builder';
import { FakeAdsSdk } from './fake-ads-sdk';
import { recordingOfflinePictures } from './offline-pictures';

/**
 * A URL launcher that records its calls, answers `canLaunch` with `launchable`, and answers the request to
 * close with `closes` (a browser tab ignores it).
 */
export function recordingUrlLauncher(
  launchable = true,
  closes = true,
): UrlLauncher & { readonly calls: string[] } {
  const calls: string[] = [];
  return {
    calls,
    canLaunch: async (url) => {
      calls.push(`canLaunch ${url}`);
      return launchable;
    },
    launch: async (url) => {
      calls.push(`launch ${url}`);
    },
    closeApp: async () => {
      calls.push('closeApp');
      return { closed: closes };
    },
  };
}

export interface ShellHarnessOptions {
  readonly config?: AppConfig;
  readonly urlLauncher?: UrlLauncher;
  readonly offlinePictures?: OfflinePictures;
  /** The ads SDK at the platform boundary; About asks it for the consent platform's privacy choices. */
  readonly ads?: AdsSdk;
  readonly drawerScroll?: DrawerScrollPosition;
  /** The routes pushed before rendering, bottom first; the initial route by default. */
  readonly routes?: readonly string[];
}

/** Renders the navigator with the Dashboard, About and a stand-in gallery screen on the app's providers. */
export function renderShell(options: ShellHarnessOptions = {}) {
  const config = options.config ?? testConfig();
  const navigator = new StackNavigator();
  // The gate is real; no permission is ever asked, and its events are recorded by name.
  const events: string[] = [];
  const navigationController = new NavigationController({
    permissionStep: async () => false,
    analytics: {
      logEvent: async (name) => {
        events.push(name);
      },
    },
  });
  const crashes: unknown[] = [];
  const core: CoreServices = {
    debugLog: new DebugLog(500, () => {}),
    diagnosticPrint: new DiagnosticPrint(() => {}),
    clock: systemClock,
    random: () => 0.5,
    crash: (error) => crashes.push(error),
    snackbars: new SnackbarMessenger(),
  };
  const urlLauncher = options.urlLauncher ?? recordingUrlLauncher();
  // Only the facilities these screens use exist; touching another one fails the test loudly.
  const offlinePictures = options.offlinePictures ?? recordingOfflinePictures();
  const ads = options.ads ?? new FakeAdsSdk();
  const platform = { urlLauncher, offlinePictures, ads } as unknown as PlatformServices;
  for (const route of options.routes ?? [config.initialRoute]) navigator.pushNamed(route);

  const renderNamed = (name: string) => {
    const descriptor = findActivity(config, name)?.descriptor;
    if (!descriptor) throw new Error(`no activity at ${name}`);
    switch (descriptor.kind) {
      case 'dashboard':
        return <DashboardPage descriptor={descriptor} />;
      case 'about':
        return <AboutPage descriptor={descriptor} />;
      case 'gallery':
        return (
          <ActivityScaffold descriptor={descriptor}>
            <p>Gallery content</p>
          </ActivityScaffold>
        );
    }
  };

  // The viewer is the gallery's: a stand-in page at the picture's address opens above the stand-in gallery.
  const openPicture = gatedPictureOpener(
    { navigator, navigationController },
    async (page, gallery, fileName) => {
      if (navigator.top?.key !== page) return false;
      navigator.pushPage(
        'viewer',
        () => <p>Viewer of {fileName}</p>,
        pictureAddress(gallery.route, fileName),
      );
      return true;
    },
  );

  const view = render(
    <AppConfigProvider value={config}>
      <CoreServicesProvider value={core}>
        <PlatformProvider value={platform}>
          <NavigationProvider value={{ navigator, navigationController }}>
            <PictureOpenerProvider value={openPicture}>
              <DrawerScrollPositionProvider value={options.drawerScroll ?? new DrawerScrollPosition()}>
                <div style={{ position: 'relative', width: 412, height: 915 }}>
                  <NavigatorView navigator={navigator} renderNamed={renderNamed} />
                </div>
              </DrawerScrollPositionProvider>
            </PictureOpenerProvider>
          </NavigationProvider>
        </PlatformProvider>
      </CoreServicesProvider>
    </AppConfigProvider>,
  );
  /** The stack's entry names, bottom first. */
  const stack = () => navigator.entries.map((e) => e.name);
  return { ...view, config, navigator, navigationController, crashes, urlLauncher, stack, events };
}

/** The text a user sees in `element`, without the icon ligatures hidden from assistive tech. */
export function visibleText(element: Element): string {
  const copy = element.cloneNode(true) as Element;
  for (const hidden of copy.querySelectorAll('[aria-hidden="true"]')) hidden.remove();
  return copy.textContent ?? '';
}
