import type { Picture } from '../config/descriptors';
import type { Assets } from '../config/picture-assets';
import { type CrashHandler, errorText } from '../lib/crash-handler';
import { isNetworkFailure } from '../lib/network-error';
import { isProgrammingError } from '../lib/programming-error';
import type { TempFile, TempFiles } from '../platform/temp-files/definitions';
import { StateController } from '../state/state-controller';

/** The stage of preparing a wallpaper: reading the picture, cropping it, storing the crop. */
export type PrepState =
  | { readonly kind: 'idle' }
  | { readonly kind: 'working' }
  | { readonly kind: 'imageReady'; readonly bytes: Uint8Array }
  | { readonly kind: 'fileReady'; readonly file: TempFile }
  | { readonly kind: 'failed'; readonly message: string };

export const PREP_TEXTS = {
  network: 'Could not download the wallpaper. Please, check the internet connection.',
  error: 'An error has occurred while trying to set wallpaper.',
} as const;

/** The name of the stored crop in the temporary directory; every crop replaces it. */
export const CROPPED_FILE_NAME = 'cropped_image.jpg';

export interface WallpaperPreparerDeps {
  /** The app's bundled assets, read for the original picture file. */
  readonly assets: Assets;
  readonly tempFiles: TempFiles;
  /** The diagnostic-print hook, for the failures the user is told about. */
  readonly print: (message: string) => void;
  /** Where faults go: the app's own errors and a crop that could not be stored. */
  readonly crash: CrashHandler;
}

/**
 * Reads the picture for the crop screen, stores the crop as the temporary file the wallpaper is set from,
 * and publishes each stage. Requests are not serialised: a new "SET AS WALLPAPER" starts again at working.
 */
export class WallpaperPreparer extends StateController<PrepState> {
  constructor(private readonly deps: WallpaperPreparerDeps) {
    super({ kind: 'idle' });
  }

  /** Reads the original bytes of `picture` for the crop screen. */
  async loadForCrop(picture: Picture): Promise<void> {
    this.emit({ kind: 'working' });
    let bytes: Uint8Array;
    try {
      bytes = await this.deps.assets.read(picture.image);
    } catch (error) {
      if (isProgrammingError(error)) {
        this.deps.crash(error, 'reading the picture for the wallpaper');
        this.emit({ kind: 'failed', message: PREP_TEXTS.error });
        return;
      }
      this.deps.print(errorText(error));
      this.emit({ kind: 'failed', message: isNetworkFailure(error) ? PREP_TEXTS.network : PREP_TEXTS.error });
      return;
    }
    this.emit({ kind: 'imageReady', bytes });
  }

  /** Stores the cropped picture as the temporary file the wallpaper is set from. */
  async saveCropped(bytes: Uint8Array): Promise<void> {
    let file: TempFile;
    try {
      const directory = await this.deps.tempFiles.directory();
      file = await this.deps.tempFiles.write({ path: `${directory}/${CROPPED_FILE_NAME}`, bytes });
    } catch (error) {
      // No text of its own: a crop that cannot be stored is a fault of the device or the app.
      this.deps.crash(error, 'storing the cropped wallpaper');
      this.emit({ kind: 'failed', message: PREP_TEXTS.error });
      return;
    }
    this.emit({ kind: 'fileReady', file });
  }

  /** The crop itself failed (the picture could not be decoded or encoded): reported, and back to the viewer. */
  cropFailed(error: unknown): void {
    // A crop abandoned because the viewer closed is no fault.
    if (this.isClosed) return;
    this.deps.crash(error, 'cropping the wallpaper');
    this.emit({ kind: 'failed', message: PREP_TEXTS.error });
  }

  /** Back to the viewer with nothing to say (the crop screen's close button). */
  setIdle(): void {
    this.emit({ kind: 'idle' });
  }

  /** The crop was requested: the viewer shows its progress indicator until the file is stored. */
  setWorking(): void {
    this.emit({ kind: 'working' });
  }
}
