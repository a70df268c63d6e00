/*
 * Runs queries through ActivitySearchSource on a generated configuration and compares the routes
 * found, in order. Most cases swap the tags of chosen activities, since tags decide both whether
 * an activity is found and how it ranks. Expected orders follow from the fuzzy scores, lower
 * first, with ties left in configuration order.
 */
import type { AppConfig } from '../config/descriptors';
import { testConfig } from '../testing/app-config-builder';
import { ActivitySearchSource } from './activity-search-source';
import { fuzzyScore } from './fuzzy-match';
import { TagIndex } from './tag-index';

/** The test configuration with the activities' tags replaced (by route), the rest as generated. */
function configWithTags(tagsByRoute: Record<string, string[]> = {}): AppConfig {
  // Routes missing from the map keep their generated tags. An empty array is truthy and does
  // replace them, which the untagged case relies on.
  return testConfig((doc) => {
    for (const activity of doc.activities) {
      const tags = tagsByRoute[activity.route];
      if (tags) activity.tags = tags;
    }
  });
}

const config = configWithTags();
const routes = config.activities.map((m) => m.descriptor.route);
/**
 * These names rest on the order of the generated activities; the cast does not check it.
 */
const [gallery1, gallery2, gallery3, dashboard, about] = routes as [string, string, string, string, string];

async function foundRoutes(config: AppConfig, query: string): Promise<string[]> {
  return (await new ActivitySearchSource(config).search(query)).map((d) => d.route);
}

describe('ActivitySearchSource', () => {
  it('ActivitySearchSource - "photo" finds the three galleries in configuration order with equal scores', async () => {
    expect(await foundRoutes(config, 'photo')).toEqual([gallery1, gallery2, gallery3]);
    const keys = new TagIndex();
    for (const m of config.activities) keys.add(m.descriptor);
    // Only the galleries have keys here. Each begins with "photo", an offset of 0, and a raw cost
    // of 0 is reported as 0.001 unless the texts are equal.
    expect(keys.keys.map((key) => fuzzyScore('photo', key))).toEqual([0.001, 0.001, 0.001]);
  });

  it('ActivitySearchSource - a picture tag finds its own gallery first', async () => {
    const tag = config.activities[2]?.descriptor.tags[4] as string;
    expect((await foundRoutes(config, tag))[0]).toBe(gallery3);
  });

  it('ActivitySearchSource - a key equal to the query ranks before keys that begin with it', async () => {
    // The whole key equals the query and scores 0, ahead of the 0.001 of the other two galleries.
    const edited = configWithTags({ [gallery3]: ['photo'] });
    expect(await foundRoutes(edited, 'photo')).toEqual([gallery3, gallery1, gallery2]);
  });

  it('ActivitySearchSource - a key with surrounding spaces is matched trimmed and still leads to its activity', async () => {
    const edited = configWithTags({ [gallery2]: ['', 'photo', ''] });
    expect(await foundRoutes(edited, 'photo')).toEqual([gallery2, gallery1, gallery3]);
  });

  it('ActivitySearchSource - activities with identical tags both appear, next to each other, in configuration order', async () => {
    // gallery2 stands between the two in the configuration, yet comes last: "sunset" matches "sea"
    // only with an error, which costs at least 1/3, against 0.001 for an exact start.
    const edited = configWithTags({
      [gallery1]: ['sea', 'shore'],
      [gallery2]: ['sunset'],
      [about]: ['sea', 'shore'],
    });
    expect(await foundRoutes(edited, 'sea')).toEqual([gallery1, about, gallery2]);
  });

  it('ActivitySearchSource - activities without tags are never found', async () => {
    expect(await foundRoutes(config, 'dashboard')).not.toContain(dashboard);
    // No key is left in the index, so the search returns before it prepares a pattern, whatever
    // the query.
    const untagged = configWithTags({ [gallery1]: [], [gallery2]: [], [gallery3]: [] });
    for (const query of ['photo', ' ', 'a', 'x'.repeat(40)])
      expect(await foundRoutes(untagged, query)).toEqual([]);
  });

  // Keys are trimmed but the query is not, so a single space is a real pattern.
  it.each([
    ['the empty query', '', []],
    ['a query matching nothing', 'qqqqqq', []],
    ['a single space (every key with a space)', ' ', 'all'],
  ] as const)('ActivitySearchSource - %s', async (_name, query, expected) => {
    expect(await foundRoutes(config, query)).toEqual(
      expected === 'all' ? [gallery1, gallery2, gallery3] : expected,
    );
  });
});

describe('ActivitySearchSource and the favourites page', () => {
  it.each(['Favourites', 'favourites', 'favorites'])(
    'ActivitySearchSource - %j finds the favourites page first',
    async (query) => {
      // The search reads only config.activities, so the favourites entry must have become a tagged
      // activity there.
      const config = testConfig((doc) => {
        doc.favourites = { enabled: true, title: 'Favourites', route: '/favourites' };
      });
      expect((await foundRoutes(config, query))[0]).toBe('/favourites');
    },
  );
});
