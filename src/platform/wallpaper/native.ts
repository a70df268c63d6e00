import { registerPlugin } from '@capacitor/core';
import type { SetWallpaperOptions, WallpaperOutcome, WallpaperPlatform } from './definitions';

/** The shells' own "Wallpaper" plugin: the device's wallpaper manager behind one method. */
export interface WallpaperChannel {
  /** Answers a positive `result` (or none at all) when the wallpaper was taken. */
  setWallpaper(options: { path: string; location: number }): Promise<{ result?: number } | undefined>;
}

/** The outcome of the plugin's reply: a positive result, or no result at all, means the device took it. */
export function outcomeOfReply(reply: { result?: number | null } | null | undefined): WallpaperOutcome {
  const result = reply?.result;
  if (result === undefined || result === null || result > 0) return { kind: 'set' };
  return { kind: 'failed', cause: `The wallpaper manager refused the picture (result ${result})` };
}

/** The wallpaper manager of the device, through the app's own plugin channel. */
export class NativeWallpaperPlatform implements WallpaperPlatform {
  readonly offered = true;

  constructor(private readonly channel: WallpaperChannel = registerPlugin<WallpaperChannel>('Wallpaper')) {}

  async setWallpaper({ path, location }: SetWallpaperOptions): Promise<WallpaperOutcome> {
    return outcomeOfReply(await this.channel.setWallpaper({ path, location }));
  }
}

/** iOS lets no app set the wallpaper: the action is not offered. */
export class UnofferedWallpaperPlatform implements WallpaperPlatform {
  readonly offered = false;

  async setWallpaper(): Promise<WallpaperOutcome> {
    throw new Error('This platform does not let an app set the wallpaper');
  }
}
