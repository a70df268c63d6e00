// Titles a person would write, made from the names of files and folders: "sea-and-sky" is "Sea and Sky",
// "Kleiber_by_Lukas_Baubkus" is "Kleiber" by Lukas Baubkus, and a name that is only a number or a camera's
// code ("IMG_2041", "2004default") gives way to the gallery's title and a counter.

/** A picture's name in the document, and who made it when its file name says. */
export interface PictureName {
  readonly name: string;
  readonly credit?: string;
}

/** Words a title keeps small unless they start or end it. */
const SMALL_WORDS = new Set([
  'a',
  'an',
  'and',
  'as',
  'at',
  'but',
  'by',
  'for',
  'from',
  'in',
  'nor',
  'of',
  'on',
  'or',
  'the',
  'to',
  'with',
]);
/** What cameras and phones start their file names with. */
const CAMERA_PREFIXES =
  /^(img|dsc[fn]?|dcim|pxl|mvimg|pano|vid|gopr|gp|sam|wp|photo|pic|image|picture|scan)$/i;

/** The words of a name: separators become spaces, and camel case and runs of digits after a word split. */
export function wordsOf(name: string): string[] {
  return name
    .normalize('NFC')
    .replace(/[\s_.-]+/g, ' ')
    .replace(/(\p{Ll})(\p{Lu})/gu, '$1 $2')
    .replace(/(\p{Lu})(\p{Lu}\p{Ll})/gu, '$1 $2')
    .replace(/(\p{L}{2,})(\d+)\b/gu, '$1 $2')
    .trim()
    .split(' ')
    .filter(Boolean);
}

const capitalised = (word: string): string => word.charAt(0).toLocaleUpperCase('en') + word.slice(1);

/** A gallery's title from its folder's name: each word capitalised but the small ones inside it. */
export function galleryTitle(folderName: string): string {
  const words = wordsOf(folderName);
  if (words.length === 0) return folderName;
  return words
    .map((word, i) => {
      const lower = word.toLocaleLowerCase('en');
      const inside = i > 0 && i < words.length - 1;
      return inside && SMALL_WORDS.has(lower) ? lower : capitalised(word);
    })
    .join(' ');
}

/** A gallery's search keywords from its folder's name: its words in lower case, once each, small ones left out. */
export function galleryKeywords(folderName: string): string[] {
  const words = wordsOf(folderName).map((w) => w.toLocaleLowerCase('en'));
  return uniqueWords(words.filter((w) => !SMALL_WORDS.has(w)));
}

/** `words` with each written once (whatever its case), in their first order. */
export function uniqueWords(words: readonly string[]): string[] {
  const seen = new Set<string>();
  return words.filter((word) => {
    const key = word.toLocaleLowerCase('en');
    if (seen.has(key)) return false;
    seen.add(key);
    return true;
  });
}

/** Whether a name says nothing a person would read: only numbers, a camera's code, or a code of letters and digits. */
export function isCodeName(name: string): boolean {
  const tokens = name.split(/[\s_.-]+/).filter(Boolean);
  if (tokens.length === 0) return true;
  // Digits run straight into letters ("2004default", "7f3a9c"): a code, not words.
  if (tokens.some((t) => /^\d+\p{L}/u.test(t) || /\d\p{L}+\d/u.test(t))) return true;
  const words = tokens.filter((t) => !/^\d+$/.test(t) && !CAMERA_PREFIXES.test(t));
  return !words.some((t) => /\p{L}{2,}/u.test(t));
}

/**
 * The title and credit of a picture from its file name (without the extension): "by NAME" at the end is the
 * credit. `null` when the name is only a number or a code (see isCodeName).
 */
export function pictureTitle(stem: string): { name: string | null; credit?: string } | null {
  const [, ownTitle, maker] = /^(.*?\S)[\s_.-]+by[\s_.-]+(.+)$/i.exec(stem) ?? [];
  const title = ownTitle ?? stem;
  const credit =
    maker === undefined ? undefined : wordsOf(maker.replace(/(\p{Ll})(\p{Lu})/gu, '$1$2')).join(' ');
  if (isCodeName(title)) return credit ? { name: null, credit } : null;
  // Not a code, so the title has a word.
  const [first = '', ...rest] = wordsOf(title);
  const name = [capitalised(first), ...rest].join(' ');
  return credit ? { name, credit } : { name };
}

/**
 * The names of a gallery's pictures, in order: each one's own title, or the gallery's title and a counter
 * (counting only the pictures that need one) when its file name says nothing.
 */
export function pictureNames(stems: readonly string[], galleryName: string): PictureName[] {
  let counter = 0;
  return stems.map((stem) => {
    const found = pictureTitle(stem);
    const credit = found?.credit;
    if (found?.name) return credit ? { name: found.name, credit } : { name: found.name };
    counter += 1;
    const name = `${galleryName} ${counter}`;
    return credit ? { name, credit } : { name };
  });
}
