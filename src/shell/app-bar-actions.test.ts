/*
 * Checks how app-bar actions are divided between icon buttons and the overflow menu, and which
 * actions each kind of screen receives from the test configuration.
 */
import { testConfig } from '../testing/app-config-builder';
import { catalogueActions, splitActions } from './app-bar-actions';

describe('splitActions', () => {
  // 7 is the last count that fits whole. From 8 on, the bar keeps four buttons, so 8 splits into 4
  // and 4, and 9 into 4 and 5.
  it.each([
    [1, 1, 0],
    [7, 7, 0],
    [8, 4, 4],
    [9, 4, 5],
  ])('splitActions - %i actions give %i icon buttons and %i menu items', (count, buttons, overflow) => {
    const actions = Array.from({ length: count }, (_, i) => i);
    const split = splitActions(actions);
    expect(split.buttons).toEqual(actions.slice(0, buttons));
    expect(split.overflow).toEqual(actions.slice(buttons));
    expect(split.overflow).toHaveLength(overflow);
  });
});

describe('catalogueActions', () => {
  const config = testConfig();
  const byKind = (kind: string) => {
    const descriptor = config.activities.find((m) => m.descriptor.kind === kind)?.descriptor;
    if (!descriptor) throw new Error(kind);
    return descriptor;
  };

  // Search depends on the descriptor's searchType and About on its route, so the about screen,
  // being the target itself, ends up with no actions.
  it.each([
    ['dashboard', ['Search', 'About']],
    ['gallery', ['About']],
    ['about', []],
  ])('catalogueActions - a %s screen gets %j', (kind, labels) => {
    const actions = catalogueActions(byKind(kind), { openSearch: () => {}, openAbout: () => {} });
    expect(actions.map((a) => a.label)).toEqual(labels);
  });

  it('catalogueActions - Search has the magnifier and its tooltip; About has no tooltip', () => {
    // Destructuring by position also relies on Search coming before About.
    const [search, about] = catalogueActions(byKind('dashboard'), {
      openSearch: () => {},
      openAbout: () => {},
    });
    expect(search).toMatchObject({
      tooltip: 'Search',
      icon: { codePoint: 58727, fontFamily: 'MaterialIcons' },
    });
    expect(about).toMatchObject({ tooltip: null, icon: { codePoint: 58173, fontFamily: 'MaterialIcons' } });
  });
});
