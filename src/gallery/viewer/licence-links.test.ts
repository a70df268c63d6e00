/*
 * Pins down which spellings of a licence name lead to an address, whatever their case, spacing or
 * hyphens, and which give undefined.
 */
import { licenceLink } from './licence-links';

describe('licenceLink', () => {
  it.each([
    ['CC BY 4.0', 'https://creativecommons.org/licenses/by/4.0/'],
    ['cc by-sa 2.0', 'https://creativecommons.org/licenses/by-sa/2.0/'],
    ['CC-BY-NC-ND 3.0', 'https://creativecommons.org/licenses/by-nc-nd/3.0/'],
    ['  CC  BY  4.0 ', 'https://creativecommons.org/licenses/by/4.0/'],
    ['CC0', 'https://creativecommons.org/publicdomain/zero/1.0/'],
    ['CC0 1.0', 'https://creativecommons.org/publicdomain/zero/1.0/'],
    ['Unsplash License', 'https://unsplash.com/license'],
    ['Pexels License', 'https://www.pexels.com/license/'],
  ])('licenceLink - "%s" links to %s', (name, url) => {
    expect(licenceLink(name)).toBe(url);
  });

  // "CC BY 9.0" fits the pattern but names no listed version; "CC BY-XY 4.0" and "CC SA 4.0" fail
  // the pattern itself.
  it.each([['All rights reserved'], ['CC BY 9.0'], ['CC BY-XY 4.0'], ['CC SA 4.0'], ['']])(
    'licenceLink - "%s" is shown without a link',
    (name) => {
      expect(licenceLink(name)).toBeUndefined();
    },
  );
});
