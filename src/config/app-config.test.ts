/*
 * Checks the lookups over a built configuration: activities by route, themes, dashboard tiles and
 * the optional favourites page. The lookup tests share one configuration, while the favourites
 * tests build their own by handing testConfig a function that edits the document.
 */
import { materialLigature } from '../shell/material-glyphs';
import { testConfig } from '../testing/app-config-builder';
import {
  allPictures,
  findActivity,
  hasFavouritesPage,
  lookupActivity,
  resolveDashboardTiles,
  sameDescriptor,
  themeOfActivity,
} from './app-config';
import type { AppConfigDocument } from './schema';

const config = testConfig();
const [c1, , , dashboard, about] = config.activities;

describe('activity lookup', () => {
  it('finds the first module with the route, else falls back to the asking module', () => {
    // The destructured elements may be undefined, so this narrows their types and fails the test
    // if the fixture gets shorter.
    if (!c1 || !about) throw new Error('fixture');
    expect(lookupActivity(config, '/about', c1)).toBe(about);
    expect(lookupActivity(config, '/missing', c1)).toBe(c1);
  });

  it('uses the app theme for an activity without its own', () => {
    if (!about || !c1) throw new Error('fixture');
    expect(themeOfActivity(config, about.descriptor)).toBe(config.theme);
    expect(themeOfActivity(config, c1.descriptor)).toBe(c1.descriptor.theme);
  });

  it('compares descriptors by value', () => {
    if (!c1) throw new Error('fixture');
    // The clone is a different object with equal content, so a comparison by reference would give
    // false here.
    expect(sameDescriptor(c1.descriptor, structuredClone(c1.descriptor))).toBe(true);
    expect(sameDescriptor(c1.descriptor, { ...c1.descriptor, title: 'Other' })).toBe(false);
  });

  it('resolves the dashboard tiles in children order', () => {
    if (dashboard?.descriptor.kind !== 'dashboard') throw new Error('fixture');
    expect(resolveDashboardTiles(config, dashboard.descriptor).map((t) => t.title)).toEqual([
      'Collections 1',
      'Collections 2',
      'Collections 3',
    ]);
  });
});

describe('favourites page', () => {
  const on = (doc: AppConfigDocument) => {
    doc.favourites = { enabled: true, title: 'Favourites', route: '/favourites' };
  };

  it.each([
    ['absent', () => {}],
    [
      'switched off',
      (doc: AppConfigDocument) => {
        doc.favourites = { enabled: false, title: 'Favourites', route: '/favourites' };
      },
    ],
  ])('a document with favourites %s has no page and no drawer entry', (_name, edit) => {
    const config = testConfig(edit);
    expect(hasFavouritesPage(config)).toBe(false);
    expect(config.activities.map((m) => m.descriptor.route)).not.toContain('/favourites');
    // The count is compared with that of an unedited configuration, so the check does not depend
    // on how many drawer entries the fixture has.
    expect(config.drawerMenu.entries).toHaveLength(testConfig().drawerMenu.entries.length);
  });

  it('is a gallery of no configured pictures, found by its words, entered after the last gallery', () => {
    const config = testConfig(on);
    const page = findActivity(config, '/favourites')?.descriptor;
    // toMatchObject ignores fields that are not listed, but arrays must match in full: no pictures
    // at all and exactly these three tags.
    expect(page).toMatchObject({
      kind: 'gallery',
      title: 'Favourites',
      favourites: true,
      pictureSource: { pictures: [] },
      tags: ['Favourites', 'favourites', 'favorites'],
    });
    expect(page && materialLigature(page.icon.codePoint)).toBe('favorite');
    // Drawer items of another type become a dash, which keeps their place, so the order of the
    // whole menu is checked and not just that of the routes.
    const routes = config.drawerMenu.entries.map((e) => (e.type === 'entry' ? e.descriptor.route : '—'));
    expect(routes).toEqual([
      '/dashboard',
      '—',
      '/collections_1',
      '/collections_2',
      '/collections_3',
      '/favourites',
    ]);
    // The total stays at 17 because the favourites gallery has an empty picture list and adds
    // none.
    expect(allPictures(config)).toHaveLength(6 + 7 + 4);
  });

  it('refuses a route that an activity already has', () => {
    // The about activity already holds this route, so building the configuration throws; the
    // closure lets `expect` catch that.
    expect(() =>
      testConfig((doc) => {
        doc.favourites = { enabled: true, title: 'Favourites', route: '/about' };
      }),
    ).toThrow(/favourites\.route: duplicate route "\/about"/);
  });
});
