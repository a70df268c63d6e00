import { registerPlugin } from '@capacitor/core';
import {
  type SetWallpaperOptions,
  WALLPAPER_ERROR_TEXT,
  WALLPAPER_SET_TEXT,
  type WallpaperPlatform,
} from './definitions';

/** The shells' own "Wallpaper" plugin: the device's wallpaper manager behind one method. */
export interface WallpaperChannel {
  /** Answers a positive `result` (or none at all) when the wallpaper was taken. */
  setWallpaper(options: { path: string; location: number }): Promise<{ result?: number }>;
}

/** The wallpaper manager of the device, through the app's own plugin channel. */
export class NativeWallpaperPlatform implements WallpaperPlatform {
  readonly offered = true;

  constructor(private readonly channel: WallpaperChannel = registerPlugin<WallpaperChannel>('Wallpaper')) {}

  async setWallpaper({ path, location }: SetWallpaperOptions): Promise<string> {
    const reply = await this.channel.setWallpaper({ path, location });
    const result = reply?.result;
    return result === undefined || result === null || result > 0 ? WALLPAPER_SET_TEXT : WALLPAPER_ERROR_TEXT;
  }
}

/** iOS lets no app set the wallpaper: the action is not offered. */
export class UnofferedWallpaperPlatform implements WallpaperPlatform {
  readonly offered = false;

  async setWallpaper(): Promise<string> {
    throw new Error('This platform does not let an app set the wallpaper');
  }
}
