// @vitest-environment node
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import sharp from 'sharp';
import { type ActivityDocument, parseAppConfigDocument } from '../src/config/schema';
import { colourSchemeFrom } from './new-app/colour-scheme.ts';
import { NewAppError, newApp, optionsFrom } from './new-app.ts';
import { checkPictures } from './picture-checks.ts';
import { pageThemeWarnings } from './theme-warnings.ts';

const jpeg = (colour: string) =>
  sharp({ create: { width: 30, height: 50, channels: 3, background: colour } })
    .jpeg()
    .toBuffer();

let work: string;
beforeEach(() => {
  work = mkdtempSync(join(tmpdir(), 'new-app-'));
});
afterEach(() => rmSync(work, { recursive: true, force: true }));

/** A pictures folder with `files` (path -> bytes) under `work`. */
function folder(files: Record<string, Buffer | string>): string {
  const root = join(work, 'pictures');
  mkdirSync(root, { recursive: true });
  for (const [path, bytes] of Object.entries(files)) {
    mkdirSync(join(root, path, '..'), { recursive: true });
    writeFileSync(join(root, path), bytes);
  }
  return root;
}

type Gallery = Extract<ActivityDocument, { kind: 'gallery' }>;
type Dashboard = Extract<ActivityDocument, { kind: 'dashboard' }>;
const galleriesOf = (activities: readonly ActivityDocument[]) =>
  activities.filter((a): a is Gallery => a.kind === 'gallery');

/** The options of a run on `source` into the work folder's app, with `more`. */
const optionsFor = (source: string, ...more: string[]) => {
  const options = optionsFrom([
    source,
    '--out',
    join(work, 'app'),
    '--name',
    'Harbour Walls',
    '--primary',
    '#8e2a2a',
    ...more,
  ]);
  if (options.help) throw new Error('the options asked for the help');
  return options;
};
const run = (source: string, ...more: string[]) => newApp(optionsFor(source, ...more));

/** The options every run must give, but the pictures folder. */
const required = ['--out', 'x', '--name', 'A', '--primary', '#000000'];

