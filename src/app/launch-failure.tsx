import Box from '@mui/material/Box';
import Paper from '@mui/material/Paper';
import { alpha } from '@mui/material/styles';
import Typography from '@mui/material/Typography';

export const LAUNCH_FAILURE_TEXT = 'The app could not start.';
export const LAUNCH_FAILURE_HINT = 'Check the connection and reload.';
export const RELOAD_LABEL = 'RELOAD';

/**
 * The notice itself, drawn at build time into the page beside the launch screen. Its reload is a plain link
 * to the page, so it works when none of the app's code has arrived.
 */
export function LaunchFailureNotice() {
  return (
    <Box sx={{ position: 'absolute', inset: 0, bgcolor: (t) => alpha(t.palette.background.default, 0.92) }}>
      <Box sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center', p: 3 }}>
        <Paper
          elevation={24}
          sx={{ maxWidth: 360, p: '24px 24px 8px', borderRadius: '4px', bgcolor: 'background.default' }}
        >
          <Typography variant="h6" component="p" sx={{ m: 0 }}>
            {LAUNCH_FAILURE_TEXT}
          </Typography>
          <Typography variant="body2" component="p" sx={{ m: '8px 0 0', color: 'text.secondary' }}>
            {LAUNCH_FAILURE_HINT}
          </Typography>
          <Box sx={{ display: 'flex', justifyContent: 'flex-end', mt: 2, mr: -1 }}>
            <Box
              component="a"
              href=""
              sx={(t) => ({
                ...t.typography.button,
                display: 'inline-flex',
                alignItems: 'center',
                height: 36,
                px: 1,
                borderRadius: 1,
                color: 'primary.main',
                textDecoration: 'none',
                '&:hover, &:focus-visible': { bgcolor: alpha(t.palette.primary.main, 0.08) },
              })}
            >
              {RELOAD_LABEL}
            </Box>
          </Box>
        </Paper>
      </Box>
    </Box>
  );
}
