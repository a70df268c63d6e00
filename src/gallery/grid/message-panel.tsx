/*
 * Draws a centred card whose title also serves as its accessible name, with an optional message
 * and button below. It holds no state: the caller decides what is shown and what the button does.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import { useId } from 'react';

/**
 * A dialog-styled card in the page body (not a modal): a title, the message below it with its line breaks
 * kept, and at most one text button.
 */
export function MessagePanel({
  title,
  message,
  action,
}: {
  title: string;
  /**
   * Absent or empty, it is replaced by a 24 pixel spacer that keeps room below the title.
   */
  message?: string;
  /**
   * Without it the button row is left out. `run` is handed over as a bare click handler, so it
   * must not rely on `this`.
   */
  action?: { readonly label: string; readonly run: () => void };
}) {
  // Unique per mounted panel, so two panels on one page do not take each other's title as their
  // label.
  const titleId = useId();
  return (
    <Box
      sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center', p: '24px 40px' }}
    >
      <Paper
        role="region"
        aria-labelledby={titleId}
        elevation={24}
        sx={{ width: '100%', maxWidth: 560, borderRadius: '4px', overflow: 'hidden' }}
      >
        <Typography id={titleId} variant="h6" component="h2" sx={{ p: '24px 24px 0' }}>
          {title}
        </Typography>
        {message ? (
          <Typography
            variant="subtitle1"
            component="p"
            sx={{ p: '20px 24px 24px', whiteSpace: 'pre-line', m: 0 }}
          >
            {message}
          </Typography>
        ) : (
          <Box sx={{ height: 24 }} />
        )}
        {action && (
          <Box sx={{ display: 'flex', justifyContent: 'flex-end', p: '0 8px 8px' }}>
            <Button variant="text" onClick={action.run}>
              {action.label}
            </Button>
          </Box>
        )}
      </Paper>
    </Box>
  );
}
