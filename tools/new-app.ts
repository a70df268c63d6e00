#!/usr/bin/env node
// Makes a new app from a folder of pictures: its configuration document and its assets, in an app folder
// that `APP_CONFIG=<out>/config/app-config.json npm run build` builds. See `--help` and the README.
import { copyFile, mkdir, readdir, readFile, rm, stat, writeFile } from 'node:fs/promises';
import { availableParallelism } from 'node:os';
import { basename, extname, join, relative, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { type ParseArgsOptionsConfig, parseArgs } from 'node:util';
import type { AppConfigDocument } from '../src/config/schema';
import { ASSET_DIR } from './app-paths.ts';
import { colourSchemeFrom, parseColour } from './new-app/colour-scheme.ts';
import {
  type DocumentOptions,
  freshKeys,
  type NewGallery,
  newDocument,
  routeOf,
  type TileSize,
} from './new-app/new-document.ts';
import { FolderError, type PictureFolder, readPictureFolder } from './new-app/picture-folder.ts';
import { shrinkPicture } from './new-app/shrink-picture.ts';
import { type PictureName, pictureNames } from './new-app/titles.ts';
import { MAX_PICTURE_BYTES, megabytes, pictureProblem } from './picture-file.ts';

/**
 * Printed for `--help`, and added below the message when an option is unknown or a required one is
 * missing. The picture limit is filled in from `MAX_PICTURE_BYTES`, but the defaults and ranges
 * are plain text, so a change to `OPTIONS` or to the checks in `optionsFrom` has to be repeated
 * here.
 */
export const HELP = `Usage: npm run new-app -- <pictures folder> --out <app folder> --name <app name> --primary <colour> [options]

Makes a new app from a folder of JPEG pictures: one gallery per sub-folder (its title and search keywords
from the folder's name), a Dashboard tile and a drawer entry for each, page themes derived from the primary
colour, fresh keys, and a terms text to replace. The pictures are copied byte for byte (unless --shrink
re-encodes one that is too large).

  <pictures folder>         sub-folders are galleries; pictures in the folder itself are one more gallery,
                            named after it. Special names: cover.jpg in a sub-folder is that gallery's tile
                            (else its first picture); header.jpg is the drawer's header and icon.png (or
                            icon.jpg) the app icon, both in the folder itself.
  --out <app folder>        where the app is written: <app folder>/config/app-config.json and
                            <app folder>/assets/downloaded_assets/...; refused if it exists and is not empty
  --name <app name>         the app's title (task switcher, About, drawer header, installed app's name)
  --primary <colour>        the primary colour, e.g. "#8e2a2a" (or 0xFF8E2A2A); every other colour follows
  --force                   write over an existing app folder (its document and assets are replaced)
  --short-name <text>       the name under the launcher icon (default: the name, or its first word when longer
                            than 12 characters)
  --description <text>      one line about the app for stores and browsers (default: the name)
  --application-id <id>     the Android application id and iOS bundle id (default: com.example.<name>)
  --developer <name>        the developer's name on the About page (default: the app's name)
  --developer-url <https>   the developer page the About page opens
  --terms <file>            the terms (HTML, UTF-8) shown at first launch (default: a text to replace)
  --builder-url <https>     the builder service (default: https://builder.example)
  --crash-url <https>       the crash-reporting host (default: https://crash.example)
  --probe-url <https>       the address the app asks to tell whether the network is reachable
                            (default: https://connectivity.example/generate_204)
  --columns <n>             picture columns of each gallery on a phone, 1 to 6 (default: 3); wider windows
                            add columns in proportion
  --tile <w>x<h>            size of each gallery's Dashboard tile in the Dashboard's two columns: w columns
                            (1 or 2) by h cells (1 to 6) of half the width (default: 1x2, two tiles side by
                            side; 2x2 when there is one gallery)
  --shrink                  re-encode a picture larger than ${megabytes(MAX_PICTURE_BYTES)} (the largest the installed app keeps
                            offline) to fit: first at a lower JPEG quality with every pixel kept, and only
                            if that is not enough at fewer pixels; without it such a picture is refused

What it turns on, and how to leave each out:
  --no-favourites           the heart in the viewer and the Favourites page
  --no-effects              blur and dim on the crop screen
  --no-interstitials        a full-screen ad in front of a gallery (at most one every 2 minutes, as the
                            builder service allows); the banners stay
  --no-ads                  every ad: no banners and no full-screen ads
  -h, --help                this text

Then: APP_CONFIG=<app folder>/config/app-config.json npm start (builds it and serves it; npm run build only
builds it, into dist/)`;

/** A refusal with the message to show; the command exits with 1. */
export class NewAppError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'NewAppError';
  }
}

