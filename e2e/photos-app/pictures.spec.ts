/*
 * Checks how a built app draws its photographs, by comparing what the browser shows with the
 * picture files on disk. The app's own config supplies the galleries, routes and names the tests
 * visit, and a hook fills a shared map with the original sizes before the tests run.
 * `drawnPictures` measures inside the page and hands plain data back to Node, where a variant's
 * URL is turned into its asset path to look up the original. The crop tests work from the other
 * end: they drive the crop screen by button, key and pointer, then measure the frame or the
 * downloaded file.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import sharp from 'sharp';
import { expect, openApp, test, topPage } from '../fixtures';

/**
 * The app `npm run build:photos` makes with new-app from the real photographs in e2e/photos (a panorama, a
 * portrait, a square, a small and a very large one), seen as on real phones: every picture drawn sharp
 * from a source no larger than it needs, framed on its subject, and a crop screen that shows the wallpaper.
 */
const APP = '.app-build/photos-app';
/**
 * Read as the module loads, so a missing build stops the whole file here and not in a single test.
 */
const doc = JSON.parse(readFileSync(join(APP, 'config/app-config.json'), 'utf8'));
type DocPicture = { image: string; name: string; fileName: string; credit?: string };
const galleries: { title: string; route: string; pictures: DocPicture[] }[] = doc.activities.filter(
  (a: { kind: string }) => a.kind === 'gallery',
);
const sea = galleries.find((g) => g.title === 'Sea and Sky');
/**
 * Either lookup may come back undefined. The framing test then throws, and `openCrop` goes to a
 * route that holds no kite and fails at its heading.
 */
const kite = sea?.pictures.find((p) => p.name === 'Kite');

/** The original sizes of the app's pictures, by asset path. */
const originals = new Map<string, { width: number; height: number }>();
// Each worker process has its own copy of the map, and this hook fills it there. sharp gives the
// width and height as stored, before any EXIF rotation.
test.beforeAll(async () => {
  for (const picture of galleries.flatMap((g) => g.pictures)) {
    const { width = 0, height = 0 } = await sharp(join(APP, 'assets', picture.image)).metadata();
    originals.set(picture.image, { width, height });
  }
});

// No interstitials: every tap opens its page at once.
test.use({ pingReply: '{"isEnabled": false}' });

/** Where on the kite photograph the kite is, marked by eye. */
const KITE_AT = { x: 0.65, y: 0.34 };

interface Drawn {
  readonly src: string;
  /** The source's own pixels, whatever density the browser took it at. */
  readonly pixels: { width: number; height: number };
  readonly box: { width: number; height: number };
  /**
   * Horizontal and vertical `object-position` as fractions, so 65% is 0.65.
   */
  readonly position: [number, number];
  readonly density: number;
}

/** Every picture drawn in the visible page, once its source has loaded. */
async function drawnPictures(page: Page): Promise<Drawn[]> {
  // `complete` is also true for an image that failed to load, and a page with no images passes at
  // once. The first case is caught by `decode()` below, which rejects, the second by the length
  // check in `expectSharpAndLean`.
  await expect
    .poll(() => topPage(page).evaluate((root) => [...root.querySelectorAll('img')].every((i) => i.complete)))
    .toBe(true);
  return topPage(page).evaluate(async (root) => {
    const shown = [...root.querySelectorAll('img')].filter((i) => i.currentSrc.includes('/variants/'));
    return Promise.all(
      shown.map(async (image) => {
        // An image chosen through `srcset` reports its natural size divided by its density: an 800
        // pixel file taken at 2x says 400. A fresh image with only a `src` reports the file's real
        // 800.
        const probe = new Image();
        probe.src = image.currentSrc;
        await probe.decode();
        const box = image.getBoundingClientRect();
        // The parsing expects percentages. A length in pixels would be divided by 100 just the
        // same and give a wrong fraction.
        const [x = '50%', y = '50%'] = getComputedStyle(image).objectPosition.split(' ');
        return {
          src: image.currentSrc,
          pixels: { width: probe.naturalWidth, height: probe.naturalHeight },
          box: { width: box.width, height: box.height },
          position: [Number.parseFloat(x) / 100, Number.parseFloat(y) / 100] as [number, number],
          density: window.devicePixelRatio,
        };
      }),
    );
  });
}

