/*
 * Checks the exact sequence of states a `GalleryCubit` publishes while loading, refreshing and
 * watching for the connection to return. `setup` joins the cubit to a repository that plays back
 * scripted outcomes, one per fetch, and to a connectivity double whose reachability requests stay
 * open until the test answers them. Tests can therefore choose the order of reports, answers,
 * refreshes and closing, then compare the recorded states, printed lines and crashes.
 */
import type { Picture } from '../../config/descriptors';
import { NetworkError } from '../../lib/network-error';
import type { Connectivity, ConnectivityKind } from '../../platform/connectivity/definitions';
import { HttpTimeoutError } from '../../platform/http/definitions';
import { GalleryCubit } from './gallery-cubit';
import { GALLERY_TEXTS, type GalleryState } from './gallery-state';
import { NetworkProbe } from './network-probe';
import type { PicturePage, PictureRepository } from './picture-repository';

const picture = (n: number): Picture => ({
  image: `downloaded_assets/photogallery_1_a/file_164723484436${n}.jpg`,
  name: `file_161027920865${n}`,
  caption: '',
  fileName: `file_161027920865${n}.jpg`,
});
const first = [picture(1), picture(2)];
const second = [picture(3)];

/**
 * A list is a successful page, even when empty; `{ fail }` makes the fetch reject with that very
 * value.
 */
type Outcome = readonly Picture[] | { readonly fail: unknown };

/** A repository that answers each fetch with the next scripted outcome. */
class ScriptedRepository implements PictureRepository {
  constructor(private readonly outcomes: Outcome[]) {}
  async fetchPage(): Promise<PicturePage> {
    // Each fetch uses up one outcome, so a test must script as many as it causes fetches. One
    // fetch too many fails with a plain error, which the cubit shows as its general error message.
    const next = this.outcomes.shift();
    if (next === undefined) throw new Error('no scripted outcome left');
    if ('fail' in next) throw next.fail;
    return { items: next, continuation: undefined };
  }
}

interface Deferred {
  resolve(value: boolean): void;
  reject(error: unknown): void;
}

