import Box from '@mui/material/Box';
import { alpha } from '@mui/material/styles';
import { FailureNotice, RELOAD_LABEL, TextButton } from '../shell/load-boundary';

export const LAUNCH_FAILURE_TEXT = 'The app could not start.';
export const LAUNCH_FAILURE_HINT = 'Check the connection and reload.';

/**
 * The notice itself, drawn at build time into the page beside the launch screen. Its reload is a plain link
 * to the page, so it works when none of the app's code has arrived.
 */
export function LaunchFailureNotice() {
  return (
    <Box sx={{ position: 'absolute', inset: 0, bgcolor: (t) => alpha(t.palette.background.default, 0.92) }}>
      <Box sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center', p: 3 }}>
        <FailureNotice raised message={LAUNCH_FAILURE_TEXT} hint={LAUNCH_FAILURE_HINT}>
          <TextButton label={RELOAD_LABEL} href="" />
        </FailureNotice>
      </Box>
    </Box>
  );
}
