/*
 * Browser tests of launching the app: the first page and its theme, the launch picture that stands
 * in until the code arrives, crash reports and icon requests. The fixture's `app` object collects
 * page errors and crash envelopes, which the tests read after acting on the page. Anything that
 * must affect the start, such as holding back the code or replacing `Math.random`, is set up
 * before the page is opened.
 */
import { DASHBOARD_ROUTE, expect, holdAppCode, openApp, test } from './fixtures';

test.describe('start-up', () => {
  test('cold start shows the Dashboard in the configured theme; back leaves the app', async ({
    app,
    page,
  }) => {
    await page.goto('about:blank');
    await openApp(page);
    await expect(page).toHaveTitle('Tessaly Wallpaper');
    const top = page.locator('.tessaly-page').last();
    await expect(top).toHaveAttribute('data-route', DASHBOARD_ROUTE);
    await expect(page.locator('body')).toHaveCSS('background-color', 'rgb(241, 247, 245)');
    await page.goBack();
    await expect(page).toHaveURL('about:blank');
    expect(app.pageErrors).toEqual([]);
  });

  test('the first screen is drawn before the code arrives, and the live one takes its place where it stands', async ({
    app,
    page,
  }) => {
    const release = await holdAppCode(page);
    // Waits only for the navigation to commit; waiting for the load event could stall on the code
    // being held.
    await page.goto('/', { waitUntil: 'commit' });
    // The launch screen is a picture of the Dashboard, hidden from assistive technology: found by its id.
    const launch = page.locator('#launch-screen');
    const launchPicture = launch.locator('img').first();
    await expect(launchPicture).toBeVisible();
    // An image can have a visible box before its data has arrived. A `naturalWidth` above 0 shows
    // that the picture itself was loaded.
    await expect
      .poll(() => launchPicture.evaluate((img: HTMLImageElement) => img.naturalWidth))
      .toBeGreaterThan(0);
    const before = await launchPicture.boundingBox();
    // No live tile exists yet, so the box just measured belongs to the launch picture.
    await expect(page.getByRole('button', { name: 'Collections 1' })).toHaveCount(0);

    release();
    const tile = page.getByRole('button', { name: 'Collections 1' });
    await expect(tile).toBeVisible();
    await expect(launch).toHaveCount(0);
    // Compared without tolerance: the live picture must not shift by even a fraction of a pixel.
    expect(await tile.locator('img').boundingBox()).toEqual(before);
    await tile.click();
    await expect(page.getByRole('heading', { name: 'Collections 1' })).toBeVisible();
    expect(app.pageErrors).toEqual([]);
  });

  test('an error thrown in a click handler is reported with the release, user and tags; the app keeps working', async ({
    app,
    page,
  }) => {
    // Force the 1-in-10 sampling to pick this report.
    await page.addInitScript(() => {
      // 0.05 lies below one tenth. An init script runs before the page's own scripts, so the app
      // sees the replaced function from its start.
      Math.random = () => 0.05;
    });
    await openApp(page);
    await page.evaluate(() => {
      const button = document.createElement('button');
      button.textContent = 'fail';
      button.addEventListener('click', () => {
        throw new Error('Thrown from a click handler');
      });
      document.body.append(button);
      // An error thrown in a listener goes to the window's error handling, not to the caller of
      // `click()`. The button is therefore still removed and `evaluate` does not fail.
      button.click();
      button.remove();
    });
    // The report is sent some time after the click, so its arrival is polled for.
    await expect
      .poll(() => app.crashEnvelopes.find((e) => e.includes('Thrown from a click handler')))
      .toBeTruthy();
    const envelope = app.crashEnvelopes.find((e) => e.includes('Thrown from a click handler')) ?? '';
    expect(envelope).toContain('"release":"com.tessalywallpaperoffline+1.1.0+1003@2.23.1"');
    expect(envelope).toContain('"user":{"id":"48213"}');
    for (const tag of [
      '"builderVersion":"2.23.1"',
      '"appId":"com.tessalywallpaperoffline"',
      '"appVersion":"1.1.0"',
      '"versionCode":"1003"',
      // The page the user was on.
      '"activity":"Dashboard"',
    ]) {
      expect(envelope).toContain(tag);
    }
    await expect(page.locator('.tessaly-page').last()).toBeVisible();
  });

  test("the browser's icon requests get the app's icon", async ({ page, request }) => {
    await openApp(page);
    const named = await page
      .locator('link[rel="icon"]')
      .evaluateAll((links) => links.map((link) => link.getAttribute('href') ?? ''));
    // The fixed path is asked for besides the icons the page names, as browsers request it on
    // their own.
    for (const path of ['/favicon.ico', ...named]) {
      const reply = await request.get(path);
      expect(reply.status(), path).toBe(200);
      expect(reply.headers()['content-type'], path).toMatch(/^image\//);
    }
  });

  test('a report not picked by the sampling is not sent', async ({ app, page }) => {
    await page.addInitScript(() => {
      Math.random = () => 0.5;
    });
    await openApp(page);
    // Rejected from a timer, the promise is unhandled in the page; returned to `evaluate`, it
    // would fail the test instead.
    await page.evaluate(() => setTimeout(() => Promise.reject(new Error('Unsampled failure')), 0));
    // Nothing can be awaited for a report that must not come, so a fixed pause gives it the chance
    // to arrive.
    await page.waitForTimeout(500);
    expect(app.crashEnvelopes.filter((e) => e.includes('Unsampled failure'))).toEqual([]);
  });
});
