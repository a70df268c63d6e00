/*
 * Draws the controls over the picture: a bar at the top with the Back button and the title, and a
 * column at the bottom right with zoom above whatever `actions` holds. It keeps no state: presses
 * leave through `onBack` and `onZoom`, and the caller decides what they do. Both parts are placed
 * absolutely, so the nearest positioned ancestor decides where they sit.
 */
import { AppBar, Fab, IconButton, Toolbar, Tooltip, Typography } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { LigatureGlyph, MaterialGlyph } from '../shell/icon-glyph';
import { MaterialCodePoints } from '../shell/material-glyphs';

export interface ViewerOverlayProps {
  /** The current picture's name. */
  readonly title: string;
  readonly onBack: () => void;
  readonly onZoom: () => void;
  /** The share button and, where the platform allows it, the wallpaper button. */
  readonly actions: ReactNode;
}

/** The viewer's app bar with the picture's name, and the action column at the bottom of the right edge. */
export function ViewerOverlay({ title, onBack, onZoom, actions }: ViewerOverlayProps) {
  const theme = useTheme();
  // Bar and column are siblings in a fragment, with no full-size wrapper around them, so a touch
  // outside the two is not caught here and reaches what lies beneath.
  return (
    <>
      <AppBar
        position="absolute"
        elevation={theme.app.appBar.elevation}
        sx={{
          top: 0,
          backgroundColor: theme.app.appBar.background,
          color: theme.app.appBar.foreground,
          pt: 'env(safe-area-inset-top)',
        }}
      >
        <Toolbar>
          <IconButton edge="start" color="inherit" aria-label="Back" onClick={onBack} sx={{ mr: 2 }}>
            <LigatureGlyph name="arrow_back" size={24} />
          </IconButton>
          <Typography variant="h6" component="h1" noWrap sx={{ color: 'inherit', flex: 1 }}>
            {title}
          </Typography>
        </Toolbar>
      </AppBar>
      <div
        style={{
          position: 'absolute',
          right: 16,
          bottom: 16,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'flex-end',
          gap: 16,
        }}
      >
        <Tooltip title="zoom">
          <Fab color="secondary" aria-label="zoom" onClick={onZoom}>
            <MaterialGlyph codePoint={MaterialCodePoints.zoomToFill} />
          </Fab>
        </Tooltip>
        {actions}
      </div>
    </>
  );
}
