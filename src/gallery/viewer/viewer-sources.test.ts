/*
 * Exercises the choice of a source from a fixed ladder, then the swapping of a page's source as
 * decodes end. The stateful cases use a harness whose decodes stay open until a test resolves or
 * rejects them. `shownOf` has to come first for a page, since `zoom`, `loaded` and `retain` pass
 * over a page with no record.
 */
import { settle } from '../../testing/fake-clock';
import { chooseSource, type PictureSource, ViewerSources } from './viewer-sources';

/** A ladder as the build could make it: three variants and the original. */
const LADDER: readonly PictureSource[] = [
  { url: 'v360', width: 360 },
  { url: 'v720', width: 720 },
  { url: 'v1080', width: 1080 },
  { url: 'original', width: null },
];

describe('chooseSource', () => {
  // Columns: pixels needed, the original's known width, the shown URL, the expected URL. The 1.1
  // allowance puts v720's reach at 792, so 790 stays on it and 800 moves to v1080, which reaches
  // 1188. With an original of 300 each source counts 300 pixels, and the first of equals wins
  // unless another is shown.
  it.each<[string, number, number | null, string | undefined, string]>([
    ['the smallest source with the pixels needed', 700, null, undefined, 'v720'],
    ['one a little short, magnified at most 1.1 ×', 790, null, undefined, 'v720'],
    ['the next one past that', 800, null, undefined, 'v1080'],
    ['a phone at 2.625 × needs the 1080 one fitted', 1082, null, undefined, 'v1080'],
    ['the original past the largest variant, its size not yet known', 2400, null, undefined, 'original'],
    ['the original when it is known to be larger', 2400, 6000, undefined, 'original'],
    ['no original of no more pixels than the largest variant', 2400, 1080, undefined, 'v1080'],
    ['the shown one among sources of as many pixels', 2400, 1080, 'original', 'original'],
    ['the small variant of a small original, whatever is needed', 2400, 300, undefined, 'v360'],
  ])('chooseSource - %s', (_case, needed, originalWidth, shown, chosen) => {
    expect(chooseSource(LADDER, needed, originalWidth, shown)?.url).toBe(chosen);
  });
});

/** Sources with a decoder under the test's hand: each decode waits until the test lets it finish. */
function sources() {
  const pending = new Map<string, { resolve: (width: number) => void; reject: (error: Error) => void }>();
  let changes = 0;
  const subject = new ViewerSources(
    (url) =>
      new Promise<number>((resolve, reject) => {
        pending.set(url, { resolve, reject });
      }),
    () => {
      changes += 1;
    },
  );
  return {
    subject,
    decoding: () => [...pending.keys()],
    finish: async (url: string, width: number) => {
      pending.get(url)?.resolve(width);
      pending.delete(url);
      // Promise handlers run after the current code, so the wait lets the swap happen before the
      // test looks.
      await settle();
    },
    fail: async (url: string) => {
      pending.get(url)?.reject(new Error('gone'));
      pending.delete(url);
      await settle();
    },
    changes: () => changes,
  };
}

describe('ViewerSources', () => {
  it('ViewerSources - a stand-in at hand is shown until the source the fitted size needs is decoded', async () => {
    const s = sources();
    expect(s.subject.shownOf(0, LADDER, 1080, () => 'v360')).toBe('v360');
    expect(s.decoding()).toEqual(['v1080']);
    await s.finish('v1080', 1080);
    expect(s.subject.shownOf(0, LADDER, 1080)).toBe('v1080');
    expect(s.changes()).toBe(1);
  });

  it('ViewerSources - with nothing at hand the needed source is drawn at once, with no decode ahead of it', () => {
    const s = sources();
    expect(s.subject.shownOf(0, LADDER, 700, () => undefined)).toBe('v720');
    expect(s.decoding()).toEqual([]);
  });

  it('ViewerSources - a zoom past the shown pixels brings in the original, shown once decoded', async () => {
    const s = sources();
    s.subject.shownOf(0, LADDER, 1080);
    s.subject.zoom(0, 1500);
    s.subject.zoom(0, 4000);
    // 1500 is past v1080's reach of 1188, so the original is wanted; at 4000 it is already on its
    // way and no second decode starts.
    expect(s.decoding()).toEqual(['original']);
    expect(s.subject.shownOf(0, LADDER, 1080)).toBe('v1080');
    await s.finish('original', 6000);
    expect(s.subject.shownOf(0, LADDER, 1080)).toBe('original');
  });

  it('ViewerSources - a zoom brings in nothing once the original is known to hold no more', async () => {
    const s = sources();
    s.subject.shownOf(0, LADDER, 1080);
    // A 1080 variant only 900 wide tells that the original is 900 wide; both then hold 900 pixels
    // and the tie stays with the shown one.
    s.subject.loaded(0, 'v1080', 900);
    s.subject.zoom(0, 4000);
    expect(s.decoding()).toEqual([]);
  });

  it('ViewerSources - a source that cannot be had leaves the shown one, and a later zoom tries again', async () => {
    const s = sources();
    s.subject.shownOf(0, LADDER, 1080);
    s.subject.zoom(0, 3000);
    await s.fail('original');
    expect(s.subject.shownOf(0, LADDER, 1080)).toBe('v1080');
    // Has to exceed the 3000 asked before, which the page still remembers after the failure; an
    // equal or smaller zoom returns early.
    s.subject.zoom(0, 3500);
    expect(s.decoding()).toEqual(['original']);
  });

  it('ViewerSources - a page swiped away lets its zoom source go; pages out of reach are forgotten', async () => {
    const s = sources();
    for (const page of [0, 1, 2]) s.subject.shownOf(page, LADDER, 700);
    s.subject.zoom(1, 5000);
    await s.finish('original', 6000);
    expect(s.subject.shownOf(1, LADDER, 700)).toBe('original');
    // Page 2 is now current: page 1 goes back to its fitted source, page 0 is out of reach.
    s.subject.retain(
      2,
      new Map([
        [1, 700],
        [2, 700],
        [3, 700],
      ]),
    );
    expect(s.subject.shownOf(1, LADDER, 700)).toBe('v720');
    expect(s.subject.shownOf(0, LADDER, 700, () => 'v360')).toBe('v360');
  });

  it('ViewerSources - a decode finishing after its page was let go changes nothing', async () => {
    const s = sources();
    s.subject.shownOf(1, LADDER, 700);
    s.subject.zoom(1, 5000);
    s.subject.retain(
      2,
      new Map([
        [1, 700],
        [2, 700],
      ]),
    );
    // `retain` cleared the page's pending source, so the late result no longer matches and is
    // ignored.
    await s.finish('original', 6000);
    expect(s.subject.shownOf(1, LADDER, 700)).toBe('v720');
  });

  it('ViewerSources - a larger view brings in what its fitted size needs, and a smaller one keeps the shown pixels', async () => {
    const s = sources();
    s.subject.shownOf(0, LADDER, 700);
    s.subject.retain(0, new Map([[0, 1000]]));
    expect(s.decoding()).toEqual(['v1080']);
    await s.finish('v1080', 1080);
    // 300 would be met by v360 (reach 396), but a source with fewer pixels than the shown one is
    // not brought in.
    s.subject.retain(0, new Map([[0, 300]]));
    expect(s.subject.shownOf(0, LADDER, 300)).toBe('v1080');
  });
});
