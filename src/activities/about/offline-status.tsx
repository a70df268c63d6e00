import Box from '@mui/material/Box';
import LinearProgress from '@mui/material/LinearProgress';
import Typography from '@mui/material/Typography';
import type { OfflineSaving } from '../../platform/offline-pictures/definitions';
import { usePlatform } from '../../platform/platform-services';
import { useControllerState } from '../../state/use-controller';

const SAVING_LINE: Record<OfflineSaving, string> = {
  saving: 'The others are saved while the app is idle.',
  metered: 'The others are saved on a link that is not metered or saving data.',
  offline: 'The others are saved once the network is back.',
  full: 'The browser grants no more storage for pictures.',
  done: '',
};

/** The line "Available offline: 120 of 300 pictures". */
export function offlineLine(saved: number, total: number): string {
  return `Available offline: ${saved} of ${total} ${total === 1 ? 'picture' : 'pictures'}`;
}

/** How many pictures open with no network, with a bar, and what holds the rest back; nothing in the shells. */
export function OfflineStatus({ color }: { color: string }) {
  const state = useControllerState(usePlatform().offlinePictures.progress);
  if (state.kind !== 'progress') return null;
  const { saved, total, saving } = state;
  const line = offlineLine(saved, total);
  const more = saved < total ? SAVING_LINE[saving] : '';
  return (
    <Box component="section" aria-label="Offline pictures" sx={{ px: '16px', color, textAlign: 'center' }}>
      <Typography variant="body2" component="p">
        {line}
      </Typography>
      <LinearProgress
        variant="determinate"
        value={total > 0 ? (100 * saved) / total : 0}
        aria-label="Pictures available offline"
        aria-valuetext={`${saved} of ${total}`}
        sx={{ my: 1, mx: 'auto', maxWidth: 320, height: 6, borderRadius: 3 }}
      />
      {more && (
        <Typography variant="caption" component="p">
          {more}
        </Typography>
      )}
    </Box>
  );
}