describe('npm run new-app', () => {
  it('makes a valid document with a gallery, tile and drawer entry per sub-folder, and keeps the bytes', async () => {
    const sunrise = await jpeg('#cc8844');
    const source = folder({
      'beach-days/b sunrise.jpg': sunrise,
      'beach-days/a dunes.JPEG': await jpeg('#ddcc99'),
      'beach-days/cover.jpg': await jpeg('#112233'),
      'night_sky/deeper/moon.jpg': await jpeg('#101020'),
      'notes.txt': 'not a picture',
      'icon.png': await sharp(await jpeg('#8e2a2a'))
        .png()
        .toBuffer(),
    });
    const { doc, configPath, assetsDir } = await run(source);

    const parsed = parseAppConfigDocument(JSON.parse(readFileSync(configPath, 'utf8')));
    expect(parsed).toMatchObject({ ok: true });
    expect(await checkPictures(doc, assetsDir)).toEqual([]);

    const galleries = galleriesOf(doc.activities);
    const [beach] = galleries as [Gallery];
    expect(galleries.map((g) => g.title)).toEqual(['Beach Days', 'Night Sky']);
    expect(beach.pictures.map((p) => p.name)).toEqual(['A dunes', 'B sunrise']);
    expect(beach.tags.slice(0, 4)).toEqual(['photo', 'gallery', 'beach', 'days']);
    expect(beach.pictures[1]?.fileName).toBe('b_sunrise.jpg');
    expect(readFileSync(join(assetsDir, beach.pictures[1]?.image ?? ''))).toEqual(sunrise);

    const dashboard = doc.activities.find((a): a is Dashboard => a.kind === 'dashboard') as Dashboard;
    expect(doc.initialRoute).toBe(dashboard.route);
    expect(dashboard.children.map((c) => c.route)).toEqual(galleries.map((g) => g.route));
    expect(beach.tiles?.[dashboard.route]?.image).not.toBe(beach.pictures[0]?.image);
    expect(doc.drawerMenu.entries.filter((e) => e.type === 'entry')).toHaveLength(3);
    expect(doc.appListing?.icon).toBe('downloaded_assets/app_icon.png');
    expect(pageThemeWarnings(doc)).toEqual([]);
    expect(doc.theme.colorScheme.primary).toBe('0xFF8E2A2A');
    expect(Buffer.from(doc.termsSettings.termsText, 'base64').toString('utf8')).toContain(
      'Replace this text',
    );
    expect(doc.favourites).toEqual({ enabled: true, title: 'Favourites', route: '/favourites' });
    expect(doc.wallpaperEffects).toEqual({ enabled: true });
  });

  it('switches the favourites and the crop effects off when told', async () => {
    const { doc } = await run(
      folder({ 'sea/one.jpg': await jpeg('#336699') }),
      '--no-favourites',
      '--no-effects',
    );
    expect(parseAppConfigDocument(doc)).toMatchObject({ ok: true });
    expect(doc.favourites?.enabled).toBe(false);
    expect(doc.wallpaperEffects).toEqual({ enabled: false });
  });

  it.each([
    ['by default', [], { banners: true, interstitials: true }],
    ['--no-interstitials', ['--no-interstitials'], { banners: true, interstitials: false }],
    ['--no-ads', ['--no-ads'], { banners: false, interstitials: false }],
    [
      '--no-ads with --no-interstitials',
      ['--no-ads', '--no-interstitials'],
      { banners: false, interstitials: false },
    ],
  ])('gives banners and interstitials as asked: %s', async (_name, flags, want) => {
    const { doc } = await run(folder({ 'sea/one.jpg': await jpeg('#336699') }), ...flags);
    expect(parseAppConfigDocument(doc)).toMatchObject({ ok: true });
    const [sea] = galleriesOf(doc.activities) as [Gallery];
    expect({
      banners: sea.showAds && sea.bannerNetworks.length > 0 && doc.bannerAds.length > 0,
      interstitials: sea.interstitialNetworks.length > 0 && doc.interstitialAds.length > 0,
    }).toEqual(want);
    // No ad unit is left configured that no page shows.
    if (!want.banners) expect(doc.bannerAds).toEqual([]);
    if (!want.interstitials) expect(doc.interstitialAds).toEqual([]);
  });

  it.each([
    ['several galleries by default', 2, [], { columns: 3, widthCells: 1, heightCells: 2 }],
    ['one gallery by default, across the Dashboard', 1, [], { columns: 3, widthCells: 2, heightCells: 2 }],
    [
      'the sizes asked for',
      2,
      ['--columns', '2', '--tile', '2x3'],
      { columns: 2, widthCells: 2, heightCells: 3 },
    ],
  ])('lays out %s', async (_name, count, flags, want) => {
    const files = Object.fromEntries(
      await Promise.all(
        Array.from({ length: count }, async (_, i) => [`g${i}/one.jpg`, await jpeg('#336699')] as const),
      ),
    );
    const { doc } = await run(folder(files), ...flags);
    const dashboard = doc.activities.find((a): a is Dashboard => a.kind === 'dashboard') as Dashboard;
    for (const gallery of galleriesOf(doc.activities)) {
      const tile = gallery.tiles?.[dashboard.route];
      expect({
        columns: gallery.columns,
        widthCells: tile?.widthCells,
        heightCells: tile?.heightCells,
      }).toEqual(want);
    }
    expect(dashboard.columns).toBe(2);
  });

  it('makes fresh keys for every app', async () => {
    const source = folder({ 'a/one.jpg': await jpeg('#123456') });
    const first = (await run(source)).doc;
    const second = (await run(source, '--force')).doc;
    for (const key of ['appKey', 'signingKey'] as const) {
      expect(first.builderService[key]).not.toBe(second.builderService[key]);
    }
    expect(first.analyticsKeyAndroid).not.toBe(second.analyticsKeyAndroid);
  });

  it('writes over an existing app only when told, and then leaves none of the old pictures', async () => {
    const source = folder({ 'a/one.jpg': await jpeg('#123456') });
    await run(source);
    await expect(run(source)).rejects.toThrow(/already exists and is not empty; .* add --force/);
    rmSync(join(source, 'a'), { recursive: true });
    writeFileSync(join(source, 'two.jpg'), await jpeg('#654321'));
    const { doc, assetsDir } = await run(source, '--force');
    const [only] = galleriesOf(doc.activities) as [Gallery];
    expect(only.title).toBe('Pictures');
    expect(existsSync(join(assetsDir, only.pictures[0]?.image ?? ''))).toBe(true);
    expect(readFileSync(join(work, 'app', 'config', 'app-config.json'), 'utf8')).not.toContain('"one"');
  });

  it.each([
    ['an empty folder', {}, /holds no pictures/],
    ['a folder of other files only', { 'a/readme.txt': 'x' }, /holds no pictures/],
    ['a picture that is no JPEG', { 'a/one.png': 'png' }, /only JPEG pictures .* a\/one\.png/],
    [
      'a picture it cannot read',
      { 'a/broken.jpg': 'not a jpeg' },
      /cannot be used:\n {2}- a\/broken\.jpg does not decode/,
    ],
  ])('refuses %s, and writes nothing', async (_name, files, message) => {
    const source = folder(files);
    await expect(run(source)).rejects.toThrow(message);
    expect(existsSync(join(work, 'app'))).toBe(false);
  });

  it.each([
    ['a file', [], 'app', 'is a file'],
    ['a file, with --force', ['--force'], 'app', 'is a file'],
    ['inside a file', [], join('app', 'inner'), 'lies inside a file'],
  ])('refuses an app folder that is %s, and leaves the file alone', async (_name, flags, out, what) => {
    const source = folder({ 'a/one.jpg': await jpeg('#123456') });
    writeFileSync(join(work, 'app'), 'mine');
    // The last --out given is the one taken.
    await expect(run(source, '--out', join(work, out), ...flags)).rejects.toThrow(
      new NewAppError(`${join(work, out)} ${what}, not a folder: choose another --out for the app folder`),
    );
    expect(readFileSync(join(work, 'app'), 'utf8')).toBe('mine');
  });

  describe('a picture larger than the installed app keeps', () => {
    /** Noise, which JPEG cannot squeeze: its size is known only once encoded. */
    const noise = async (width: number, height: number) => {
      const pixels = Buffer.alloc(width * height * 3);
      for (let i = 0; i < pixels.length; i += 1) pixels[i] = ((i * 7919) % 251) ^ ((i >> 3) % 7);
      return sharp(pixels, { raw: { width, height, channels: 3 } })
        .jpeg({ quality: 100 })
        .toBuffer();
    };
    const make = async (bytes: Buffer, maxPictureBytes: number, ...more: string[]) => {
      const source = folder({ 'sea/big.jpg': bytes, 'sea/small.jpg': await jpeg('#336699') });
      return newApp({ ...optionsFor(source, ...more), maxPictureBytes });
    };
    const shipped = async (result: Awaited<ReturnType<typeof make>>, name: string) => {
      const [sea] = galleriesOf(result.doc.activities) as [Gallery];
      const image = sea.pictures.find((p) => p.name === name)?.image ?? '';
      return readFileSync(join(result.assetsDir, image));
    };

    it('is refused, and the message offers --shrink', async () => {
      const big = await noise(160, 200);
      await expect(make(big, big.length - 1)).rejects.toThrow(
        /sea\/big\.jpg is 0\.\d MB, larger than the 0\.\d MB the installed app can keep offline; add --shrink to re-encode it to fit/,
      );
      expect(existsSync(join(work, 'app'))).toBe(false);
    });

    it.each([
      ['keeps every pixel when a lower quality is enough', 0.6, false],
      ['has fewer pixels only when no quality would do', 0.05, true],
    ])('with --shrink %s', async (_name, share, scaled) => {
      const big = await noise(160, 200);
      const limit = Math.floor(big.length * share);
      const result = await make(big, limit, '--shrink');
      const bytes = await shipped(result, 'Big');
      const { width, height } = await sharp(bytes).metadata();
      expect(bytes.length).toBeLessThanOrEqual(limit);
      expect(await checkPictures(result.doc, result.assetsDir)).toEqual([]);
      if (scaled) expect(width).toBeLessThan(160);
      else expect([width, height]).toEqual([160, 200]);
      // A picture within the limit is still copied byte for byte.
      expect(await shipped(result, 'Small')).toEqual(await jpeg('#336699'));
    });
  });

  it.each([
    [
      'no pictures folder',
      ['--out', 'x', '--name', 'A', '--primary', '#000000'],
      /missing the pictures folder/,
    ],
    ['no colour', ['pics', '--out', 'x', '--name', 'A'], /missing --primary/],
    [
      'a colour it cannot read',
      ['pics', '--out', 'x', '--name', 'A', '--primary', 'teal'],
      /--primary must be a colour/,
    ],
    ['an unknown flag', ['pics', '--colour', 'x'], /Unknown option '--colour'/],
    [
      'no columns',
      ['pics', ...required, '--columns', '0'],
      /--columns must be a whole number from 1 to 6, not "0"/,
    ],
    [
      'columns that are no number',
      ['pics', ...required, '--columns', '2.5'],
      /--columns must be a whole number/,
    ],
    [
      'a tile wider than the Dashboard',
      ['pics', ...required, '--tile', '3x2'],
      /--tile must be <columns>x<cells>, 1 or 2 columns/,
    ],
    ['a tile written otherwise', ['pics', ...required, '--tile', 'wide'], /--tile must be .* not "wide"/],
    [
      'a short name too long',
      ['pics', ...required, '--short-name', 'x'.repeat(31)],
      /^--short-name must be at most 30 characters, not 31$/,
    ],
    [
      'a name whose launcher name would be too long, naming --name',
      ['pics', '--out', 'x', '--primary', '#000000', '--name', 'N'.repeat(3000)],
      /made from --name .* has 3000 characters, more than 30: give a shorter --name, or a --short-name$/,
    ],
  ])('refuses %s with what to give', (_name, argv, message) => {
    expect(() => optionsFrom(argv)).toThrow(NewAppError);
    expect(() => optionsFrom(argv)).toThrow(message);
  });
});

describe('colourSchemeFrom', () => {
  it.each([
    ['a dark primary', [0x20, 0x61, 0x50], '0xFFFFFFFF'],
    ['a light primary', [0xf5, 0xd0, 0x40], '0xFF000000'],
  ] as const)(
    'gives %s the text colour that reads on it, and light surfaces with dark text',
    (_name, rgb, onPrimary) => {
      const scheme = colourSchemeFrom(rgb);
      expect(scheme.onPrimary).toBe(onPrimary);
      expect(scheme.onSurface).toBe('0xFF000000');
      expect(scheme.onBackground).toBe('0xFF000000');
    },
  );
});
