/*
 * Uses the app with no network, on a data-saving link, and with broken replies from the builder
 * service and the ads. The offline tests first let the service worker take control and the
 * pictures be saved, then cut the network, reload and use the app again. `walkEverything` is the
 * shared tour; it expects the Dashboard on top and finishes on the About page. The other steps
 * check what was kept, and page errors gathered over the whole visit must be none.
 */
import { readFile } from 'node:fs/promises';
import {
  expect,
  expectNoAxeViolations,
  openApp,
  openInstalledApp,
  runInstalled,
  test,
  topPage,
} from './fixtures';
import { setHomeScreenWallpaper } from './support/wallpaper-steps';

type Page = import('@playwright/test').Page;

/** Walks every route, opens a picture, crops it and shares it. */
async function walkEverything(page: Page) {
  for (const title of ['Collections 1', 'Collections 2', 'Collections 3']) {
    await page.getByRole('button', { name: title }).click();
    // The gallery, or first the interstitial that may stand before it.
    const close = page.getByRole('button', { name: 'Close ad' });
    const heading = topPage(page).getByRole('heading', { name: title });
    await expect(heading.or(close)).toBeVisible();
    // `isVisible` answers at once without waiting, so the wait for either element has to come
    // first; otherwise an ad that is slow to appear would be missed and cover the gallery.
    if (await close.isVisible()) await close.click();
    await expect(heading).toBeVisible();
    await expect(
      topPage(page)
        .getByRole('img', { name: /^file_/ })
        .first(),
    ).toBeVisible();
    // An image can be visible while empty or broken; its natural width stays 0 until real picture
    // data has been decoded.
    await expect
      .poll(() =>
        topPage(page)
          .getByRole('img', { name: /^file_/ })
          .first()
          .evaluate((img: HTMLImageElement) => img.naturalWidth),
      )
      .toBeGreaterThan(0);
    // The last gallery stays open because the steps after the loop tap a picture in it.
    if (title !== 'Collections 3') {
      await topPage(page).getByRole('button', { name: 'Back' }).click();
    }
  }
  await topPage(page)
    .getByRole('img', { name: /^file_/ })
    .first()
    .click();
  await expect(topPage(page).getByRole('button', { name: 'share' })).toBeVisible();
  // Listening starts before the tap and is awaited after it, since a download that began earlier
  // than the listener would be lost.
  const shared = page.waitForEvent('download');
  await topPage(page).getByRole('button', { name: 'share' }).click();
  expect((await shared).suggestedFilename()).toBe('file_16102780871545.jpg');
  await expect(page.getByRole('status')).toHaveText(
    'Saved file_16102780871545.jpg to your downloads: this browser cannot share files',
  );
  await setHomeScreenWallpaper(page);
  // Two steps back: from the viewer to the gallery, then to the Dashboard, where the About button
  // is.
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
    await openInstalledApp(page);
    // The app shell is installed; in a browser tab the pictures are saved when the user asks in About,
    // which shows how far it got.
    await page.getByRole('button', { name: 'About' }).click();
    const offline = page.getByRole('region', { name: 'Offline pictures' });
    await offline.getByRole('button', { name: /^Keep all 33 pictures offline/ }).click();
    // The network may be cut only after this: a picture not yet saved could no longer be fetched,
    // and the tour would wait in vain for its width.
    await expect(offline).toContainText('Available offline: 33 of 33 pictures', { timeout: 60_000 });
    await expect(offline.getByRole('progressbar')).toHaveAttribute('aria-valuenow', '100');
    await context.setOffline(true);
    // A reload stays on the page at its address, About, with the Dashboard below it.
    await page.reload();
    await expect(topPage(page).getByText('VERSION 2.23.1 / 1.1.0')).toBeVisible();
    await topPage(page).getByRole('button', { name: 'Back' }).click();
    await expect(page.getByRole('button', { name: 'Collections 1' })).toBeVisible();
    await walkEverything(page);
    expect(app.pageErrors).toEqual([]);
    // `debugLines` covers the whole test, the online visits included, and one ping line anywhere
    // in it is enough.
    expect(app.debugLines.some((l) => l.startsWith('Ping url -> '))).toBe(true);
  });
});

