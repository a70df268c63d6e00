import type { Runtime } from '../runtime/runtime';
import type { Http } from './definitions';
import type { NativeHttp } from './native';
import { WebHttp } from './web';

/** `fetch` in a browser; CapacitorHttp in the shells, its code fetched with the first request. */
export function createHttp(runtime: Runtime): Http {
  if (!runtime.isNative) return new WebHttp();
  let native: Promise<NativeHttp> | undefined;
  const load = () => (native ??= import('./native').then((m) => new m.NativeHttp(runtime.platform)));
  return { get: async (options) => (await load()).get(options) };
}