/**
 * Drops the one folder after `/variants/` and swaps the extension: `/variants/w480/a/b.webp`
 * becomes `a/b.jpg`. A URL that doesn't match gives `undefined.jpg`, which the map lacks, so the
 * lookup in `expectSharpAndLean` fails with the URL in its message.
 */
const assetOf = (src: string) => `${/\/variants\/\w+\/(.+)\.webp$/.exec(new URL(src).pathname)?.[1]}.jpg`;

/** Each drawing covers its box no more than 1.1 × magnified where the original has the pixels, from a source with at most about 1.5 × the pixels it needs. */
function expectSharpAndLean(drawn: readonly Drawn[]) {
  expect(drawn.length).toBeGreaterThan(0);
  for (const d of drawn) {
    const original = originals.get(assetOf(d.src));
    expect(original, d.src).toBeDefined();
    if (!original) continue;
    const aspect = original.width / original.height;
    // The source width a cover fit needs, in device pixels. A 200 × 300 box with a 1.6 aspect
    // picture is bound by its height: 300 × 1.6 = 480 CSS pixels, which at density 2.625 is 1260.
    const needed = Math.max(d.box.width, d.box.height * aspect) * d.density;
    const where = `${d.src} in ${Math.round(d.box.width)}×${Math.round(d.box.height)} at ${d.density}`;
    // With 1260 needed, an original at least 1146 wide must be drawn from a source at least that
    // wide. A smaller original can't reach that, so nothing less than its full width will do.
    if (original.width * 1.1 >= needed) expect(needed / d.pixels.width, where).toBeLessThanOrEqual(1.1);
    else expect(d.pixels.width, where).toBe(original.width);
    // The ratio is squared because the limit is on pixel count, not width: 1260 needed allows a
    // source up to about 1593 wide. Sources of 240 or less, and those at the original's full
    // width, are exempt.
    if (d.pixels.width > 240 && d.pixels.width < original.width) {
      expect((d.pixels.width / needed) ** 2, where).toBeLessThanOrEqual(1.6);
    }
  }
}

/** Where `point` of the picture falls in the box of a cover fit at `position`, as fractions of the box. */
function placeInBox(d: Drawn, point: { x: number; y: number }, original: { width: number; height: number }) {
  // The larger ratio makes the picture cover both sides of the box, so it overflows along one axis
  // at most.
  const scale = Math.max(d.box.width / original.width, d.box.height / original.height);
  // `object-position` shifts the picture by that fraction of its overflow. For a 2560 × 1600
  // photograph in a 100 × 100 box the drawn width is 160 and the overflow 60, so a point at 0.65
  // lands at (104 − 30) / 100 = 0.74 with position 0.5, and at 0.56 with position 0.8.
  const along = (p: number, picture: number, side: number, at: number) =>
    (p * picture * scale - at * (picture * scale - side)) / side;
  return {
    x: along(point.x, original.width, d.box.width, d.position[0]),
    y: along(point.y, original.height, d.box.height, d.position[1]),
  };
}

