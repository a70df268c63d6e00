import type { Runtime } from '../runtime/runtime';
import type { PictureLibrary } from './definitions';

/** A download in a browser; the shells' PictureLibrary plugin; either fetched with the first save. */
export function createPictureLibrary(runtime: Runtime): PictureLibrary {
  let library: Promise<PictureLibrary> | undefined;
  const load = () =>
    (library ??= runtime.isNative
      ? import('./native').then((m) => new m.NativePictureLibrary())
      : import('./web').then((m) => new m.WebPictureLibrary()));
  return { savePicture: async (options) => (await load()).savePicture(options) };
}
