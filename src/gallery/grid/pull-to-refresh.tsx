import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Paper from '@mui/material/Paper';
import { type ReactNode, type RefObject, useEffect, useRef, useState } from 'react';

/** Where the indicator rests while the refresh runs: this far below the top edge. */
export const REFRESH_DISPLACEMENT = 40;
const INDICATOR_SIZE = 40;
/** The pull (after resistance) at which letting go refreshes: the indicator has reached its resting place. */
const ARM_DISTANCE = REFRESH_DISPLACEMENT + INDICATOR_SIZE;
const MAX_PULL = ARM_DISTANCE * 1.5;
/** The content resists: the indicator moves half as far as the finger or the mouse. */
const RESISTANCE = 0.5;

type Phase =
  | { readonly kind: 'idle' }
  | { readonly kind: 'pulling'; readonly pull: number }
  | { readonly kind: 'refreshing' };

/**
 * Pull-to-refresh at the top edge of the scroll element `scrollRef`, by touch and by mouse: pulling down
 * while the content is at its top brings the indicator down; letting go once it reached its resting place
 * runs `onRefresh`, and the indicator stays there, spinning, until `onRefresh` has completed.
 */
export function PullToRefresh({
  scrollRef,
  onRefresh,
  children,
}: {
  scrollRef: RefObject<HTMLElement | null>;
  onRefresh: () => Promise<void>;
  children: ReactNode;
}) {
  const [phase, setPhase] = useState<Phase>({ kind: 'idle' });
  const phaseRef = useRef<Phase>(phase);
  const refreshRef = useRef(onRefresh);
  refreshRef.current = onRefresh;

  useEffect(() => {
    const element = scrollRef.current;
    if (!element) return;
    let mounted = true;
    let startY: number | undefined;
    let pulling = false;
    let suppressClick = false;

    const show = (next: Phase) => {
      phaseRef.current = next;
      if (mounted) setPhase(next);
    };
    const atTop = () => element.scrollTop <= 0;

    const begin = (y: number) => {
      startY = phaseRef.current.kind === 'refreshing' || !atTop() ? undefined : y;
      pulling = false;
    };
    /** True when the move belongs to the pull (the caller then keeps it from scrolling). */
    const move = (y: number): boolean => {
      if (startY === undefined) return false;
      const distance = y - startY;
      if (!pulling) {
        if (distance <= 0 || !atTop()) {
          // Moving up at the top is ordinary scrolling: this gesture is not a pull.
          if (distance < 0) startY = undefined;
          return false;
        }
        pulling = true;
        suppressClick = true;
      }
      show({ kind: 'pulling', pull: Math.min(MAX_PULL, Math.max(0, distance) * RESISTANCE) });
      return true;
    };
    const finish = () => {
      const current = phaseRef.current;
      startY = undefined;
      if (!pulling) return;
      pulling = false;
      if (current.kind === 'pulling' && current.pull >= ARM_DISTANCE) void refresh();
      else show({ kind: 'idle' });
    };
    const refresh = async () => {
      show({ kind: 'refreshing' });
      try {
        await refreshRef.current();
      } finally {
        show({ kind: 'idle' });
      }
    };

    const onTouchStart = (event: TouchEvent) => {
      const touch = event.touches[0];
      if (event.touches.length === 1 && touch) begin(touch.clientY);
      else startY = undefined;
    };
    const onTouchMove = (event: TouchEvent) => {
      const touch = event.touches[0];
      if (touch && move(touch.clientY) && event.cancelable) event.preventDefault();
    };
    const onPointerDown = (event: PointerEvent) => {
      if (event.pointerType !== 'mouse' || event.button !== 0) return;
      begin(event.clientY);
    };
    const onPointerMove = (event: PointerEvent) => {
      if (event.pointerType !== 'mouse') return;
      if ((event.buttons & 1) === 0) {
        finish();
        return;
      }
      const wasPulling = pulling;
      if (move(event.clientY)) {
        event.preventDefault();
        if (!wasPulling) element.setPointerCapture?.(event.pointerId);
      }
    };
    const onPointerUp = (event: PointerEvent) => {
      if (event.pointerType === 'mouse') finish();
    };
    // The click that ends a pull is not a tap on the tile under it.
    const onClickCapture = (event: MouseEvent) => {
      if (!suppressClick) return;
      suppressClick = false;
      event.preventDefault();
      event.stopPropagation();
    };
    const onDown = () => {
      suppressClick = false;
    };

    element.addEventListener('touchstart', onTouchStart, { passive: true });
    element.addEventListener('touchmove', onTouchMove, { passive: false });
    element.addEventListener('touchend', finish);
    element.addEventListener('touchcancel', finish);
    element.addEventListener('pointerdown', onDown, { capture: true });
    element.addEventListener('pointerdown', onPointerDown);
    element.addEventListener('pointermove', onPointerMove);
    element.addEventListener('pointerup', onPointerUp);
    element.addEventListener('pointercancel', onPointerUp);
    element.addEventListener('click', onClickCapture, { capture: true });
    return () => {
      mounted = false;
      element.removeEventListener('touchstart', onTouchStart);
      element.removeEventListener('touchmove', onTouchMove);
      element.removeEventListener('touchend', finish);
      element.removeEventListener('touchcancel', finish);
      element.removeEventListener('pointerdown', onDown, { capture: true });
      element.removeEventListener('pointerdown', onPointerDown);
      element.removeEventListener('pointermove', onPointerMove);
      element.removeEventListener('pointerup', onPointerUp);
      element.removeEventListener('pointercancel', onPointerUp);
      element.removeEventListener('click', onClickCapture, { capture: true });
    };
  }, [scrollRef]);

  const offset =
    phase.kind === 'refreshing'
      ? REFRESH_DISPLACEMENT
      : phase.kind === 'pulling'
        ? phase.pull - INDICATOR_SIZE
        : -INDICATOR_SIZE;
  const armed = phase.kind === 'pulling' && phase.pull >= ARM_DISTANCE;
  return (
    <Box sx={{ position: 'relative', height: '100%', overflow: 'hidden' }}>
      {children}
      <Box
        aria-hidden={phase.kind === 'refreshing' ? undefined : true}
        sx={{
          position: 'absolute',
          top: 0,
          left: '50%',
          width: INDICATOR_SIZE,
          height: INDICATOR_SIZE,
          marginLeft: `${-INDICATOR_SIZE / 2}px`,
          transform: `translateY(${offset}px)`,
          transition: phase.kind === 'pulling' ? 'none' : 'transform 200ms ease-out, opacity 200ms ease-out',
          opacity: phase.kind === 'idle' ? 0 : 1,
          pointerEvents: 'none',
          zIndex: 1,
        }}
      >
        <Paper
          elevation={2}
          sx={{
            width: '100%',
            height: '100%',
            borderRadius: '50%',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          {phase.kind === 'refreshing' ? (
            <CircularProgress size={24} thickness={4} aria-label="Refreshing pictures" />
          ) : (
            <CircularProgress
              variant="determinate"
              size={24}
              thickness={4}
              value={
                phase.kind === 'pulling' ? Math.min(1, phase.pull / ARM_DISTANCE) * (armed ? 100 : 80) : 0
              }
              aria-hidden
              sx={{ opacity: armed ? 1 : 0.6 }}
            />
          )}
        </Paper>
      </Box>
    </Box>
  );
}
