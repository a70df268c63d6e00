/*
 * Draws a spinner beside the word "Sharing" in a dialog that is open whenever it is mounted, so it
 * goes away only when its owner removes it.
 */
import CircularProgress from '@mui/material/CircularProgress';
import Dialog from '@mui/material/Dialog';
import DialogContent from '@mui/material/DialogContent';
import Typography from '@mui/material/Typography';
import { useId } from 'react';

/** The modal "Sharing" progress dialog; the user cannot dismiss it. */
export function SharingDialog() {
  // One generated id lets the visible text name both the dialog and the spinner.
  const labelId = useId();
  return (
    <Dialog open aria-labelledby={labelId} aria-busy="true" disableEscapeKeyDown>
      <DialogContent sx={{ display: 'flex', alignItems: 'center', gap: 3, py: 3, px: 3, minWidth: 220 }}>
        <CircularProgress size={36} aria-labelledby={labelId} />
        <Typography id={labelId} variant="body1" component="p">
          Sharing
        </Typography>
      </DialogContent>
    </Dialog>
  );
}
