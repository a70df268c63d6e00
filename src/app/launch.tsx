import { startTransition } from 'react';
import { createRoot, type RootOptions } from 'react-dom/client';
import type { CrashHandler } from '../lib/crash-handler';
import { BrowserHistorySync } from '../navigation/browser-history';
import { forwardToActivities } from '../navigation/reopen-page';
import type { StackNavigator } from '../navigation/stack-navigator';
import { createBackButton } from '../platform/back-button';
import { AnalyticsConsentListener } from './analytics-consent-listener';
import { RootApp } from './root-app';
import type { AppServices } from './services';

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

/**
 * The pages of the address the app was opened at, with the consent listener, the route names and crash
 * breadcrumbs following them. Any address but "/" is read by code of its own, fetched first: the pages it
 * names are there before the first drawing and before the terms.
 */
export function openFirstPages(
  services: AppServices,
  /** Told of the opening of a linked picture, which comes once the gallery's code is here. */
  onOpening: (opened: Promise<void>) => void = () => {},
): Promise<void> | undefined {
  const { navigator, navigationController, core, platform, config } = services;
  navigationController.addListener(
    new AnalyticsConsentListener(platform.preferences, (e) => core.diagnosticPrint.print(String(e))),
  );
  observeNavigation(services);
  navigator.setExitHandler(() => void platform.urlLauncher.closeApp());
  const path = window.location.pathname;
  if (path === '/') {
    navigator.pushNamed(config.initialRoute);
    return;
  }
  return import('./address-start')
    .then(({ openAddress }) => {
      onOpening(
        openAddress(
          { navigator, config, snackbars: core.snackbars, favourites: services.favourites },
          path,
        ).catch(() => {}),
      );
    })
    .catch((error: unknown) => {
      core.crash(error);
      if (navigator.entries.length === 0) navigator.pushNamed(config.initialRoute);
    });
}

/** The pages are on the navigator: the address follows them and the root view draws them. */
export function drawRootView({
  services,
  container,
  markFirstScreen,
}: {
  services: AppServices;
  container: HTMLElement;
  markFirstScreen: () => void;
}): void {
  const { navigator, core, platform, config } = services;
  // The shells' back button is the system's: there the address follows the pages, with no history entries.
  const backButton = createBackButton(platform.runtime);
  const forward = forwardToActivities(navigator, config);
  new BrowserHistorySync(navigator, window.history, window, backButton.browserHistory, forward).start();
  backButton.onPress(() => navigator.back());

  const root = createRoot(container, rootErrorReporting(core.crash));
  // The launch screen is up already: the live one is drawn in slices, so a tap is never kept waiting long.
  startTransition(() => root.render(<RootApp services={services} onFirstScreen={markFirstScreen} />));
}
