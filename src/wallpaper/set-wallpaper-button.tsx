import { useId } from 'react';
import type { Picture } from '../config/descriptors';
import { ActionFab } from '../shell/action-fab';
import { MaterialGlyph } from '../shell/icon-glyph';
import { MaterialCodePoints } from '../shell/material-glyphs';
import { ActionTooltip } from '../ui/action-tooltip';
import { useWallpaperControllers } from './wallpaper-controllers';

const LABEL = 'SET AS WALLPAPER';
const HINT = 'wallpaper';

/** "SET AS WALLPAPER": reads `picture` for the crop screen (started, not awaited). */
export function SetWallpaperButton({ picture }: { picture: () => Picture | undefined }) {
  const { preparer } = useWallpaperControllers();
  const hintId = useId();
  // The button is named by its label; the tooltip's text describes it.
  return (
    <>
      <ActionTooltip title={HINT}>
        <ActionFab
          extended
          aria-label={LABEL}
          aria-describedby={hintId}
          onClick={() => {
            const current = picture();
            if (current) void preparer.loadForCrop(current);
          }}
        >
          {LABEL}
          <MaterialGlyph codePoint={MaterialCodePoints.wallpaper} />
        </ActionFab>
      </ActionTooltip>
      <span id={hintId} hidden>
        {HINT}
      </span>
    </>
  );
}
