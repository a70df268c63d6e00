import { codeOnDemand, retryInBackground } from '../../lib/on-demand';
import type { Runtime } from '../runtime/runtime';
import type { OfflinePictures } from './definitions';
import { OfflineProgress } from './offline-progress';

/**
 * The shells carry every picture, so there is nothing to keep. On the web nothing is kept before a service
 * worker is active to serve it, and the code that keeps pictures loads only then. Code that does not arrive
 * is reported once through `report`; the next picture kept fetches it again, and the saving in the
 * background is tried again when the network returns or a little later.
 */
export function createOfflinePictures(
  runtime: Runtime,
  report: (error: unknown) => void,
  load: () => Promise<typeof import('./web')> = () => import('./web'),
): OfflinePictures {
  const progress = new OfflineProgress();
  if (runtime.isNative || !('caches' in globalThis) || !('serviceWorker' in navigator)) {
    return { progress, keep: () => {}, saveInBackground: () => {}, saveAll: () => {} };
  }
  const code = codeOnDemand(
    () =>
      navigator.serviceWorker.ready
        .then(load)
        .then((m) => new m.WebOfflinePictures(m.browserEnvironment(), progress)),
    report,
  );
  return {
    progress,
    keep: (assetPath) =>
      void code().then(
        (web) => web.keep(assetPath),
        () => {
          // Reported once already; the next picture kept asks for the code again.
        },
      ),
    saveInBackground: (assetPaths) =>
      retryInBackground(() => code().then((web) => web.saveInBackground(assetPaths))),
    saveAll: () =>
      void code().then(
        (web) => web.saveAll(),
        () => {
          // Reported once already; the next ask fetches the code again.
        },
      ),
  };
}