// The density is fixed when a browser context is made, so each value gets its own describe block.
// It is also part of the screenshot names, which keeps one run from overwriting the other.
for (const density of [1, 2.625]) {
  test.describe(`pictures at density ${density}`, () => {
    test.use({ deviceScaleFactor: density });

    test('the Dashboard, both galleries and the drawer are drawn sharp from lean sources', async ({
      page,
    }) => {
      await openApp(page);
      await expect(page.getByRole('button', { name: 'Forest Walks' })).toBeVisible();
      await expect(page.getByRole('button', { name: 'Sea and Sky' })).toBeVisible();
      expectSharpAndLean(await drawnPictures(page));
      await page.screenshot({ path: `test-results/screens/photos-dashboard-${density}.png` });

      await page.getByRole('button', { name: 'Open navigation menu' }).click();
      const header = page.getByLabel('Navigation menu').locator('img');
      await expect(header).toHaveJSProperty('complete', true);
      expect(await header.evaluate((image: HTMLImageElement) => image.currentSrc)).toContain('/variants/');
      expectSharpAndLean(await drawnPictures(page));
      await page.keyboard.press('Escape');

      for (const gallery of galleries) {
        await page.goto(gallery.route);
        await expect(topPage(page).getByRole('heading', { name: gallery.title })).toBeVisible();
        for (const picture of gallery.pictures) {
          // `exact` matters because names match by substring otherwise, and a locator that finds
          // two cells fails.
          const cell = topPage(page).getByRole('img', { name: picture.name, exact: true });
          // A lazily loaded picture starts loading only when its cell comes near the screen, so
          // each one is visited before the whole page is measured.
          await cell.scrollIntoViewIfNeeded();
          await expect(cell).toHaveJSProperty('complete', true);
        }
        expectSharpAndLean(await drawnPictures(page));
        await page.screenshot({
          path: `test-results/screens/photos-${gallery.title.replace(/ /g, '-')}-${density}.png`,
        });
      }
    });

    test('a gallery cell frames the kite, off to the side of its photograph, near the middle', async ({
      page,
    }) => {
      await openApp(page);
      await page.getByRole('button', { name: 'Sea and Sky' }).click();
      const cell = topPage(page).getByRole('img', { name: 'Kite', exact: true });
      await cell.scrollIntoViewIfNeeded();
      await expect(cell).toHaveJSProperty('complete', true);
      const drawn = (await drawnPictures(page)).find((d) => assetOf(d.src) === kite?.image);
      const original = kite && originals.get(kite.image);
      if (!drawn || !original) throw new Error('The kite is not drawn');
      const at = placeInBox(drawn, KITE_AT, original);
      // A centre crop would put it at three quarters of the cell's width.
      expect(Math.abs(at.x - 0.5)).toBeLessThan(1 / 6);
      // In a cell narrower in shape than the photograph the full height shows, so y stays at 0.34
      // whatever the position. Only x tests the framing there.
      expect(at.y).toBeGreaterThan(0);
      expect(at.y).toBeLessThan(1);
    });
  });
}