test.describe('offline on a data-saving link', () => {
  test.use({ serviceWorkers: 'allow' });

  test('only the pictures looked at are kept, and they open, crop and share with no network', async ({
    app,
    page,
    context,
  }) => {
    test.setTimeout(90_000);
    // Installed, the app saves every picture by itself, but not on such a link.
    await runInstalled(page);
    // An `EventTarget`, so that code listening for connection changes can attach to it. With `4g`
    // as the type, `saveData` is the only sign of a limited link. The script runs again on the
    // reload, so the link stays the same offline.
    await page.addInitScript(() => {
      const link = Object.assign(new EventTarget(), { saveData: true, effectiveType: '4g' });
      Object.defineProperty(Navigator.prototype, 'connection', { configurable: true, get: () => link });
    });
    await openApp(page);
    // Unlike `openInstalledApp`, there is no reload here: the worker is expected to take over the
    // page that is already open.
    await expect
      .poll(() => page.evaluate(() => Boolean(navigator.serviceWorker.controller)), { timeout: 30_000 })
      .toBe(true);
    const offlineLine = page.getByRole('region', { name: 'Offline pictures' });
    await page.getByRole('button', { name: 'About' }).click();
    // Zero even though the Dashboard has drawn its pictures: those are not among the 33.
    await expect(offlineLine).toContainText('Available offline: 0 of 33 pictures');
    await expect(offlineLine).toContainText(
      'The others are saved on a link that is not metered or saving data.',
    );
    await topPage(page).getByRole('button', { name: 'Back' }).click();

    await page.getByRole('button', { name: 'Collections 3' }).click();
    await topPage(page).getByRole('img', { name: 'file_16102780871544' }).click();
    await expect(topPage(page).getByRole('heading', { name: 'file_16102780871544' })).toBeVisible();
    await topPage(page).getByRole('button', { name: 'Back' }).click();
    await topPage(page).getByRole('button', { name: 'Back' }).click();
    await page.getByRole('button', { name: 'About' }).click();
    // From 0 to 1: passing through the gallery adds nothing to the count, only the picture opened
    // in the viewer does.
    await expect(offlineLine).toContainText('Available offline: 1 of 33 pictures');
    await page.screenshot({ path: 'test-results/screens/about-offline-pictures.png' });
    await expectNoAxeViolations(page);

    await context.setOffline(true);
    await page.reload();
    await expect(topPage(page).getByText('VERSION 2.23.1 / 1.1.0')).toBeVisible();
    await topPage(page).getByRole('button', { name: 'Back' }).click();
    await expect(page.getByRole('button', { name: 'Collections 3' })).toBeVisible();
    // What the first screen drew was kept as well.
    await expect
      .poll(() =>
        page
          .getByRole('button', { name: 'Collections 3' })
          .locator('img')
          .evaluate((img: HTMLImageElement) => img.naturalWidth),
      )
      .toBeGreaterThan(0);
    await page.getByRole('button', { name: 'Collections 3' }).click();
    await topPage(page).getByRole('img', { name: 'file_16102780871544' }).click();
    const viewed = topPage(page).getByRole('img', { name: 'file_16102780871544' });
    await expect
      .poll(() => viewed.first().evaluate((img: HTMLImageElement) => img.naturalWidth))
      .toBeGreaterThan(0);
    const shared = page.waitForEvent('download');
    await topPage(page).getByRole('button', { name: 'share' }).click();
    const file = await shared;
    expect(file.suggestedFilename()).toBe('file_16102780871544.jpg');
    const bytes = Buffer.concat(await (await file.createReadStream()).toArray());
    // The file in the repository has another name than the one offered to the user, so the
    // contents are compared. The path is relative to the directory the tests are started from.
    const original = await readFile(
      'assets/downloaded_assets/photogallery_1647237979_95fa4120ab/file_1647238006618.jpg',
    );
    // Equal bytes mean that the full original was shared, not a smaller variant or a shortened
    // copy.
    expect(bytes.equals(original)).toBe(true);
    await setHomeScreenWallpaper(page);
    expect(app.pageErrors).toEqual([]);
  });
});

test.describe('faults', () => {
  test('garbage, hanging and failing builder replies and failing ads leave everything usable', async ({
    app,
    page,
  }) => {
    test.setTimeout(60_000);
    let ping = 0;
    // Takes away the fixture's own handler by the same pattern it was set with, so
    // `builderRequests` and `pingReply` play no part in this test.
    await page.unroute('https://builder.tessaly.example/**');
    await page.route('https://builder.tessaly.example/**', async (route) => {
      // Counts every request to that host: the first gets a body that is not JSON, the second
      // stays open, and the third and later ones fail as connections.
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
    // Two kinds of failure: the banner does not arrive at all, while the interstitial arrives with
    // status 200 but cannot be drawn.
    await page.route('**/demo-ads/banner.svg', (route) => route.abort());
    await page.route('**/demo-ads/interstitial.svg', (route) =>
      route.fulfill({ status: 200, contentType: 'image/svg+xml', body: 'not an image' }),
    );
    await openApp(page);
    // A return to the foreground pings again: the second reply hangs, the third fails.
    for (const state of ['hidden', 'visible', 'hidden', 'visible']) {
      // The own property hides the browser's getter. It has to be `configurable`, or defining it
      // again with another value on the next turn would throw.
      await page.evaluate((s) => {
        Object.defineProperty(document, 'visibilityState', { value: s, configurable: true });
        document.dispatchEvent(new Event('visibilitychange'));
      }, state);
    }
    await walkEverything(page);
    expect(app.pageErrors).toEqual([]);
    // One ping at the start and one for each of the two changes to `visible` make three, so all
    // three kinds of reply were met.
    expect(ping).toBeGreaterThanOrEqual(3);
    await expect(page.getByRole('alert')).toHaveCount(0);
  });
});
