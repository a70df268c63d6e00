/*
 * Checks the order in which queued snackbars reach the screen, above all how results overtake
 * prompts. The fixtures are one prompt and two plain results, shared by the cases because the
 * messenger copies each request when it adds an id. Most orders are read by dismissing the front
 * entry until the queue is empty.
 */
import { SnackbarMessenger, type SnackbarRequest } from './snackbar-messenger';

const update: SnackbarRequest = {
  message: 'An update is ready',
  tone: 'neutral',
  durationMs: 60_000,
  action: { label: 'RELOAD', run: () => {} },
  prompt: true,
};
const saved: SnackbarRequest = { message: 'Wallpaper set', tone: 'success', durationMs: 4000 };
const failed: SnackbarRequest = { message: 'There was an error.', tone: 'error', durationMs: 4000 };

/** Shows the requests in turn, then lets each current snackbar go: the messages in the order seen. */
function seenInOrder(requests: readonly SnackbarRequest[]): string[] {
  const messenger = new SnackbarMessenger();
  for (const request of requests) messenger.show(request);
  const seen: string[] = [];
  // Dismissing the front entry brings up the next, so the loop ends when `current` answers
  // undefined.
  for (let current = messenger.current(); current; current = messenger.current()) {
    seen.push(current.message);
    messenger.dismiss(current.id);
  }
  return seen;
}

describe('SnackbarMessenger', () => {
  // With the prompt first, `saved` is inserted at index 0 and `failed` at index 1, just before the
  // prompt again: that is why results keep their own order.
  it.each([
    ['results wait in turn', [saved, failed], ['Wallpaper set', 'There was an error.']],
    ['a result goes ahead of a waiting prompt', [update, saved], ['Wallpaper set', 'An update is ready']],
    [
      'results keep their order ahead of the prompt',
      [update, saved, failed],
      ['Wallpaper set', 'There was an error.', 'An update is ready'],
    ],
    ['a prompt waits behind a showing result', [saved, update], ['Wallpaper set', 'An update is ready']],
  ] as const)('SnackbarMessenger - %s', (_name, requests, order) => {
    expect(seenInOrder(requests)).toEqual(order);
  });

  it('SnackbarMessenger - the prompt put aside by a result comes back once the result has gone', () => {
    const messenger = new SnackbarMessenger();
    messenger.show(update);
    const prompt = messenger.current();
    messenger.show(saved);
    const result = messenger.current();
    expect(result?.message).toBe('Wallpaper set');
    if (result) messenger.dismiss(result.id);
    // The comparison includes the id, so the same queued entry must return, not a fresh copy of
    // the request.
    expect(messenger.current()).toEqual(prompt);
  });
});
