/*
 * Drives the results controller through sequences of queries and compares the states it publishes.
 * Plain sequences run against the real tag search, one query at a time. Overlapping searches use a
 * source that answers only on demand, so a test can finish them in any order or make them fail.
 * The last group adds a picture search beside the page search.
 */
import type { ActivityDescriptor } from '../config/descriptors';
import { testConfig } from '../testing/app-config-builder';
import { ActivitySearchSource, type SearchSource } from './activity-search-source';
import { PictureIndex } from './picture-index';
import { SearchResultsController, type SearchResultsState } from './search-results-controller';

const config = testConfig();
/**
 * Expected result of "photo", in configuration order: the galleries must all match it with equal
 * scores, and no other kind of activity may match.
 */
const galleries = config.activities.map((m) => m.descriptor).filter((d) => d.kind === 'gallery');

/** A source whose searches finish when the test says so, in any order. */
class HeldSource implements SearchSource {
  /**
   * Keyed by query text, so a test must use a different text for each search it wants to hold; a
   * repeated text would replace the earlier entry.
   */
  readonly pending = new Map<
    string,
    { resolve: (r: readonly ActivityDescriptor[]) => void; reject: (e: unknown) => void }
  >();
  search(query: string): Promise<readonly ActivityDescriptor[]> {
    // The entry is stored while search is being called, not later. Tests call finish right after
    // controller.search, which works only if the controller asks its source before its first
    // await; otherwise finish would find no entry and the awaited search would hang.
    return new Promise((resolve, reject) => this.pending.set(query, { resolve, reject }));
  }
  finish(query: string, results: readonly ActivityDescriptor[]): void {
    this.pending.get(query)?.resolve(results);
  }
  fail(query: string): void {
    this.pending.get(query)?.reject(new Error('index unavailable'));
  }
}

function recording(controller: SearchResultsController): SearchResultsState[] {
  const states: SearchResultsState[] = [];
  // Only changes are recorded, not the state at the time of subscribing: the two-space case
  // expects an empty list although the controller is already idle.
  controller.subscribe((s) => states.push(s));
  return states;
}

const idle = { kind: 'idle', results: [], pictures: [], loading: false };
/**
 * A failure shows no results, even when earlier ones were on screen.
 */
