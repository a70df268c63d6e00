import type { Runtime } from '../runtime/runtime';
import type { OfflinePictures } from './definitions';
import { OfflineProgress } from './offline-progress';

/**
 * The shells carry every picture, so there is nothing to keep. On the web nothing is kept before a service
 * worker is active to serve it, and the code that keeps pictures loads only then.
 */
export function createOfflinePictures(runtime: Runtime): OfflinePictures {
  const progress = new OfflineProgress();
  if (runtime.isNative || !('caches' in globalThis) || !('serviceWorker' in navigator)) {
    return { progress, keep: () => {}, saveInBackground: () => {}, saveAll: () => {} };
  }
  let loaded: Promise<OfflinePictures> | undefined;
  const load = () => {
    loaded ??= navigator.serviceWorker.ready
      .then(() => import('./web'))
      .then((m) => new m.WebOfflinePictures(m.browserEnvironment(), progress));
    return loaded;
  };
  return {
    progress,
    keep: (assetPath) => void load().then((web) => web.keep(assetPath)),
    saveInBackground: (assetPaths) => void load().then((web) => web.saveInBackground(assetPaths)),
    saveAll: () => void load().then((web) => web.saveAll()),
  };
}
