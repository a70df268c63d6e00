import type { Theme } from '@mui/material/styles';
import type { StackNavigator } from '../navigation/stack-navigator';
import { ThemeProvider } from '../ui/theme-provider';
import { SharingDialog } from './sharing-dialog';

/** Resolves once the browser has drawn the frame that shows what was just pushed. */
function nextFrame(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => resolve());
    else setTimeout(resolve, 0);
  });
}

/**
 * Runs `share` behind the modal "Sharing" dialog: the dialog is shown first, and closed after every outcome,
 * even when `share` throws something unexpected (which then goes on to the caller).
 */
export async function shareWithProgress<T>(
  navigator: StackNavigator,
  theme: Theme,
  share: () => Promise<T>,
): Promise<T> {
  void navigator.showModal(
    'sharing',
    () => (
      <ThemeProvider theme={theme}>
        <SharingDialog />
      </ThemeProvider>
    ),
    { blocksBack: true },
  );
  // The modal entry is pushed synchronously, so it is the top entry now.
  const key = navigator.top?.key;
  try {
    await nextFrame();
    return await share();
  } finally {
    if (key !== undefined) navigator.closeModal(key);
  }
}
