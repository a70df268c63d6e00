import { codeOnDemand, retryInBackground } from '../../lib/on-demand';
import type { Runtime } from '../runtime/runtime';
import type { AppUpdates } from './definitions';

/**
 * No service worker in the native shells: their files are on the device already. Nor where the browser has
 * none, which then fetches none of the code that registers one. The registration's code is fetched on start;
 * when it does not arrive, that is reported once through `report` and tried again when the network returns
 * or a little later.
 */
export async function createAppUpdates(
  runtime: Runtime,
  report: (error: unknown) => void,
  load: () => Promise<typeof import('./web')> = () => import('./web'),
): Promise<AppUpdates> {
  if (runtime.isNative || !('serviceWorker' in navigator)) return { start: () => {} };
  const code = codeOnDemand(load, report);
  return {
    start: (onUpdateReady) =>
      retryInBackground(() => code().then(({ WebAppUpdates }) => new WebAppUpdates().start(onUpdateReady))),
  };
}
