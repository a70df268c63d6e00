import { AdsBootstrap } from '../ads/ads-bootstrap';
import { BuilderServiceClient } from '../builder-service/builder-service-client';
import { findActivity, themeOfActivity } from '../config/app-config';
import { validateCompiledConfig } from '../config/build-app-config';
import type { AppConfig } from '../config/descriptors';
import { appMuiTheme } from '../config/theme';
import type { StartStep } from '../lib/start-plan';
import { AndroidDeviceInfoHolder } from '../platform/device-info/android-device-info-holder';
import { createAppUpdates } from '../platform/service-worker';
import { drawRootView, openFirstPages } from './launch';
import { dismissLaunchScreen } from './launch-screen';
import { crashTags, releaseText } from './release';
import type { AppServices } from './services';
import { startTermsGate } from './terms-gate';

/** What the steps of the start share: the services, where the app draws, and what earlier steps made. */
export interface StartContext {
  readonly services: AppServices;
  readonly container: HTMLElement;
  /** Says that the first screen is up. */
  readonly markFirstScreen: () => void;
  /** Made by the builder-service step; the ad set-up reads its remote settings. */
  builderService?: BuilderServiceClient;
  /** Set by the first-pages step at a linked picture: settles once it is open, for the terms to come over it. */
  pagesOpened?: Promise<void>;
  /** Made by the terms-gate step: resolves once the terms are accepted (before, or now). */
  termsAccepted?: Promise<void>;
}

/**
 * The app's start, in order. To add work, add a step in the phase it belongs to (see `StartPhase`): work the
 * first screen needs goes before it, anything else after it or at idle.
 */
export const APP_START_PLAN: readonly StartStep<StartContext>[] = [
  {
    name: 'crash reporting',
    phase: 'beforeFirstFrame',
    run: async ({ services: { config, core, crashReporting } }) => {
      await crashReporting.init({
        dsn: config.crashReporting.dsn,
        release: releaseText(config),
        shouldSend: () => core.random() < 0.1,
      });
      crashReporting.configureScope(config.crashReporting.userId, crashTags(config));
    },
  },
  {
    // Created right after the interstitial scheduler; its first ping is not awaited.
    name: 'builder service',
    phase: 'beforeFirstFrame',
    run: (context) => {
      const { config, core, platform, scheduler } = context.services;
      context.builderService = new BuilderServiceClient({
        settings: config.builderService,
        scheduler,
        http: platform.http,
        lifecycle: platform.lifecycle,
        clock: core.clock,
        random: core.random,
        debugLog: core.debugLog,
      });
    },
  },
  {
    name: 'ads',
    phase: 'beforeFirstFrame',
    needs: ['builder service'],
    run: async ({ services, builderService }) => {
      const { config, core, platform, scheduler, bannerManager } = services;
      if (!builderService) throw new Error('The ad set-up needs the builder-service client');
      await new AdsBootstrap({
        deviceInfo: new AndroidDeviceInfoHolder(platform.deviceInfo),
        tracking: platform.tracking,
        ads: platform.ads,
        clock: core.clock,
        debugLog: core.debugLog,
        scheduler,
        bannerManager,
        remote: builderService,
      }).run(config);
    },
  },
  {
    // Built while the first screen is drawn, the themes would be one long piece of it that cannot be cut.
    name: 'first screen themes',
    phase: 'ownTask',
    run: ({ services: { config } }) => buildFirstScreenThemes(config),
  },
  {
    name: 'first pages',
    phase: 'ownTask',
    run: (context) =>
      openFirstPages(context.services, (opened) => {
        context.pagesOpened = opened;
      }),
  },
  { name: 'root view', phase: 'beforeFirstFrame', run: drawRootView },
  {
    name: 'terms gate',
    phase: 'beforeFirstFrame',
    run: (context) => {
      const { platform, navigator, core, config } = context.services;
      let accepted = () => {};
      context.termsAccepted = new Promise<void>((resolve) => (accepted = resolve));
      void startTermsGate({
        preferences: platform.preferences,
        navigator,
        diagnosticPrint: core.diagnosticPrint,
        config,
        urlLauncher: platform.urlLauncher,
        snackbars: core.snackbars,
        crash: core.crash,
        pagesOpened: context.pagesOpened,
        onAccepted: accepted,
      });
    },
  },
  { name: 'analytics', phase: 'beforeFirstFrame', run: ({ services }) => services.analytics.setUp() },
  { name: 'dismiss launch screen', phase: 'afterFirstScreen', run: () => void dismissLaunchScreen() },
  { name: 'favourites', phase: 'afterFirstScreen', run: ({ services }) => services.favourites?.start() },
  {
    // Only an app with content updates fetches their code; it looks for a newer catalogue once the terms are accepted.
    name: 'content updates',
    phase: 'afterFirstScreen',
    needs: ['terms gate'],
    run: ({ services, termsAccepted }) => {
      if (!services.content || !termsAccepted) return;
      return import('./content-updates').then((m) => m.startContentUpdates(services, termsAccepted));
    },
  },
  { name: 'configuration check', phase: 'atIdle', run: () => void validateCompiledConfig() },
  {
    name: 'app updates',
    phase: 'beforeFirstFrame',
    run: ({ services: { platform, core } }) =>
      void createAppUpdates(platform.runtime, core.crash).then((updates) =>
        updates.start((apply) =>
          core.snackbars.show({
            message: 'An update is ready',
            tone: 'neutral',
            durationMs: 24 * 60 * 60 * 1000,
            action: { label: 'RELOAD', run: apply },
            prompt: true,
          }),
        ),
      ),
  },
  {
    // Nothing is saved for offline use before the terms are accepted.
    name: 'offline pictures',
    phase: 'atIdle',
    needs: ['terms gate'],
    run: ({ services: { platform, config }, termsAccepted }) =>
      void termsAccepted?.then(() => platform.offlinePictures.saveInBackground(galleryPictures(config))),
  },
];

/** The MUI themes of the first screen: the app's and that of the initial activity. */
function buildFirstScreenThemes(config: AppConfig): void {
  appMuiTheme(config.theme);
  const first = findActivity(config, config.initialRoute);
  if (first) appMuiTheme(themeOfActivity(config, first.descriptor));
}

/**
 * Every gallery picture, in the order the app lists them: the order they are saved for offline use. Those
 * that came by a content update are kept whole as they arrive, and need no saving.
 */
function galleryPictures(config: AppConfig): string[] {
  return config.activities.flatMap(({ descriptor }) =>
    descriptor.kind === 'gallery'
      ? descriptor.pictureSource.pictures.map((p) => p.image).filter((p) => !config.contentFiles?.has(p))
      : [],
  );
}
