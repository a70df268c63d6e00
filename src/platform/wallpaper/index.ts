import type { Runtime } from '../runtime/runtime';
import type { TempFiles } from '../temp-files/definitions';
import type { WallpaperPlatform } from './definitions';
import { WebWallpaperPlatform } from './web';

/**
 * The shells' wallpaper plugin on Android, its code fetched with the first call; iOS offers no wallpaper
 * setting. The web offers the file as a download, so it reads it back from the same temporary files.
 */
export function createWallpaperPlatform(runtime: Runtime, tempFiles: TempFiles): WallpaperPlatform {
  if (!runtime.isNative) return new WebWallpaperPlatform(tempFiles);
  const ios = runtime.platform === 'ios';
  let native: Promise<WallpaperPlatform> | undefined;
  const load = () =>
    (native ??= import('./native').then((m) =>
      ios ? new m.UnofferedWallpaperPlatform() : new m.NativeWallpaperPlatform(),
    ));
  return { offered: !ios, setWallpaper: async (options) => (await load()).setWallpaper(options) };
}
