/*
 * Checks that the browser's history and the app's page stack stay in step, in both directions. The
 * tests change the navigator and look at the entries, or move the history and look at the pages. A
 * fake history stands between them and records pushes and travels, so a test can also show that
 * nothing moved. Since travel finishes in a later task, each step is followed by a short wait
 * before its result is read.
 */
import { BrowserHistorySync } from './browser-history';
import { StackNavigator } from './stack-navigator';

/**
 * A history of its own: entries with their states and addresses, and `go` answering with a popstate as a
 * browser does; the window's location shows the current entry's address.
 */
function fakeHistory(startAddress = '/') {
  const entries: { state: unknown; url: string }[] = [{ state: null, url: startAddress }];
  let index = 0;
  const moves: string[] = [];
  const current = () => entries[index] ?? { state: null, url: '/' };
  // A getter, so the location is worked out anew at each read and follows the current entry as it
  // moves.
  const target = Object.defineProperty(new EventTarget(), 'location', {
    get: () => new URL(current().url, 'http://app.test'),
  }) as unknown as Window;
  const history = {
    get state() {
      return current().state;
    },
    // Replacing is left out of `moves`: an empty list means no push and no travel, though an
    // address may have changed. Without a `url` the entry keeps the one it has.
    replaceState(state: unknown, _title: string, url?: string) {
      entries[index] = { state, url: url ?? current().url };
    },
    pushState(state: unknown, _title: string, url?: string) {
      // Drops the entries ahead of the current one before adding, as a browser does when a page is
      // opened after going back.
      entries.splice(index + 1, entries.length, { state, url: url ?? current().url });
      index += 1;
      moves.push('push');
    },
    // The request is recorded at once, but the index changes and popstate fires in a later task.
    // The index must change first, so that the event carries the state of the entry arrived at.
    go(delta: number) {
      moves.push(`go ${delta}`);
      setTimeout(() => {
        index += delta;
        target.dispatchEvent(Object.assign(new Event('popstate'), { state: current().state }));
      });
    },
  } as unknown as History;
  return {
    history,
    target,
    moves,
    depth: () => index,
    /** The address of every entry, first to last. */
    addresses: () => entries.map((e) => e.url),
    shown: () => current().url,
  };
}

/**
 * Real timers run here; 5 ms leaves room for the zero-delay travel of `go` and for what its
 * popstate sets off.
 */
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
    // Removed and added again with no wait in between, so the sync may act only on the net result.
    // Stepping back and pushing again would show up in `moves`.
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
    // The handler removes itself and answers true, which uses up the first back: both pages stay.
    // The second back finds no handler and pops the gallery.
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

  it('each entry carries the address of its page; the current one follows the top page and back restores the one below', async () => {
    const navigator = new StackNavigator();
    navigator.pushNamed('/dashboard', '/');
    navigator.pushNamed('/gallery');
    navigator.pushPage('viewer', () => null, '/gallery/a.jpg');
    // Opened at a hand-typed address: it gives way to the pages' own.
    const { history, target, addresses, shown } = fakeHistory('//gallery//a.jpg?from=mail');
    // The fake starts with a single entry at the typed address. Starting must give that entry the
    // first page's address and add two more for the pages above it.
    new BrowserHistorySync(navigator, history, target).start();
    await settle();
    expect(addresses()).toEqual(['/', '/gallery', '/gallery/a.jpg']);

    navigator.setAddress(navigator.top?.key ?? '', '/gallery/b.jpg');
    // The modal has no address of its own, so its entry repeats that of the viewer beneath it, and
    // '/gallery/b.jpg' is expected twice.
    void navigator.showModal('share', () => null);
    await settle();
    expect(addresses()).toEqual(['/', '/gallery', '/gallery/b.jpg', '/gallery/b.jpg']);

    navigator.pop();
    await settle();
    expect(shown()).toBe('/gallery/b.jpg');
    history.go(-1);
    await settle();
    expect(navigator.entries.map((e) => e.name)).toEqual(['/dashboard', '/gallery']);
    expect(shown()).toBe('/gallery');
  });

  it('without history entries (the shells) only the address follows the top page', async () => {
    const navigator = new StackNavigator();
    navigator.pushNamed('/dashboard', '/');
    const { history, target, moves, addresses } = fakeHistory();
    // The last argument, false, turns history entries off: the single entry is rewritten from '/'
    // to '/about' and back, with no push or travel.
    new BrowserHistorySync(navigator, history, target, false).start();
    navigator.pushNamed('/about');
    await settle();
    expect(addresses()).toEqual(['/about']);
    navigator.pop();
    await settle();
    expect(addresses()).toEqual(['/']);
    expect(moves).toEqual([]);
  });
});
