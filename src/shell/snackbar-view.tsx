import Button from '@mui/material/Button';
import Snackbar from '@mui/material/Snackbar';
import SnackbarContent from '@mui/material/SnackbarContent';
import { useTheme } from '@mui/material/styles';
import { useLayoutEffect, useRef, useState } from 'react';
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
      autoHideDuration={request.durationMs}
      onClose={(_event, reason) => {
        if (reason !== 'clickaway') onGone();
      }}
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
