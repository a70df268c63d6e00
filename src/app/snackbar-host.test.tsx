/*
 * Checks the order in which the snackbar host shows what the messenger holds. Both tests queue
 * requests straight on a real messenger and read the result from the drawn page, so queue, host
 * and view are tested together. The first covers plain queueing, the second a prompt that gives
 * way to a result.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { SnackbarMessenger } from '../lib/snackbar-messenger';
import { SnackbarHost } from './snackbar-host';

describe('SnackbarHost', () => {
  it('SnackbarHost - shows nothing until a snackbar is queued, then one at a time; the action runs and dismisses', async () => {
    const user = userEvent.setup();
    const messenger = new SnackbarMessenger();
    const runs: string[] = [];
    render(<SnackbarHost messenger={messenger} />);
    expect(screen.queryByRole('status')).toBeNull();

    // Both are queued before anything is drawn. At 60,000 ms each, neither should run out during
    // the test, so the click is what brings on the second.
    act(() => {
      messenger.show({
        message: 'An update is ready',
        tone: 'neutral',
        durationMs: 60_000,
        action: { label: 'RELOAD', run: () => runs.push('reload') },
      });
      messenger.show({ message: 'Wallpaper set', tone: 'success', durationMs: 60_000 });
    });
    // Waits, because the view's code is loaded on demand with the first snackbar.
    expect(await screen.findByRole('status')).toHaveTextContent('An update is ready');

    await user.click(screen.getByRole('button', { name: 'RELOAD' }));
    expect(runs).toEqual(['reload']);
    await waitFor(() => expect(screen.getByRole('status')).toHaveTextContent('Wallpaper set'));
    expect(screen.queryByRole('button', { name: 'RELOAD' })).toBeNull();
  });

  it('SnackbarHost - a result shows at once over a waiting prompt, and the prompt comes back after it', async () => {
    // The fake clock also moves on with real time; the waiting queries depend on that to finish.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    try {
      const messenger = new SnackbarMessenger();
      render(<SnackbarHost messenger={messenger} />);
      act(() =>
        messenger.show({
          message: 'An update is ready',
          tone: 'neutral',
          durationMs: 24 * 60 * 60 * 1000,
          action: { label: 'RELOAD', run: () => {} },
          prompt: true,
        }),
      );
      expect(await screen.findByRole('button', { name: 'RELOAD' })).toBeVisible();

      act(() => messenger.show({ message: 'Wallpaper set', tone: 'success', durationMs: 4000 }));
      await waitFor(() => expect(screen.getByRole('status')).toHaveTextContent('Wallpaper set'));
      expect(screen.queryByRole('button', { name: 'RELOAD' })).toBeNull();

      // 4,500 ms outlasts the result's 4,000 ms but not the prompt's 24 hours.
      await act(async () => {
        await vi.advanceTimersByTimeAsync(4500);
      });
      await waitFor(() => expect(screen.getByRole('status')).toHaveTextContent('An update is ready'));
      expect(screen.getByRole('button', { name: 'RELOAD' })).toBeVisible();
    } finally {
      // Restored even after a failure, so later tests get real timers.
      vi.useRealTimers();
    }
  });
});
