import CircularProgress from '@mui/material/CircularProgress';
import { useRef, useState } from 'react';
import { useAppConfig } from '../config/config-context';
import type { Picture } from '../config/descriptors';
import type { Assets } from '../config/picture-assets';
import { useCoreServices } from '../lib/core-services';
import type { PictureLibrary } from '../platform/picture-library/definitions';
import { ActionFab } from '../shell/action-fab';
import { LigatureGlyph } from '../shell/icon-glyph';
import { ActionTooltip } from '../ui/action-tooltip';
import { saveMessage, saveOriginal } from './save-original';

/** The name and the tooltip of the viewer's save action. */
export const SAVE_ORIGINAL_LABEL = 'save original';

export interface SaveOriginalButtonProps {
  /** The picture on screen when the button is pressed. */
  readonly picture: () => Picture | undefined;
  readonly assets: Assets;
  readonly library: PictureLibrary;
}

/** Saves the original file of the picture on screen to the user's pictures; a press while one runs is ignored. */
export function SaveOriginalButton({ picture, assets, library }: SaveOriginalButtonProps) {
  const { appTitle } = useAppConfig();
  const { diagnosticPrint, crash, snackbars } = useCoreServices();
  const running = useRef(false);
  const [busy, setBusy] = useState(false);
  const press = () => {
    const current = picture();
    if (running.current || !current) return;
    running.current = true;
    setBusy(true);
    void saveOriginal(current, {
      assets,
      library,
      album: appTitle,
      print: (m) => diagnosticPrint.print(m),
      crash,
    })
      .then((outcome) => snackbars.show(saveMessage(outcome)))
      .finally(() => {
        running.current = false;
        setBusy(false);
      });
  };
  return (
    <ActionTooltip title={SAVE_ORIGINAL_LABEL}>
      <ActionFab aria-label={SAVE_ORIGINAL_LABEL} aria-busy={busy} onClick={press}>
        {busy ? (
          <CircularProgress size={24} color="inherit" aria-label="Saving" />
        ) : (
          <LigatureGlyph name="file_download" />
        )}
      </ActionFab>
    </ActionTooltip>
  );
}
