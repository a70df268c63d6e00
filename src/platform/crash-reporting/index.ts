import type { Runtime } from '../runtime/runtime';
import { DeferredCrashReporting } from './deferred';
import type { CrashReporting } from './definitions';

/**
 * The crash-reporting client (Sentry in the browser, its Capacitor SDK in the shells), loaded on its own. In
 * the browser the client only sends reports, so its code is fetched with the first one; in the shells it also
 * watches for native crashes, so it starts when `schedule` says, whether or not anything is reported.
 */
export function createCrashReporting(
  runtime: Runtime,
  schedule: (start: () => void) => void,
): CrashReporting {
  return new DeferredCrashReporting(
    async () => {
      if (runtime.isNative) {
        const { NativeCrashReporting } = await import('./native');
        return new NativeCrashReporting();
      }
      const { SentryCrashReporting } = await import('./sentry');
      return new SentryCrashReporting();
    },
    runtime.isNative ? schedule : undefined,
  );
}
