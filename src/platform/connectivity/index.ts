import type { Runtime } from '../runtime/runtime';
import type { Connectivity } from './definitions';
import type { NativeConnectivity } from './native';
import { WebConnectivity } from './web';

/** The browser's online events on the web; the Network plugin in the shells, its code fetched on first use. */
export function createConnectivity(runtime: Runtime): Connectivity {
  if (!runtime.isNative) return new WebConnectivity();
  let native: Promise<NativeConnectivity> | undefined;
  const load = () => (native ??= import('./native').then((m) => new m.NativeConnectivity()));
  return {
    watch(listener) {
      let stop: (() => void) | undefined;
      let stopped = false;
      void load().then((connectivity) => {
        if (!stopped) stop = connectivity.watch(listener);
      });
      return () => {
        stopped = true;
        stop?.();
      };
    },
    probe: async (url, timeoutMs) => (await load()).probe(url, timeoutMs),
  };
}