/** The connectivity facility with a scripted stream of kinds and reachability answers held until released. */
class ScriptedConnectivity implements Connectivity {
  /**
   * Its size is the number of watches now running, which the tests use to see a watch start, end
   * or be replaced.
   */
  readonly listeners = new Set<(kind: ConnectivityKind) => void>();
  readonly probes: Deferred[] = [];
  watch(listener: (kind: ConnectivityKind) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  probe(): Promise<boolean> {
    // The request is recorded synchronously, so a test can count `probes` straight after a report,
    // and it stays pending until `answer` settles it.
    return new Promise((resolve, reject) => this.probes.push({ resolve, reject }));
  }
  report(kind: ConnectivityKind): void {
    // Loops over a copy, because a listener may end or replace its watch while being called, and a
    // set visits entries added during the loop.
    for (const listener of [...this.listeners]) listener(kind);
  }
  /** Answers the oldest pending reachability request. */
  async answer(result: boolean | { fail: unknown }): Promise<void> {
    // Requests are answered in the order they were made, which lets a test leave a later one in
    // flight.
    const pending = this.probes.shift();
    if (!pending) throw new Error('no reachability request pending');
    if (typeof result === 'boolean') pending.resolve(result);
    else pending.reject(result.fail);
    // Lets the cubit react to the answer before the caller goes on to its assertions.
    await settle();
  }
}

/**
 * A zero timer fires after the pending promise callbacks have run, so work chained on settled
 * promises is done by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

function setup(outcomes: Outcome[]) {
  const connectivity = new ScriptedConnectivity();
  const printed: string[] = [];
  const crashes: unknown[] = [];
  const cubit = new GalleryCubit({
    repository: new ScriptedRepository(outcomes),
    connectivity,
    probe: new NetworkProbe(connectivity, 'https://probe.test/'),
    print: (message) => printed.push(message),
    crash: (error) => crashes.push(error),
  });
  const states: GalleryState[] = [];
  // Subscribes before the cubit is handed out, so `states` holds what is published from then on.
  // The initial state is not among them.
  cubit.subscribe((state) => states.push(state));
  return { cubit, connectivity, printed, crashes, states };
}

const loading: GalleryState = { kind: 'loading' };
const loaded = (pictures: readonly Picture[]): GalleryState => ({ kind: 'loaded', pictures });
const empty: GalleryState = {
  kind: 'message',
  title: GALLERY_TEXTS.emptyTitle,
  message: GALLERY_TEXTS.emptyMessage,
};
/**
 * The wording is spelled out here, so a change in the published text fails these tests, while
 * `empty` follows `GALLERY_TEXTS`.
 */
const networkMessage: GalleryState = {
  kind: 'message',
  title: 'Network error',
  message:
    'Failed to download pictures. Is the device online?\nOnce downloaded, the pictures will be available offline.',
};
const errorMessage: GalleryState = {
  kind: 'message',
  title: 'Error',
  message: 'There was an error while trying to display pictures.',
};
const refreshing = (pictures: readonly Picture[]): GalleryState => ({ kind: 'refreshing', pictures });
const refreshFailed = (base: GalleryState, pictures: readonly Picture[]): GalleryState => {
  // Narrows the type so that `title` and `message` can be read, and stops a test that passes
  // another kind of state.
  if (base.kind !== 'message') throw new Error('a message state is needed');
  return { kind: 'refreshFailed', title: base.title, message: base.message, pictures };
};

/**
 * The first entry is a `TypeError`, and so is the programming error in `otherFailures`: the class
 * alone does not decide what counts as a network failure.
 */
const networkFailures: Array<[string, unknown]> = [
  ['a failed fetch', new TypeError('Failed to fetch')],
  ['a time-out', new HttpTimeoutError('https://pictures.test/', 5000)],
  ['an abort', new DOMException('The operation was aborted.', 'AbortError')],
  ['a socket failure', new NetworkError('connection reset')],
];
/**
 * The third item is the line expected from `print`, the error's name and message: `new Error('disk
 * on fire')` gives `Error: disk on fire`.
 */
const otherFailures: Array<[string, unknown, string]> = [
  ['a fault', new Error('disk on fire'), 'Error: disk on fire'],
  [
    'a programming error',
    new TypeError("Cannot read properties of undefined (reading 'items')"),
    "TypeError: Cannot read properties of undefined (reading 'items')",
  ],
];

describe('GalleryCubit load', () => {
  it('GalleryCubit - starts initial and publishes nothing before load', () => {
    const { cubit, states } = setup([]);
    expect(cubit.state).toEqual({ kind: 'initial' });
    expect(states).toEqual([]);
  });

  // Each row gives the outcome of the one fetch and the states expected from it. A page without
  // pictures ends in the empty message, not in `loaded` with an empty list.
  it.each<[string, Outcome, GalleryState[]]>([
    ['pictures', first, [loading, loaded(first)]],
    ['no pictures', [], [loading, empty]],
    ...networkFailures.map(([name, fail]): [string, Outcome, GalleryState[]] => [
      name,
      { fail },
      [loading, networkMessage],
    ]),
    ...otherFailures.map(([name, fail]): [string, Outcome, GalleryState[]] => [
      name,
      { fail },
      [loading, errorMessage],
    ]),
  ])('GalleryCubit - load with %s publishes the expected states', async (_name, outcome, expected) => {
    const { cubit, states, connectivity } = setup([outcome]);
    await cubit.load();
    expect(states).toEqual(expected);
    expect(cubit.state).toEqual(expected.at(-1));
    // Holds for the network failures in the table too: they start a watch when they end a refresh,
    // not when they end a load.
    expect(connectivity.listeners.size).toBe(0);
  });

  it('GalleryCubit - only failures that are not the network are printed', async () => {
    const network = setup([{ fail: new TypeError('Failed to fetch') }]);
    await network.cubit.load();
    expect(network.printed).toEqual([]);
    for (const [, fail, text] of otherFailures) {
      // A new setup for each failure, since `printed` would otherwise keep the lines of the one
      // before.
      const other = setup([{ fail }]);
      await other.cubit.load();
      expect(other.printed).toEqual([text]);
    }
  });

  it('GalleryCubit - loading twice publishes every step of both loads', async () => {
    const { cubit, states } = setup([first, first]);
    await cubit.load();
    await cubit.load();
    // The second load passes through `loading` again although the pictures are the same, unlike a
    // refresh, which keeps them in its state.
    expect(states).toEqual([loading, loaded(first), loading, loaded(first)]);
  });

  it('GalleryCubit - fetchNextPage leaves the state alone', async () => {
    const { cubit, states } = setup([first]);
    await cubit.load();
    // The script has a single outcome, already used by `load`, so a fetch made here would find
    // none left.
    await cubit.fetchNextPage();
    expect(states).toEqual([loading, loaded(first)]);
  });
});

describe('GalleryCubit refresh', () => {
  // The last item says whether a connectivity watch must be running afterwards, which is so for
  // the network failures alone.
  it.each<[string, Outcome, GalleryState, boolean]>([
    ['new pictures', second, loaded(second), false],
    ['the same pictures', first, loaded(first), false],
    ['no pictures', [], empty, false],
    ...networkFailures.map(([name, fail]): [string, Outcome, GalleryState, boolean] => [
      name,
      { fail },
      refreshFailed(networkMessage, first),
      true,
    ]),
    ...otherFailures.map(([name, fail]): [string, Outcome, GalleryState, boolean] => [
      name,
      { fail },
      refreshFailed(errorMessage, first),
      false,
    ]),
  ])(
    'GalleryCubit - refresh with %s keeps the pictures while it runs',
    async (_name, outcome, end, watches) => {
      const { cubit, states, connectivity } = setup([first, outcome]);
      await cubit.load();
      // Empties the array in place, because the subscriber made in `setup` goes on pushing to this
      // same array.
      states.length = 0;
      await cubit.refresh();
      // `refreshing` carries the pictures of the earlier load, and so does a failed end, so the
      // grid keeps its content either way.
      expect(states).toEqual([refreshing(first), end]);
      expect(connectivity.listeners.size).toBe(watches ? 1 : 0);
      expect(cubit.isWatchingConnectivity).toBe(watches);
    },
  );

  it('GalleryCubit - refreshing an empty gallery carries the empty list and ends in the message again', async () => {
    const { cubit, states } = setup([[], []]);
    await cubit.load();
    await cubit.refresh();
    // The message state holds no pictures, so the refresh that follows starts from an empty list.
    expect(states).toEqual([loading, empty, refreshing([]), empty]);
  });

  it('GalleryCubit - a failed refresh after a failed load carries no pictures', async () => {
    const { cubit, states } = setup([
      { fail: new TypeError('Failed to fetch') },
      { fail: new TypeError('Failed to fetch') },
    ]);
    await cubit.load();
    await cubit.refresh();
    expect(states).toEqual([loading, networkMessage, refreshing([]), refreshFailed(networkMessage, [])]);
  });
});

describe('GalleryCubit connectivity watch', () => {
  const offline = { fail: new TypeError('Failed to fetch') };

  // Leaves the cubit in `refreshFailed` with one watch running and `states` emptied. The first two
  // outcomes serve the load and the failed refresh; a test that fetches again passes further ones.
  async function afterNetworkFailedRefresh(outcomes: Outcome[] = [first, offline]) {
    const context = setup(outcomes);
    await context.cubit.load();
    await context.cubit.refresh();
    context.states.length = 0;
    return context;
  }

  it('GalleryCubit - a report of no connection asks nothing and changes nothing', async () => {
    const { connectivity, states, cubit } = await afterNetworkFailedRefresh();
    connectivity.report('none');
    await settle();
    // A report of `none` already says there is no connection, so no reachability request is made.
    expect(connectivity.probes).toHaveLength(0);
    expect(states).toEqual([]);
    expect(cubit.isWatchingConnectivity).toBe(true);
  });

  it('GalleryCubit - the first reachable report announces the restored connection once and ends the watch', async () => {
    const { connectivity, states, cubit } = await afterNetworkFailedRefresh();
    connectivity.report('wifi');
    await connectivity.answer(true);
    expect(states).toEqual([{ kind: 'connectionRestored', pictures: first }]);
    // The watch is gone once the connection is announced, so the two reports below reach no
    // listener and ask nothing.
    expect(connectivity.listeners.size).toBe(0);
    expect(cubit.isWatchingConnectivity).toBe(false);
    connectivity.report('wifi');
    connectivity.report('mobile');
    await settle();
    expect(connectivity.probes).toHaveLength(0);
    expect(states).toHaveLength(1);
  });

  it('GalleryCubit - an unreachable network keeps the watch running until a later report is reachable', async () => {
    const { connectivity, states } = await afterNetworkFailedRefresh();
    connectivity.report('wifi');
    await connectivity.answer(false);
    connectivity.report('mobile');
    await connectivity.answer({ fail: new DOMException('The operation was aborted.', 'AbortError') });
    // Neither a `false` answer nor an aborted request publishes anything, and the watch outlives
    // both, so the third report still gets a request of its own.
    expect(states).toEqual([]);
    connectivity.report('mobile');
    await connectivity.answer(true);
    expect(states).toEqual([{ kind: 'connectionRestored', pictures: first }]);
  });

  it('GalleryCubit - two reachable answers in flight announce the restored connection once', async () => {
    const { connectivity, states, cubit } = await afterNetworkFailedRefresh([first, offline, second]);
    // Both reports ask before either answer arrives, so two requests are open at once.
    connectivity.report('wifi');
    connectivity.report('wifi');
    await connectivity.answer(true);
    await cubit.refresh();
    states.length = 0;
    // This answer belongs to a watch that has already ended. Were it still heeded,
    // `connectionRestored` would replace the newly loaded `second`.
    await connectivity.answer(true);
    expect(states).toEqual([]);
    expect(cubit.state).toEqual(loaded(second));
  });

  it('GalleryCubit - a second failed refresh replaces the watch instead of adding one', async () => {
    const { connectivity, cubit, states } = await afterNetworkFailedRefresh([first, offline, offline]);
    await cubit.refresh();
    // The earlier watch must be dropped before the new one counts, or a single report would open
    // two requests and could announce the connection twice.
    expect(connectivity.listeners.size).toBe(1);
    states.length = 0;
    connectivity.report('wifi');
    expect(connectivity.probes).toHaveLength(1);
    await connectivity.answer(true);
    expect(states).toEqual([{ kind: 'connectionRestored', pictures: first }]);
  });

  it('GalleryCubit - the restored connection carries no pictures when a message is showing', async () => {
    const { connectivity, cubit, states } = await afterNetworkFailedRefresh([first, offline, offline]);
    // This load uses the third outcome and fails, replacing the pictures with a message. The watch
    // begun by the refresh keeps running meanwhile.
    await cubit.load();
    expect(cubit.state).toEqual(networkMessage);
    states.length = 0;
    connectivity.report('wifi');
    await connectivity.answer(true);
    // The pictures are taken from the state at the moment of the announcement, not from when the
    // watch began: `first` was showing then, a message is showing now.
    expect(states).toEqual([{ kind: 'connectionRestored', pictures: [] }]);
  });

  it('GalleryCubit - a failure inside the watch goes to the crash handler and the watch keeps running', async () => {
    const { connectivity, crashes, states } = await afterNetworkFailedRefresh();
    // A `RangeError` is no network failure, so it is handed on as a fault instead of being taken
    // for an unreachable network.
    const fault = new RangeError('probe misconfigured');
    connectivity.report('wifi');
    await connectivity.answer({ fail: fault });
    expect(crashes).toEqual([fault]);
    expect(states).toEqual([]);
    connectivity.report('wifi');
    await connectivity.answer(true);
    expect(states).toEqual([{ kind: 'connectionRestored', pictures: first }]);
  });

  it('GalleryCubit - a late answer after close is ignored', async () => {
    const { connectivity, cubit, states, crashes } = await afterNetworkFailedRefresh();
    connectivity.report('wifi');
    // Two requests are left open, so that after closing one can succeed and the other can fail.
    connectivity.report('mobile');
    cubit.close();
    expect(connectivity.listeners.size).toBe(0);
    await connectivity.answer(true);
    // While the watch ran, this error would go to the crash handler; after `close()` it must reach
    // neither that nor the state.
    await connectivity.answer({ fail: new RangeError('late') });
    expect(states).toEqual([]);
    expect(crashes).toEqual([]);
    expect(cubit.state).toEqual(refreshFailed(networkMessage, first));
  });

  it('GalleryCubit - a network failure of load starts no watch', async () => {
    const { cubit, connectivity } = setup([offline]);
    await cubit.load();
    expect(connectivity.listeners.size).toBe(0);
  });
});
