/*
 * Drives the favourites store through in-memory preferences and a fake clock, checking both what
 * it shows and what it writes. Single-store tests cover reading, damaged values, refused writes
 * and the life cycle. The tests with several tabs give each store its own view of one storage, and
 * a write reaches the other tabs only when the test delivers it, which lets changes overlap on
 * purpose. Errors given to the crash callback are collected, so a test can count the reports.
 */
import type { Picture } from '../../config/descriptors';
import { testPicture } from '../../testing/app-config-builder';
import { FakeClock, settle } from '../../testing/fake-clock';
import { MemoryPreferences } from '../../testing/memory-preferences';
import { FAVOURITES_KEY, FavouritesStore, UnreadableFavouritesError } from './favourites-store';

const [a, b, c] = [testPicture(1, 1), testPicture(1, 2), testPicture(2, 1)] as [Picture, Picture, Picture];

function storeOver(preferences: MemoryPreferences, clock = new FakeClock(), crashes: unknown[] = []) {
  return new FavouritesStore({ preferences, pictures: [a, b, c], crash: (e) => crashes.push(e), clock });
}

async function started(stored?: string) {
  const preferences = new MemoryPreferences();
  // Stored before the store exists, so that its first read finds the value.
  if (stored !== undefined) preferences.values.set(FAVOURITES_KEY, stored);
  const crashes: unknown[] = [];
  const store = storeOver(preferences, new FakeClock(), crashes);
  await store.start();
  return { store, preferences, crashes };
}

/** Stores in `count` tabs over one storage, started, on one clock. */
async function tabs(count: number) {
  // One clock for all tabs, so their changes can be compared in time.
  const clock = new FakeClock();
  const shared = MemoryPreferences.tabs(count);
  const stores = shared.tabs.map((preferences) => storeOver(preferences, clock));
  await Promise.all(stores.map((store) => store.start()));
  /** Announces every write to the other tabs until no tab writes again. */
  const deliverAll = async () => {
    // Runs a fixed ten rounds. A delivery may make a tab write again, and that write goes out in
    // the next round, so chains of answers play out while an endless exchange still stops.
    for (let round = 0; round < 10; round += 1) {
      shared.deliver();
      await settle();
    }
  };
  return { stores, clock, deliverAll, stored: () => shared.tabs[0]?.values.get(FAVOURITES_KEY) };
}

const names = (store: FavouritesStore) => store.pictures().map((p) => p.name);

