import { startTransition } from 'react';
import { createRoot } from 'react-dom/client';
import { validateCompiledConfig } from '../config/build-app-config';
import type { FirstScreen } from '../lib/first-screen';
import { whenIdle } from '../lib/when-idle';
import { BrowserHistorySync } from '../navigation/browser-history';
import { createBackButton } from '../platform/back-button';
import { createAppUpdates } from '../platform/service-worker';
import { AnalyticsConsentListener } from './analytics-consent-listener';
import { dismissLaunchScreen } from './launch-screen';
import { RootApp } from './root-app';
import type { AppServices } from './services';
import { startTermsGate } from './terms-gate';

/** Route names and crash breadcrumbs follow every push and pop, in this order. */
function observeNavigation(services: AppServices): void {
  const { navigator, currentRoute, crashReporting } = services;
  navigator.addObserver({
    didPush: (entry) => currentRoute.setRoute(entry.name),
    didPop: (_entry, now) => currentRoute.setRoute(now?.name ?? null),
  });
  navigator.addObserver({
    didPush: (entry, previous) => crashReporting.navigationBreadcrumb(previous?.name, entry.name),
    didPop: (entry, now) => crashReporting.navigationBreadcrumb(entry.name, now?.name),
  });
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

  const report = (error: unknown) => core.crash(error);
  const root = createRoot(container, {
    onUncaughtError: report,
    onCaughtError: report,
    onRecoverableError: report,
  });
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
      }),
    ),
  );
}
