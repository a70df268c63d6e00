/*
 * Checks that the page stack and the browser's history stay in step, using a real `StackNavigator`
 * and an in-memory history in place of the browser's. Changes to the navigator should show up as
 * entries and addresses in the fake, and moves in the fake come back to the sync as popstate
 * events on its target. Both directions take effect later, so each test settles before it looks at
 * the result. The first group covers entries, back handlers and addresses; the second walks stacks
 * with the browser's back and forward buttons.
 */
import { testRouteConfig } from '../testing/app-config-builder';
import { BrowserHistorySync } from './browser-history';
import { forwardToActivities } from './reopen-page';
import { formatAddress, type PageRoute } from './routes';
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
  // The location is computed at each read, so it follows the current entry after a push, a replace
  // or a move.
  const target = Object.defineProperty(new EventTarget(), 'location', {
    get: () => new URL(current().url, 'http://app.test'),
  }) as unknown as Window;
  const history = {
    get state() {
      return current().state;
    },
    replaceState(state: unknown, _title: string, url?: string) {
      entries[index] = { state, url: url ?? current().url };
    },
    pushState(state: unknown, _title: string, url?: string) {
      // Pushing drops every entry after the current one, as a browser does: with three entries and
      // the index at 0, a push leaves two.
      entries.splice(index + 1, entries.length, { state, url: url ?? current().url });
      index += 1;
      moves.push('push');
    },
    // Only moves made through `history` are logged. The `user` buttons call `move` directly, so a
    // test can tell the app's own moves from the user's.
    go(delta: number) {
      moves.push(`go ${delta}`);
      move(delta);
    },
  } as unknown as History;
  let left = false;
  function move(delta: number) {
    // A browser answers `go` later, not during the call, so the index changes and popstate fires
    // in a later task.
    setTimeout(() => {
      // Stepping below the first entry only records that the app was left; the index stays and no
      // popstate fires. Stepping past the last entry does nothing.
      if (index + delta < 0) left = true;
      if (index + delta < 0 || index + delta >= entries.length) return;
      index += delta;
      target.dispatchEvent(Object.assign(new Event('popstate'), { state: current().state }));
    });
  }
  return {
    history,
    target,
    moves,
    /** The browser's own back and forward buttons; back from the first entry leaves the app. */
    user: (step: 'back' | 'forward') => move(step === 'back' ? -1 : 1),
    left: () => left,
    depth: () => index,
    /** The address of every entry, first to last. */
    addresses: () => entries.map((e) => e.url),
    shown: () => current().url,
  };
}

/**
 * The route of a picture in the gallery; `a.jpg` gets the address `/gallery/a.jpg`.
 */
const picture = (fileName: string): PageRoute => ({ kind: 'picture', gallery: '/gallery', fileName });

const config = testRouteConfig(
  { kind: 'dashboard', route: '/dashboard' },
  { kind: 'gallery', route: '/gallery' },
  { kind: 'about', route: '/about' },
);
const appNavigator = () => new StackNavigator((route) => formatAddress(config, route));

