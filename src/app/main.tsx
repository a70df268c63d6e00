import { findActivity, themeOfActivity } from '../config/app-config';
import { buildAppConfig } from '../config/build-app-config';
import type { AppConfig } from '../config/descriptors';
import { appMuiTheme } from '../config/theme';
import { FirstScreen } from '../lib/first-screen';
import { nextTask } from '../lib/next-task';
import { whenIdle } from '../lib/when-idle';
import { createCrashReporting } from '../platform/crash-reporting';
import { detectRuntime } from '../platform/runtime';
import { launch } from './launch';
import { crashTags, releaseText } from './release';
import { createServices } from './services';
import { runStartupSequence } from './startup-sequence';

/**
 * Builds the MUI themes of the first screen ahead of its drawing, in a task of their own: built while it is
 * drawn, they would be one long piece of it that cannot be cut.
 */
function buildFirstScreenThemes(config: AppConfig): void {
  appMuiTheme(config.theme);
  const first = findActivity(config, config.initialRoute);
  if (first) appMuiTheme(themeOfActivity(config, first.descriptor));
}

/** Errors that escape any asynchronous work go to the crash handler; the app keeps running. */
function guard(target: Window, crash: (error: unknown) => void): void {
  target.addEventListener('error', (event) => crash(event.error ?? event.message));
  target.addEventListener('unhandledrejection', (event) => crash(event.reason));
}

/** The entry point: configuration, the silenced diagnostic hook, the guarded zone, crash reporting, start-up. */
export async function main(container: HTMLElement): Promise<void> {
  const built = buildAppConfig();
  const runtime = detectRuntime();
  const firstScreen = new FirstScreen();
  // Content that came by update since the release is read from this device before anything is drawn; an
  // app without content updates loads none of its code.
  let contentFailure: unknown;
  const content = built.contentUpdates
    ? await import('../content/installed-content')
        .then((m) => m.startWithInstalledContent(built, runtime, (error) => services.core.crash(error)))
        .catch((error: unknown) => {
          contentFailure = error;
          return undefined;
        })
    : undefined;
  const config = content?.config ?? built;
  // Reports made before the client's code arrives are kept and sent once it has. The shells' client starts
  // once the first screen is up, so that it does not hold the screen back; the browser's with the first report.
  const crashReporting = createCrashReporting(runtime, (start) =>
    firstScreen.afterShown(() => whenIdle(start)),
  );
  const services = createServices(config, { runtime, crashReporting, ...(content ? { content } : {}) });
  services.core.diagnosticPrint.replace(() => {});
  guard(window, services.core.crash);
  if (contentFailure !== undefined) services.core.crash(contentFailure);

  void (async () => {
    await crashReporting.init({
      dsn: config.crashReporting.dsn,
      release: releaseText(config),
      shouldSend: () => services.core.random() < 0.1,
    });
    // The app runner: start-up, then the UI; a failed start-up is reported and the UI still comes up.
    void runStartupSequence(services).then(
      () =>
        nextTask()
          .then(() => buildFirstScreenThemes(config))
          .then(nextTask)
          .then(() => launch(services, container, firstScreen)),
      (error: unknown) => {
        services.core.crash(error);
        launch(services, container, firstScreen);
      },
    );
    crashReporting.configureScope(config.crashReporting.userId, crashTags(config));
  })();
}
