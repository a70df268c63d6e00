import TouchRipple, {
  type TouchRippleActions,
  type TouchRippleProps,
} from '@mui/material/ButtonBase/TouchRipple';
import { type ComponentType, type RefAttributes, useEffect, useRef, useState } from 'react';

const Ripple = TouchRipple as unknown as ComponentType<TouchRippleProps & RefAttributes<TouchRippleActions>>;

/**
 * Plays, out of sight and once, a press ripple, whose styles are made when one first plays. Made during the
 * first press of one of the viewer's controls, each new style would restyle the whole page; made ahead, they
 * are ready.
 */
export function RippleWarmUp() {
  const ripple = useRef<TouchRippleActions>(null);
  const [done, setDone] = useState(false);
  useEffect(() => {
    const actions = ripple.current;
    actions?.start(undefined, { center: true }, () => actions.stop(undefined, () => setDone(true)));
  }, []);
  if (done) return null;
  return (
    <span aria-hidden style={{ display: 'none' }}>
      <Ripple ref={ripple} center />
    </span>
  );
}
