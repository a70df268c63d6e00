import { testConfig } from '../testing/app-config-builder';
import { lookupActivity, resolveDashboardTiles, sameDescriptor, themeOfActivity } from './app-config';

const config = testConfig();
const [c1, , , dashboard, about] = config.activities;

describe('activity lookup', () => {
  it('finds the first module with the route, else falls back to the asking module', () => {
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