const HTTPS = (name: string, value: string): string => {
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw new NewAppError(`${name} must be an https:// address, not "${value}"`);
  }
  if (url.protocol !== 'https:') throw new NewAppError(`${name} must be an https:// address, not "${value}"`);
  return value.replace(/\/$/, '');
};

/** What one run makes: the folders, and what the document is made of. */
export interface AppOptions extends DocumentOptions {
  /**
   * Tells the two shapes of `NewAppOptions` apart: once `help` is tested, the compiler knows the
   * rest is an `AppOptions`.
   */
  readonly help: false;
  /** The pictures folder. */
  readonly source: string;
  /** The app folder. */
  readonly out: string;
  readonly force: boolean;
  /**
   * Only the path is held here; `newApp` reads the text and hands it to the document as `terms`.
   */
  readonly termsFile: string | undefined;
  readonly shrink: boolean;
  /** The largest picture let through; the installed app's limit unless told otherwise. */
  readonly maxPictureBytes?: number;
}

/** The options of a run: the help asked for, or an app to make. */
export type NewAppOptions = { readonly help: true } | AppOptions;

/**
 * Options with a default are never undefined in `optionsFrom`; those without one are either
 * required or worked out there from other values. `parseArgs` knows only strings and booleans, so
 * `columns` arrives as text and is checked later. `as const` keeps the literal types from which
 * the type of each value is inferred.
 */
const OPTIONS = {
  out: { type: 'string' },
  name: { type: 'string' },
  primary: { type: 'string' },
  force: { type: 'boolean', default: false },
  'short-name': { type: 'string' },
  description: { type: 'string' },
  'application-id': { type: 'string' },
  developer: { type: 'string' },
  'developer-url': { type: 'string' },
  terms: { type: 'string' },
  'builder-url': { type: 'string', default: 'https://builder.example' },
  'crash-url': { type: 'string', default: 'https://crash.example' },
  'probe-url': { type: 'string', default: 'https://connectivity.example/generate_204' },
  columns: { type: 'string', default: '3' },
  tile: { type: 'string' },
  shrink: { type: 'boolean', default: false },
  'no-favourites': { type: 'boolean', default: false },
  'no-effects': { type: 'boolean', default: false },
  'no-interstitials': { type: 'boolean', default: false },
  'no-ads': { type: 'boolean', default: false },
  help: { type: 'boolean', short: 'h', default: false },
} as const satisfies ParseArgsOptionsConfig;

/** The command line read by `OPTIONS`; a word it does not know is refused with the help. */
function parsed(argv: readonly string[]) {
  try {
    // `parseArgs` is strict unless told otherwise, so an unknown option or a missing value throws.
    // The spread makes a mutable copy of the readonly list.
    return parseArgs({ args: [...argv], allowPositionals: true, options: OPTIONS });
  } catch (error) {
    throw new NewAppError(`${(error as Error).message}\n\n${HELP}`);
  }
}

