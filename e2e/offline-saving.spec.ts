// What a first visit costs a web visitor, and what is kept for use with no network: served by a host of
// the test's own, which counts every file asked for and can cut pictures short.
import type { Page } from '@playwright/test';
import { expect, runInstalled, test, topPage } from './fixtures';
import { CURRENT_BUILD, serveTwoBuilds, type TwoBuildsServer } from './support/two-builds';

const isPicture = (path: string) => /^\/(downloaded_assets|variants)\//.test(path);
const isOriginal = (path: string) => path.startsWith('/downloaded_assets/');
const pictureRequests = (server: TwoBuildsServer) => server.requested.filter(isPicture);

/**
 * Every picture asked for more than once since the service worker took over. What the page showed before
 * is asked for again to be kept, from the browser's own cache, which routing in these journeys turns off.
 */
const twice = (server: TwoBuildsServer, before: number) => {
  const paths = pictureRequests(server).slice(before);
  return paths.filter((path, i) => paths.indexOf(path) !== i);
};

/** Waits until the service worker controls the page; answers how many pictures were asked for till then. */
async function workerInControl(page: Page, server: TwoBuildsServer): Promise<number> {
  await expect
    .poll(() => page.evaluate(() => Boolean(navigator.serviceWorker.controller)), { timeout: 30_000 })
    .toBe(true);
  return pictureRequests(server).length;
}

async function openAbout(page: Page) {
  await page.getByRole('button', { name: 'About' }).click();
  const section = topPage(page).getByRole('region', { name: 'Offline pictures' });
  await expect(section).toBeVisible();
  return section;
}

let server: TwoBuildsServer | undefined;
test.afterEach(async () => {
  await server?.close();
  server = undefined;
});

test.describe('a first visit in a browser tab', () => {
  test.use({ serviceWorkers: 'allow', termsAccepted: false });

  test('saves nothing behind the terms, then only what was shown; the rest when asked in About, each file once', async ({
    page,
    app,
  }) => {
    test.setTimeout(120_000);
    server = await serveTwoBuilds(CURRENT_BUILD, CURRENT_BUILD);
    await page.goto(`${server.origin}/`);
    const terms = page.getByRole('dialog', { name: 'Launch license agreement' });
    await expect(terms).toBeVisible();
    const beforeWorker = await workerInControl(page, server);
    // Time enough for any saving at idle to begin.
    await page.waitForTimeout(3000);
    const behindTheTerms = pictureRequests(server);
    expect(behindTheTerms.filter(isOriginal)).toEqual([]);

    await terms.getByRole('button', { name: 'ACCEPT' }).click();
    const section = await openAbout(page);
    const keepAll = section.getByRole('button', { name: /^Keep all 33 pictures offline \(\d+(\.\d)? MB\)$/ });
    await expect(keepAll).toBeVisible({ timeout: 30_000 });
    await expect(section).toContainText('Available offline: 0 of 33 pictures');
    await page.waitForTimeout(2000);
    // What the Dashboard showed, and nothing more.
    expect(pictureRequests(server).filter(isOriginal)).toEqual([]);
    expect(pictureRequests(server).length).toBeLessThanOrEqual(behindTheTerms.length + 3);
    await page.screenshot({ path: 'test-results/screens/about-keep-all.png' });

    await keepAll.click();
    await expect(section).toContainText('Available offline: 33 of 33 pictures', { timeout: 90_000 });
    await expect(keepAll).toBeHidden();
    expect(pictureRequests(server).filter(isOriginal)).toHaveLength(33);
    expect(twice(server, beforeWorker)).toEqual([]);
    expect(app.pageErrors).toEqual([]);
  });
});

test.describe('the installed app', () => {
  test.use({ serviceWorkers: 'allow' });

  test('saves every picture by itself, each file once', async ({ page, app }) => {
    test.setTimeout(120_000);
    await runInstalled(page);
    server = await serveTwoBuilds(CURRENT_BUILD, CURRENT_BUILD);
    await page.goto(`${server.origin}/`);
    const beforeWorker = await workerInControl(page, server);
    const section = await openAbout(page);
    await expect(section).toContainText('Available offline: 33 of 33 pictures', { timeout: 90_000 });
    await expect(section.getByRole('button', { name: /^Keep all/ })).toHaveCount(0);
    expect(twice(server, beforeWorker)).toEqual([]);
    expect(app.pageErrors).toEqual([]);
  });

  test('a host that cuts pictures short leaves them unsaved, and they are saved whole once it serves them whole', async ({
    page,
    context,
  }) => {
    test.setTimeout(150_000);
    await runInstalled(page);
    server = await serveTwoBuilds(CURRENT_BUILD, CURRENT_BUILD);
    const cut = (path: string) => /\/photogallery_1647237979_95fa4120ab\/[^/]+\.jpg$/.test(path);
    server.cutShort(cut);
    await page.goto(`${server.origin}/`);
    const section = await openAbout(page);
    await expect(section).toContainText(/Available offline: \d+ of 33 pictures/);
    // Saving ends with the cut pictures left out.
    await expect
      .poll(async () => Number(/(\d+) of 33/.exec((await section.textContent()) ?? '')?.[1]), {
        timeout: 90_000,
      })
      .toBeGreaterThan(0);
    await expect(async () => {
      const done = server?.requested.filter(isOriginal).length ?? 0;
      expect(done).toBeGreaterThanOrEqual(33);
    }).toPass({ timeout: 90_000 });
    const cutCount = new Set(server.requested.filter(cut)).size;
    expect(cutCount).toBeGreaterThan(0);
    await expect(section).toContainText(`Available offline: ${33 - cutCount} of 33 pictures`);

    // Whole again: the next start saves them, and every picture opens with no network.
    server.cutShort(undefined);
    await page.reload();
    await expect(section).toContainText('Available offline: 33 of 33 pictures', { timeout: 90_000 });
    await context.setOffline(true);
    await page.reload();
    await topPage(page).getByRole('button', { name: 'Back' }).click();
    for (const original of [...new Set(server.requested.filter(cut))]) {
      const drawn = await page.evaluate(async (address) => {
        const reply = await fetch(address);
        const picture = await createImageBitmap(await reply.blob());
        return picture.width;
      }, original);
      expect(drawn).toBeGreaterThan(0);
    }
  });
});
