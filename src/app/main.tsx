import { buildAppConfig } from '../config/build-app-config';
import { FirstScreen } from '../lib/first-screen';
import { nextTask } from '../lib/next-task';
import { runStartPlan } from '../lib/start-plan';
import { whenIdle } from '../lib/when-idle';
import { createCrashReporting } from '../platform/crash-reporting';
import { detectRuntime } from '../platform/runtime';
import { APP_START_PLAN } from './app-start-plan';
import { createServices } from './services';

/** Errors that escape any asynchronous work go to the crash handler; the app keeps running. */
function guard(target: Window, crash: (error: unknown) => void): void {
  target.addEventListener('error', (event) => crash(event.error ?? event.message));
  target.addEventListener('unhandledrejection', (event) => crash(event.reason));
}

/**
 * The entry point: configuration, the silenced diagnostic hook and the guarded zone, then the start plan
 * (crash reporting, start-up, the UI). A step that fails is reported and the UI still comes up.
 */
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

  await runStartPlan(
    APP_START_PLAN,
    { services, container, markFirstScreen: () => firstScreen.markShown() },
    {
      nextTask,
      afterFirstScreen: (task) => firstScreen.afterShown(task),
      whenIdle: (task) => void whenIdle(task),
    },
    (error) => services.core.crash(error),
  );
}
