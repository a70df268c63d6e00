/** The texts of the licences photographs are commonly published under, by their usual short names. */
const CREATIVE_COMMONS = /^cc[\s-]*(by(?:[\s-]*(?:nc|sa|nd))*)[\s-]*(\d\.\d)$/;
const CC0 = /^cc[\s-]*0(?:[\s-]*1\.0)?$/;

const NAMED: Readonly<Record<string, string>> = {
  'unsplash license': 'https://unsplash.com/license',
  'pexels license': 'https://www.pexels.com/license/',
  'pixabay content license': 'https://pixabay.com/service/license-summary/',
  'public domain mark 1.0': 'https://creativecommons.org/publicdomain/mark/1.0/',
};

/**
 * The address of the text of the licence named `name` ("CC BY 4.0", "CC BY-SA 2.0", "CC0", "Unsplash License"),
 * or undefined for a name the app does not know, which is shown without a link.
 */
export function licenceLink(name: string): string | undefined {
  const key = name.trim().replace(/\s+/g, ' ').toLowerCase();
  if (CC0.test(key)) return 'https://creativecommons.org/publicdomain/zero/1.0/';
  const cc = CREATIVE_COMMONS.exec(key);
  if (cc?.[1] && cc[2]) {
    const parts = cc[1].split(/[\s-]+/);
    const known = ['by', 'by-sa', 'by-nd', 'by-nc', 'by-nc-sa', 'by-nc-nd'];
    const kind = parts.join('-');
    if (!known.includes(kind) || !['1.0', '2.0', '2.5', '3.0', '4.0'].includes(cc[2])) return undefined;
    return `https://creativecommons.org/licenses/${kind}/${cc[2]}/`;
  }
  return NAMED[key];
}
