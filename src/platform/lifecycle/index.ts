import type { Runtime } from '../runtime/runtime';
import type { AppLifecycle } from './definitions';
import type { NativeLifecycle } from './native';
import { WebLifecycle } from './web';

/** Page visibility on the web; the App plugin's pause and resume in the shells, its code fetched at once. */
export function createLifecycle(runtime: Runtime): AppLifecycle {
  if (!runtime.isNative) return new WebLifecycle();
  const native: Promise<NativeLifecycle> = import('./native').then((m) => new m.NativeLifecycle());
  return {
    onChange(listener) {
      let stop: (() => void) | undefined;
      let stopped = false;
      void native.then((lifecycle) => {
        if (!stopped) stop = lifecycle.onChange(listener);
      });
      return () => {
        stopped = true;
        stop?.();
      };
    },
  };
}
