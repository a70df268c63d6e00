import { ButtonBase } from '@mui/material';
import type { ComponentProps } from 'react';

export type ViewerFabProps = ComponentProps<typeof ButtonBase> & {
  /** The wide, pill-shaped button with a text label beside its icon. */
  readonly extended?: boolean;
};

/**
 * A floating action button of the viewer in the accent colour, drawn by the viewer's own style sheet rather
 * than by styles made at run time: the viewer opens on a tap, and a style made then delays that frame. It has
 * the Material button's ripple and focus ripple, and takes a tooltip's ref and handlers like any button.
 */
export function ViewerFab({ extended = false, className, ...props }: ViewerFabProps) {
  return (
    <ButtonBase
      focusRipple
      className={`picture-viewer-fab${extended ? ' picture-viewer-fab-extended' : ''}${className ? ` ${className}` : ''}`}
      {...props}
    />
  );
}
