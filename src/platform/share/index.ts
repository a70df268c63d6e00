import type { Runtime } from '../runtime/runtime';
import type { ShareSheet } from './definitions';

/** Web Share in a browser; the Share and Filesystem plugins in the shells; either fetched with the first share. */
export function createShareSheet(runtime: Runtime): ShareSheet {
  let sheet: Promise<ShareSheet> | undefined;
  const load = () =>
    (sheet ??= runtime.isNative
      ? import('./native').then((m) => new m.NativeShareSheet())
      : import('./web').then((m) => new m.WebShareSheet()));
  return { shareFile: async (options) => (await load()).shareFile(options) };
}
