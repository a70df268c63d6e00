import { expect, test, topPage } from './fixtures';
import {
  CURRENT_BUILD,
  NEXT_VERSION,
  nextBuild,
  serveTwoBuilds,
  type TwoBuildsServer,
} from './support/two-builds';
import { setHomeScreenWallpaper } from './support/wallpaper-steps';

type Page = import('@playwright/test').Page;

const CURRENT_VERSION_LINE = 'VERSION 2.23.1 / 1.1.0';
const NEXT_VERSION_LINE = `VERSION 2.23.1 / ${NEXT_VERSION}`;

async function openAt(page: Page, origin: string) {
  await page.goto(`${origin}/`);
  await expect(page.getByRole('heading', { name: 'Dashboard' })).toBeVisible();
  await expect(page.locator('#launch-screen')).toHaveCount(0);
}

async function versionShown(page: Page): Promise<string> {
  await page.getByRole('button', { name: 'About' }).click();
  const line = topPage(page).getByText(/^VERSION /);
  await expect(line).toBeVisible();
  const text = (await line.textContent()) ?? '';
  await topPage(page).getByRole('button', { name: 'Back' }).click();
  await expect(page.getByRole('heading', { name: 'Dashboard' })).toBeVisible();
  return text;
}

const controlled = (page: Page) => page.evaluate(() => Boolean(navigator.serviceWorker.controller));

/** Every kept reply for a script, style, font or picture that is the app's page instead. */
const pagesKeptForFiles = (page: Page) =>
  page.evaluate(async () => {
    const wrong: string[] = [];
    for (const name of await caches.keys()) {
      const cache = await caches.open(name);
      for (const request of await cache.keys()) {
        const path = new URL(request.url).pathname;
        if (!/\.(js|css|woff2?|webp|jpg|png|svg)$/.test(path)) continue;
        const type = (await cache.match(request))?.headers.get('content-type') ?? '';
        if (type.startsWith('text/html')) wrong.push(`${name}: ${path}`);
      }
    }
    return wrong;
  });

test.describe('deploys', () => {
  // One worker runs both, so the next version is built once.
  test.describe.configure({ mode: 'default' });
  test.use({ serviceWorkers: 'allow' });
  let server: TwoBuildsServer | undefined;
  test.afterEach(async () => {
    await server?.close();
    server = undefined;
  });

  test('a deploy during the first install leaves the app working; the install is tried again and the next visit runs the new version whole', async ({
    page,
    context,
  }) => {
    test.setTimeout(180_000);
    server = await serveTwoBuilds(CURRENT_BUILD, await nextBuild());
    server.holdWorkerFetches();
    await openAt(page, server.origin);
    expect(await versionShown(page)).toBe(CURRENT_VERSION_LINE);
    await server.workerFetchHeld;
    // The site is updated while the worker is still caching the first version.
    server.deploy();
    await expect
      .poll(() => page.evaluate(async () => (await navigator.serviceWorker.getRegistrations()).length), {
        timeout: 30_000,
      })
      .toBe(0);
    expect(await controlled(page)).toBe(false);
    expect(await pagesKeptForFiles(page)).toEqual([]);
    // The open app goes on as the version it is.
    expect(await versionShown(page)).toBe(CURRENT_VERSION_LINE);

    // The install is tried again a little later, and gets the new version whole; the next visit runs it, with
    // no network too.
    await expect.poll(() => controlled(page), { timeout: 60_000 }).toBe(true);
    expect(await pagesKeptForFiles(page)).toEqual([]);
    await page.reload();
    await expect(page.getByRole('heading', { name: 'Dashboard' })).toBeVisible();
    expect(await versionShown(page)).toBe(NEXT_VERSION_LINE);
    await context.setOffline(true);
    await page.reload();
    await expect(page.getByRole('heading', { name: 'Dashboard' })).toBeVisible();
    expect(await versionShown(page)).toBe(NEXT_VERSION_LINE);
  });

  test('the update prompt steps aside for a wallpaper result and comes back after it; RELOAD runs the new version', async ({
    page,
  }) => {
    test.setTimeout(180_000);
    server = await serveTwoBuilds(CURRENT_BUILD, await nextBuild());
    await openAt(page, server.origin);
    await expect.poll(() => controlled(page), { timeout: 30_000 }).toBe(true);
    server.deploy();
    // The next start finds the new version, which waits for the user.
    await page.reload();
    const status = page.getByRole('status');
    await expect(status).toContainText('An update is ready', { timeout: 30_000 });
    await expect(status.getByRole('button', { name: 'RELOAD' })).toBeVisible();
    expect(await versionShown(page)).toBe(CURRENT_VERSION_LINE);

    await page.getByRole('button', { name: 'Collections 3' }).click();
    const tile = topPage(page)
      .getByRole('img', { name: /^file_/ })
      .first();
    const picture = (await tile.getAttribute('alt')) ?? '';
    await tile.click();
    await setHomeScreenWallpaper(page);
    // The result shows at once, in front of the waiting prompt, for its whole four seconds …
    await expect(status).toContainText('cropped_image.jpg');
    const shownAt = Date.now();
    await expect(status.getByRole('button', { name: 'RELOAD' })).toHaveCount(0);
    // Past the snackbar's entrance, for the picture of it.
    await page.waitForTimeout(400);
    await page.screenshot({ path: 'test-results/screens/update-prompt-behind-result.png' });
    // … and the prompt comes back once it has gone.
    await expect(status).toContainText('An update is ready', { timeout: 15_000 });
    expect(Date.now() - shownAt).toBeGreaterThanOrEqual(3600);
    await page.waitForTimeout(400);
    await page.screenshot({ path: 'test-results/screens/update-prompt-back.png' });
    // The picture's heading is there before the reload too: wait for the reloaded page itself.
    const reloaded = page.waitForEvent('load', { timeout: 30_000 });
    await status.getByRole('button', { name: 'RELOAD' }).click();
    await reloaded;
    // The new version opens at the reloaded address: the picture, over its gallery and the Dashboard.
    await expect(topPage(page).getByRole('heading', { name: picture })).toBeVisible({ timeout: 30_000 });
    await topPage(page).getByRole('button', { name: 'Back' }).click();
    await topPage(page).getByRole('button', { name: 'Back' }).click();
    await expect(page.getByRole('heading', { name: 'Dashboard' })).toBeVisible();
    expect(await versionShown(page)).toBe(NEXT_VERSION_LINE);
  });
});

test.describe('a deploy while a page of the old version is open', () => {
  // No offline support: the old version's files are only on the host, which now has the new one's.
  test.use({ serviceWorkers: 'block' });
  let server: TwoBuildsServer | undefined;
  test.afterEach(async () => {
    await server?.close();
    server = undefined;
  });

  test('a page whose files are gone says a new version is ready, and RELOAD opens it in the new version', async ({
    page,
  }) => {
    test.setTimeout(180_000);
    server = await serveTwoBuilds(CURRENT_BUILD, await nextBuild());
    await openAt(page, server.origin);
    server.deploy();
    await page.getByRole('button', { name: 'About' }).click();
    const failure = page.getByRole('alert').filter({ hasText: 'This page could not be loaded.' });
    await expect(failure).toContainText('A new version of the app is ready. Reload to use it.');
    await expect(failure.getByRole('button', { name: 'TRY AGAIN' })).toHaveCount(0);
    await page.screenshot({ path: 'test-results/screens/new-version-ready.png' });
    await failure.getByRole('button', { name: 'RELOAD' }).click();
    await expect(topPage(page).getByText(NEXT_VERSION_LINE)).toBeVisible({ timeout: 30_000 });
  });
});
