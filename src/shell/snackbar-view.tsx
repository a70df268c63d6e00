import Button from '@mui/material/Button';
import Snackbar from '@mui/material/Snackbar';
import SnackbarContent from '@mui/material/SnackbarContent';
import { useTheme } from '@mui/material/styles';
import { type PointerEvent, useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { SnackbarRequest } from '../lib/snackbar-messenger';

/**
 * Marks what a snackbar must never cover (a screen's banner bar, the viewer's action buttons): a snackbar
 * shown while such an element is on screen sits above it.
 */
export const SNACKBAR_KEEP_CLEAR_SELECTOR = '[data-snackbar-keep-clear]';

/** Gap between a snackbar and the edge or the bar below it. */
const GAP = 8;

/**
 * How far from the bottom of the snackbar's box the snackbar must stay: the height of the marked elements on
 * screen at the bottom (the banner bar, the viewer's action buttons), or nothing when there are none.
 */
function clearanceIn(box: Element | null): number {
  if (!box) return 0;
  const bottom = box.getBoundingClientRect().bottom;
  let top = bottom;
  for (const element of box.querySelectorAll(SNACKBAR_KEEP_CLEAR_SELECTOR)) {
    // Covered pages stay mounted, hidden and inert.
    if (element.closest('[aria-hidden="true"], [inert]')) continue;
    const rect = element.getBoundingClientRect();
    if (rect.height > 0) top = Math.min(top, rect.top);
  }
  return Math.max(0, bottom - top);
}

/**
 * Hides the snackbar once it has been on screen, unattended, for `durationMs`: the time stops while the window
 * is in the background, a mouse rests on the snackbar or its button has the focus, and goes on from where it
 * stopped, so a message keeps its whole duration however often it is paused.
 */
function useShownFor(durationMs: number, onTimeout: () => void) {
  const timeout = useRef(onTimeout);
  timeout.current = onTimeout;
  const holds = useRef(new Set<string>());
  const control = useRef<{ hold: (why: string) => void; release: (why: string) => void }>(null);
  useEffect(() => {
    let left = durationMs;
    let since = 0;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const run = () => {
      if (timer !== undefined || holds.current.size > 0) return;
      since = Date.now();
      timer = setTimeout(() => timeout.current(), left);
    };
    const hold = (why: string) => {
      holds.current.add(why);
      if (timer === undefined) return;
      clearTimeout(timer);
      timer = undefined;
      left = Math.max(0, left - (Date.now() - since));
    };
    const release = (why: string) => {
      holds.current.delete(why);
      run();
    };
    control.current = { hold, release };
    const blur = () => hold('window');
    const focus = () => release('window');
    window.addEventListener('blur', blur);
    window.addEventListener('focus', focus);
    run();
    return () => {
      window.removeEventListener('blur', blur);
      window.removeEventListener('focus', focus);
      if (timer !== undefined) clearTimeout(timer);
      control.current = null;
    };
  }, [durationMs]);
  return {
    onPointerEnter: (event: PointerEvent) => {
      // A finger's touch is a tap, not a rest: only a mouse holds the time.
      if (event.pointerType === 'mouse') control.current?.hold('pointer');
    },
    onPointerLeave: () => control.current?.release('pointer'),
    onFocus: () => control.current?.hold('focus'),
    onBlur: () => control.current?.release('focus'),
  };
}

export interface SnackbarViewProps {
  readonly request: SnackbarRequest;
  /** The snackbar timed out, was swiped or its action was pressed. */
  readonly onGone: () => void;
}

/** One snackbar at the bottom of the app column, in the tone's colours, for the request's duration. */
export function SnackbarView({ request, onGone }: SnackbarViewProps) {
  const theme = useTheme();
  const colours =
    request.tone === 'error'
      ? { background: theme.palette.error.main, color: theme.palette.error.contrastText }
      : request.tone === 'success'
        ? { background: theme.palette.primary.main, color: theme.palette.primary.contrastText }
        : undefined;
  const action = request.action;
  const root = useRef<HTMLDivElement>(null);
  const [clearance, setClearance] = useState(0);
  const attention = useShownFor(request.durationMs, onGone);
  useLayoutEffect(() => {
    const box = root.current?.offsetParent ?? null;
    const measure = () => setClearance(clearanceIn(box));
    measure();
    // What is on screen under a snackbar can change while it shows (the crop screen opens over the viewer,
    // a page is covered): measured again, once a frame at most.
    let frame = 0;
    const soon = () => {
      if (frame === 0)
        frame = requestAnimationFrame(() => {
          frame = 0;
          measure();
        });
    };
    const observer = box ? new MutationObserver(soon) : undefined;
    observer?.observe(box as Element, {
      subtree: true,
      childList: true,
      attributes: true,
      attributeFilter: ['aria-hidden', 'inert', 'data-snackbar-keep-clear'],
    });
    window.addEventListener('resize', measure);
    return () => {
      window.removeEventListener('resize', measure);
      observer?.disconnect();
      if (frame !== 0) cancelAnimationFrame(frame);
    };
  }, []);
  return (
    <Snackbar
      ref={root}
      open
      // MUI's own timer starts again at half the duration after every pause; useShownFor keeps the rest.
      autoHideDuration={null}
      disableWindowBlurListener
      onClose={(_event, reason) => {
        if (reason !== 'clickaway') onGone();
      }}
      {...attention}
      sx={{
        position: 'absolute',
        bottom: clearance > 0 ? clearance + GAP : `calc(${GAP}px + env(safe-area-inset-bottom))`,
      }}
    >
      <SnackbarContent
        role="status"
        message={request.message}
        sx={colours ? { backgroundColor: colours.background, color: colours.color } : undefined}
        action={
          action ? (
            <Button
              size="small"
              sx={{ color: colours?.color ?? theme.palette.secondary.light }}
              onClick={() => {
                onGone();
                action.run();
              }}
            >
              {action.label}
            </Button>
          ) : undefined
        }
      />
    </Snackbar>
  );
}
