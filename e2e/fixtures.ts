import AxeBuilder from '@axe-core/playwright';
import { test as base, expect, type Page } from '@playwright/test';

export const BUILDER_HOST = 'https://builder.tessaly.example';
export const CRASH_HOST = 'https://crash.tessaly.example';
export const DASHBOARD_ROUTE = '/dashboard_1647234359_6cac531549';

export interface AppPage {
  readonly page: Page;
  /** Debug lines the app wrote (console debug level), in order. */
  readonly debugLines: string[];
  /** Every request that reached the builder service. */
  readonly builderRequests: URL[];
  /** Crash-report envelopes as text. */
  readonly crashEnvelopes: string[];
  /** Page errors that escaped to the browser. */
  readonly pageErrors: Error[];
}

type Options = {
  /** Whether the terms were accepted before the visit (default true). */
  termsAccepted: boolean;
  /** JSON body the builder service answers every ping with (default {}). */
  pingReply: string;
};

export const test = base.extend<Options & { app: AppPage }>({
  termsAccepted: [true, { option: true }],
  pingReply: ['{}', { option: true }],
  app: [
    async ({ page, termsAccepted, pingReply }, use) => {
      const app: AppPage = { page, debugLines: [], builderRequests: [], crashEnvelopes: [], pageErrors: [] };
      page.on('console', (message) => {
        if (message.type() === 'debug') app.debugLines.push(message.text());
      });
      page.on('pageerror', (error) => app.pageErrors.push(error));
      await page.route(`${BUILDER_HOST}/**`, async (route) => {
        app.builderRequests.push(new URL(route.request().url()));
        await route.fulfill({
          status: 200,
          headers: { 'content-type': 'application/json', 'access-control-allow-origin': '*' },
          body: route.request().url().includes('/v3/ping/') ? pingReply : '',
        });
      });
      await page.route(`${CRASH_HOST}/**`, async (route) => {
        app.crashEnvelopes.push(route.request().postData() ?? '');
        await route.fulfill({ status: 200, headers: { 'access-control-allow-origin': '*' }, body: '{}' });
      });
      if (termsAccepted) {
        await page.addInitScript(() => {
          if (!location.protocol.startsWith('http')) return;
          if (!sessionStorage.getItem('tessaly-e2e-started')) {
            localStorage.setItem('CapacitorStorage.licenseAgreementAccepted', 'true');
            sessionStorage.setItem('tessaly-e2e-started', '1');
          }
        });
      }
      await use(app);
    },
    { auto: true },
  ],
});

export { expect };

/** Opens the app and waits for the live Dashboard (the launch screen drawn before it is only a picture). */
export async function openApp(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Dashboard' })).toBeVisible();
  await expect(page.locator('#launch-screen')).toHaveCount(0);
}

/** Holds back the app's code, so only the launch screen drawn into the page shows; returns what lets it go. */
export async function holdAppCode(page: Page): Promise<() => void> {
  let release = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(/\/assets\/index-[^/]+\.js$/, async (route) => {
    await held;
    await route.continue();
  });
  return release;
}

/** Opens the app, lets its offline install finish and reloads, so the service worker answers from now on. */
export async function openInstalledApp(page: Page): Promise<void> {
  await openApp(page);
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  await page.reload();
  await expect
    .poll(() => page.evaluate(() => Boolean(navigator.serviceWorker.controller)), { timeout: 30_000 })
    .toBe(true);
}

/** Runs the app in a window of its own, as the installed app does (its display mode is standalone). */
export async function runInstalled(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const matchMedia = window.matchMedia.bind(window);
    window.matchMedia = (query: string) =>
      query.includes('display-mode: standalone')
        ? ({ ...matchMedia(query), matches: true, media: query } as MediaQueryList)
        : matchMedia(query);
  });
}

/** The visible page: covered pages stay mounted but hidden. */
export const topPage = (page: Page) => page.locator('.tessaly-page:not([aria-hidden])');

/** Runs axe on what is on screen now and expects no violations. */
export async function expectNoAxeViolations(page: Page): Promise<void> {
  // A tooltip is shown beside its control, outside any landmark by nature.
  const results = await new AxeBuilder({ page }).exclude('[role="tooltip"]').analyze();
  expect(
    results.violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`),
  ).toEqual([]);
}

/** Opens "Collections 3" (no interstitial) and taps its picture at `index`. */
export async function openViewer(page: Page, index: number): Promise<void> {
  await openApp(page);
  await page.getByRole('button', { name: 'Collections 3' }).click();
  await expect(topPage(page).getByRole('heading', { name: 'Collections 3' })).toBeVisible();
  await topPage(page)
    .getByRole('img', { name: /^file_/ })
    .nth(index)
    .click();
}

/** Refuses every request for `file` until `allow` is called; counts the requests that got through. */
export async function refuse(page: Page, file: RegExp) {
  const state = { refused: true, served: 0 };
  await page.route(file, async (route) => {
    if (state.refused) return route.abort('internetdisconnected');
    state.served += 1;
    return route.continue();
  });
  return {
    allow: () => {
      state.refused = false;
    },
    served: () => state.served,
  };
}

/** Crash reports that name `file`. */
export const reportsOf = (app: AppPage, file: RegExp) =>
  app.crashEnvelopes.filter((e) => new RegExp(file.source.replace(/\$$/, '')).test(e));
