import type { Runtime } from '../runtime/runtime';
import type { TempFiles } from '../temp-files/definitions';
import type { WallpaperPlatform } from './definitions';

/**
 * The shells' wallpaper plugin on Android; iOS offers no wallpaper setting. The web offers the file as a
 * download, so it reads it back from the same temporary files. The code of each is fetched with the first
 * call.
 */
export function createWallpaperPlatform(runtime: Runtime, tempFiles: TempFiles): WallpaperPlatform {
  const ios = runtime.platform === 'ios';
  let platform: Promise<WallpaperPlatform> | undefined;
  const load = () =>
    (platform ??= runtime.isNative
      ? import('./native').then((m) =>
          ios ? new m.UnofferedWallpaperPlatform() : new m.NativeWallpaperPlatform(),
        )
      : import('./web').then((m) => new m.WebWallpaperPlatform(tempFiles)));
  return { offered: !ios, setWallpaper: async (options) => (await load()).setWallpaper(options) };
}
