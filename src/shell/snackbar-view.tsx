import Button from '@mui/material/Button';
import Snackbar from '@mui/material/Snackbar';
import SnackbarContent from '@mui/material/SnackbarContent';
import { useTheme } from '@mui/material/styles';
import type { SnackbarRequest } from '../lib/snackbar-messenger';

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
