import { findActivity } from '../config/app-config';
import { builtDocument, releaseDigest } from '../config/built-release';
import type { AppConfig } from '../config/descriptors';
import type { StackNavigator } from '../navigation/stack-navigator';
import type { AppServices } from './services';

/** What the snackbar says when a newer catalogue has come whole. */
export const NEW_PICTURES_TEXT = 'New pictures are ready';
export const NEW_PICTURES_ACTION = 'SHOW';

/** Whether the page on top is a Dashboard (no dialog, drawer or viewer over it). */
function onDashboard(navigator: StackNavigator, config: AppConfig): boolean {
  const top = navigator.entries.at(-1);
  return top?.kind === 'named' && findActivity(config, top.name)?.descriptor.kind === 'dashboard';
}

/** Runs `offer` once, the first time the user is on a Dashboard: now, or when they come to one. */
export function whenOnDashboard(navigator: StackNavigator, config: AppConfig, offer: () => void): void {
  let offered = false;
  const maybe = () => {
    if (offered || !onDashboard(navigator, config)) return;
    offered = true;
    offer();
  };
  navigator.addObserver({ didPush: maybe, didPop: maybe });
  maybe();
}

/**
 * Content updates, where the document switches them on: "New" marks follow the galleries opened, and once
 * the first screen is up and the terms are accepted the updater (loaded then, with everything it needs)
 * looks for a newer catalogue. One that has come whole is offered on the Dashboard; SHOW starts the app
 * again on it, as the next start would.
 */
export function startContentUpdates(
  services: AppServices,
  termsAccepted: Promise<void>,
  restart: () => void = () => window.location.reload(),
): void {
  const { content, config, core, platform, navigator } = services;
  const settings = config.contentUpdates;
  if (!content || !settings || !content.store.available) return;
  content.marks.follow(navigator);
  void termsAccepted
    .then(() => content.settled)
    .then(() => Promise.all([import('../content/content-updater'), import('../content/check-off-thread')]))
    .then(([{ ContentUpdater }, { checkOffThread }]) => {
      const updater = new ContentUpdater({
        settings,
        store: content.store,
        http: platform.http,
        clock: core.clock,
        lifecycle: platform.lifecycle,
        check: checkOffThread,
        document: builtDocument,
        release: releaseDigest,
        inUse: content.version,
        filesInUse: content.filesInUse,
        report: (error) => core.crash(error),
      });
      const stop = updater.subscribe((state) => {
        if (state.kind !== 'ready') return;
        stop();
        whenOnDashboard(navigator, config, () =>
          core.snackbars.show({
            message: NEW_PICTURES_TEXT,
            tone: 'neutral',
            durationMs: 24 * 60 * 60 * 1000,
            action: { label: NEW_PICTURES_ACTION, run: restart },
            prompt: true,
          }),
        );
      });
      updater.start();
    })
    .catch(core.crash);
}
