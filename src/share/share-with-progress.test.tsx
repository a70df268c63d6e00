/*
 * Runs `shareWithProgress` on a real `StackNavigator` without rendering anything, and judges the
 * dialog by the navigator's entries. The callback looks at the stack while the share is under way;
 * the checks after the await see what is left once it has settled.
 */
import { createTheme } from '@mui/material/styles';
import { StackNavigator } from '../navigation/stack-navigator';
import { shareWithProgress } from './share-with-progress';

const theme = createTheme();

/**
 * The page underneath shows that closing removes the modal alone: 'viewer' must remain.
 */
function viewerStack() {
  const navigator = new StackNavigator();
  navigator.pushPage('viewer', () => null);
  return navigator;
}

describe('shareWithProgress', () => {
  it('shareWithProgress - the "Sharing" dialog is up while sharing, cannot be backed out of, and closes after', async () => {
    const navigator = viewerStack();
    const seen: { name: string | undefined; blocksBack: boolean }[] = [];
    await shareWithProgress(navigator, theme, async () => {
      const top = navigator.top;
      seen.push({ name: top?.name, blocksBack: top?.kind === 'modal' && top.blocksBack });
      // Back is tried while the modal is on top; the name sampled next is the evidence that it
      // stayed.
      navigator.back();
      seen.push({ name: navigator.top?.name, blocksBack: true });
    });
    expect(seen).toEqual([
      { name: 'sharing', blocksBack: true },
      { name: 'sharing', blocksBack: true },
    ]);
    expect(navigator.entries.map((e) => e.name)).toEqual(['viewer']);
  });

  it.each([
    ['an ordinary failure', new Error('Share canceled')],
    ['a fault that is not an ordinary exception', new TypeError('x is not a function')],
    ['a thrown non-error', 'a string'],
  ])('shareWithProgress - after %s the dialog still closes', async (_name, failure) => {
    const navigator = viewerStack();
    // `toBe` requires the very value that was thrown, so the failure must reach the caller
    // unwrapped, even when it is a plain string.
    await expect(shareWithProgress(navigator, theme, () => Promise.reject(failure))).rejects.toBe(failure);
    expect(navigator.entries.map((e) => e.name)).toEqual(['viewer']);
  });
});