/**
 * Waits long enough for the fake's undelayed timers and the popstate work they set off to finish.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 5));

describe('BrowserHistorySync', () => {
  it('keeps one entry per page and one for an open back handler; handing the handler over moves nothing', async () => {
    const navigator = appNavigator();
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
    // There is no wait between removing and adding, so the sync must compare the end state and not
    // react to each change; otherwise a `go -1` and a push would appear in `moves`.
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
    const navigator = appNavigator();
    navigator.pushNamed('/dashboard');
    navigator.pushNamed('/gallery');
    const { history, target } = fakeHistory();
    new BrowserHistorySync(navigator, history, target).start();
    await settle();
    const top = navigator.top?.key ?? '';
    let closed = 0;
    // The handler removes itself as it closes, so the second back finds no handler and reaches the
    // page.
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
    const navigator = appNavigator();
    navigator.pushNamed('/dashboard');
    navigator.pushNamed('/gallery');
    navigator.pushPage('viewer', () => null, picture('a.jpg'));
    // Opened at a hand-typed address: it gives way to the pages' own.
    const { history, target, addresses, shown } = fakeHistory('//gallery//a.jpg?from=mail');
    new BrowserHistorySync(navigator, history, target).start();
    await settle();
    // Three pages are already open at the start: the first takes over the existing entry, and the
    // other two are pushed after it.
    expect(addresses()).toEqual(['/', '/gallery', '/gallery/a.jpg']);

    navigator.setRoute(navigator.top?.key ?? '', picture('b.jpg'));
    // The modal has no address of its own, so its entry repeats that of the page below, already
    // changed to `b.jpg`. Its promise is not awaited, since the modal is still open here.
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
    const navigator = appNavigator();
    navigator.pushNamed('/dashboard');
    const { history, target, moves, addresses } = fakeHistory();
    // With `false` as the fourth argument the single entry is rewritten in place, so neither the
    // push nor the pop of a page leaves anything in `moves`.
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

describe('BrowserHistorySync - back and forward', () => {
  type Step = 'back' | 'forward';
  /** The Dashboard, a gallery, About over it and the viewer over that: the stack a user builds by taps. */
  function opened(pages: readonly ('gallery' | 'about' | 'viewer' | 'drawer')[]) {
    const navigator = appNavigator();
    navigator.pushNamed('/dashboard');
    const fake = fakeHistory();
    new BrowserHistorySync(
      navigator,
      fake.history,
      fake.target,
      true,
      forwardToActivities(navigator, config),
    ).start();
    for (const page of pages) {
      if (page === 'viewer') navigator.pushPage('viewer', () => null, picture('a.jpg'));
      else if (page === 'drawer') void navigator.showModal('drawer', () => null);
      else navigator.pushNamed(`/${page}`);
    }
    // Settles after each step so that its popstate is handled before the next one; steps fired
    // together would test something else.
    const walk = async (steps: readonly Step[]) => {
      for (const step of steps) {
        fake.user(step);
        await settle();
      }
    };
    return { navigator, fake, walk, names: () => navigator.entries.map((e) => e.name) };
  }

  // Each row gives the pages opened over the Dashboard, the steps walked and the stack expected at
  // the end. For an ignored forward with the gallery and the viewer open, the browser goes from
  // entry 2 to 1, to 2 and back to 1, yet the last back must still pop the gallery. The position
  // in the history can therefore run ahead of the stack.
  it.each<[string, ('gallery' | 'about' | 'viewer' | 'drawer')[], Step[], string[]]>([
    ['forward re-opens the gallery back left', ['gallery'], ['back', 'forward'], ['/dashboard', '/gallery']],
    [
      'back twice, forward twice re-opens both pages',
      ['gallery', 'about'],
      ['back', 'back', 'forward', 'forward'],
      ['/dashboard', '/gallery', '/about'],
    ],
    [
      'forward to the viewer is ignored',
      ['gallery', 'viewer'],
      ['back', 'forward'],
      ['/dashboard', '/gallery'],
    ],
    ['forward to the drawer is ignored', ['drawer'], ['back', 'forward'], ['/dashboard']],
    [
      'an ignored forward, then back: the page below',
      ['gallery', 'viewer'],
      ['back', 'forward', 'back'],
      ['/dashboard'],
    ],
    [
      'alternating back and forward stays in the app',
      ['gallery', 'viewer'],
      ['back', 'forward', 'back', 'forward', 'back', 'forward', 'back', 'back', 'forward', 'back'],
      ['/dashboard'],
    ],
    [
      'back past an ignored forward on the first page',
      ['drawer'],
      ['back', 'forward', 'back'],
      ['/dashboard'],
    ],
  ])('%s', async (_name, pages, steps, stack) => {
    const { fake, walk, names, navigator } = opened(pages);
    await settle();
    // Forgets the pushes made while the pages were opened, leaving what happens during the walk.
    fake.moves.length = 0;
    await walk(steps);
    expect(names()).toEqual(stack);
    expect(fake.left()).toBe(false);
    // The app never moved the history itself, and the address shown is that of the page on top.
    expect(fake.moves.filter((move) => move.startsWith('go'))).toEqual([]);
    expect(fake.shown()).toBe(navigator.addressAt(navigator.entries.length - 1));
  });

  it('back on the first page leaves the app, once the entries an ignored forward stepped over are used up', async () => {
    const { fake, walk, names } = opened(['gallery', 'viewer']);
    await settle();
    // From entry 2 these steps visit 1, 0, 1, 2 and 1, ending with only the Dashboard open. One
    // spare entry remains below, so the next back lands on entry 0 and the one after it leaves.
    await walk(['back', 'back', 'forward', 'forward', 'back']);
    expect(names()).toEqual(['/dashboard']);
    await walk(['back']);
    expect(fake.left()).toBe(false);
    await walk(['back']);
    expect(fake.left()).toBe(true);
  });
});
