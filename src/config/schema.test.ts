/*
 * Runs the shipped configuration document, and altered copies of it, through two entry points.
 * parseAppConfigDocument answers with a value or a list of problem lines, and the refusal cases
 * compare those lines word for word. parseAppConfig turns a document into the config object, where
 * the cases look at defaults, picture fields, shared descriptors and freezing. Many expectations
 * quote the shipped JSON (page titles, routes, picture counts, switch states), so an edit to that
 * document can call for an edit here.
 */
import doc from '../../config/app-config.json';
import type { GalleryDescriptor } from './descriptors';
import { parseAppConfig } from './parse-app-config';
import { parseAppConfigDocument } from './schema';

type Doc = typeof doc;
/**
 * The imported JSON is one object shared by every case, so a change is made on a deep clone; made
 * in place, it would leak into later cases. The result is `unknown` because a change may leave
 * something that no longer fits Doc. Whatever the callback returns is ignored, which lets callers
 * pass a bare Object.assign or Reflect.deleteProperty.
 */
const withChange = (change: (d: Doc) => void): unknown => {
  const copy = structuredClone(doc);
  change(copy);
  return copy;
};

describe('app configuration document', () => {
  it('the shipped document is valid', () => {
    expect(parseAppConfigDocument(doc)).toMatchObject({ ok: true });
  });

  it('takes empty analytics keys (no usage events) and a document without a listing', () => {
    const result = parseAppConfigDocument(
      withChange((d) => {
        Object.assign(d, { analyticsKeyAndroid: '', analyticsKeyIos: '' });
        // TypeScript refuses `delete` on a property that Doc declares as required;
        // Reflect.deleteProperty removes it without that check.
        Reflect.deleteProperty(d, 'appListing');
      }),
    );
    expect(result).toMatchObject({ ok: true });
  });

  it('reports every bad field at once', () => {
    const result = parseAppConfigDocument(
      withChange((d) => {
        Reflect.deleteProperty(d, 'appTitle');
        Object.assign(d.builderService, { signingKey: 'nope' });
      }),
    );
    // toEqual fixes the whole list, so a third problem or another order fails too. The two lines
    // follow the order of the fields in the schema, where appTitle stands before builderService.
    expect(result).toEqual({
      ok: false,
      problems: [
        'appTitle: is required',
        'builderService.signingKey: must be 8 lower-case hexadecimal digits',
      ],
    });
  });

  // Each row holds a case name, a change to a fresh copy and the complete problem line expected.
  // Labels are made from the changed input: in the duplicate route case, "Collections 2" is shown
  // with the route it has just been given, the same one as "Collections 1".
  it.each([
    ['a missing field', (d: Doc) => Reflect.deleteProperty(d, 'appTitle'), 'appTitle: is required'],
    [
      "a page's missing field, named by the page",
      (d: Doc) => Reflect.deleteProperty(d.activities[2] as object, 'columns'),
      'page "Collections 3" (/photogallery_1647237979_95fa4120ab) › columns: is required',
    ],
    [
      'a wrong type',
      (d: Doc) => Object.assign(d, { buildNumber: '1003' }),
      'buildNumber: must be a number, not a string',
    ],
    [
      'a duplicate route',
      (d: Doc) => Object.assign(d.activities[1] as object, { route: d.activities[0]?.route }),
      'page "Collections 2" (/photogallery_1647234749_67510c4dc9) › route: duplicate route "/photogallery_1647234749_67510c4dc9" (also the route of page "Collections 1" (/photogallery_1647234749_67510c4dc9))',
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
      'a picture path leaving the assets, named by page and picture',
      (d: Doc) =>
        Object.assign(d.activities[0] as { pictures: { image: string }[] }, {
          pictures: [{ image: 'downloaded_assets/../x.jpg', name: 'x', caption: '', fileName: 'x.jpg' }],
        }),
      'page "Collections 1" (/photogallery_1647234749_67510c4dc9) › picture "x" › image: must not leave downloaded_assets/',
    ],
    [
      'two pictures of a gallery with one file name, naming both',
      (d: Doc) =>
        Object.assign(d.activities[0] as { pictures: object[] }, {
          pictures: [
            { image: 'downloaded_assets/a.jpg', name: 'Dunes', caption: '', fileName: 'sea.jpg' },
            { image: 'downloaded_assets/b.jpg', name: 'Surf', caption: '', fileName: 'sea.jpg' },
          ],
        }),
      'page "Collections 1" (/photogallery_1647234749_67510c4dc9) › picture "Surf" › fileName: duplicate file name "sea.jpg" (also the file name of picture "Dunes" in this gallery)',
    ],
    [
      'a tile picture that is no .jpg',
      (d: Doc) =>
        Object.assign(d.activities[0]?.tiles?.['/dashboard_1647234359_6cac531549'] as object, {
          image: 'a.png',
        }),
      'page "Collections 1" (/photogallery_1647234749_67510c4dc9) › tile on /dashboard_1647234359_6cac531549 › image: must be a .jpg path under downloaded_assets/',
    ],
    [
      'a wallpaper-effects switch that is not a boolean',
      (d: Doc) => Object.assign(d, { wallpaperEffects: { enabled: 'yes' } }),
      'wallpaperEffects.enabled: must be a boolean, not a string',
    ],
    [
      'a picture source that is no web address',
      (d: Doc) =>
        Object.assign((d.activities[0] as { pictures: object[] }).pictures[0] as object, {
          sourceUrl: 'javascript:alert(1)',
        }),
      'page "Collections 1" (/photogallery_1647234749_67510c4dc9) › picture "file_1610279208655" › sourceUrl: must be an http:// or https:// address',
    ],
    [
      'an empty credit',
      (d: Doc) =>
        Object.assign((d.activities[0] as { pictures: object[] }).pictures[0] as object, { credit: '' }),
      'page "Collections 1" (/photogallery_1647234749_67510c4dc9) › picture "file_1610279208655" › credit: must not be empty: leave the field out when there is none',
    ],
    [
      'a save switch that is not a boolean',
      (d: Doc) => Object.assign(d, { saveOriginal: { enabled: 1 } }),
      'saveOriginal.enabled: must be a boolean, not a number',
    ],
    [
      'an unknown initial route',
      (d: Doc) => Object.assign(d, { initialRoute: '/nowhere' }),
      'initialRoute: names no configured activity',
    ],
    [
      'a signing key in upper case',
      (d: Doc) => Object.assign(d.builderService, { signingKey: 'A3F91C07' }),
      'builderService.signingKey: must be 8 lower-case hexadecimal digits',
    ],
    [
      'a signing key of 9 digits',
      (d: Doc) => Object.assign(d.builderService, { signingKey: 'a3f91c070' }),
      'builderService.signingKey: must be 8 lower-case hexadecimal digits',
    ],
    [
      'an analytics key in lower case',
      (d: Doc) => Object.assign(d, { analyticsKeyIos: 'hz5j8q2wty6mkr9xb4ne' }),
      'analyticsKeyIos: must be 20 upper-case letters and digits, or empty for no usage events',
    ],
    [
      'an analytics key of 19 characters',
      (d: Doc) => Object.assign(d, { analyticsKeyAndroid: 'TQW7K2M9XR4PLN8BV3C' }),
      'analyticsKeyAndroid: must be 20 upper-case letters and digits, or empty for no usage events',
    ],
    [
      'an icon picture that is no picture path',
      (d: Doc) => Object.assign(d, { appListing: { icon: 'downloaded_assets/icon.svg' } }),
      'appListing.icon: must be a .jpg or .png path under downloaded_assets/',
    ],
  ])('rejects %s with the field and the reason', (_name, change, problem) => {
    const result = parseAppConfigDocument(withChange(change));
    // Needed besides the `if` below, which only narrows the type: without this line, a document
    // wrongly accepted would skip the last check and the case would pass.
    expect(result.ok).toBe(false);
    // toContain asks for one entry equal to the full line and allows others, since one change can
    // cause several problems. Giving the second page another route, for instance, also breaks any
    // drawer entry that names its old one.
    if (!result.ok) expect(result.problems).toContain(problem);
  });
});

