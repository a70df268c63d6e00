import { BrowserHistorySync } from './browser-history';
import { StackNavigator } from './stack-navigator';

/** A history of its own: entries with their states, and `go` answering with a popstate as a browser does. */
function fakeHistory() {
  const target = new EventTarget() as unknown as Window;
  const entries: unknown[] = [null];
  let index = 0;
  const moves: string[] = [];
  const history = {
    get state() {
      return entries[index];
    },
    replaceState(state: unknown) {
      entries[index] = state;
    },
    pushState(state: unknown) {
      entries.splice(index + 1, entries.length, state);
      index += 1;
      moves.push('push');
    },
    go(delta: number) {
      moves.push(`go ${delta}`);
      setTimeout(() => {
        index += delta;
        target.dispatchEvent(Object.assign(new Event('popstate'), { state: entries[index] }));
      });
    },
  } as unknown as History;
  return { history, target, moves, depth: () => index };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 5));

describe('BrowserHistorySync', () => {
  it('keeps one entry per page and one for an open back handler; handing the handler over moves nothing', async () => {
    const navigator = new StackNavigator();
    navigator.pushNamed('/dashboard');
    const { history, target, moves, depth } = fakeHistory();
    new BrowserHistorySync(navigator, history, target).start();
    navigator.pushNamed('/gallery');
    await settle();
    expect(depth()).toBe(1);

    const top = navigator.top?.key ?? '';
    const remove = navigator.addBackHandler(top, () => true);
    await settle();
    expect(depth()).toBe(2);

    // One view gives way to another that takes over the same handler, in one go.
    moves.length = 0;
    remove();
    const removeAgain = navigator.addBackHandler(top, () => true);
    await settle();
    expect(moves).toEqual([]);
    expect(depth()).toBe(2);

    removeAgain();
    await settle();
    expect(moves).toEqual(['go -1']);
    expect(depth()).toBe(1);
  });

  it('a browser back closes the handler first, then pops the page', async () => {
    const navigator = new StackNavigator();
    navigator.pushNamed('/dashboard');
    navigator.pushNamed('/gallery');
    const { history, target } = fakeHistory();
    new BrowserHistorySync(navigator, history, target).start();
    await settle();
    const top = navigator.top?.key ?? '';
    let closed = 0;
    const remove = navigator.addBackHandler(top, () => {
      closed += 1;
      remove();
      return true;
    });
    await settle();
    history.go(-1);
    await settle();
    expect(closed).toBe(1);
    expect(navigator.entries.map((e) => e.name)).toEqual(['/dashboard', '/gallery']);
    history.go(-1);
    await settle();
    expect(navigator.entries.map((e) => e.name)).toEqual(['/dashboard']);
  });
});
