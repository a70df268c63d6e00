import { Button, Snackbar, SnackbarContent } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { useCallback, useSyncExternalStore } from 'react';
import type { SnackbarMessenger, SnackbarRequest } from '../lib/snackbar-messenger';

/** Shows the messenger's snackbars one at a time, each for its own duration. */
export function SnackbarHost({ messenger }: { messenger: SnackbarMessenger }) {
  const subscribe = useCallback((onChange: () => void) => messenger.subscribe(onChange), [messenger]);
  const read = useCallback(() => messenger.current(), [messenger]);
  const current = useSyncExternalStore(subscribe, read, read);
  if (!current) return null;
  return <ShownSnackbar key={current.id} request={current} onGone={() => messenger.dismissCurrent()} />;
}

function ShownSnackbar({ request, onGone }: { request: SnackbarRequest; onGone: () => void }) {
  const theme = useTheme();
  const colours =
    request.tone === 'error'
      ? { background: theme.palette.error.main, color: theme.palette.error.contrastText }
      : request.tone === 'success'
        ? { background: theme.palette.primary.main, color: theme.palette.primary.contrastText }
        : undefined;
  const action = request.action;
  return (
    <Snackbar
      open
      autoHideDuration={request.durationMs}
      onClose={(_event, reason) => {
        if (reason !== 'clickaway') onGone();
      }}
      sx={{ position: 'absolute', bottom: 'calc(8px + env(safe-area-inset-bottom))' }}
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
