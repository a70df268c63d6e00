import type { Runtime } from '../runtime/runtime';
import type { CrashReporting } from './definitions';
import { SentryCrashReporting } from './sentry';

/** The crash-reporting client; the native one is loaded only in the shells. */
export async function createCrashReporting(runtime: Runtime): Promise<CrashReporting> {
  if (!runtime.isNative) return new SentryCrashReporting();
  const { NativeCrashReporting } = await import('./native');
  return new NativeCrashReporting();
}
