import doc from '../../config/app-config.json';
import type { GalleryDescriptor } from './descriptors';
import { parseAppConfig } from './parse-app-config';
import { parseAppConfigDocument } from './schema';

type Doc = typeof doc;
const withChange = (change: (d: Doc) => void): unknown => {
  const copy = structuredClone(doc);
  change(copy);
  return copy;
};

describe('app configuration document', () => {
  it('the shipped document is valid', () => {
    expect(parseAppConfigDocument(doc)).toMatchObject({ ok: true });
  });

  it.each([
    [
      'a missing field',
      (d: Doc) => Reflect.deleteProperty(d, 'appTitle'),
      'appTitle: Invalid input: expected string, received undefined',
    ],
    [
      'a wrong type',
      (d: Doc) => Object.assign(d, { buildNumber: '1003' }),
      'buildNumber: Invalid input: expected number, received string',
    ],
    [
      'a duplicate route',
      (d: Doc) => Object.assign(d.activities[1] as object, { route: d.activities[0]?.route }),
      'activities.1.route: duplicate route "/photogallery_1647234749_67510c4dc9" (also activities.0.route)',
    ],
    [
      'a plain-http builder service',
      (d: Doc) => Object.assign(d.builderService, { baseUrl: 'http://builder.example' }),
      'builderService.baseUrl: must be an https:// address',
    ],
    [
      'a bad crash endpoint',
      (d: Doc) => Object.assign(d.crashReporting, { dsn: 'not a url' }),
      'crashReporting.dsn: must be an https:// address',
    ],
    [
      'a picture path leaving the assets',
      (d: Doc) =>
        Object.assign(d.activities[0] as { pictures: { image: string }[] }, {
          pictures: [{ image: 'downloaded_assets/../x.jpg', name: 'x', caption: '', fileName: 'x.jpg' }],
        }),
      'activities.0.pictures.0.image: must not leave downloaded_assets/',
    ],
    [
      'a wallpaper-effects switch that is not a boolean',
      (d: Doc) => Object.assign(d, { wallpaperEffects: { enabled: 'yes' } }),
      'wallpaperEffects.enabled: Invalid input: expected boolean, received string',
    ],
    [
      'an unknown initial route',
      (d: Doc) => Object.assign(d, { initialRoute: '/nowhere' }),
      'initialRoute: names no configured activity',
    ],
  ])('rejects %s with the field and the reason', (_name, change, problem) => {
    const result = parseAppConfigDocument(withChange(change));
    expect(result.ok).toBe(false);
    if (!result.ok) expect(result.problems).toContain(problem);
  });
});

describe('wallpaper effects switch', () => {
  it.each([
    ['on in the shipped document', doc, true],
    [
      'off in a document written before the switch',
      withChange((d) => Reflect.deleteProperty(d, 'wallpaperEffects')),
      false,
    ],
  ])('is %s', (_name, input, enabled) => {
    expect(parseAppConfig(input).wallpaperEffects).toEqual({ enabled });
  });
});

describe('buildAppConfig', () => {
  const config = parseAppConfig(doc);

  it('shares one descriptor instance between activities, drawer entries and dashboard tiles', () => {
    const gallery = config.activities[0]?.descriptor;
    const drawerEntry = config.drawerMenu.entries[2];
    expect(drawerEntry?.type === 'entry' && drawerEntry.descriptor).toBe(gallery);
    expect(config.activities[0]?.tiles.get(config.initialRoute)?.target).toBe(gallery);
  });

  it('is immutable', () => {
    expect(Object.isFrozen(config)).toBe(true);
    expect(Object.isFrozen(config.activities[0]?.descriptor.tags)).toBe(true);
  });

  it('gives each gallery its configured pictures and tags', () => {
    const galleries = config.activities
      .map((m) => m.descriptor)
      .filter((d): d is GalleryDescriptor => d.kind === 'gallery' && !d.favourites);
    expect(galleries.map((g) => g.pictureSource.pictures.length)).toEqual([12, 15, 6]);
    const first = galleries[0];
    expect(first?.pictureSource.pictures[0]).toEqual({
      image: 'downloaded_assets/photogallery_1647234749_67510c4dc9/file_1647234844361.jpg',
      name: 'file_1610279208655',
      caption: '',
      fileName: 'file_1610279208655.jpg',
    });
    expect(first?.tags.slice(0, 4)).toEqual(['photo', 'gallery', 'file_1610279208655', 'file_1610279208655']);
  });
});
