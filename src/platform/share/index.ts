import type { Runtime } from '../runtime/runtime';
import type { ShareSheet } from './definitions';
import type { NativeShareSheet } from './native';
import { WebShareSheet } from './web';

/** Web Share in a browser; the Share and Filesystem plugins in the shells, fetched with the first share. */
export function createShareSheet(runtime: Runtime): ShareSheet {
  if (!runtime.isNative) return new WebShareSheet();
  let native: Promise<NativeShareSheet> | undefined;
  const load = () => (native ??= import('./native').then((m) => new m.NativeShareSheet()));
  return { shareFile: async (options) => (await load()).shareFile(options) };
}
