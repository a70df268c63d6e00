/*
 * Turns a press into one share of the picture on screen and a message about how it ended. The
 * press takes a lock, opens the progress dialog, picks the picture from the pager's position and
 * shares it. The result is worded by shareMessage while the dialog is still up, and shown as a
 * snackbar once it has closed. The lock is released whatever happened, so the next press works
 * again.
 */
import { useTheme } from '@mui/material/styles';
import { useRef } from 'react';
import { useContentFiles } from '../config/config-context';
import type { Picture } from '../config/descriptors';
import { isOriginalOffered, viewerSizeAssets, viewerSizeFileName } from '../config/original-offer';
import type { Assets } from '../config/picture-assets';
import { useCoreServices } from '../lib/core-services';
import { SNACKBAR_DURATION_MS } from '../lib/snackbar-duration';
import type { SnackbarRequest } from '../lib/snackbar-messenger';
import { useNavigation } from '../navigation/navigator-context';
import type { ShareSheet } from '../platform/share/definitions';
import { ActionFab } from '../shell/action-fab';
import { MaterialGlyph } from '../shell/icon-glyph';
import { MaterialCodePoints } from '../shell/material-glyphs';
import { ActionTooltip } from '../ui/action-tooltip';
import { type PagePosition, pictureAtPosition } from './page-picture';
import { type SharePictureResult, sharePicture } from './share-picture';
import { shareWithProgress } from './share-with-progress';

/** The failure text of the picture actions. */
export const SHARE_FAILED_TEXT = 'There was an error.';

/** Said when a picture whose publisher keeps the original was shared at the viewer's size. */
export const SHARED_AT_SCREEN_SIZE_TEXT = 'Shared at screen size: the publisher keeps the original';

/**
 * What the user is told once the "Sharing" dialog has closed; a share of the original handed on or cancelled
 * says nothing, a share at the viewer's size says so.
 */
export function shareMessage(
  result: SharePictureResult,
  fileName: string,
  atScreenSize = false,
): SnackbarRequest | undefined {
  switch (result) {
    case 'downloaded':
      return {
        message: atScreenSize
          ? `Saved ${fileName} to your downloads at screen size: this browser cannot share files, and the publisher keeps the original`
          : `Saved ${fileName} to your downloads: this browser cannot share files`,
        tone: 'neutral',
        durationMs: SNACKBAR_DURATION_MS,
      };
    case 'shared':
      return atScreenSize
        ? { message: SHARED_AT_SCREEN_SIZE_TEXT, tone: 'neutral', durationMs: SNACKBAR_DURATION_MS }
        : undefined;
    case 'failed':
      return { message: SHARE_FAILED_TEXT, tone: 'error', durationMs: SNACKBAR_DURATION_MS };
    // Of the four results only `cancelled` gets here: the user closed the sheet and needs no
    // message.
    default:
      return undefined;
  }
}

export interface ShareButtonProps {
  readonly pictures: readonly Picture[];
  /**
   * Read through the object when the share runs, not copied at render, so the page can move
   * without this button rendering again.
   */
  readonly pageController: PagePosition;
  readonly assets: Assets;
  readonly share: ShareSheet;
}

/** Shares the picture on screen behind the "Sharing" dialog; a second press while one runs is ignored. */
export function ShareButton({ pictures, pageController, assets, share }: ShareButtonProps) {
  const theme = useTheme();
  const { navigator } = useNavigation();
  const { diagnosticPrint, crash, snackbars } = useCoreServices();
  const files = useContentFiles();
  // A ref changes at once, so a second press that comes before any new render is already turned
  // away; state would still show the old value to that handler.
  const running = useRef(false);

  const press = () => {
    if (running.current) return;
    running.current = true;
    void shareWithProgress(navigator, theme, async () => {
      // Runs after the dialog's frame, so the position is the one at that moment. Halfway through
      // a swipe, 1.5 rounds to index 2, the third picture.
      const picture = pictureAtPosition(pictures, pageController.page);
      // An empty list has nothing to share: the dialog closes again and no snackbar follows.
      if (!picture) return undefined;
      const result = await sharePicture(picture, {
        assets,
        viewerSize: viewerSizeAssets(files),
        share,
        print: (m) => diagnosticPrint.print(m),
        crash,
      });
      // Has to be the same test sharePicture uses to choose the bytes, or the message would name a
      // file or a size that was not shared.
      const atScreenSize = !isOriginalOffered(picture);
      return shareMessage(
        result,
        atScreenSize ? viewerSizeFileName(picture) : picture.fileName,
        atScreenSize,
      );
    })
      .then((message) => {
        // The dialog is closed before this promise resolves, so the snackbar never appears while
        // the dialog is still waiting to be closed.
        if (message) snackbars.show(message);
      })
      .catch((error: unknown) => crash(error, 'sharing a picture'))
      .finally(() => {
        // Runs after a failure too; without it one error would leave the button ignoring presses
        // until it is mounted again.
        running.current = false;
      });
  };

  return (
    <ActionTooltip title="share">
      <ActionFab aria-label="share" onClick={press}>
        <MaterialGlyph codePoint={MaterialCodePoints.share} />
      </ActionFab>
    </ActionTooltip>
  );
}
