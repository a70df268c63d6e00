import sharp from 'sharp';
import { expect, openViewer, test, topPage } from './fixtures';

type Page = import('@playwright/test').Page;

/** A common phone's density. */
const DENSITY = 2.625;
const FIRST = 'file_16102780871545';
const FIRST_FILE = 'photogallery_1647237979_95fa4120ab/file_1647238006702.jpg';

/** What the current picture draws and where: its file, its pixels across, its box on screen. */
function drawn(page: Page) {
  return topPage(page)
    .getByRole('img', { name: FIRST, exact: true })
    .evaluate((img: HTMLImageElement) => {
      const box = img.getBoundingClientRect();
      return {
        file: new URL(img.currentSrc).pathname,
        pixels: img.naturalWidth,
        box: { x: Math.round(box.x), y: Math.round(box.y), width: Math.round(box.width) },
      };
    });
}

test.describe('zoom to full resolution', () => {
  test.use({ deviceScaleFactor: DENSITY });

  test('zoomed to its limit, a large photo is drawn from its original, in place, and lets it go once swiped away', async ({
    page,
  }) => {
    // The shipped originals are no wider than the largest variant: here the first is a photo twice as large.
    const large = await sharp(`assets/downloaded_assets/${FIRST_FILE}`)
      .resize({ width: 2160 })
      .jpeg()
      .toBuffer();
    // Its original is held back until the zoom has come to rest, to see it drawn where the variant was.
    let release = () => {};
    const released = new Promise<void>((resolve) => {
      release = resolve;
    });
    await page.route(`**/downloaded_assets/${FIRST_FILE}`, async (route) => {
      await released;
      await route.fulfill({ status: 200, contentType: 'image/jpeg', body: large });
    });
    await openViewer(page, 0);
    await expect(topPage(page).getByRole('heading', { level: 1 })).toHaveText(FIRST);

    // Fitted, the variant with the pixels the box needs at this density.
    await expect.poll(async () => (await drawn(page)).file).toMatch(/^\/variants\/1080\//);
    const fitted = await drawn(page);
    expect((fitted.box.width * DENSITY) / fitted.pixels).toBeLessThanOrEqual(1.1);

    // Zoomed to the limit with the keys: the original comes in once decoded, drawn where the variant was.
    await topPage(page).getByRole('region', { name: 'Pictures' }).focus();
    for (let i = 0; i < 8; i += 1) await page.keyboard.press('+');
    let last = fitted.box;
    await expect
      .poll(async () => {
        const { box } = await drawn(page);
        const resting = box.width === last.width && box.x === last.x && box.y === last.y;
        last = box;
        return resting && box.width > fitted.box.width * 2;
      })
      .toBe(true);
    const zoomed = await drawn(page);
    expect(zoomed.file).toMatch(/^\/variants\//);
    release();
    await expect.poll(async () => (await drawn(page)).file).toBe(`/downloaded_assets/${FIRST_FILE}`);
    const sharp2 = await drawn(page);
    expect(sharp2.pixels).toBe(2160);
    expect(sharp2.box).toEqual(zoomed.box);
    // Its own pixels: no more than 1.1 device pixels to each of the photo's.
    expect((sharp2.box.width * DENSITY) / sharp2.pixels).toBeLessThanOrEqual(1.1);
    await page.screenshot({ path: 'test-results/screens/viewer-zoomed-original.png' });

    // Swiped to the next picture, the first goes back to its variant: one original decoded at a time.
    await page.keyboard.press('ArrowRight');
    await expect(topPage(page).getByRole('heading', { level: 1 })).not.toHaveText(FIRST);
    await expect
      .poll(() =>
        topPage(page)
          .getByRole('img', { name: FIRST, exact: true, includeHidden: true })
          .evaluate((img: HTMLImageElement) => new URL(img.src).pathname),
      )
      .toMatch(/^\/variants\//);
  });
});
