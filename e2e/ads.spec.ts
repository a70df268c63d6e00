/*
 * Checks in a real browser when ads appear and that they never cost the user the gallery. A banner
 * strip belongs to the gallery and viewer pages, while an interstitial dialog stands between a tap
 * on "Collections 1" and its gallery. The interstitial tests open the app, wait for the preload,
 * tap, and then look at the dialog, the gallery heading and the requests that the `app` fixture
 * recorded. Ping replies, a replaced creative or a patched decoder must be in place before the app
 * opens, because the first interstitial is loaded ahead of the tap.
 */
import { createHmac } from 'node:crypto';
import doc from '../config/app-config.json' with { type: 'json' };
import { expect, expectNoAxeViolations, openApp, test, topPage } from './fixtures';

type Page = import('@playwright/test').Page;
/**
 * Limited to the top page because covered pages stay mounted. The locator is looked up afresh on
 * each use, so one helper serves whichever page is showing.
 */
const bannerStrip = (page: Page) => topPage(page).getByRole('complementary', { name: 'Advertisement' });

test.describe('ads', () => {
  test('the banner bar is 74 px on galleries and the viewer and absent on the Dashboard and About', async ({
    page,
  }) => {
    await openApp(page);
    await expect(bannerStrip(page)).toHaveCount(0);
    await page.getByRole('button', { name: 'Collections 2' }).click();
    await expect(bannerStrip(page)).toBeVisible();
    // With precision 0 the height may differ by less than half a pixel: 74.4 passes, 74.6 fails.
    expect((await bannerStrip(page).boundingBox())?.height).toBeCloseTo(74, 0);
    await topPage(page)
      .getByRole('img', { name: /^file_/ })
      .first()
      .click();
    await expect(topPage(page).getByRole('button', { name: 'zoom' })).toBeVisible();
    await expect(bannerStrip(page)).toBeVisible();
    expect((await bannerStrip(page).boundingBox())?.height).toBeCloseTo(74, 0);
    // One step back leaves the viewer, the second leaves the gallery; the About button is then
    // tapped on the Dashboard.
    await page.goBack();
    await page.goBack();
    await page.getByRole('button', { name: 'About' }).click();
    await expect(topPage(page).getByText('VERSION 2.23.1 / 1.1.0')).toBeVisible();
    await expect(bannerStrip(page)).toHaveCount(0);
  });

  test('"Collections 1" opens behind an interstitial; closing it opens the gallery and the impression is reported signed', async ({
    app,
    page,
  }) => {
    await openApp(page);
    // Give the preloaded interstitial time to load (the demo ads take under a second).
    await page.waitForTimeout(1500);
    await page.getByRole('button', { name: 'Collections 1' }).click();
    const ad = page.getByRole('dialog', { name: 'Advertisement' });
    await expect(ad).toBeVisible();
    await page.screenshot({ path: 'test-results/screens/interstitial.png' });
    await expectNoAxeViolations(page);
    // While the dialog is open the tap has not yet led anywhere: the gallery may appear only after
    // the ad is closed.
    await expect(topPage(page).getByRole('heading', { name: 'Collections 1' })).toHaveCount(0);
    // Pings land in the same list, so it is filtered by path. Polling allows for a report sent
    // slightly after the dialog shows.
    await expect.poll(() => app.builderRequests.filter((u) => u.pathname === '/v3/event/').length).toBe(1);
    await ad.getByRole('button', { name: 'Close ad' }).click();
    await expect(topPage(page).getByRole('heading', { name: 'Collections 1' })).toBeVisible();

    const report = app.builderRequests.find((u) => u.pathname === '/v3/event/') as URL;
    // Comparing the keys as an array fixes their order as well as their names, with the signature
    // last.
    expect([...report.searchParams.keys()]).toEqual(['_v', 'a', 'n', 'e', 't', '_s']);
    const a = report.searchParams.get('a') ?? '';
    const t = report.searchParams.get('t') ?? '';
    expect(a).toBe(doc.builderService.appKey);
    // The signature is recomputed from the values the report itself carries, so the test need not
    // predict `t`. For a = K and t = 5 the signed text is "K:5:admob:i"; the 20-byte digest
    // becomes 27 base64url characters without padding.
    const expected = createHmac('sha1', doc.builderService.signingKey)
      .update(`${a}:${t}:admob:i`)
      .digest('base64url');
    expect(report.searchParams.get('_s')).toBe(expected);
    expect(report.href).not.toContain(doc.builderService.signingKey);
    expect(app.debugLines.some((l) => l.startsWith('Admob interstitial imp '))).toBe(true);

    // Within the two-minute interval the next navigation goes straight through.
    await page.goBack();
    await page.getByRole('button', { name: 'Collections 1' }).click();
    await expect(topPage(page).getByRole('heading', { name: 'Collections 1' })).toBeVisible();
    // Checked after the heading, since a count of zero would also pass in the moment before the
    // tap took effect.
    await expect(ad).toHaveCount(0);
  });

  test('an interstitial that cannot be shown lets the gallery open at once', async ({ page }) => {
    // The reply is a successful one with an SVG type, so the fetch goes through and the failure
    // only comes when the body is used as a picture.
    await page.route('**/demo-ads/interstitial.svg', (route) =>
      route.fulfill({ status: 200, contentType: 'image/svg+xml', body: 'not an image' }),
    );
    await openApp(page);
    await page.waitForTimeout(1500);
    await page.getByRole('button', { name: 'Collections 1' }).click();
    await expect(topPage(page).getByRole('heading', { name: 'Collections 1' })).toBeVisible();
    await expect(page.getByRole('dialog', { name: 'Advertisement' })).toHaveCount(0);
  });

  test.describe('a creative that never draws', () => {
    // Interstitials may follow each other after one second, so a second one can show in the test.
    test.use({ pingReply: '{"interstitialDelay": 1000}' });

    // Two different ways to fail: a promise that never settles can only be ended by a time limit,
    // while a synchronous throw happens before there is any promise whose rejection could be
    // handled.
    for (const [name, broken] of [
      ['never finishes decoding', 'hang'],
      ['throws at once when decoded', 'throw'],
    ] as const) {
      test(`an interstitial whose picture ${name}: the gallery opens after the time limit, and a later interstitial shows`, async ({
        app,
        page,
      }) => {
        // The ads' pictures are object URLs of the fetched creative; only their decoding is broken, until
        // the test mends it.
        await page.addInitScript((mode) => {
          // The native method is kept for the pictures that should still decode, and needs the
          // image as its receiver, hence `decode.call(this)`.
          const decode = HTMLImageElement.prototype.decode;
          // The flag lives on `window` so that a later `page.evaluate` can reach it. Init scripts
          // run again in each new document, so a reload would break decoding once more.
          const state = window as unknown as { creativeBroken: boolean };
          state.creativeBroken = true;
          HTMLImageElement.prototype.decode = function (this: HTMLImageElement) {
            if (!state.creativeBroken || !this.src.startsWith('blob:')) return decode.call(this);
            if (mode === 'throw')
              throw new DOMException('The source image cannot be decoded.', 'EncodingError');
            return new Promise<void>(() => {});
          };
        }, broken);
        await openApp(page);
        await page.waitForTimeout(1500);
        // Taken before the tap, so the six seconds cover the click, the app's own time limit and
        // the gallery opening.
        const tapped = Date.now();
        await page.getByRole('button', { name: 'Collections 1' }).click();
        await expect(topPage(page).getByRole('heading', { name: 'Collections 1' })).toBeVisible();
        expect(Date.now() - tapped).toBeLessThan(6000);
        await expect(page.getByRole('dialog', { name: 'Advertisement' })).toHaveCount(0);
        // An ad that was never drawn must not be counted as an impression.
        expect(app.builderRequests.filter((u) => u.pathname === '/v3/event/')).toHaveLength(0);

        await page.evaluate(() => {
          (window as unknown as { creativeBroken: boolean }).creativeBroken = false;
        });
        await page.goBack();
        // The next ad loads after the failed one, and the interval has passed by then.
        await page.waitForTimeout(1500);
        await page.getByRole('button', { name: 'Collections 1' }).click();
        const ad = page.getByRole('dialog', { name: 'Advertisement' });
        await expect(ad).toBeVisible();
        await ad.getByRole('button', { name: 'Close ad' }).click();
        await expect(topPage(page).getByRole('heading', { name: 'Collections 1' })).toBeVisible();
        // One in total: the failed ad added nothing, so this report belongs to the second ad.
        await expect
          .poll(() => app.builderRequests.filter((u) => u.pathname === '/v3/event/').length)
          .toBe(1);
        // The error thrown by the patched decoder has to be caught within the app; if it escaped,
        // it would be listed here.
        expect(app.pageErrors).toEqual([]);
      });
    }
  });

  test.describe('remote switch off', () => {
    // This body answers every ping, so the switch is already off at the first one.
    test.use({ pingReply: '{"isEnabled": false}' });
    test('no interstitial, while banners still show', async ({ page }) => {
      await openApp(page);
      // The same wait as in the tests where an interstitial does show, so that a slow preload is
      // not mistaken for the switch working.
      await page.waitForTimeout(1500);
      await page.getByRole('button', { name: 'Collections 1' }).click();
      await expect(topPage(page).getByRole('heading', { name: 'Collections 1' })).toBeVisible();
      await expect(page.getByRole('dialog', { name: 'Advertisement' })).toHaveCount(0);
      await expect(bannerStrip(page)).toBeVisible();
    });
  });
});
