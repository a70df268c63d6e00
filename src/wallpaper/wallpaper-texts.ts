import type { WallpaperOutcome } from '../platform/wallpaper/definitions';

/** The texts of setting a wallpaper. */
export const WALLPAPER_TEXTS = {
  /** The device took the picture. */
  set: 'Wallpaper set',
  /** Every failure to set a wallpaper. */
  error: 'There was an error.',
} as const;

/** Where no app can set the wallpaper (a web page): the picture was saved, and the user sets it. */
export function savedForWallpaperText(fileName: string): string {
  return `Saved ${fileName} to your downloads: set it as your wallpaper from there`;
}

/** What the user is told of a wallpaper request's outcome. */
export function wallpaperOutcomeText(outcome: WallpaperOutcome): string {
  switch (outcome.kind) {
    case 'set':
      return WALLPAPER_TEXTS.set;
    case 'savedForUser':
      return savedForWallpaperText(outcome.fileName);
    case 'failed':
      return WALLPAPER_TEXTS.error;
  }
}
