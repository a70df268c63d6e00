// @vitest-environment node
import { mkdirSync, mkdtempSync, readFileSync, rmSync, truncateSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import sharp from 'sharp';
import type { AppConfigDocument } from '../src/config/schema';
import { listingOf } from './app-listing.mjs';
import { checkPictures } from './picture-checks';
import { MAX_PICTURE_BYTES } from './picture-file.mjs';
import { pageThemeReport } from './theme-warnings';

const scheme = (primary: string) => ({
  primary,
  primaryVariant: '0xFF15473A',
  secondary: '0xFF265795',
  secondaryVariant: '0xFF1E4478',
  surface: '0xFFB5DAEA',
  background: '0xFFF1F7F5',
  error: '0xFFB00020',
  onPrimary: '0xFFFFFFFF',
  onSecondary: '0xFF000000',
  onSurface: '0xFF000000',
  onBackground: '0xFF000000',
  onError: '0xFFFFFFFF',
  brightness: 'light' as const,
});

/** The few fields the checks read: one gallery with one picture and a tile, the drawer's header, a dashboard. */
function smallDocument(picture: string, extra: Partial<AppConfigDocument> = {}): AppConfigDocument {
  return {
    initialRoute: '/dashboard_1',
    appTitle: 'Small Sample App',
    theme: { colorScheme: scheme('0xFF206150') },
    activities: [
      {
        kind: 'gallery',
        route: '/photogallery_1',
        title: 'Beach',
        theme: null,
        pictures: [{ image: picture, name: 'sunrise', caption: '', fileName: 'sunrise.jpg' }],
        tiles: { '/dashboard_1': { image: 'downloaded_assets/tile.jpg' } },
      },
      {
        kind: 'dashboard',
        route: '/dashboard_1',
        title: 'Dashboard',
        theme: { colorScheme: scheme('0xFF206150') },
      },
    ],
    drawerMenu: { headerImage: 'downloaded_assets/tile.jpg' },
    ...extra,
  } as unknown as AppConfigDocument;
}

describe('checkPictures', () => {
  let assets: string;
  const jpeg = () =>
    sharp({ create: { width: 40, height: 60, channels: 3, background: '#336699' } })
      .jpeg()
      .toBuffer();

  beforeAll(async () => {
    assets = mkdtempSync(join(tmpdir(), 'picture-checks-'));
    const dir = join(assets, 'downloaded_assets');
    mkdirSync(dir, { recursive: true });
    const good = await jpeg();
    writeFileSync(join(dir, 'tile.jpg'), good);
    writeFileSync(join(dir, 'good.jpg'), good);
    writeFileSync(join(dir, 'cut.jpg'), good.subarray(0, Math.floor(good.length / 2)));
    writeFileSync(join(dir, 'text.jpg'), 'not a picture');
    writeFileSync(join(dir, 'really-a.jpg'), await sharp(good).png().toBuffer());
    writeFileSync(join(dir, 'huge.jpg'), good);
    truncateSync(join(dir, 'huge.jpg'), MAX_PICTURE_BYTES + 1);
  });
  afterAll(() => rmSync(assets, { recursive: true, force: true }));

  it('passes sound pictures', async () => {
    expect(await checkPictures(smallDocument('downloaded_assets/good.jpg'), assets)).toEqual([]);
  });

  it.each([
    ['a missing file', 'missing.jpg', 'does not exist'],
    ['a cut-off file', 'cut.jpg', 'does not decode as a picture ('],
    [
      'a file that is no picture',
      'text.jpg',
      'does not decode as a picture (contains unsupported image format)',
    ],
    ['a PNG named .jpg', 'really-a.jpg', 'is a png picture, and it must be JPEG'],
    [
      'a file too large to keep offline',
      'huge.jpg',
      'is 8.0 MB, larger than the 8.0 MB the installed app can keep offline',
    ],
  ])('names the page and the picture of %s, and what is wrong', async (_name, file, problem) => {
    const problems = await checkPictures(smallDocument(`downloaded_assets/${file}`), assets);
    expect(problems).toHaveLength(1);
    expect(problems[0]).toContain(
      `page "Beach" (/photogallery_1) › picture "sunrise": downloaded_assets/${file} ${problem}`,
    );
  });

  it('checks the tiles, the drawer header and the icon, each where it is named', async () => {
    const doc = smallDocument('downloaded_assets/good.jpg', {
      appListing: { icon: 'downloaded_assets/no-icon.png' },
    });
    rmSync(join(assets, 'downloaded_assets', 'tile.jpg'));
    try {
      expect(await checkPictures(doc, assets)).toEqual([
        'page "Beach" (/photogallery_1) › tile on /dashboard_1: downloaded_assets/tile.jpg does not exist',
        'drawerMenu › headerImage: downloaded_assets/tile.jpg does not exist',
        'appListing › icon: downloaded_assets/no-icon.png does not exist',
      ]);
    } finally {
      writeFileSync(
        join(assets, 'downloaded_assets', 'tile.jpg'),
        readFileSync(join(assets, 'downloaded_assets', 'good.jpg')),
      );
    }
  });
});

describe('app listing and page themes', () => {
  it('fills the listing from the title, the drawer header and the first screen', () => {
    expect(listingOf(smallDocument('downloaded_assets/good.jpg'))).toEqual({
      name: 'Small Sample App',
      shortName: 'Small',
      description: 'Small Sample App',
      icon: 'downloaded_assets/tile.jpg',
      themeColour: '#206150',
      backgroundColour: '#f1f7f5',
    });
  });

  it('warns of pages that keep their own colours when the app theme changes', () => {
    const doc = smallDocument('downloaded_assets/good.jpg', {
      theme: { colorScheme: scheme('0xFF8E2A2A') },
    } as never);
    expect(pageThemeReport(doc)).toContain(
      '  - page "Dashboard" (/dashboard_1) keeps its own colours: primary 0xFF206150 (app theme 0xFF8E2A2A)',
    );
    expect(pageThemeReport(smallDocument('downloaded_assets/good.jpg'))).toBeUndefined();
  });
});
