/*
 * Drives `SnackbarHost` through a real `SnackbarMessenger` and checks which message is on screen
 * at which time. Each test renders the host, queues requests inside `act` and reads the element
 * with the status role. The tests about duration use fake timers and return to real ones in a
 * `finally`, so a failed expectation cannot leave a fake clock to the next test.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { SnackbarMessenger } from '../lib/snackbar-messenger';
import { SnackbarHost } from './snackbar-host';

/** A pointer coming onto the snackbar from outside, or leaving it (jsdom has no PointerEvent). */
const pointer = (type: 'pointerover' | 'pointerout', pointerType: 'mouse' | 'touch') =>
  fireEvent(
    screen.getByRole('status'),
    Object.assign(new MouseEvent(type, { bubbles: true, relatedTarget: null }), { pointerType }),
  );

/** The update prompt, as the app shows it while a new version waits. */
const showUpdatePrompt = (messenger: SnackbarMessenger) =>
  messenger.show({
    message: 'An update is ready',
    tone: 'neutral',
    durationMs: 24 * 60 * 60 * 1000,
    action: { label: 'RELOAD', run: () => {} },
    prompt: true,
  });

describe('SnackbarHost', () => {
  it('SnackbarHost - shows nothing until a snackbar is queued, then one at a time; the action runs and dismisses', async () => {
    const user = userEvent.setup();
    const messenger = new SnackbarMessenger();
    const runs: string[] = [];
    render(<SnackbarHost messenger={messenger} />);
    expect(screen.queryByRole('status')).toBeNull();

    // Both requests are queued in one go, and sixty seconds is far longer than the test should
    // run, so it is the action that has to bring up the second one.
    act(() => {
      messenger.show({
        message: 'An update is ready',
        tone: 'neutral',
        durationMs: 60_000,
        action: { label: 'RELOAD', run: () => runs.push('reload') },
      });
      messenger.show({ message: 'Wallpaper set', tone: 'success', durationMs: 60_000 });
    });
    // Awaited because the host fetches the snackbar's view on demand, so it need not be drawn in
    // the same step as the call.
    expect(await screen.findByRole('status')).toHaveTextContent('An update is ready');

    await user.click(screen.getByRole('button', { name: 'RELOAD' }));
    expect(runs).toEqual(['reload']);
    await waitFor(() => expect(screen.getByRole('status')).toHaveTextContent('Wallpaper set'));
    expect(screen.queryByRole('button', { name: 'RELOAD' })).toBeNull();
  });

  it('SnackbarHost - a result shows at once over a waiting prompt, and the prompt comes back after it', async () => {
    // With `shouldAdvanceTime` the fake clock also moves along with real time, so the polling of
    // `findByRole` and `waitFor` still works between the manual jumps.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    try {
      const messenger = new SnackbarMessenger();
      render(<SnackbarHost messenger={messenger} />);
      act(() => showUpdatePrompt(messenger));
      expect(await screen.findByRole('button', { name: 'RELOAD' })).toBeVisible();

      act(() => messenger.show({ message: 'Wallpaper set', tone: 'success', durationMs: 4000 }));
      await waitFor(() => expect(screen.getByRole('status')).toHaveTextContent('Wallpaper set'));
      expect(screen.queryByRole('button', { name: 'RELOAD' })).toBeNull();

      // 4500 ms is past the message's 4000 ms, leaving 500 ms for it to go, and hardly touches the
      // prompt's 24 hours.
      await act(async () => {
        await vi.advanceTimersByTimeAsync(4500);
      });
      await waitFor(() => expect(screen.getByRole('status')).toHaveTextContent('An update is ready'));
      expect(screen.getByRole('button', { name: 'RELOAD' })).toBeVisible();
    } finally {
      vi.useRealTimers();
    }
  });

  it.each([
    [
      'the window goes to the background and back',
      () => fireEvent.blur(window),
      () => fireEvent.focus(window),
    ],
    [
      'a mouse rests on it and leaves',
      () => pointer('pointerover', 'mouse'),
      () => pointer('pointerout', 'mouse'),
    ],
  ])(
    'SnackbarHost - over a waiting prompt, a message keeps its whole duration when %s',
    async (_name, pause, resume) => {
      vi.useFakeTimers({ shouldAdvanceTime: true });
      try {
        const messenger = new SnackbarMessenger();
        render(<SnackbarHost messenger={messenger} />);
        act(() => showUpdatePrompt(messenger));
        await screen.findByRole('button', { name: 'RELOAD' });
        act(() =>
          messenger.show({ message: 'Saved sea.jpg to your downloads', tone: 'neutral', durationMs: 4000 }),
        );
        await waitFor(() => expect(screen.getByRole('status')).toHaveTextContent('Saved sea.jpg'));
        // Moves the fake clock inside `act`, so the state changes that timers cause are rendered
        // before the next expectation.
        const wait = (ms: number) => act(async () => void (await vi.advanceTimersByTimeAsync(ms)));

        await wait(1000);
        act(pause);
        // The message has used 1000 of its 4000 ms. Had its timer kept running, 11,000 ms would
        // have passed after this wait and the prompt would be back.
        await wait(10_000);
        expect(screen.getByRole('status')).toHaveTextContent('Saved sea.jpg');
        act(resume);
        // Three seconds were left when it paused.
        await wait(2800);
        // 2800 of the remaining 3000 ms are gone, so it must still show. The next 400 bring the
        // total to 3200 and end it.
        expect(screen.getByRole('status')).toHaveTextContent('Saved sea.jpg');
        await wait(400);
        await waitFor(() => expect(screen.getByRole('status')).toHaveTextContent('An update is ready'));
      } finally {
        vi.useRealTimers();
      }
    },
  );

  it('SnackbarHost - a finger on a message does not hold it', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    try {
      const messenger = new SnackbarMessenger();
      render(<SnackbarHost messenger={messenger} />);
      act(() => messenger.show({ message: 'Wallpaper set', tone: 'success', durationMs: 4000 }));
      const status = await screen.findByRole('status');
      expect(status).toBeVisible();
      // Unlike a resting mouse, this must not pause the timer. No `pointerout` follows, so a hold
      // would last and the message would still be there after 4200 ms.
      pointer('pointerover', 'touch');
      await act(async () => void (await vi.advanceTimersByTimeAsync(4200)));
      // No prompt waits underneath, so the status element goes away altogether.
      await waitFor(() => expect(screen.queryByRole('status')).toBeNull());
    } finally {
      vi.useRealTimers();
    }
  });
});
