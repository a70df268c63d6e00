// Test support: the app's real providers and navigator around the shell's screens, with the platform faked.
import { render } from '@testing-library/react';
import { AboutPage } from '../activities/about/about-page';
import { DashboardPage } from '../activities/dashboard/dashboard-page';
import { AppProviders } from '../app/root-app';
import { findActivity } from '../config/app-config';
import type { AppConfig, GalleryDescriptor } from '../config/descriptors';
import { NavigationController } from '../navigation/navigation-controller';
import { NavigatorView } from '../navigation/navigator-view';
import { pictureRoute } from '../navigation/routes';
import { StackNavigator } from '../navigation/stack-navigator';
import type { AdsSdk } from '../platform/ads/definitions';
import type { OfflinePictures } from '../platform/offline-pictures/definitions';
import type { PlatformServices } from '../platform/platform-services';
import type { UrlLauncher } from '../platform/url-launcher/definitions';
import { ActivityScaffold } from '../shell/activity-scaffold';
import { DrawerScrollPosition } from '../shell/drawer-scroll-position';
import { testConfig } from './app-config-builder';
import { testCoreServices } from './core-services';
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
  const core = testCoreServices({ random: () => 0.5, crash: (error) => void crashes.push(error) });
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

  const services = {
    config,
    core,
    platform,
    navigator,
    navigationController,
    drawerScroll: options.drawerScroll ?? new DrawerScrollPosition(),
    favourites: undefined,
    bannerManager: null,
    // The viewer is the gallery's: a stand-in page at the picture's address opens above the stand-in gallery.
    openViewerOver: async (page: string | undefined, gallery: GalleryDescriptor, fileName: string) => {
      if (navigator.top?.key !== page) return false;
      navigator.pushPage('viewer', () => <p>Viewer of {fileName}</p>, pictureRoute(gallery, fileName));
      return true;
    },
  };
  const view = render(
    <AppProviders services={services}>
      <div style={{ position: 'relative', width: 412, height: 915 }}>
        <NavigatorView navigator={navigator} renderNamed={renderNamed} />
      </div>
    </AppProviders>,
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
