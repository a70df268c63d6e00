import type { Page } from '@playwright/test';
import { expect, expectNoAxeViolations, holdAppCode, openApp, test, topPage } from './fixtures';

/** Whether the page, or anything in it that scrolls, scrolls sideways: nothing may at any width. */
const scrollsSideways = (page: Page) =>
  page.evaluate(
    () =>
      document.documentElement.scrollWidth > window.innerWidth ||
      [...document.querySelectorAll('*')].some(
        (e) => e.scrollWidth > e.clientWidth + 1 && /auto|scroll/.test(getComputedStyle(e).overflowX),
      ),
  );

const pictures = (page: Page) => topPage(page).getByRole('img', { name: /^file_/ });

/** The x of every picture in the grid's first row. */
async function firstRow(page: Page): Promise<number[]> {
  const boxes = await pictures(page).evaluateAll((images) =>
    images.map((i) => i.getBoundingClientRect()).map((r) => ({ x: r.x, y: r.y, width: r.width })),
  );
  return boxes.filter((b) => Math.abs(b.y - (boxes[0]?.y ?? 0)) < 1).map((b) => b.width);
}

// A cell is never wider than on the widest phone (600 px), so columns are added in proportion. The
// Dashboard's two columns are multiplied by the phone widths the window holds, and its tiles' spans with them.
for (const { width, height, tiles, cells } of [
  { width: 820, height: 1180, tiles: 4, cells: 2 },
  { width: 1280, height: 800, tiles: 6, cells: 3 },
]) {
  test.describe(`a ${width} × ${height} window`, () => {
    test.use({ viewport: { width, height }, isMobile: false, hasTouch: width < 1000 });

    test('the Dashboard flows its tiles over more columns, from the launch screen on, with no sideways scroll', async ({
      app,
      page,
    }) => {
      const release = await holdAppCode(page);
      await page.goto('/', { waitUntil: 'commit' });
      const launchPictures = page.locator('#launch-screen img');
      await expect(launchPictures.first()).toBeVisible();
      const drawn = await launchPictures.evaluateAll((images) =>
        images.map((i) => i.getBoundingClientRect().toJSON()),
      );
      release();
      await expect(page.getByRole('heading', { name: 'Dashboard' })).toBeVisible();
      await expect(page.locator('#launch-screen')).toHaveCount(0);

      const cell = width / tiles;
      const live = page.getByRole('button', { name: /^Collections \d$/ });
      // Full width as on a phone (their spans grow with the columns, so each row fills), 3 cells high, less
      // the 6 px margin and the outline on each side.
      const expected = [0, 1, 2].map(() => ({ width: width - 14, height: 3 * cell - 14 }));
      for (const [i, size] of expected.entries()) {
        const box = await live.nth(i).boundingBox();
        expect(box?.width).toBeCloseTo(size.width, 0);
        expect(box?.height).toBeCloseTo(size.height, 0);
      }
      // The launch screen's tiles (those of its first screenful) stood exactly where the live ones are drawn.
      const drawnLive = await live
        .locator('img')
        .evaluateAll((images) => images.map((i) => i.getBoundingClientRect().toJSON()));
      expect(drawn.length).toBeGreaterThan(0);
      expect(drawnLive.slice(0, drawn.length)).toEqual(drawn);
      expect(await scrollsSideways(page)).toBe(false);
      await page.screenshot({ path: `test-results/screens/dashboard-${width}.png` });
      await expectNoAxeViolations(page);

      // The drawer keeps its own width, as on a phone.
      await page.getByRole('button', { name: 'Open navigation menu' }).click();
      const drawer = page.getByRole('dialog', { name: 'Navigation menu' });
      await expect(drawer).toBeVisible();
      await expect.poll(async () => (await drawer.boundingBox())?.x).toBe(0);
      expect((await drawer.boundingBox())?.width).toBe(304);
      await page.goBack();
      await expect(drawer).toBeHidden();
      expect(app.pageErrors).toEqual([]);
    });

    test('a gallery shows more columns of square cells near their phone size; the viewer fills the window', async ({
      app,
      page,
    }) => {
      await openApp(page);
      await page.getByRole('button', { name: 'Collections 3' }).click();
      await expect(topPage(page).getByRole('heading', { name: 'Collections 3' })).toBeVisible();
      const row = await firstRow(page);
      expect(row).toHaveLength(cells);
      for (const side of row) expect(side).toBeCloseTo((width - 4 * (cells - 1)) / cells, 0);
      const banner = await topPage(page).getByRole('complementary', { name: 'Advertisement' }).boundingBox();
      expect((banner?.x ?? 0) + (banner?.width ?? 0) / 2).toBeCloseTo(width / 2, 0);
      expect(await scrollsSideways(page)).toBe(false);
      await page.screenshot({ path: `test-results/screens/gallery-${width}.png` });
      await expectNoAxeViolations(page);

      const name = (await pictures(page).nth(1).getAttribute('alt')) ?? '';
      await pictures(page).nth(1).click();
      const region = page.getByRole('region', { name: 'Pictures' });
      await expect(topPage(page).getByRole('heading', { name })).toBeVisible();
      const area = await region.boundingBox();
      expect(area).toMatchObject({ x: 0, y: 0, width });
      expect((area?.height ?? 0) + (banner?.height ?? 0)).toBeCloseTo(height, 0);
      // The tall picture fills the height of the window and sits in its middle.
      const shown = region.getByRole('img', { name });
      // Measured once it has flown in from its tile.
      await expect
        .poll(async () => Math.round((await shown.boundingBox())?.height ?? 0))
        .toBe(Math.round(area?.height ?? 0));
      const picture = await shown.boundingBox();
      expect((picture?.x ?? 0) + (picture?.width ?? 0) / 2).toBeCloseTo(width / 2, 0);
      expect(await scrollsSideways(page)).toBe(false);
      await page.screenshot({ path: `test-results/screens/viewer-${width}.png` });
      await expectNoAxeViolations(page);
      expect(app.pageErrors).toEqual([]);
    });
  });
}

test('a gallery keeps its place as the window turns and widens, also under the viewer', async ({ page }) => {
  await openApp(page);
  await page.getByRole('button', { name: 'Collections 2' }).click();
  await expect(topPage(page).getByRole('heading', { name: 'Collections 2' })).toBeVisible();
  const seventh = pictures(page).nth(6);
  await pictures(page).first().hover();
  await page.mouse.wheel(0, 6 * 416);
  await expect(seventh).toBeInViewport();
  const top = (await seventh.boundingBox())?.y ?? 0;
  // Where the picture stands now, against where it stood: within a pixel.
  const atTop = async () => Math.abs(((await seventh.boundingBox())?.y ?? -99) - top) <= 1;

  for (const size of [
    { width: 915, height: 412 },
    { width: 1280, height: 800 },
    { width: 412, height: 915 },
  ]) {
    await page.setViewportSize(size);
    await expect(seventh).toBeInViewport();
    await expect.poll(atTop).toBe(true);
  }

  // Turned while the viewer covers the grid: back shows the same place.
  await seventh.click();
  await expect(page.getByRole('region', { name: 'Pictures' })).toBeVisible();
  await page.setViewportSize({ width: 820, height: 1180 });
  await page.goBack();
  await expect(topPage(page).getByRole('heading', { name: 'Collections 2' })).toBeVisible();
  await expect(seventh).toBeInViewport();
  await expect.poll(atTop).toBe(true);
});
