/*
 * Checks how pictures are ranked and which words find them, using a configuration whose first
 * gallery gets chosen names, credits and keywords. The ranking tests share one index, which works
 * out its texts on the first query and reuses them afterwards. The favourites and search-text
 * tests each make their own configuration.
 */
import type { AppConfig } from '../config/descriptors';
import { testConfig } from '../testing/app-config-builder';
import { PictureIndex, pictureSearchText } from './picture-index';

/** The test document with the first gallery's pictures renamed and credited as given. */
function named(pictures: [string, string?][]): AppConfig {
  return testConfig((doc) => {
    const first = doc.activities.find((a) => a.kind === 'gallery');
    if (first?.kind !== 'gallery') return;
    first.pictures = pictures.map(([name, credit], i) => ({
      image: `downloaded_assets/g/p_${i}.jpg`,
      name,
      caption: '',
      fileName: `p_${i}.jpg`,
      ...(credit ? { credit } : {}),
    }));
    // Each name goes in twice, and pictureSearchText has to drop both copies; otherwise "kleiber"
    // would find the gallery's other pictures too.
    first.tags = ['photo', 'gallery', ...pictures.flatMap(([name]) => [name, name])];
  });
}

describe('PictureIndex', () => {
  const config = named([
    ['Lady Bird', 'Kim Park'],
    ['Kleiber'],
    ['Bird of Paradise'],
    ['Harbour at dusk', 'Lady Jane'],
  ]);
  const index = new PictureIndex(config);
  const names = (query: string) => index.match(query).map((m) => m.picture.name);

  // Offset and errors decide the order: "bird" starts the text of Bird of Paradise (0.001) but
  // sits 5 characters into Lady Bird (0.05), and "lady" sits 16 characters into Harbour at dusk
  // (0.16). "kleyber" has one wrong letter in 7, about 0.14, well under the 0.6 limit.
  it.each([
    ['a whole title', 'kleiber', ['Kleiber']],
    ['a title with a small typing error', 'kleyber', ['Kleiber']],
    ['a credit', 'kim park', ['Lady Bird']],
    ['a word two pictures share, the one it starts first', 'bird', ['Bird of Paradise', 'Lady Bird']],
    ['the start of a title before a credit that holds it later', 'lady', ['Lady Bird', 'Harbour at dusk']],
  ])('PictureIndex - finds %s, best first', (_name, query, best) => {
    // The matcher forgives typing errors, so weaker matches may follow the best ones.
    expect(names(query).slice(0, best.length)).toEqual(best);
  });

  it.each([
    ['nothing like it', 'zzzz'],
    ['the empty query', ''],
  ])('PictureIndex - finds no picture for %s', (_name, query) => {
    expect(names(query)).toEqual([]);
  });

  it('PictureIndex - a gallery keyword finds every picture of the gallery', () => {
    const found = index.match('photo').filter((m) => m.gallery.title === 'Collections 1');
    // Sorted by name, since match order depends on how far "photo" is into each text: Kleiber
    // leads with offset 8.
    expect(found.map((m) => m.picture.name).sort()).toEqual([
      'Bird of Paradise',
      'Harbour at dusk',
      'Kleiber',
      'Lady Bird',
    ]);
  });

  it("PictureIndex - leaves out the favourites page, whose pictures are other galleries'", () => {
    const withFavourites = testConfig((doc) => {
      doc.favourites = { enabled: true, title: 'Favourites', route: '/favourites' };
    });
    const galleries = new PictureIndex(withFavourites).match('photo').map((m) => m.gallery.route);
    expect(galleries).not.toContain('/favourites');
  });
});

describe('pictureSearchText', () => {
  it("pictureSearchText - name, caption, credit, then the gallery's own keywords without its pictures' names", () => {
    const config = named([['Kleiber', 'Ada'], ['Moon']]);
    const gallery = config.activities[0]?.descriptor;
    if (gallery?.kind !== 'gallery') throw new Error('no gallery');
    const [first] = gallery.pictureSource.pictures;
    if (!first) throw new Error('no picture');
    // The inner spaces of the caption stay, while its outer ones are trimmed before joining.
    expect(pictureSearchText({ ...first, caption: ' At dawn ' }, gallery)).toBe(
      'Kleiber At dawn Ada photo gallery',
    );
  });
});
