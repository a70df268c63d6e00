/*
 * Builds the app's long-lived objects in one synchronous pass and returns them as a single record.
 * `createServices` settles the clock and random source, makes the core services, passes them to
 * `createPlatformServices`, and then makes the navigation, analytics and ad objects from the
 * results. The order of construction is the order of dependency: an object is handed instances
 * made above it, so moving one up would read a constant before it is set. One debug log, one clock
 * and one analytics bridge reach several consumers. Crash reports look up the current route when
 * an error happens, not when the services are made.
 */
import { BannerManager } from '../ads/banner-manager';
import { InterstitialScheduler } from '../ads/interstitial-scheduler';
import { AnalyticsBridge } from '../analytics/analytics-bridge';
import { allPictures, findActivity, hasFavouritesPage } from '../config/app-config';
import type { AppConfig } from '../config/descriptors';
import type { InstalledContent } from '../content/installed-content';
import { FavouritesStore } from '../gallery/favourites/favourites-store';
import { type Clock, systemClock } from '../lib/clock';
import type { CoreServices } from '../lib/core-services';
import { DebugLog } from '../lib/debug-log';
import { DiagnosticPrint } from '../lib/diagnostic-print';
import { type Random, systemRandom } from '../lib/random';
import { SnackbarMessenger } from '../lib/snackbar-messenger';
import { NavigationController } from '../navigation/navigation-controller';
import { formatAddress } from '../navigation/routes';
import { StackNavigator } from '../navigation/stack-navigator';
import { createAdsSdk } from '../platform/ads';
import { createAnalyticsChannel } from '../platform/analytics-channel';
import { createConnectivity } from '../platform/connectivity';
import type { CrashReporting } from '../platform/crash-reporting/definitions';
import { createDeviceInfo } from '../platform/device-info';
import { createHttp } from '../platform/http';
import { createLifecycle } from '../platform/lifecycle';
import { createOfflinePictures } from '../platform/offline-pictures';
import { createPermissions } from '../platform/permissions';
import { createPermissionStep } from '../platform/permissions/permission-step';
import { createPictureLibrary } from '../platform/picture-library';
import type { PlatformServices } from '../platform/platform-services';
import { createPreferences } from '../platform/preferences';
import type { Runtime } from '../platform/runtime/runtime';
import { createShareSheet } from '../platform/share';
import { createTempFiles } from '../platform/temp-files';
import { createTracking } from '../platform/tracking';
import { createUrlLauncher } from '../platform/url-launcher';
import { createWallpaperPlatform } from '../platform/wallpaper';
import { DrawerScrollPosition } from '../shell/drawer-scroll-position';
import { CurrentRouteHolder } from './current-route-holder';

/** Everything the app creates once per process, made by `createServices` so a test can build a fresh set. */
export interface AppServices {
  readonly config: AppConfig;
  readonly core: CoreServices;
  readonly platform: PlatformServices;
  /**
   * The reporter passed in through the options. `core.crash` wraps it, adding the console line and
   * the page title, so a direct `capture` call gets neither by itself.
   */
  readonly crashReporting: CrashReporting;
  readonly analytics: AnalyticsBridge;
  readonly navigator: StackNavigator;
  readonly navigationController: NavigationController;
  readonly scheduler: InterstitialScheduler;
  readonly bannerManager: BannerManager;
  /**
   * Read by `core.crash` to name the page in a report. It is created here but not filled here, so
   * reports carry no page name while its route name is null.
   */
  readonly currentRoute: CurrentRouteHolder;
  /** The drawer's entry list scroll position, shared by every screen that shows the drawer. */
  readonly drawerScroll: DrawerScrollPosition;
  /** The user's favourite pictures, where the document switches them on. */
  readonly favourites: FavouritesStore | undefined;
  /** What content updates installed, where the document switches them on. */
  readonly content: InstalledContent | undefined;
}

/**
 * Only `runtime` and `crashReporting` are required. A missing clock or random source falls back to
 * the system one, and `content` goes into the result untouched, `undefined` included.
 */
export interface ServiceOptions {
  readonly runtime: Runtime;
  readonly crashReporting: CrashReporting;
  readonly clock?: Clock;
  readonly random?: Random;
  /** What the app started with from content updates (see `startWithInstalledContent`). */
  readonly content?: InstalledContent;
}

