import { errorText } from '../lib/crash-handler';
import type { TempFile } from '../platform/temp-files/definitions';
import {
  WallpaperLocationCode,
  type WallpaperOutcome,
  type WallpaperPlatform,
} from '../platform/wallpaper/definitions';
import { StateController } from '../state/state-controller';
import type { WallpaperLocation } from './wallpaper-location';
import { WALLPAPER_TEXTS, wallpaperOutcomeText } from './wallpaper-texts';

/** The stage of applying a stored crop as the wallpaper. */
export type SetterState =
  | { readonly kind: 'idle' }
  | { readonly kind: 'applying' }
  | { readonly kind: 'applied'; readonly message: string }
  | { readonly kind: 'failed'; readonly message: typeof WALLPAPER_TEXTS.error };

/** A location the app does not know. */
export class WallpaperFormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FormatError';
  }
}

export interface WallpaperSetterDeps {
  readonly platform: Pick<WallpaperPlatform, 'setWallpaper'>;
  /** The diagnostic-print hook. */
  readonly print: (message: string) => void;
}

/** Applies the stored crop to the chosen location and publishes the outcome in the user's words. */
export class WallpaperSetter extends StateController<SetterState> {
  constructor(private readonly deps: WallpaperSetterDeps) {
    super({ kind: 'idle' });
  }

  /** Sets `file` as the wallpaper of `location`; no location (a dismissed dialog) changes nothing. */
  async apply(file: TempFile, location: WallpaperLocation | undefined): Promise<void> {
    if (location === undefined || location === null) return;
    this.emit({ kind: 'applying' });
    let outcome: WallpaperOutcome;
    try {
      outcome = await this.applyTo(file.path, location);
    } catch (error) {
      outcome = { kind: 'failed', cause: errorText(error) };
    }
    if (outcome.kind === 'failed') {
      this.deps.print(outcome.cause);
      this.emit({ kind: 'failed', message: WALLPAPER_TEXTS.error });
    } else {
      this.emit({ kind: 'applied', message: wallpaperOutcomeText(outcome) });
    }
  }

  private async applyTo(path: string, location: WallpaperLocation): Promise<WallpaperOutcome> {
    const set = (code: WallpaperLocationCode) => this.deps.platform.setWallpaper({ path, location: code });
    switch (location) {
      case 'homeScreen':
        return set(WallpaperLocationCode.homeScreen);
      case 'lockScreen':
        return set(WallpaperLocationCode.lockScreen);
      case 'both': {
        // Both screens are asked, home first; the outcome is a success only when both took the picture.
        const home = await set(WallpaperLocationCode.homeScreen);
        const lock = await set(WallpaperLocationCode.lockScreen);
        return home.kind === 'failed' ? home : lock;
      }
      default:
        throw new WallpaperFormatError(`Unknown wallpaper location: ${String(location)}`);
    }
  }
}
