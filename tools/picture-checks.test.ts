// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, truncateSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import sharp from 'sharp';
import { TEST_DASHBOARD_ROUTE, testDocument } from '../src/testing/app-config-builder';
import { listingOf } from './app-listing.ts';
import { checkPictures, namedPictures } from './picture-checks.ts';
import { MAX_PICTURE_BYTES } from './picture-file.ts';
import { pageThemeReport } from './theme-warnings.ts';

const SOUND = 'downloaded_assets/gallery_1/picture_1_2.jpg';
const WHERE = 'page "Collections 1" (/collections_1) › picture "picture_1_2"';

describe('checkPictures', () => {
  let assets: string;
  let good: Buffer;
  const put = (assetPath: string, bytes: Buffer | string) => {
    mkdirSync(join(assets, assetPath, '..'), { recursive: true });
    writeFileSync(join(assets, assetPath), bytes);
  };

  beforeEach(async () => {
    assets = mkdtempSync(join(tmpdir(), 'picture-checks-'));
    good = await sharp({ create: { width: 40, height: 60, channels: 3, background: '#336699' } })
      .jpeg()
      .toBuffer();
    for (const { assetPath } of namedPictures(testDocument())) put(assetPath, good);
  });
  afterEach(() => rmSync(assets, { recursive: true, force: true }));

  it('passes sound pictures', async () => {
    expect(await checkPictures(testDocument(), assets)).toEqual([]);
  });

  it.each([
    ['a missing file', () => rmSync(join(assets, SOUND)), 'does not exist'],
    ['a cut-off file', () => put(SOUND, good.subarray(0, good.length / 2)), 'does not decode as a picture ('],
    [
      'a file that is no picture',
      () => put(SOUND, 'text'),
      'does not decode as a picture (contains unsupported image format)',
    ],
    [
      'a PNG named .jpg',
      async () => put(SOUND, await sharp(good).png().toBuffer()),
      'is a png picture, and it must be JPEG',
    ],
    [
      'a file too large to keep offline',
      () => truncateSync(join(assets, SOUND), MAX_PICTURE_BYTES + 1),
      'is 8.0 MB, larger than the 8.0 MB the installed app can keep offline',
    ],
  ])('names the page and the picture of %s, and what is wrong', async (_name, spoil, problem) => {
    await spoil();
    const problems = await checkPictures(testDocument(), assets);
    expect(problems).toHaveLength(1);
    expect(problems[0]).toContain(`${WHERE}: ${SOUND} ${problem}`);
  });

  it('checks the tiles, the drawer header and the icon, each where it is named', async () => {
    const doc = testDocument();
    const tile = doc.activities[1]?.tiles?.[TEST_DASHBOARD_ROUTE];
    if (tile) tile.image = 'downloaded_assets/gallery_2/cover.jpg';
    doc.appListing = { icon: 'downloaded_assets/icon.png' };
    rmSync(join(assets, doc.drawerMenu.headerImage));
    expect(await checkPictures(doc, assets)).toEqual([
      'page "Collections 2" (/collections_2) › tile on /dashboard: downloaded_assets/gallery_2/cover.jpg does not exist',
      'drawerMenu › headerImage: downloaded_assets/header.jpg does not exist',
      'appListing › icon: downloaded_assets/icon.png does not exist',
    ]);
  });
});

describe('app listing and page themes', () => {
  it('fills the listing from the title, the drawer header and the first screen', () => {
    expect(listingOf(testDocument())).toEqual({
      name: 'Test Wallpaper',
      shortName: 'Test',
      description: 'Test Wallpaper',
      icon: 'downloaded_assets/header.jpg',
      themeColour: '#206150',
      backgroundColour: '#f1f7f5',
    });
  });

  it('warns of the pages that keep their own colours when the app theme changes', () => {
    const doc = testDocument();
    expect(pageThemeReport(doc)).toBeUndefined();
    doc.theme.colorScheme.primary = '0xFF8E2A2A';
    const report = pageThemeReport(doc) ?? '';
    expect(report).toContain(
      '  - page "Dashboard" (/dashboard) keeps its own colours: primary 0xFF206150 (app theme 0xFF8E2A2A)',
    );
    expect(report.split('\n').filter((line) => line.startsWith('  - '))).toHaveLength(4);
  });
});
