/** The text of a wallpaper that the device took. */
export const WALLPAPER_SET_TEXT = 'Wallpaper set';
/** The text of every failure to set a wallpaper. */
export const WALLPAPER_ERROR_TEXT = 'There was an error.';

/** Where a wallpaper goes, as the platform numbers it. */
export const WallpaperLocationCode = { homeScreen: 1, lockScreen: 2 } as const;
export type WallpaperLocationCode = (typeof WallpaperLocationCode)[keyof typeof WallpaperLocationCode];

export interface SetWallpaperOptions {
  /** Path of the image file (a temporary file). */
  readonly path: string;
  /** 1 for the home screen, 2 for the lock screen. */
  readonly location: number;
}

/** Setting the device wallpaper from an image file. */
export interface WallpaperPlatform {
  /** Whether this platform lets the app set a wallpaper at all (the action is not offered otherwise). */
  readonly offered: boolean;
  /**
   * Sets the wallpaper; answers `WALLPAPER_ERROR_TEXT` on failure and any other text, shown to the user, on
   * success. Rejects when the platform could not be asked.
   */
  setWallpaper(options: SetWallpaperOptions): Promise<string>;
}
