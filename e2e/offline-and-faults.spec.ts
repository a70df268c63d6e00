import { expect, openApp, test, topPage } from './fixtures';

type Page = import('@playwright/test').Page;

/** Walks every route, opens a picture, crops it and shares it. */
async function walkEverything(page: Page) {
  for (const title of ['Collections 1', 'Collections 2', 'Collections 3']) {
    await page.getByRole('button', { name: title }).click();
    const close = page.getByRole('button', { name: 'Close ad' });
    if (await close.isVisible().catch(() => false)) await close.click();
    await expect(topPage(page).getByRole('heading', { name: title })).toBeVisible();
    await expect(
      topPage(page)
        .getByRole('img', { name: /^file_/ })
        .first(),
    ).toBeVisible();
    await expect
      .poll(() =>
        topPage(page)
          .getByRole('img', { name: /^file_/ })
          .first()
          .evaluate((img: HTMLImageElement) => img.naturalWidth),
      )
      .toBeGreaterThan(0);
    if (title !== 'Collections 3') {
      await topPage(page).getByRole('button', { name: 'Back' }).click();
    }
  }
  await topPage(page)
    .getByRole('img', { name: /^file_/ })
    .first()
    .click();
  await expect(topPage(page).getByRole('button', { name: 'share' })).toBeVisible();
  const shared = page.waitForEvent('download');
  await topPage(page).getByRole('button', { name: 'share' }).click();
  expect((await shared).suggestedFilename()).toBe('file_16102780871545.jpg');
  await expect(page.getByRole('status')).toHaveText(
    'Saved file_16102780871545.jpg to your downloads: this browser cannot share files',
  );
  await topPage(page).getByRole('button', { name: 'SET AS WALLPAPER' }).click();
  const crop = topPage(page).getByRole('button', { name: 'Crop and set as wallpaper' });
  await expect(crop).not.toHaveAttribute('aria-disabled', 'true');
  await crop.click();
  const cropped = page.waitForEvent('download');
  await page.getByRole('dialog', { name: 'Set wallpaper' }).getByText('Home screen', { exact: true }).click();
  expect((await cropped).suggestedFilename()).toBe('cropped_image.jpg');
  await topPage(page).getByRole('button', { name: 'Back' }).click();
  await topPage(page).getByRole('button', { name: 'Back' }).click();
  await page.getByRole('button', { name: 'About' }).click();
  await expect(topPage(page).getByText('VERSION 2.23.1 / 1.1.0')).toBeVisible();
}

test.describe('offline', () => {
  test.use({ serviceWorkers: 'allow' });

  test('after the first visit every route and picture works with no network', async ({
    app,
    page,
    context,
  }) => {
    test.setTimeout(90_000);
    await openApp(page);
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
    });
    await page.reload();
    await expect
      .poll(() => page.evaluate(() => Boolean(navigator.serviceWorker.controller)), { timeout: 30_000 })
      .toBe(true);
    await context.setOffline(true);
    await page.reload();
    await expect(page.getByRole('button', { name: 'Collections 1' })).toBeVisible();
    await walkEverything(page);
    expect(app.pageErrors).toEqual([]);
    expect(app.debugLines.some((l) => l.startsWith('Ping url -> '))).toBe(true);
  });
});

test.describe('faults', () => {
  test('garbage, hanging and failing builder replies and failing ads leave everything usable', async ({
    app,
    page,
  }) => {
    test.setTimeout(60_000);
    let ping = 0;
    await page.unroute('https://builder.tessaly.example/**');
    await page.route('https://builder.tessaly.example/**', async (route) => {
      ping += 1;
      if (ping === 1)
        return route.fulfill({
          status: 200,
          headers: { 'access-control-allow-origin': '*' },
          body: '<html>not json',
        });
      if (ping === 2) return; // never answered
      return route.abort('connectionfailed');
    });
    await page.route('**/demo-ads/banner.svg', (route) => route.abort());
    await page.route('**/demo-ads/interstitial.svg', (route) =>
      route.fulfill({ status: 200, contentType: 'image/svg+xml', body: 'not an image' }),
    );
    await openApp(page);
    // A return to the foreground pings again: the second reply hangs, the third fails.
    for (const state of ['hidden', 'visible', 'hidden', 'visible']) {
      await page.evaluate((s) => {
        Object.defineProperty(document, 'visibilityState', { value: s, configurable: true });
        document.dispatchEvent(new Event('visibilitychange'));
      }, state);
    }
    await walkEverything(page);
    expect(app.pageErrors).toEqual([]);
    expect(ping).toBeGreaterThanOrEqual(3);
    await expect(page.getByRole('alert')).toHaveCount(0);
  });
});
