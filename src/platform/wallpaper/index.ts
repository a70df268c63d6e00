import type { Runtime } from '../runtime/runtime';
import type { TempFiles } from '../temp-files/definitions';
import type { WallpaperPlatform } from './definitions';
import { NativeWallpaperPlatform, UnofferedWallpaperPlatform } from './native';
import { WebWallpaperPlatform } from './web';

/** The web offers the file as a download, so it reads it back from the same temporary files. */
export function createWallpaperPlatform(runtime: Runtime, tempFiles: TempFiles): WallpaperPlatform {
  if (runtime.platform === 'ios') return new UnofferedWallpaperPlatform();
  return runtime.isNative ? new NativeWallpaperPlatform() : new WebWallpaperPlatform(tempFiles);
}
