/*
 * Renders a modal list of wallpaper targets and hands the choice to its caller through one
 * callback. A tapped row passes its location, while dismissing the dialog passes nothing, so the
 * caller tells the two apart by `undefined`. It holds no open state: the dialog shows for as long
 * as the parent renders it.
 */
import Dialog from '@mui/material/Dialog';
import DialogTitle from '@mui/material/DialogTitle';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import { useId } from 'react';
import { MaterialGlyph } from '../shell/icon-glyph';
import { MaterialCodePoints } from '../shell/material-glyphs';
import type { WallpaperLocation } from './wallpaper-location';

/**
 * Rows appear in array order. Each `location` is also the React key, so it must stay unique.
 */
const ENTRIES: readonly { location: WallpaperLocation; label: string; codePoint: number }[] = [
  { location: 'homeScreen', label: 'Home screen', codePoint: MaterialCodePoints.home },
  { location: 'lockScreen', label: 'Lock screen', codePoint: MaterialCodePoints.lock },
  { location: 'both', label: 'Both', codePoint: MaterialCodePoints.phone },
];

/** Asks where the new wallpaper goes; a tap outside or back closes it with no location. */
export function WallpaperLocationDialog({ onClose }: { onClose: (location?: WallpaperLocation) => void }) {
  const titleId = useId();
  // The arrow around `onClose` drops the arguments MUI passes; handed over directly, the event
  // would arrive as the location.
  return (
    <Dialog open onClose={() => onClose()} aria-labelledby={titleId}>
      <DialogTitle id={titleId} variant="h6" sx={{ pb: 1 }}>
        Set wallpaper
      </DialogTitle>
      <List sx={{ pt: 0, pb: 1, minWidth: 260 }}>
        {ENTRIES.map((entry) => (
          <li key={entry.location}>
            <ListItemButton onClick={() => onClose(entry.location)} sx={{ px: 3 }}>
              <ListItemIcon sx={{ minWidth: 40, color: 'text.primary' }}>
                <MaterialGlyph codePoint={entry.codePoint} />
              </ListItemIcon>
              <ListItemText primary={entry.label} />
            </ListItemButton>
          </li>
        ))}
      </List>
    </Dialog>
  );
}
