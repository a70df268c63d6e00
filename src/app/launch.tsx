import { startTransition } from 'react';
import { createRoot, type RootOptions } from 'react-dom/client';
import { validateCompiledConfig } from '../config/build-app-config';
import type { AppConfig } from '../config/descriptors';
import type { CrashHandler } from '../lib/crash-handler';
import type { FirstScreen } from '../lib/first-screen';
import { whenIdle } from '../lib/when-idle';
import { BrowserHistorySync } from '../navigation/browser-history';
import type { StackNavigator } from '../navigation/stack-navigator';
import { createBackButton } from '../platform/back-button';
import { createAppUpdates } from '../platform/service-worker';
import { AnalyticsConsentListener } from './analytics-consent-listener';
import { dismissLaunchScreen } from './launch-screen';
import { RootApp } from './root-app';
import type { AppServices } from './services';
import { startTermsGate } from './terms-gate';

/** The name of the topmost page that is a route of the configuration, if any. */
function topPageRoute(navigator: StackNavigator): string | null {
  return [...navigator.entries].reverse().find((entry) => entry.kind === 'named')?.name ?? null;
}

/**
 * Route names and crash breadcrumbs follow every push and pop, in this order. The route holder hears only
 * the pages of the configuration: a dialog, a sheet, the drawer or the viewer has no route of its own there,
 * so the page it opened over stays the current route.
 */
export function observeNavigation(services: AppServices): void {
  const { navigator, currentRoute, crashReporting } = services;
  navigator.addObserver({
    didPush: (entry) => {
      if (entry.kind === 'named') currentRoute.setRoute(entry.name);
    },
    didPop: () => currentRoute.setRoute(topPageRoute(navigator)),
  });
  navigator.addObserver({
    didPush: (entry, previous) => crashReporting.navigationBreadcrumb(previous?.name, entry.name),
    didPop: (entry, now) => crashReporting.navigationBreadcrumb(entry.name, now?.name),
  });
}

/**
 * Every error React meets goes to the crash handler, once: a page that fails to draw is caught by its error
 * boundary, which shows its own message and leaves the reporting to this.
 */
export function rootErrorReporting(crash: CrashHandler): RootOptions {
  const report = (error: unknown) => crash(error);
  return { onUncaughtError: report, onCaughtError: report, onRecoverableError: report };
}

/** After the start-up sequence: the consent listener, the root view with the pages of its address, then analytics. */
export function launch(services: AppServices, container: HTMLElement, firstScreen: FirstScreen): void {
  const { navigator, navigationController, core, platform, config } = services;
  navigationController.addListener(
    new AnalyticsConsentListener(platform.preferences, (e) => core.diagnosticPrint.print(String(e))),
  );
  observeNavigation(services);
  navigator.setExitHandler(() => void platform.urlLauncher.closeApp());
  const path = window.location.pathname;
  if (path === '/') {
    navigator.pushNamed(config.initialRoute, '/');
    show(services, container, firstScreen);
    return;
  }
  // Any other address is read by code of its own, fetched first: the pages it names are there before the
  // first drawing and before the terms.
  void import('./address-start')
    .then(({ openAddress }) => {
      void openAddress(
        { navigator, config, snackbars: core.snackbars, favourites: services.favourites },
        path,
      );
    })
    .catch((error: unknown) => {
      core.crash(error);
      if (navigator.entries.length === 0) navigator.pushNamed(config.initialRoute, '/');
    })
    .then(() => show(services, container, firstScreen));
}

/** The pages are on the navigator: the address follows them, the root view draws them, the terms come over them. */
function show(services: AppServices, container: HTMLElement, firstScreen: FirstScreen): void {
  const { navigator, core, platform, config } = services;
  // The shells' back button is the system's: there the address follows the pages, with no history entries.
  new BrowserHistorySync(navigator, window.history, window, !platform.runtime.isNative).start();
  createBackButton(platform.runtime).onPress(() => navigator.back());

  const root = createRoot(container, rootErrorReporting(core.crash));
  // The launch screen is up already: the live one is drawn in slices, so a tap is never kept waiting long.
  startTransition(() =>
    root.render(<RootApp services={services} onFirstScreen={() => firstScreen.markShown()} />),
  );
  void startTermsGate({
    preferences: platform.preferences,
    navigator,
    diagnosticPrint: core.diagnosticPrint,
    config,
    urlLauncher: platform.urlLauncher,
    snackbars: core.snackbars,
    // Nothing is saved for offline use before the terms are accepted.
    onAccepted: () =>
      firstScreen.afterShown(() =>
        whenIdle(() => platform.offlinePictures.saveInBackground(galleryPictures(config))),
      ),
  });

  services.analytics.setUp();
  firstScreen.afterShown(() => void dismissLaunchScreen());
  firstScreen.afterShown(() => void services.favourites?.start());
  firstScreen.afterShown(() => whenIdle(() => void validateCompiledConfig()));
  void createAppUpdates(platform.runtime).then((updates) =>
    updates.start((apply) =>
      core.snackbars.show({
        message: 'An update is ready',
        tone: 'neutral',
        durationMs: 24 * 60 * 60 * 1000,
        action: { label: 'RELOAD', run: apply },
        prompt: true,
      }),
    ),
  );
}

/** Every gallery picture, in the order the app lists them: the order they are saved for offline use. */
function galleryPictures(config: AppConfig): string[] {
  return config.activities.flatMap(({ descriptor }) =>
    descriptor.kind === 'gallery' ? descriptor.pictureSource.pictures.map((p) => p.image) : [],
  );
}
