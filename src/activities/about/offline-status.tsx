import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import LinearProgress from '@mui/material/LinearProgress';
import Typography from '@mui/material/Typography';
import type { OfflineSaving } from '../../platform/offline-pictures/definitions';
import { usePlatform } from '../../platform/platform-services';
import { useControllerState } from '../../state/use-controller';

const SAVING_LINE: Record<OfflineSaving, string> = {
  saving: 'The others are saved while the app is idle.',
  onRequest: 'Pictures you open are kept as you look at them.',
  metered: 'The others are saved on a link that is not metered or saving data.',
  offline: 'The others are saved once the network is back.',
  full: 'The browser grants no more storage for pictures.',
  done: '',
};

/** The line "Available offline: 120 of 300 pictures". */
export function offlineLine(saved: number, total: number): string {
  return `Available offline: ${saved} of ${total} ${total === 1 ? 'picture' : 'pictures'}`;
}

/** A size in bytes as the user reads it: "28 MB", "4.2 MB", "640 KB". */
export function sizeText(bytes: number): string {
  if (bytes < 1_000_000) return `${Math.max(1, Math.round(bytes / 1000))} KB`;
  const megabytes = bytes / 1_000_000;
  return `${megabytes < 10 ? megabytes.toFixed(1) : Math.round(megabytes)} MB`;
}

/** The button's label: "Keep all 23 pictures offline (28 MB)", with what is still to fetch. */
export function keepAllLabel(total: number, bytesToSave: number | undefined): string {
  const label = `Keep all ${total} ${total === 1 ? 'picture' : 'pictures'} offline`;
  return bytesToSave === undefined ? label : `${label} (${sizeText(bytesToSave)})`;
}

/** How many pictures open with no network, with a bar, and what holds the rest back; nothing in the shells. */
export function OfflineStatus({ color }: { color: string }) {
  const { offlinePictures } = usePlatform();
  const state = useControllerState(offlinePictures.progress);
  if (state.kind !== 'progress') return null;
  const { saved, total, saving, bytesToSave } = state;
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
      {saving === 'onRequest' && saved < total && (
        <Button
          variant="outlined"
          onClick={() => offlinePictures.saveAll()}
          sx={{ mt: 1, color, borderColor: color, textTransform: 'none' }}
        >
          {keepAllLabel(total, bytesToSave)}
        </Button>
      )}
    </Box>
  );
}