/** The options of one run, checked, with their defaults. */
export function optionsFrom(argv: readonly string[]): NewAppOptions {
  const { values, positionals } = parsed(argv);
  // Comes before every check, so `--help` works without the required options.
  if (values.help) return { help: true };
  const [sourceFolder] = positionals;
  const name = values.name?.trim();
  const { out, primary: primaryText } = values;
  // Empty text counts as missing for `--out`, `--name` and `--primary`, and a name of only spaces
  // has already been trimmed to nothing. This test also narrows the four values to strings for the
  // code below.
  if (sourceFolder === undefined || !out || !name || !primaryText) {
    // Each entry is its label when the value is missing and false otherwise, and the filter drops
    // the false ones. With only a folder and a name given, the message reads "missing --out,
    // --primary".
    const missing = [
      sourceFolder === undefined && 'the pictures folder',
      !out && '--out',
      !name && '--name',
      !primaryText && '--primary',
    ].filter(Boolean);
    throw new NewAppError(`missing ${missing.join(', ')}\n\n${HELP}`);
  }
  if (positionals.length > 1)
    throw new NewAppError(`one pictures folder, not ${positionals.length}: ${positionals.join(' ')}`);
  const primary = parseColour(primaryText);
  if (!primary) throw new NewAppError(`--primary must be a colour such as "#8e2a2a", not "${primaryText}"`);
  // Only ASCII letters and digits survive: "My Cats!" gives com.example.mycats. A part of the id
  // may not begin with a digit, so "3 Cats" gives com.example.app3cats, and a name with nothing
  // left gives com.example.app.
  const slug = name.toLowerCase().replace(/[^a-z0-9]/g, '');
  const applicationId =
    values['application-id'] ?? `com.example.${/^[a-z]/.test(slug) ? slug : `app${slug}`}`;
  // Needs at least two parts joined by dots, each starting with a letter. A given id and a derived
  // one pass through the same test.
  if (!/^[A-Za-z][A-Za-z0-9_]*(\.[A-Za-z][A-Za-z0-9_]*)+$/.test(applicationId)) {
    throw new NewAppError(
      `--application-id must be a dotted package name such as com.example.app, not "${applicationId}"`,
    );
  }
  // "Cat Pictures" has exactly 12 characters and stays whole; "Garden Flowers" has 14 and becomes
  // "Garden". A long name without a space stays whole and may then fail the length check below.
  const shortName = values['short-name'] ?? (name.length > 12 ? (name.split(' ')[0] ?? name) : name);
  if (shortName.length > SHORT_NAME_MAX) {
    throw new NewAppError(
      values['short-name'] !== undefined
        ? `--short-name must be at most ${SHORT_NAME_MAX} characters, not ${shortName.length}`
        : `the name under the launcher icon is made from --name (its first word when the name is longer than 12 characters), and "${shortName.length > 40 ? `${shortName.slice(0, 40)}…` : shortName}" has ${shortName.length} characters, more than ${SHORT_NAME_MAX}: give a shorter --name, or a --short-name`,
    );
  }
  const columns = countOption('--columns', values.columns, 1, 6);
  const tile = tileOption(values.tile);
  // Both folders are made absolute here because `inside` compares them as text. `--no-ads` also
  // turns `interstitials` off, whatever `--no-interstitials` says.
  return {
    help: false,
    source: resolve(sourceFolder),
    out: resolve(out),
    force: values.force,
    name,
    shortName,
    description: values.description ?? name,
    applicationId,
    developerName: values.developer ?? name,
    developerPageUrl: values['developer-url'] && HTTPS('--developer-url', values['developer-url']),
    termsFile: values.terms && resolve(values.terms),
    builderUrl: HTTPS('--builder-url', values['builder-url']),
    crashUrl: HTTPS('--crash-url', values['crash-url']),
    probeUrl: HTTPS('--probe-url', values['probe-url']),
    colourScheme: colourSchemeFrom(primary),
    favourites: !values['no-favourites'],
    effects: !values['no-effects'],
    ads: !values['no-ads'],
    interstitials: !values['no-ads'] && !values['no-interstitials'],
    columns,
    tile,
    shrink: values.shrink,
  };
}

/** The longest name under the launcher icon that the document allows. */
const SHORT_NAME_MAX = 30;

function countOption(name: string, value: string, min: number, max: number): number {
  // Only plain digits are converted, so "", "-1" and "3.5" become NaN instead of whatever `Number`
  // would make of them.
  const n = /^\d+$/.test(value) ? Number(value) : Number.NaN;
  // Written as a negated range because every comparison with NaN is false: this form refuses NaN,
  // while `n < min || n > max` would let it through.
  if (!(n >= min && n <= max))
    throw new NewAppError(`${name} must be a whole number from ${min} to ${max}, not "${value}"`);
  return n;
}

/** `--tile WxH`: columns of the Dashboard's two and cells high; undefined leaves the choice to the app's size. */
function tileOption(value: string | undefined): TileSize | undefined {
  if (value === undefined) return undefined;
  const match = /^(\d+)x(\d+)$/.exec(value);
  // Without a match both numbers are NaN and pass the range comparisons, which is why `!match` is
  // tested as well. "2x3" gives 2 columns by 3 cells; "3x2" is refused for its width.
  const widthCells = Number(match?.[1]);
  const heightCells = Number(match?.[2]);
  if (!match || widthCells < 1 || widthCells > 2 || heightCells < 1 || heightCells > 6) {
    throw new NewAppError(
      `--tile must be <columns>x<cells>, 1 or 2 columns by 1 to 6 cells (such as 1x2 or 2x3), not "${value}"`,
    );
  }
  return { widthCells, heightCells };
}

