import type { Runtime } from '../runtime/runtime';
import type { AppUpdates } from './definitions';

/** No service worker in the native shells: their files are on the device already. */
export async function createAppUpdates(runtime: Runtime): Promise<AppUpdates> {
  if (runtime.isNative) return { start: () => {} };
  const { WebAppUpdates } = await import('./web');
  return new WebAppUpdates();
}