describe('a picture file name', () => {
  // Gives the first gallery a single picture with this file name and returns only the reason for
  // refusal, or undefined when the document is accepted. The other picture fields are valid, so
  // the name alone decides the outcome.
  const problemOf = (fileName: string) => {
    const result = parseAppConfigDocument(
      withChange((d) =>
        Object.assign(d.activities[0] as { pictures: object[] }, {
          pictures: [{ image: 'downloaded_assets/a.jpg', name: 'a', caption: '', fileName }],
        }),
      ),
    );
    // Cuts the page and picture labels, so that 'page … › picture "a" › fileName: has a space; …'
    // becomes "has a space; …" and the patterns below can anchor at the start. Without the `m`
    // flag only the first line is cut, so the file name problem has to come first.
    return result.ok ? undefined : result.problems.join('\n').replace(/^.* › fileName: /, '');
  };
  // fileNameProblem returns the first failure in a fixed order: folder, ending, odd character,
  // first character. "beach/sea.jpg" is therefore reported for its folder, although "/" is an odd
  // character as well, and ".sea.jpg" reaches the last check because it passes the other three.
  // "é" is code point 0xE9, above 0x7F, hence "outside ASCII", while "#" (0x23) is just "a
  // character".
  it.each([
    ['with a space', 'sea side.jpg', /^has a space; use only letters A-Z/],
    ['with a letter outside ASCII', 'café.jpg', /^has "é", a letter outside ASCII/],
    ['with another character', 'sea#1.jpg', /^has "#", a character/],
    ['with a folder', 'beach/sea.jpg', /^must be a file name with no folder/],
    ['of another type', 'sea.png', /^must end in ".jpg"/],
    ['in upper case', 'SEA.JPG', /^must end in ".jpg" \(lower case\)/],
    ['starting with a full stop', '.sea.jpg', /^must start with a letter or a digit/],
  ])('is refused %s, saying what is wrong', (_name, fileName, message) => {
    expect(problemOf(fileName)).toMatch(message);
  });

  // The second name uses every kind of character allowed: both cases, digits, "_", "-" and full
  // stops before the ending.
  it.each(['sea.jpg', 'Sea_2-b.v1.jpg'])('%s is taken', (fileName) => {
    expect(problemOf(fileName)).toBeUndefined();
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

describe('picture search and saving switches', () => {
  it.each(['pictureSearch', 'saveOriginal'] as const)('%s is off in a document written before it', (name) => {
    // The schema gives these switches a default instead of making them optional, so a missing
    // block comes out as a complete object and readers need no check for undefined.
    expect(parseAppConfig(withChange((d) => Reflect.deleteProperty(d, name)))[name]).toEqual({
      enabled: false,
    });
  });

  it("keeps a picture's credit, licence, source and whether it may be downloaded", () => {
    // The http address is deliberate: sourceUrl takes http or https, unlike baseUrl, which must be
    // https. `downloadable: false` shows that an explicit false is carried over and not dropped as
    // if it were absent.
    const extra = {
      credit: 'Ada',
      licence: 'CC BY 4.0',
      sourceUrl: 'http://photos.example/1',
      downloadable: false,
    };
    const config = parseAppConfig(
      withChange((d) =>
        Object.assign((d.activities[0] as { pictures: object[] }).pictures[0] as object, extra),
      ),
    );
    const first = config.activities[0]?.descriptor;
    // If the first activity were no gallery, the expression would yield false and the match would
    // fail, so the narrowing cannot hide a missing picture.
    expect(first?.kind === 'gallery' && first.pictureSource.pictures[0]).toMatchObject(extra);
  });
});

describe('buildAppConfig', () => {
  const config = parseAppConfig(doc);

  it('shares one descriptor instance between activities, drawer entries and dashboard tiles', () => {
    const gallery = config.activities[0]?.descriptor;
    const drawerEntry = config.drawerMenu.entries[2];
    // toBe compares identity, so an equal copy would fail. A divider at this position would yield
    // false and fail as well.
    expect(drawerEntry?.type === 'entry' && drawerEntry.descriptor).toBe(gallery);
    expect(config.activities[0]?.tiles.get(config.initialRoute)?.target).toBe(gallery);
  });

  it('is immutable', () => {
    expect(Object.isFrozen(config)).toBe(true);
    // Object.isFrozen looks at one level only, so a nested array is asked separately. Immutability
    // matters to appMuiTheme, which caches by theme object and would keep returning the old MUI
    // theme after a change in place.
    expect(Object.isFrozen(config.activities[0]?.descriptor.tags)).toBe(true);
  });

  it('gives each gallery its configured pictures and tags', () => {
    const galleries = config.activities
      .map((m) => m.descriptor)
      .filter((d): d is GalleryDescriptor => d.kind === 'gallery' && !d.favourites);
    expect(galleries.map((g) => g.pictureSource.pictures.length)).toEqual([12, 15, 6]);
    const first = galleries[0];
    // The image path ends in another file name than `fileName`, so the latter comes from its own
    // field and is not derived from the path.
    expect(first?.pictureSource.pictures[0]).toEqual({
      image: 'downloaded_assets/photogallery_1647234749_67510c4dc9/file_1647234844361.jpg',
      name: 'file_1610279208655',
      caption: '',
      fileName: 'file_1610279208655.jpg',
    });
    // The repeated name is expected: duplicate tags are kept.
    expect(first?.tags.slice(0, 4)).toEqual(['photo', 'gallery', 'file_1610279208655', 'file_1610279208655']);
  });
});
