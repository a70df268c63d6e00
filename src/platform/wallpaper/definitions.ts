/** Where a wallpaper goes, as the platform numbers it. */
export const WallpaperLocationCode = { homeScreen: 1, lockScreen: 2 } as const;
export type WallpaperLocationCode = (typeof WallpaperLocationCode)[keyof typeof WallpaperLocationCode];

export interface SetWallpaperOptions {
  /** Path of the image file (a temporary file). */
  readonly path: string;
  /** The home screen or the lock screen. */
  readonly location: WallpaperLocationCode;
}

/** What became of one request to set the wallpaper; the app words it for the user. */
export type WallpaperOutcome =
  /** The device took the picture as its wallpaper. */
  | { readonly kind: 'set' }
  /** The platform cannot set a wallpaper itself: the picture was saved as `fileName` for the user to set. */
  | { readonly kind: 'savedForUser'; readonly fileName: string }
  /** The device refused the picture; `cause` says how, for the diagnostics. */
  | { readonly kind: 'failed'; readonly cause: string };

/** Setting the device wallpaper from an image file. */
export interface WallpaperPlatform {
  /** Whether this platform lets the app set a wallpaper at all (the action is not offered otherwise). */
  readonly offered: boolean;
  /** Sets the wallpaper and answers what became of it. Rejects when the platform could not be asked. */
  setWallpaper(options: SetWallpaperOptions): Promise<WallpaperOutcome>;
}