const failed = { kind: 'failed', results: [], pictures: [], loading: false };
const showing = (
  results: readonly ActivityDescriptor[],
  loading: boolean,
  pictures: readonly unknown[] = [],
) => ({
  kind: 'showing',
  results,
  pictures,
  loading,
});
/**
 * A zero timeout runs after the promise callbacks already queued, so a settled search has
 * published by then. It serves the test that does not await its searches.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('SearchResultsController', () => {
  // Each row lists the full sequence of states, so an extra or missing one fails. The space query
  // can match only a tag with a space inside it: texts are trimmed, and a one-character query is
  // tried with no errors.
  it.each([
    ['a query that finds something', ['photo'], [showing([], true), showing(galleries, false)]],
    ['a query that finds nothing', ['qqqq'], [showing([], true), showing([], false)]],
    ['a single space is searched', [' '], [showing([], true), showing(galleries, false)]],
    ['the empty query is idle', ['photo', ''], [showing([], true), showing(galleries, false), idle]],
    [
      'a trailing space after text changes nothing',
      ['photo', 'photo '],
      [showing([], true), showing(galleries, false)],
    ],
    ['two spaces change nothing', ['  '], []],
    [
      'the next letter after a space searches again, keeping the shown results while loading',
      ['photo', 'photo ', 'photo g'],
      [showing([], true), showing(galleries, false), showing(galleries, true), showing(galleries, false)],
    ],
  ] as const)('SearchResultsController - %s', async (_name, queries, expected) => {
    const controller = new SearchResultsController(new ActivitySearchSource(config));
    const states = recording(controller);
    // Waiting for each query keeps searches from overlapping; the tests with HeldSource cover
    // overlap.
    for (const query of queries) await controller.search(query);
    expect(states).toEqual(expected);
  });

  it('SearchResultsController - a failed search shows failed, and the next search starts from the last results', async () => {
    const source = new HeldSource();
    const controller = new SearchResultsController(source);
    const states = recording(controller);
    const first = controller.search('ph');
    source.finish('ph', galleries);
    await first;
    const second = controller.search('pho');
    source.fail('pho');
    // This await also checks that a failing source does not make the controller's own promise
    // reject; the failure appears only as a state.
    await second;
    const third = controller.search('phot');
    // The last entry shows the galleries again although the failed state held none, so the last
    // successful results have to be remembered apart from the current state.
    expect(states).toEqual([
      showing([], true),
      showing(galleries, false),
      showing(galleries, true),
      failed,
      showing(galleries, true),
    ]);
    source.finish('phot', galleries.slice(0, 1));
    await third;
    expect(controller.state).toEqual(showing(galleries.slice(0, 1), false));
  });

  it('SearchResultsController - a slower search for an older text never replaces the newest results', async () => {
    const source = new HeldSource();
    const controller = new SearchResultsController(source);
    const older = controller.search('ph');
    const newer = controller.search('pho');
    source.finish('pho', galleries.slice(0, 2));
    await newer;
    source.finish('ph', galleries);
    // Waits for the outdated search to run to its end; reading the state sooner would pass even if
    // its results were published late.
    await older;
    expect(controller.state).toEqual(showing(galleries.slice(0, 2), false));
    // The dropped results are not the "previous results" either.
    void controller.search('phot');
    // Read without awaiting, because the loading state must be published before search first
    // waits. The kept results are those of "pho", not the dropped ones of "ph".
    expect(controller.state).toEqual(showing(galleries.slice(0, 2), true));
  });

  it('SearchResultsController - an older search that finishes first leaves the newer one loading', async () => {
    const source = new HeldSource();
    const controller = new SearchResultsController(source);
    void controller.search('ph');
    void controller.search('pho');
    source.finish('ph', galleries);
    await flush();
    // Being first to arrive is not enough: "ph" was superseded when "pho" was typed, so its
    // results are not shown even while nothing else is.
    expect(controller.state).toEqual(showing([], true));
    source.finish('pho', galleries.slice(1));
    await flush();
    expect(controller.state).toEqual(showing(galleries.slice(1), false));
  });

  it.each([
    ['finishes', (s: HeldSource) => s.finish('photo', galleries)],
    ['fails', (s: HeldSource) => s.fail('photo')],
  ])(
    'SearchResultsController - emptying the field while a search runs stays idle when it %s',
    async (_n, end) => {
      const source = new HeldSource();
      const controller = new SearchResultsController(source);
      const running = controller.search('photo');
      await controller.search('');
      end(source);
      // In the failing case this also proves that the late rejection is swallowed, since a
      // rethrown error would end the test here.
      await running;
      expect(controller.state).toEqual(idle);
    },
  );

  it('SearchResultsController - a trailing space while a search runs lets that search publish its results', async () => {
    const source = new HeldSource();
    const controller = new SearchResultsController(source);
    const running = controller.search('photo');
    // Were "photo " passed to the source, this await would never end, because nothing finishes
    // that entry. It also must not count as a newer search, or the results of "photo" would be
    // dropped.
    await controller.search('photo ');
    source.finish('photo', galleries);
    await running;
    expect(controller.state).toEqual(showing(galleries, false));
  });
});

describe('SearchResultsController - with pictures', () => {
  const credited = testConfig((doc) => {
    const first = doc.activities.find((a) => a.kind === 'gallery');
    // The credit goes on the second picture, which the next test expects to find as picture_1_2.
    if (first?.kind === 'gallery') Object.assign(first.pictures[1] as object, { credit: 'Ada Lovelace' });
  });
  // Taken from the credited configuration, because its first gallery is no longer deeply equal to
  // the one in `galleries`.
  const pagesOf = (c: typeof credited) =>
    c.activities.map((m) => m.descriptor).filter((d) => d.kind === 'gallery');

  it('SearchResultsController - pages as without pictures, and the pictures found beside them', async () => {
    const pages = new ActivitySearchSource(credited);
    const controller = new SearchResultsController(pages, new PictureIndex(credited));
    const states = recording(controller);
    await controller.search('lovelace');
    const last = states.at(-1);
    // Any other kind makes the left side false, which fails the comparison. The page search itself
    // supplies the expected pages, so adding pictures must not change them.
    expect(last?.kind === 'showing' && last.results).toEqual(await pages.search('lovelace'));
    expect(last?.kind === 'showing' && last.pictures.map((m) => m.picture.name)).toEqual(['picture_1_2']);
    await controller.search('photo');
    expect(controller.state.results).toEqual(pagesOf(credited));
  });

  it('SearchResultsController - a picture search that fails fails the search, as a page search does', async () => {
    const controller = new SearchResultsController(new ActivitySearchSource(config), {
      search: () => Promise.reject(new Error('index unavailable')),
    });
    await controller.search('photo');
    // The page search for "photo" succeeds here, yet its results are withheld: one failing half
    // fails the whole search.
    expect(controller.state).toEqual(failed);
  });
});