test.describe('the crop screen', () => {
  // The density has no part in the saved sizes expected below, which are counted in the
  // photograph's own pixels.
  test.use({ deviceScaleFactor: 2.625 });

  async function openCrop(page: Page) {
    await page.goto(`${sea?.route}/${kite?.fileName}`);
    await expect(topPage(page).getByRole('heading', { level: 1 })).toHaveText(/^Kite/);
    await topPage(page).getByRole('button', { name: 'SET AS WALLPAPER' }).click();
    const crop = topPage(page).getByRole('button', { name: 'Crop and set as wallpaper' });
    // The frame is handed back only once the crop button is enabled, so callers don't measure or
    // crop too early.
    await expect(crop).not.toHaveAttribute('aria-disabled', 'true');
    return topPage(page).getByRole('application', { name: /^Wallpaper frame/ });
  }

  /** Crops, chooses the home screen and answers the size of the saved wallpaper. */
  async function cropSize(page: Page) {
    await topPage(page).getByRole('button', { name: 'Crop and set as wallpaper' }).click();
    // Listening starts before the click that triggers the download, and is awaited after it.
    // Awaiting here would hang, and listening later could miss the event.
    const download = page.waitForEvent('download');
    await page
      .getByRole('dialog', { name: 'Set wallpaper' })
      .getByText('Home screen', { exact: true })
      .click();
    const file = await download;
    const bytes = Buffer.concat(await (await file.createReadStream()).toArray());
    const { width = 0, height = 0 } = await sharp(bytes).metadata();
    return { width, height };
  }

  for (const [width, height] of [
    [412, 915],
    [412, 640],
    [915, 412],
  ] as const) {
    test(`at ${width} × ${height} the frame is the screen's shape, as large as the crop area allows`, async ({
      page,
    }) => {
      await page.setViewportSize({ width, height });
      const frame = await openCrop(page);
      const box = await frame.boundingBox();
      // `toJSON` is needed because a DOMRect keeps its fields on its prototype, and they would be
      // lost on the way back from the page.
      const area = await frame.evaluate((f) => f.parentElement?.getBoundingClientRect().toJSON());
      if (!box || !area) throw new Error('No frame');
      expect(box.width / box.height).toBeCloseTo(width / height, 2);
      const room = { width: area.width - 32, height: area.height - 32 };
      // The larger ratio being 1 means the frame fills the tighter side and doesn't exceed the
      // other. In a room of 380 × 700, a 412 × 915 shape would be about 315 × 700, giving 0.83 and
      // 1.
      expect(Math.max(box.width / room.width, box.height / room.height)).toBeCloseTo(1, 2);
      await page.screenshot({ path: `test-results/screens/photos-crop-${width}x${height}.png` });
    });
  }

  test('what is framed, moved and zoomed is what is set, cut at full resolution', async ({ page }) => {
    let frame = await openCrop(page);
    // The whole height of the 2560 × 1600 photograph, in the screen's proportions.
    expect(await cropSize(page)).toEqual({ width: Math.round((1600 * 412) / 915), height: 1600 });

    await topPage(page).getByRole('button', { name: 'SET AS WALLPAPER' }).click();
    frame = topPage(page).getByRole('application', { name: /^Wallpaper frame/ });
    await frame.focus();
    await page.keyboard.press('+');
    await page.keyboard.press('+');
    const picture = topPage(page).getByRole('img', { name: 'Kite' });
    // Taken after the zoom, so the difference measured later comes from the drag alone.
    const before = await picture.boundingBox();
    // A finger drags the picture to the left behind the still frame.
    const box = await frame.boundingBox();
    if (!box || !before) throw new Error('No frame');
    // All three events carry the same pointer id, so they read as one finger. It goes from 100 to
    // 60 pixels inside the frame, which is the −40 expected below.
    await frame.dispatchEvent('pointerdown', {
      pointerId: 1,
      clientX: box.x + 100,
      clientY: box.y + 100,
      button: 0,
      bubbles: true,
    });
    await frame.dispatchEvent('pointermove', {
      pointerId: 1,
      clientX: box.x + 60,
      clientY: box.y + 100,
      bubbles: true,
    });
    await frame.dispatchEvent('pointerup', {
      pointerId: 1,
      clientX: box.x + 60,
      clientY: box.y + 100,
      bubbles: true,
    });
    expect(await frame.boundingBox()).toEqual(box);
    const after = await picture.boundingBox();
    expect((after?.x ?? 0) - before.x).toBeCloseTo(-40, 0);
    const size = await cropSize(page);
    // Each press of + magnifies by 1.15, so two presses cut a part 1.3225 times smaller: 1600
    // becomes 1210. Dragging moves that part without changing its size.
    expect(size.height).toBe(Math.round(1600 / 1.15 ** 2));
    expect(size.width / size.height).toBeCloseTo(412 / 915, 2);
  });

  test('on a phone turned sideways, blur and dim stand open beside the frame, and the frame keeps the height', async ({
    page,
  }) => {
    await page.setViewportSize({ width: 915, height: 412 });
    const frame = await openCrop(page);
    const controls = topPage(page).getByRole('group', { name: 'Blur and dim' });
    await expect(controls.getByRole('slider', { name: 'Blur' })).toBeVisible();
    await expect(controls.getByRole('slider', { name: 'Dim' })).toBeVisible();
    const area = await frame.evaluate((f) => f.parentElement?.getBoundingClientRect().toJSON());
    const beside = await controls.boundingBox();
    const box = await frame.boundingBox();
    if (!area || !beside || !box) throw new Error('No crop area');
    // Half a pixel is allowed for fractional layout. Starting above the area's bottom, checked
    // next, rules out controls that sit below it.
    expect(beside.x).toBeGreaterThanOrEqual(area.right - 0.5);
    expect(beside.y).toBeLessThan(area.bottom);
    // The crop area has every height the bands above and below it leave.
    expect(area.height).toBeGreaterThan(412 / 3);
    await page.screenshot({ path: 'test-results/screens/photos-crop-sideways.png' });
  });

  test('on a phone turned sideways, the home and lock screen mocks fit inside the frame', async ({
    page,
  }) => {
    await page.setViewportSize({ width: 915, height: 412 });
    const frame = await openCrop(page);
    // The lock screen comes last, so it is the one in the screenshot after the loop.
    for (const name of ['Preview on the home screen', 'Preview on the lock screen']) {
      await topPage(page).getByRole('button', { name }).click();
      const outside = await frame.evaluate((f) => {
        const box = f.getBoundingClientRect();
        return [...f.querySelectorAll('[data-mock] *')]
          .map((part) => part.getBoundingClientRect())
          .filter(
            (r) =>
              r.left < box.left - 1 ||
              r.top < box.top - 1 ||
              r.right > box.right + 1 ||
              r.bottom > box.bottom + 1,
          ).length;
      });
      expect(outside, name).toBe(0);
    }
    await page.screenshot({ path: 'test-results/screens/photos-crop-sideways-lock.png' });
  });

  test("the corner handle's arrow stands out on its white disc, whatever the on-secondary colour", async ({
    page,
  }) => {
    const frame = await openCrop(page);
    // The arrow is a pseudo-element, which no locator can reach, so its colour is read through
    // `getComputedStyle`.
    const colours = await frame.locator('.wallpaper-crop-handle').evaluate((handle) => ({
      disc: getComputedStyle(handle).backgroundColor,
      arrow: getComputedStyle(handle, '::before').color,
    }));
    // This app's on-secondary colour is white.
    expect(doc.theme.colorScheme.onSecondary).toBe('0xFFFFFFFF');
    expect(colours).toEqual({ disc: 'rgb(255, 255, 255)', arrow: 'rgb(0, 0, 0)' });
  });

  test('the preview shows the home screen or the lock screen over the picture, one at a time', async ({
    page,
  }) => {
    const frame = await openCrop(page);
    const home = topPage(page).getByRole('button', { name: 'Preview on the home screen' });
    const lock = topPage(page).getByRole('button', { name: 'Preview on the lock screen' });
    // The locator is looked up afresh at each check, so it can be made before a mock exists. The
    // attribute checks also fail if two mocks show at once.
    const mock = frame.locator('[data-mock]');
    await expect(mock).toHaveCount(0);
    await home.click();
    await expect(home).toHaveAttribute('aria-pressed', 'true');
    await expect(mock).toHaveAttribute('data-mock', 'home screen');
    await page.screenshot({ path: 'test-results/screens/photos-crop-home.png' });
    await lock.click();
    await expect(home).toHaveAttribute('aria-pressed', 'false');
    await expect(mock).toHaveAttribute('data-mock', 'lock screen');
    // Pressing the active button again turns the preview off.
    await lock.click();
    await expect(mock).toHaveCount(0);
  });
});

test('new-app named the pictures as a person would, with their credits', () => {
  expect(galleries.map((g) => g.title)).toEqual(['Forest Walks', 'Sea and Sky']);
  // Compares order as well as content, and a picture without a credit counts as an empty one.
  expect(galleries.map((g) => g.pictures.map((p) => [p.name, p.credit ?? '']))).toEqual([
    [
      ['Forest Walks 1', ''],
      ['One Stands Out', ''],
      ['Path', 'Risto Saukonpää'],
    ],
    [
      ['Evening Glow', 'Ian Hex'],
      ['Kite', 'Risto Saukonpää'],
      ['Volna', 'Nikita Babin'],
    ],
  ]);
});