/**
 * Expects absolute paths. The separator keeps a sibling from counting as a child: /a/pics2 is not
 * inside /a/pics, though its path begins with the same text.
 */
const inside = (child: string, parent: string): boolean => child === parent || child.startsWith(parent + sep);

async function isEmptyOrMissing(dir: string): Promise<boolean> {
  try {
    // Any entry at all, hidden files included, makes the folder not empty.
    return (await readdir(dir)).length === 0;
  } catch (error) {
    const { code } = error as NodeJS.ErrnoException;
    if (code === 'ENOENT') return true;
    if (code === 'ENOTDIR') {
      // ENOTDIR has two causes. When `dir` itself is a file, `stat` succeeds; when one of its
      // parents is a file, `stat` fails too, and the message says "lies inside a file".
      const isFile = await stat(dir).then(
        (s) => s.isFile(),
        () => false,
      );
      throw new NewAppError(
        `${dir} ${isFile ? 'is a file' : 'lies inside a file'}, not a folder: choose another --out for the app folder`,
      );
    }
    // Anything else, such as a refused permission, is not taken for an empty folder.
    throw error;
  }
}

/**
 * Runs `work` over all items with one worker per available core, at least 1 and at most 8. The
 * items finish in no fixed order, so callers sort what they collect.
 */
async function runPool<T>(items: readonly T[], work: (item: T) => Promise<unknown>): Promise<void> {
  let next = 0;
  const workers = Array.from({ length: Math.max(1, Math.min(8, availableParallelism())) }, async () => {
    // The test and `next++` run with no await between them, so no two workers take the same item.
    while (next < items.length) await work(items[next++] as T);
  });
  await Promise.all(workers);
}

/** A picture to write into the app: the file it comes from, its asset path, and its bytes when re-encoded. */
interface Copy {
  readonly from: string;
  /**
   * Relative to the assets folder, and the same text the document uses to refer to the picture.
   */
  readonly image: string;
  /**
   * Set only for a picture that was re-encoded; while it is absent, the file at `from` is copied
   * unchanged.
   */
  bytes?: Buffer;
}

/** A file name the app can carry: letters, digits, "_", "-" and ".", from `stem`; unique within `taken`. */
function safeFileName(stem: string, taken: Set<string>): string {
  // Each run of other characters becomes one "_", then leading punctuation goes: "#1 red" gives
  // "1_red". A stem with nothing left becomes "picture".
  const base = stem.replace(/[^A-Za-z0-9_.-]+/g, '_').replace(/^[^A-Za-z0-9]+/, '') || 'picture';
  let name = `${base}.jpg`;
  // Names are compared in lower case, so two that differ only in case do not clash: after
  // "Red_rose.jpg", the stem "red_rose" gives "red_rose_2.jpg". Numbering starts at 2 because the
  // first one has no number.
  for (let n = 2; taken.has(name.toLowerCase()); n += 1) name = `${base}_${n}.jpg`;
  taken.add(name.toLowerCase());
  return name;
}

/**
 * Makes the app; answers what it wrote. `options.maxPictureBytes` is the largest picture let through (the
 * installed app's limit unless told otherwise).
 */
