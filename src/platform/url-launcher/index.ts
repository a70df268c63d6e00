import type { Runtime } from '../runtime/runtime';
import type { UrlLauncher } from './definitions';
import type { NativeUrlLauncher } from './native';
import { WebUrlLauncher } from './web';

/** A new tab in a browser; the Browser and App plugins in the shells, fetched with the first call. */
export function createUrlLauncher(runtime: Runtime): UrlLauncher {
  if (!runtime.isNative) return new WebUrlLauncher();
  let native: Promise<NativeUrlLauncher> | undefined;
  const load = () => (native ??= import('./native').then((m) => new m.NativeUrlLauncher()));
  return {
    canLaunch: async (url) => (await load()).canLaunch(url),
    launch: async (url) => (await load()).launch(url),
    closeApp: async () => (await load()).closeApp(),
  };
}
