/*
 * Checks the gallery pages: the number, order and shape of their tiles, pull-to-refresh, scrolling
 * to the end, and a tile whose picture file is missing. Each test enters through `openGallery`,
 * which starts the app and returns once the heading shows. Routes that change a reply therefore
 * have to be set before it is called.
 */
import { expect, expectNoAxeViolations, openApp, test, topPage } from './fixtures';

async function openGallery(page: import('@playwright/test').Page, title: string) {
  await openApp(page);
  await page.getByRole('button', { name: title }).click();
  await expect(topPage(page).getByRole('heading', { name: title })).toBeVisible();
}

test.describe('galleries', () => {
  test.use({ pingReply: '{"isEnabled": false}' });

  // The counts add up to 12 + 15 + 6 = 33, the total the offline tests expect to see saved.
  for (const [title, count, first, last] of [
    ['Collections 1', 12, 'file_1610279208655', 'file_1610279158253'],
    ['Collections 2', 15, 'file_1610278614893', 'file_1610278087158'],
    ['Collections 3', 6, 'file_16102780871545', 'file_1610278087154'],
  ] as const) {
    test(`${title} shows its ${count} pictures in configured order as square tiles`, async ({ page }) => {
      await openGallery(page, title);
      const pictures = topPage(page).getByRole('img', { name: /^file_/ });
      await expect(pictures).toHaveCount(count);
      await expect(pictures.first()).toHaveAttribute('alt', first);
      await expect(pictures.last()).toHaveAttribute('alt', last);
      const box = await pictures.first().boundingBox();
      // Allows for fractional layout sizes: 180.5 by 181 passes, 180 by 183 does not. A tile
      // without a box gives null, which fails the comparison as well.
      expect(box && Math.abs(box.width - box.height)).toBeLessThan(2);
      if (title === 'Collections 2') await expectNoAxeViolations(page);
    });
  }

  test('pull-to-refresh keeps the pictures and returns to the top', async ({ page }) => {
    await openGallery(page, 'Collections 2');
    const grid = topPage(page)
      .getByRole('img', { name: /^file_/ })
      .first();
    await expect(grid).toBeVisible();
    await page.mouse.move(200, 300);
    await page.mouse.down();
    // The drag covers 220 pixels downwards, from 300 to 520, in small steps so that the page
    // receives moves along the way and not one jump.
    await page.mouse.move(200, 420, { steps: 10 });
    await page.mouse.move(200, 520, { steps: 10 });
    await page.mouse.up();
    await expect(topPage(page).getByRole('img', { name: /^file_/ })).toHaveCount(15);
    await expect(
      topPage(page)
        .getByRole('img', { name: /^file_/ })
        .first(),
    ).toBeInViewport();
  });

  test('scrolling to the end writes the pagination line', async ({ app, page }) => {
    await openGallery(page, 'Collections 3');
    // Wheel events go to what lies under the pointer, so it is placed over the pictures first.
    await topPage(page)
      .getByRole('img', { name: /^file_/ })
      .first()
      .hover();
    for (let i = 0; i < 12; i++) await page.mouse.wheel(0, 1200);
    await expect
      .poll(() => app.debugLines.filter((l) => l === 'onPaginationTriggered').length)
      .toBeGreaterThan(0);
  });

  test('a picture file that cannot load shows the error icon and stays tappable', async ({ page }) => {
    // The file name differs from the picture's name: this file belongs to the tile
    // file_16102780871544 looked up below.
    await page.route('**/variants/**/file_1647238006618.webp', (route) =>
      route.fulfill({ status: 404, body: '' }),
    );
    await openGallery(page, 'Collections 3');
    const tile = topPage(page).getByRole('button', { name: 'file_16102780871544' });
    await expect(
      tile.getByText('error', { exact: true }).or(tile.locator('[data-glyph="error"]')),
    ).toBeVisible();
    await tile.click();
    await expect(topPage(page).getByRole('heading', { name: 'file_16102780871544' })).toBeVisible();
  });
});
