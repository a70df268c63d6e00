import { ButtonBase } from '@mui/material';
import TouchRipple, {
  type TouchRippleActions,
  type TouchRippleProps,
} from '@mui/material/ButtonBase/TouchRipple';
import { type ComponentType, type RefAttributes, useEffect, useRef, useState } from 'react';

const Ripple = TouchRipple as unknown as ComponentType<TouchRippleProps & RefAttributes<TouchRippleActions>>;

/**
 * Draws, out of sight and once, the button parts whose styles are made on first use: the plain button of the
 * viewer's controls and a press ripple. Made during the tap that opens the viewer, each new style restyles
 * the whole page just before the viewer can be drawn; made here, while the grid is idle, they are ready.
 */
export function ButtonStylesWarmUp() {
  const ripple = useRef<TouchRippleActions>(null);
  const [done, setDone] = useState(false);
  useEffect(() => {
    const actions = ripple.current;
    actions?.start(undefined, { center: true }, () => actions.stop(undefined, () => setDone(true)));
  }, []);
  if (done) return null;
  return (
    <span aria-hidden style={{ display: 'none' }}>
      <ButtonBase tabIndex={-1} disableRipple />
      <Ripple ref={ripple} center />
    </span>
  );
}