describe('FavouritesStore', () => {
  it.each([
    ['nothing stored', undefined, []],
    ['a stored list, kept in its order', JSON.stringify([b.image, a.image]), [b.name, a.name]],
    [
      'an entry the document no longer has, left out',
      JSON.stringify(['downloaded_assets/gone.jpg', c.image]),
      [c.name],
    ],
    ['the same entry twice, once', JSON.stringify([a.image, a.image]), [a.name]],
  ])('FavouritesStore - reads %s', async (_name, stored, expected) => {
    const { store, crashes, preferences } = await started(stored);
    expect(names(store)).toEqual(expected);
    expect(crashes).toEqual([]);
    // Reading alone does not write, even when a missing or repeated entry was dropped from what is
    // shown.
    expect(preferences.writes).toEqual([]);
  });

  it('FavouritesStore - adds newest first, removes, and stores each change by asset path', async () => {
    const { store, preferences } = await started();
    await store.set(a, true);
    await store.set(c, true);
    expect(names(store)).toEqual([c.name, a.name]);
    expect(store.has(a.image)).toBe(true);
    await store.set(a, false);
    expect(names(store)).toEqual([c.name]);
    // Each write holds the whole list, not the single change: a, then c before a, then c alone.
    expect(preferences.writes.map(([, value]) => JSON.parse(value))).toEqual([
      [a.image],
      [c.image, a.image],
      [c.image],
    ]);
  });

  // Three ways to be unreadable: not JSON at all, JSON that is not a list, and a list without a
  // single string.
  it.each(['not json', '{"a":1}', '[1,2]'])(
    'FavouritesStore - an unreadable value %j is no favourites, reported once and never overwritten unasked',
    async (stored) => {
      const { store, crashes, preferences } = await started(stored);
      expect(names(store)).toEqual([]);
      // The same bad value is announced again, which must not lead to a second report.
      preferences.changeElsewhere(FAVOURITES_KEY, stored);
      await vi.waitFor(() => expect(store.state.kind).toBe('ready'));
      expect(crashes).toHaveLength(1);
      expect(crashes[0]).toBeInstanceOf(UnreadableFavouritesError);
      expect(preferences.values.get(FAVOURITES_KEY)).toBe(stored);
      // A change the user asks for may replace the bad value, and the new list then holds only
      // that picture.
      await store.set(b, true);
      expect(preferences.values.get(FAVOURITES_KEY)).toBe(JSON.stringify([b.image]));
    },
  );

  // The last column tells whether damage is reported. The cut-off list loses its closing quote and
  // bracket and the end of b's path, so only a is whole. `JSON.parse` rejects a leading byte-order
  // mark, yet that list must be read in full and without a report.
  it.each([
    ['a null entry', `["${a.image}",null,"${b.image}"]`, [a, b], true],
    ['a number', `[1,"${a.image}","${b.image}"]`, [a, b], true],
    ['a nested list', `["${a.image}",["${c.image}"],"${b.image}"]`, [a, b], true],
    ['a list cut off in its last entry', `["${a.image}","${b.image}`.slice(0, -3), [a], true],
    ['a byte-order mark before the list', `\uFEFF["${b.image}","${a.image}"]`, [b, a], false],
  ])(
    'FavouritesStore - a stored list with %s keeps every entry it can read, and the next heart keeps them too',
    async (_case, stored, kept, reported) => {
      const { store, crashes, preferences } = await started(stored);
      expect(names(store)).toEqual(kept.map((p) => p.name));
      expect(crashes.map((e) => e instanceof UnreadableFavouritesError)).toEqual(reported ? [true] : []);
      await store.set(c, true);
      // The new heart goes in front of the rescued entries, so saving it does not cost the user
      // what was still readable.
      expect(JSON.parse(preferences.values.get(FAVOURITES_KEY) ?? '')).toEqual(
        [c, ...kept].map((p) => p.image),
      );
    },
  );

  it('FavouritesStore - hearts filled in three tabs at once are all kept, in every tab', async () => {
    const { stores, deliverAll, stored } = await tabs(3);
    // All three changes start before any tab has been told of another's write.
    const changes = stores.map((store, i) => store.set([a, b, c][i] as Picture, true));
    await Promise.all(changes);
    await deliverAll();
    // Compared as sets, because the order of simultaneous hearts is not part of this rule.
    for (const store of stores) expect(new Set(names(store))).toEqual(new Set([a.name, b.name, c.name]));
    expect(new Set(JSON.parse(stored() ?? ''))).toEqual(new Set([a.image, b.image, c.image]));
  });

  it("FavouritesStore - a heart filled here stays filled while another tab's older list arrives", async () => {
    const { stores, deliverAll } = await tabs(2);
    const [here, there] = stores as [FavouritesStore, FavouritesStore];
    const shown: boolean[] = [];
    // Records the heart at every notification, so even a brief flicker to empty would be caught,
    // not just a wrong end state.
    here.subscribe(() => shown.push(here.has(a.image)));
    await here.set(a, true);
    // The other tab writes before it hears of the heart.
    await there.set(b, true);
    await deliverAll();
    expect(shown.every(Boolean)).toBe(true);
    // Both tabs must end with the same list in the same order, whichever of them wrote last.
    expect(names(here)).toEqual([a.name, b.name]);
    expect(names(there)).toEqual([a.name, b.name]);
  });

  it('FavouritesStore - once every tab heard of a heart, emptying it in another tab empties it here', async () => {
    const { stores, deliverAll, clock } = await tabs(2);
    const [here, there] = stores as [FavouritesStore, FavouritesStore];
    await here.set(a, true);
    await deliverAll();
    expect(there.has(a.image)).toBe(true);
    // Time passes between filling and emptying, unlike in the test before, where the clock stands
    // still. The later removal must win over the earlier heart.
    await clock.advance(60_000);
    await there.set(a, false);
    await deliverAll();
    expect([here.has(a.image), there.has(a.image)]).toEqual([false, false]);
  });

  it('FavouritesStore - a refused write shows the heart as the store holds it and says why', async () => {
    const { store, preferences } = await started(JSON.stringify([a.image]));
    preferences.failWrites = new Error('quota exceeded');
    const states: boolean[] = [];
    store.subscribe(() => states.push(store.has(b.image)));
    // A refusal resolves with the error instead of rejecting. The heart button relies on this, as
    // it only looks at `ok` and catches nothing.
    await expect(store.set(b, true)).resolves.toEqual({ ok: false, error: preferences.failWrites });
    // Exactly two notifications: the heart fills before the write is tried, and empties when the
    // write fails.
    expect(states).toEqual([true, false]);
    // Removal is undone in the same way, so a is still listed afterwards.
    await expect(store.set(a, false)).resolves.toMatchObject({ ok: false });
    expect(names(store)).toEqual([a.name]);
  });

  it("FavouritesStore - another tab's change is read again; a closed store stops listening", async () => {
    const { store, preferences } = await started();
    preferences.changeElsewhere(FAVOURITES_KEY, JSON.stringify([c.image]));
    await vi.waitFor(() => expect(names(store)).toEqual([c.name]));
    // From here on the list stays as last read: c remains although the storage now holds a.
    store.close();
    preferences.changeElsewhere(FAVOURITES_KEY, JSON.stringify([a.image]));
    await Promise.resolve();
    expect(names(store)).toEqual([c.name]);
  });

  it('FavouritesStore - starting again waits for the read under way instead of reading again', async () => {
    const preferences = new MemoryPreferences();
    const reads = vi.spyOn(preferences, 'getString');
    const watches = vi.spyOn(preferences, 'watch');
    const store = new FavouritesStore({
      preferences,
      pictures: [a],
      crash: () => {},
      clock: new FakeClock(),
    });
    // All three calls are made before the first read can finish. The change has to wait for that
    // read too, and one read and one watch must serve them all.
    await Promise.all([store.start(), store.start(), store.set(a, true)]);
    expect(reads).toHaveBeenCalledTimes(1);
    expect(watches).toHaveBeenCalledTimes(1);
    expect(names(store)).toEqual([a.name]);
  });

  it('FavouritesStore - a failed read is no favourites, reported once', async () => {
    const preferences = new MemoryPreferences();
    preferences.failReads = new Error('storage disabled');
    const crashes: unknown[] = [];
    const store = new FavouritesStore({
      preferences,
      pictures: [a],
      crash: (e) => crashes.push(e),
      clock: new FakeClock(),
    });
    await store.start();
    // A failed read still ends in the ready state with an empty list, so the store does not stay
    // stuck in loading.
    expect(store.state).toEqual({ kind: 'ready', paths: [] });
    expect(crashes).toEqual([preferences.failReads]);
  });
});
