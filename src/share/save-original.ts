import type { Picture } from '../config/descriptors';
import type { Assets } from '../config/picture-assets';
import { type CrashHandler, errorText } from '../lib/crash-handler';
import { isProgrammingError } from '../lib/programming-error';
import { SNACKBAR_DURATION_MS } from '../lib/snackbar-duration';
import type { SnackbarRequest } from '../lib/snackbar-messenger';
import type {
  PictureLibrary,
  SavePictureOutcome,
  SavePictureProblem,
} from '../platform/picture-library/definitions';

/** The type of every original: the pictures are JPEG files. */
export const ORIGINAL_MIME = 'image/jpeg';

/** Said when the original is among the user's pictures. */
export const SAVED_TO_PICTURES_TEXT = 'Saved to your pictures';

/** What the user is told of each reason a save failed. */
export const SAVE_PROBLEM_TEXTS: Readonly<Record<SavePictureProblem, string>> = {
  permissionDenied: 'Not saved: allow the app to add to your photos in Settings',
  noSpace: 'Not saved: there is no room left on this device',
  unsupported: 'Not saved: this device has no pictures folder the app can add to',
  error: 'The picture could not be saved.',
};

export interface SaveOriginalDeps {
  /** The app's bundled assets, read for the original picture file. */
  readonly assets: Assets;
  readonly library: PictureLibrary;
  /** The album the picture goes to where the platform has albums: the app's title. */
  readonly album: string;
  /** The diagnostic-print hook, which gets the text of every failure. */
  readonly print: (message: string) => void;
  /** Where faults in the app's own code go. */
  readonly crash: CrashHandler;
}

/** Adds the original file of `picture` to the user's pictures under its file name; never rejects. */
export async function saveOriginal(picture: Picture, deps: SaveOriginalDeps): Promise<SavePictureOutcome> {
  try {
    const bytes = await deps.assets.read(picture.image);
    const outcome = await deps.library.savePicture({
      bytes,
      fileName: picture.fileName,
      mimeType: ORIGINAL_MIME,
      album: deps.album,
    });
    if (outcome.kind === 'failed') deps.print(outcome.cause);
    return outcome;
  } catch (error) {
    if (isProgrammingError(error)) deps.crash(error, 'saving a picture');
    else deps.print(errorText(error));
    return { kind: 'failed', problem: 'error', cause: errorText(error) };
  }
}

/** What the user is told of a save's outcome. */
export function saveMessage(outcome: SavePictureOutcome): SnackbarRequest {
  switch (outcome.kind) {
    case 'saved':
      return { message: SAVED_TO_PICTURES_TEXT, tone: 'success', durationMs: SNACKBAR_DURATION_MS };
    case 'savedForUser':
      return {
        message: `Saved ${outcome.fileName} to your downloads`,
        tone: 'neutral',
        durationMs: SNACKBAR_DURATION_MS,
      };
    case 'failed':
      return {
        message: SAVE_PROBLEM_TEXTS[outcome.problem],
        tone: 'error',
        durationMs: SNACKBAR_DURATION_MS,
      };
  }
}
