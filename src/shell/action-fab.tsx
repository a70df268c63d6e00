import ButtonBase from '@mui/material/ButtonBase';
import type { ComponentProps } from 'react';
import './action-fab.css';

export type ActionFabProps = ComponentProps<typeof ButtonBase> & {
  /** The wide, pill-shaped button with a text label beside its icon. */
  readonly extended?: boolean;
};

/**
 * A floating action button in the accent colour, drawn by its own style sheet rather than by styles made at
 * run time: the viewer opens on a tap, and a style made then delays that frame. Its container sets the
 * `--action-fab-*` properties from the theme. It has the Material button's ripple and focus ripple, and takes
 * a tooltip's ref and handlers like any button.
 */
export function ActionFab({ extended = false, className, ...props }: ActionFabProps) {
  return (
    <ButtonBase
      focusRipple
      className={`action-fab${extended ? ' action-fab-extended' : ''}${className ? ` ${className}` : ''}`}
      {...props}
    />
  );
}