export async function newApp(
  options: AppOptions,
  log: (line: string) => void = () => {},
): Promise<{ configPath: string; assetsDir: string; doc: AppConfigDocument }> {
  const maxBytes = options.maxPictureBytes ?? MAX_PICTURE_BYTES;
  const { source, out } = options;
  // Both directions matter: with `--force` the assets folder is deleted, which could take the
  // source pictures with it, and an app folder within the source would mix the output with the
  // pictures being read.
  if (inside(out, source) || inside(source, out)) {
    throw new NewAppError('the app folder and the pictures folder must be apart: neither may hold the other');
  }
  try {
    if (!(await stat(source)).isDirectory()) throw new NewAppError(`${source} is not a folder`);
  } catch (error) {
    // The refusal thrown just above lands in this same catch and must pass through unchanged.
    if (error instanceof NewAppError) throw error;
    throw new NewAppError(
      `${source} cannot be read: ${(error as NodeJS.ErrnoException).code === 'ENOENT' ? 'no such folder' : (error as Error).message}`,
    );
  }
  const configPath = join(out, 'config', 'app-config.json');
  const assetsDir = join(out, 'assets');
  // Asked even with --force: a file where the folder should be is refused either way.
  const outIsEmpty = await isEmptyOrMissing(out);
  if (!options.force && !outIsEmpty) {
    throw new NewAppError(
      `${out} already exists and is not empty; choose another --out, or add --force to write over it`,
    );
  }
  let folder: PictureFolder;
  try {
    folder = await readPictureFolder(source);
  } catch (error) {
    // Turned into a `NewAppError` so that the command shows only the message; other errors go on
    // as they are.
    if (error instanceof FolderError) throw new NewAppError(error.message);
    throw error;
  }
  let terms: string | undefined;
  if (options.termsFile) {
    try {
      terms = await readFile(options.termsFile, 'utf8');
    } catch (error) {
      throw new NewAppError(`--terms ${options.termsFile} cannot be read: ${(error as Error).message}`);
    }
  }

  // Every picture is checked before anything is written, so a refusal leaves nothing half made.
  const copies: Copy[] = [];
  // Gallery i gets its route from `seconds + i`, so galleries made in the same run still have
  // different numbers. The document receives the same starting value.
  const seconds = Math.floor(Date.now() / 1000);
  // Raised before each use and shared by all galleries, so no two assets of a run get the same
  // number.
  let fileNumber = Date.now();
  // Besides answering the path, it queues the file in `copies`, so each call means one more file
  // in the app. A cover that is also passed as a picture would be written twice, under two
  // numbers.
  const assetOf = (galleryId: string, from: string): string => {
    fileNumber += 1;
    const image = `${ASSET_DIR}/${galleryId}/file_${fileNumber}.jpg`;
    copies.push({ from, image });
    return image;
  };
  const galleries = folder.galleries.map((g, i): NewGallery => {
    // The route without its first character serves as the gallery's asset folder, which ties the
    // two together.
    const route = routeOf('photogallery', seconds + i);
    const id = route.slice(1);
    const taken = new Set<string>();
    // The file name without its extension: /p/Roses/red.jpg gives "red". The list keeps the order
    // of `g.pictures`, since names and stems are matched to pictures by index below.
    const stems = g.pictures.map((from) => basename(from).slice(0, -extname(from).length));
    const names = pictureNames(stems, g.title);
    const pictures = g.pictures.map((from, n) => ({
      image: assetOf(id, from),
      // One name and one stem to each picture.
      ...(names[n] as PictureName),
      fileName: safeFileName(stems[n] as string, taken),
    }));
    // The folder holds only galleries with pictures.
    const tile = g.cover ? assetOf(id, g.cover) : (pictures[0] as { image: string }).image;
    // The spread has to come first: `pictures` then replaces the gallery's list of source paths
    // with the finished entries.
    return { ...g, route, pictures, tile };
  });
  // A folder without a gallery is refused.
  const headerImage = folder.header ? assetOf('drawer', folder.header) : (galleries[0] as NewGallery).tile;
  let icon: string | undefined;
  if (folder.icon) {
    // The icon has a fixed name and skips `assetOf`; its extension follows the source, so icon.PNG
    // becomes app_icon.png. This path is also how the check below recognises the icon.
    icon = `${ASSET_DIR}/app_icon${extname(folder.icon).toLowerCase() === '.png' ? '.png' : '.jpg'}`;
    copies.push({ from: folder.icon, image: icon });
  }
  const problems: string[] = [];
  const shrunk: string[] = [];
  await runPool(copies, async (copy) => {
    // PNG is accepted for the icon alone.
    const formats = copy.image === icon ? ['jpeg', 'png'] : ['jpeg'];
    // A file that cannot be examined counts as 0 bytes, so it is never sent to be re-encoded, and
    // `pictureProblem` gets to judge it.
    const size = await stat(copy.from).then(
      (s) => s.size,
      () => 0,
    );
    // The icon is never re-encoded: it is held to the size limit even with `--shrink`.
    const shrink = options.shrink && size > maxBytes && copy.image !== icon;
    // For a picture about to be shrunk only the size limit is lifted; its format is still checked
    // before the encoder sees it.
    const problem = await pictureProblem(copy.from, formats, shrink ? Number.POSITIVE_INFINITY : maxBytes);
    if (problem) {
      const hint = size > maxBytes && copy.image !== icon ? '; add --shrink to re-encode it to fit' : '';
      problems.push(`${relative(source, copy.from)} ${problem}${hint}`);
    } else if (shrink) {
      const picture = await shrinkPicture(copy.from, maxBytes);
      // Kept in memory until the writing step, because another picture may still cause a refusal.
      copy.bytes = picture.bytes;
      shrunk.push(
        `  ${relative(source, copy.from)}: ${megabytes(size)} -> ${megabytes(picture.bytes.length)}, ${picture.scaled ? `${picture.width} x ${picture.height} pixels` : 'every pixel kept'}, quality ${picture.quality}`,
      );
    }
  });
  // Problems are gathered from all pictures first, so one run reports every file to mend. Sorting
  // makes the list the same whatever order the workers finished in.
  if (problems.length > 0) {
    throw new NewAppError(
      `these pictures cannot be used:\n${problems
        .sort()
        .map((p) => `  - ${p}`)
        .join('\n')}`,
    );
  }

  // Built before the deletion below, so an error while making the document leaves an existing app
  // untouched.
  const doc = newDocument({
    galleries,
    headerImage,
    icon,
    options: { ...options, terms },
    keys: freshKeys(),
    seconds,
  });
  // Only the document and the assets folder are removed; other files in the app folder stay. Old
  // assets must go because the new ones have other numbers and would otherwise pile up beside
  // them. The `force` given to `rm` makes a missing path no error.
  if (options.force) {
    await rm(configPath, { force: true });
    await rm(assetsDir, { recursive: true, force: true });
  }
  await mkdir(join(out, 'config'), { recursive: true });
  // The ".." steps from each file to its folder, and the set leaves one entry per folder, however
  // many pictures share it. They must exist before the copying starts.
  const folders = new Set(copies.map((c) => join(assetsDir, c.image, '..')));
  for (const dir of folders) await mkdir(dir, { recursive: true });
  await runPool(copies, (copy) =>
    copy.bytes
      ? writeFile(join(assetsDir, copy.image), copy.bytes)
      : copyFile(copy.from, join(assetsDir, copy.image)),
  );
  if (shrunk.length > 0) log(`Re-encoded to fit in ${megabytes(maxBytes)}:\n${shrunk.sort().join('\n')}`);
  // Written after every asset is in place, so a failed copy leaves no new document pointing at
  // missing pictures.
  await writeFile(configPath, `${JSON.stringify(doc, null, 2)}\n`);
  // Counts gallery pictures only: covers, the drawer header and the icon are copied but not
  // included.
  const pictures = galleries.reduce((n, g) => n + g.pictures.length, 0);
  log(
    `Made ${options.name}: ${galleries.length} ${galleries.length === 1 ? 'gallery' : 'galleries'} (${galleries.map((g) => `${g.title}: ${g.pictures.length}`).join(', ')}), ${pictures} pictures.\n` +
      `  document: ${configPath}\n  assets:   ${join(assetsDir, ASSET_DIR)}\n` +
      `Replace the terms text (termsSettings.termsText) and the test ad ids before publishing; see it with\n` +
      `  APP_CONFIG=${relative(process.cwd(), configPath).startsWith('..') ? configPath : relative(process.cwd(), configPath)} npm start`,
  );
  return { configPath, assetsDir, doc };
}

// True only when this module is the script being run, so importing it for its functions starts
// nothing. It stands last because it runs while the module loads, and `optionsFrom` needs
// constants such as `SHORT_NAME_MAX` to be set by then.
if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  try {
    const options = optionsFrom(process.argv.slice(2));
    if (options.help) console.log(HELP);
    else await newApp(options, console.log);
  } catch (error) {
    // Only expected refusals are cut down to one message; anything else keeps its stack trace.
    if (!(error instanceof NewAppError)) throw error;
    console.error(`new-app: ${error.message}`);
    // Setting the code instead of calling `process.exit` lets pending output finish first.
    process.exitCode = 1;
  }
}
