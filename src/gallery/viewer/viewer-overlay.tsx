import ButtonBase from '@mui/material/ButtonBase';
import { alpha, getOverlayAlpha, type Theme, useTheme } from '@mui/material/styles';
import { type CSSProperties, type ReactNode, useMemo } from 'react';
import { typeRoleFont } from '../../config/theme';
import { ActionFab } from '../../shell/action-fab';
import { LigatureGlyph, MaterialGlyph } from '../../shell/icon-glyph';
import { MaterialCodePoints } from '../../shell/material-glyphs';
import { ActionTooltip } from '../../ui/action-tooltip';

export interface ViewerOverlayProps {
  /** The current picture's name. */
  readonly title: string;
  readonly onBack: () => void;
  readonly onZoom: () => void;
  /** The share button and, where the platform allows it, the wallpaper button. */
  readonly actions: ReactNode;
  /** The picture's details, opened from the app bar's trailing action. */
  readonly onDetails?: (() => void) | undefined;
}

/** The name and tooltip of the app bar's action that opens the picture's details. */
export const DETAILS_LABEL = 'Picture details';

/** The theme's colours, shadows and type of the overlay, for the viewer's style sheet. */
function overlayStyles(theme: Theme) {
  const { background, foreground, elevation } = theme.app.appBar;
  // White at an opacity that grows with the elevation, for example about 0.09 at elevation 4. Only
  // dark mode uses it, as a gradient with two equal stops: a flat tint over the background colour.
  const overlay = alpha('#fff', getOverlayAlpha(elevation));
  const bar: CSSProperties = {
    backgroundColor: background,
    color: foreground,
    boxShadow: theme.shadows[elevation],
    // A dark Material surface lightens with its elevation.
    ...(theme.palette.mode === 'dark' ? { backgroundImage: `linear-gradient(${overlay}, ${overlay})` } : {}),
    zIndex: theme.zIndex.appBar,
  };
  // The cast is needed because `CSSProperties` does not list custom properties. With Material UI's
  // default type settings, 24 pixels become 1.5rem, so the size follows the root font size.
  const back = {
    '--picture-viewer-hover': alpha(theme.palette.action.active, theme.palette.action.hoverOpacity),
    fontSize: theme.typography.pxToRem(24),
  } as CSSProperties;
  // Custom properties inherit, so setting them on the column also reaches the buttons passed in as
  // `actions`. React writes their numbers without adding `px`, which keeps the z-index and font
  // weight valid.
  const column = {
    '--action-fab-color': theme.palette.secondary.contrastText,
    '--action-fab-background': theme.palette.secondary.main,
    '--action-fab-hover': theme.palette.secondary.dark,
    '--action-fab-shadow': theme.shadows[6],
    '--action-fab-pressed-shadow': theme.shadows[12],
    '--action-fab-z': theme.zIndex.fab,
    '--action-fab-font-family': theme.typography.button.fontFamily,
    '--action-fab-font-weight': theme.typography.button.fontWeight,
    '--action-fab-font-size': theme.typography.button.fontSize,
    '--action-fab-font-style': theme.typography.button.fontStyle,
    '--action-fab-line-height': theme.typography.button.lineHeight,
    '--action-fab-letter-spacing': theme.typography.button.letterSpacing,
    '--action-fab-text-transform': theme.typography.button.textTransform,
  } as CSSProperties;
  return { bar, back, title: typeRoleFont(theme.typography.h6), column };
}

/** The viewer's app bar with the picture's name, and the action column at the bottom of the right edge. */
export function ViewerOverlay({ title, onBack, onZoom, actions, onDetails }: ViewerOverlayProps) {
  const theme = useTheme();
  const styles = useMemo(() => overlayStyles(theme), [theme]);
  return (
    <>
      <header className="picture-viewer-app-bar" style={styles.bar}>
        <div className="picture-viewer-toolbar">
          <ButtonBase
            aria-label="Back"
            onClick={onBack}
            centerRipple
            focusRipple
            className="picture-viewer-back"
            style={styles.back}
          >
            <LigatureGlyph name="arrow_back" size={24} />
          </ButtonBase>
          <h1 className="picture-viewer-title" style={styles.title}>
            {title}
          </h1>
          {onDetails && (
            <ActionTooltip title={DETAILS_LABEL}>
              <ButtonBase
                aria-label={DETAILS_LABEL}
                onClick={onDetails}
                centerRipple
                focusRipple
                className="picture-viewer-back picture-viewer-details"
                style={styles.back}
              >
                <LigatureGlyph name="info" size={24} />
              </ButtonBase>
            </ActionTooltip>
          )}
        </div>
      </header>
      {/* Snackbars sit above the buttons (SNACKBAR_KEEP_CLEAR_SELECTOR). */}
      <div className="picture-viewer-actions" data-snackbar-keep-clear="" style={styles.column}>
        <ActionTooltip title="zoom">
          <ActionFab aria-label="zoom" onClick={onZoom}>
            <MaterialGlyph codePoint={MaterialCodePoints.zoomToFill} />
          </ActionFab>
        </ActionTooltip>
        {actions}
      </div>
    </>
  );
}