/** Creates the platform facilities for `runtime`. */
export function createPlatformServices(
  runtime: Runtime,
  {
    clock,
    random,
    debugLog,
    crash,
  }: { clock: Clock; random: Random; debugLog: DebugLog; crash: (error: unknown) => void },
): PlatformServices {
  // Made ahead of the record because the wallpaper platform takes it too: both must hold the same
  // instance.
  const tempFiles = createTempFiles(runtime);
  return {
    runtime,
    preferences: createPreferences(runtime),
    urlLauncher: createUrlLauncher(runtime),
    lifecycle: createLifecycle(runtime),
    http: createHttp(runtime),
    connectivity: createConnectivity(runtime),
    deviceInfo: createDeviceInfo(runtime),
    tracking: createTracking(runtime),
    permissions: createPermissions(runtime),
    tempFiles,
    wallpaper: createWallpaperPlatform(runtime, tempFiles),
    share: createShareSheet(runtime),
    pictureLibrary: createPictureLibrary(runtime),
    ads: createAdsSdk(runtime, { clock, random, log: (line) => debugLog.write(line) }),
    analyticsChannel: createAnalyticsChannel(runtime),
    offlinePictures: createOfflinePictures(runtime, crash),
  };
}

/** The composition root: every process-wide service, created once. */
export function createServices(config: AppConfig, options: ServiceOptions): AppServices {
  const clock = options.clock ?? systemClock;
  const random = options.random ?? systemRandom;
  const crashReporting = options.crashReporting;
  const debugLog = new DebugLog();
  const currentRoute = new CurrentRouteHolder();
  // Reports name the page the user is on, by its title ("Dashboard"), as their activity.
  const pageName = () => {
    // Read anew for each report. A null route and a route that matches no activity both give
    // `undefined`, so the report goes out without a page name instead of failing.
    const route = currentRoute.state.routeName;
    return route === null ? undefined : findActivity(config, route)?.descriptor.title;
  };
  const core: CoreServices = {
    debugLog,
    diagnosticPrint: new DiagnosticPrint(),
    clock,
    random,
    crash: (error, whatFailed) => {
      console.error(error);
      // Not awaited: the code that hit the error carries on without waiting for the report to be
      // delivered.
      void crashReporting.capture(error, pageName(), whatFailed);
    },
    snackbars: new SnackbarMessenger(),
  };
  // Needs `core` first, since the offline pictures report through `core.crash`. The clock, random
  // source and log are the same instances that `core` holds.
  const platform = createPlatformServices(options.runtime, { clock, random, debugLog, crash: core.crash });
  const navigator = new StackNavigator((route) => formatAddress(config, route));
  const analytics = new AnalyticsBridge({
    channel: platform.analyticsChannel,
    config,
    debugLog,
  });
  // Comes before the scheduler and the banner manager, which both take this one controller.
  const navigationController = new NavigationController({
    permissionStep: createPermissionStep(platform.permissions),
    analytics,
  });
  const scheduler = new InterstitialScheduler({
    clock,
    analytics,
    debugLog,
    navigationController,
    interstitialInterval: config.interstitialInterval,
  });
  // `stack` is the same navigator that the returned record exposes, so the banners work from the
  // page stack that the rest of the app changes.
  const bannerManager = new BannerManager({
    ads: platform.ads,
    analytics,
    debugLog,
    random,
    clock,
    navigationController,
    stack: navigator,
  });
  // Favourites exist only when the configuration has a favourites page. Otherwise the field is
  // `undefined`, no store is built and the picture list is not gathered, so users of the field
  // must handle that case.
  return {
    config,
    core,
    platform,
    crashReporting,
    analytics,
    navigator,
    navigationController,
    scheduler,
    bannerManager,
    currentRoute,
    drawerScroll: new DrawerScrollPosition(),
    favourites: hasFavouritesPage(config)
      ? new FavouritesStore({
          preferences: platform.preferences,
          pictures: allPictures(config),
          crash: core.crash,
          clock: core.clock,
        })
      : undefined,
    content: options.content,
  };
}
