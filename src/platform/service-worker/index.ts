import type { Runtime } from '../runtime/runtime';
import type { AppUpdates } from './definitions';

/**
 * No service worker in the native shells: their files are on the device already. Nor where the browser has
 * none, which then fetches none of the code that registers one.
 */
export async function createAppUpdates(runtime: Runtime): Promise<AppUpdates> {
  if (runtime.isNative || !('serviceWorker' in navigator)) return { start: () => {} };
  const { WebAppUpdates } = await import('./web');
  return new WebAppUpdates();
}
