// @vitest-environment node
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import sharp from 'sharp';
import { type ActivityDocument, parseAppConfigDocument } from '../src/config/schema';
import { colourSchemeFrom } from './new-app/colour-scheme.mjs';
import { NewAppError, newApp, optionsFrom } from './new-app.mjs';
import { checkPictures } from './picture-checks';
import { pageThemeWarnings } from './theme-warnings';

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

const run = (source: string, ...more: string[]) =>
  newApp(
    optionsFrom([
      source,
      '--out',
      join(work, 'app'),
      '--name',
      'Harbour Walls',
      '--primary',
      '#8e2a2a',
      ...more,
    ]),
  );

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
  ])('refuses %s with what to give', (_name, argv, message) => {
    expect(() => optionsFrom(argv)).toThrow(NewAppError);
    expect(() => optionsFrom(argv)).toThrow(message);
  });
});

describe('colourSchemeFrom', () => {
  it.each([
    ['a dark primary', [0x20, 0x61, 0x50], '0xFFFFFFFF'],
    ['a light primary', [0xf5, 0xd0, 0x40], '0xFF000000'],
  ])(
    'gives %s the text colour that reads on it, and light surfaces with dark text',
    (_name, rgb, onPrimary) => {
      const scheme = colourSchemeFrom(rgb);
      expect(scheme.onPrimary).toBe(onPrimary);
      expect(scheme.onSurface).toBe('0xFF000000');
      expect(scheme.onBackground).toBe('0xFF000000');
    },
  );
});
