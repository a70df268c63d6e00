import type { Runtime } from '../runtime/runtime';
import type { TempFiles } from './definitions';
import type { NativeTempFiles } from './native';
import { WebTempFiles } from './web';

/** Browser storage on the web; the Filesystem plugin's cache directory in the shells, fetched on first use. */
export function createTempFiles(runtime: Runtime): TempFiles {
  if (!runtime.isNative) return new WebTempFiles();
  let native: Promise<NativeTempFiles> | undefined;
  const load = () => (native ??= import('./native').then((m) => new m.NativeTempFiles()));
  return {
    directory: async () => (await load()).directory(),
    write: async (options) => (await load()).write(options),
    read: async (file) => (await load()).read(file),
  };
}
