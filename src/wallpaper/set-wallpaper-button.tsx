import { Fab, Tooltip } from '@mui/material';
import type { Picture } from '../config/descriptors';
import { MaterialGlyph } from '../shell/icon-glyph';
import { MaterialCodePoints } from '../shell/material-glyphs';
import { useWallpaperControllers } from './wallpaper-controllers';

/** "SET AS WALLPAPER": reads `picture` for the crop screen (started, not awaited). */
export function SetWallpaperButton({ picture }: { picture: () => Picture | undefined }) {
  const { preparer } = useWallpaperControllers();
  return (
    <Tooltip title="wallpaper" describeChild>
      <Fab
        variant="extended"
        color="secondary"
        onClick={() => {
          const current = picture();
          if (current) void preparer.loadForCrop(current);
        }}
        sx={{ textTransform: 'none', gap: 1, pl: 2.5, pr: 2 }}
      >
        SET AS WALLPAPER
        <MaterialGlyph codePoint={MaterialCodePoints.wallpaper} />
      </Fab>
    </Tooltip>
  );
}
