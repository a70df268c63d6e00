import type { Picture } from '../config/descriptors';
import { isOriginalOffered, viewerSizeAssets, viewerSizeFileName } from '../config/original-offer';
import type { Assets } from '../config/picture-assets';
import { type CrashHandler, errorText } from '../lib/crash-handler';
import { isProgrammingError } from '../lib/programming-error';
import type { ShareOutcome, ShareSheet } from '../platform/share/definitions';

/** The type the share sheet is given for every picture. */
export const SHARED_PICTURE_MIME = 'image/*';

/** The title of the system share sheet. */
export const SHARE_SHEET_TITLE = 'Share';

export interface SharePictureDeps {
  /** The app's bundled assets, read for the original picture file. */
  readonly assets: Assets;
  /** Read instead for a picture whose publisher keeps the original: the viewer's size of it. */
  readonly viewerSize?: Assets;
  readonly share: ShareSheet;
  /** The diagnostic-print hook, which gets the text of every failure. */
  readonly print: (message: string) => void;
  /** Where faults in the app's own code go. */
  readonly crash: CrashHandler;
}

/** How sharing a picture ended, for the user to be told. */
export type SharePictureResult = 'shared' | 'downloaded' | 'cancelled' | 'failed';

/**
 * Hands the original file of `picture` to the share sheet under its file name; never rejects. A picture whose
 * publisher keeps the original (`downloadable: false`) is shared at the viewer's size instead.
 */
export async function sharePicture(picture: Picture, deps: SharePictureDeps): Promise<SharePictureResult> {
  try {
    const original = isOriginalOffered(picture);
    const bytes = original
      ? await deps.assets.read(picture.image)
      : await (deps.viewerSize ?? viewerSizeAssets()).read(picture.image);
    const outcome = await deps.share.shareFile({
      bytes,
      fileName: original ? picture.fileName : viewerSizeFileName(picture),
      mimeType: SHARED_PICTURE_MIME,
      title: SHARE_SHEET_TITLE,
    });
    return resultOf(outcome, deps.print);
  } catch (error) {
    if (isProgrammingError(error)) deps.crash(error, 'sharing a picture');
    else deps.print(errorText(error));
    return 'failed';
  }
}

function resultOf(outcome: ShareOutcome, print: (message: string) => void): SharePictureResult {
  switch (outcome.kind) {
    case 'shared':
    case 'cancelled':
      return outcome.kind;
    case 'savedForUser':
      return 'downloaded';
    case 'failed':
      print(outcome.cause);
      return 'failed';
  }
}
