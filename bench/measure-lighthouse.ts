import { writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import * as chromeLauncher from 'chrome-launcher';
import lighthouse, { type Config, type Flags, generateReport, type Result, startFlow } from 'lighthouse';
import puppeteer, { type Browser, type Page } from 'puppeteer-core';
import { BROWSER_FLAGS, chromiumPath, PHONE, runsAsRoot } from './browser-setup';
import { answerServicesOverCdp, prepareVisit } from './offline-hosts';
import { withTimeout } from './sampling';

/** A category's score out of 100 and the scored audits that did not pass. */
export interface CategoryScore {
  readonly score: number | null;
  readonly failing: readonly string[];
}

export interface PageScores {
  readonly performance: CategoryScore;
  readonly accessibility: CategoryScore;
  readonly bestPractices: CategoryScore;
  /** Audits Lighthouse could not run on this browser (none of them carries weight, or the score would be null). */
  readonly errored: readonly string[];
}

/** One Lighthouse navigation: the start figures and the scores. */
export interface NavigationResult extends PageScores {
  readonly lcpMs: number;
  readonly tbtMs: number;
  readonly cls: number;
  /** The picture Lighthouse saw as the largest paint (its element's snippet), to show what was measured. */
  readonly lcpElement: string;
  readonly lhr: Result;
}

/** Lighthouse's mobile defaults (slow 4G, 4× CPU, simulated), on a 412 × 915 screen at `deviceScaleFactor`. */
function configAt(deviceScaleFactor: number): Config {
  return {
    extends: 'lighthouse:default',
    settings: {
      onlyCategories: ['performance', 'accessibility', 'best-practices'],
      formFactor: 'mobile',
      screenEmulation: { mobile: true, disabled: false, ...PHONE, deviceScaleFactor },
      throttlingMethod: 'simulate',
      disableFullPageScreenshot: true,
    },
  };
}
const CONFIG = configAt(PHONE.deviceScaleFactor);
const FLAGS: Flags = { logLevel: 'error', output: 'json' };

function category(lhr: Result, id: string): CategoryScore {
  const found = lhr.categories[id];
  if (!found) return { score: null, failing: [] };
  const failing = found.auditRefs
    .filter((ref) => ref.weight > 0)
    .map((ref) => lhr.audits[ref.id])
    .filter((audit) => audit && audit.score !== null && audit.score < 1)
    .map((audit) => audit?.id ?? '');
  return { score: found.score === null ? null : Math.round(found.score * 100), failing };
}

export function scoresOf(lhr: Result): PageScores {
  return {
    performance: category(lhr, 'performance'),
    accessibility: category(lhr, 'accessibility'),
    bestPractices: category(lhr, 'best-practices'),
    errored: Object.values(lhr.audits)
      .filter((audit) => audit.scoreDisplayMode === 'error')
      .map((audit) => audit.id),
  };
}

function checked(lhr: Result | undefined, what: string): Result {
  if (!lhr) throw new Error(`Lighthouse gave no result for ${what}`);
  if (lhr.runtimeError) throw new Error(`Lighthouse could not measure ${what}: ${lhr.runtimeError.message}`);
  return lhr;
}

function navigationResult(lhr: Result): NavigationResult {
  const numeric = (id: string) => {
    const value = lhr.audits[id]?.numericValue;
    if (typeof value !== 'number') throw new Error(`Lighthouse has no ${id} figure`);
    return value;
  };
  const lcpDetails = lhr.audits['largest-contentful-paint-element']?.details as
    | { items?: { items?: { node?: { snippet?: string } }[] }[] }
    | undefined;
  return {
    ...scoresOf(lhr),
    lcpMs: numeric('largest-contentful-paint'),
    tbtMs: numeric('total-blocking-time'),
    cls: numeric('cumulative-layout-shift'),
    lcpElement: lcpDetails?.items?.[0]?.items?.[0]?.node?.snippet ?? '',
    lhr,
  };
}

const running = new Set<chromeLauncher.LaunchedChrome>();

/** Ends the Lighthouse browsers still running (the benchmark is giving up). */
export function killLighthouseBrowsers(): void {
  for (const chrome of running) chrome.kill();
  running.clear();
}

/** A Chromium for Lighthouse, driven through Puppeteer, closed again whatever happens. */
export async function withLighthouseBrowser<T>(work: (browser: Browser) => Promise<T>): Promise<T> {
  const chrome = await chromeLauncher.launch({
    chromePath: chromiumPath(),
    chromeFlags: ['--headless=new', ...(runsAsRoot ? ['--no-sandbox'] : []), ...BROWSER_FLAGS],
    logLevel: 'silent',
    handleSIGINT: true,
  });
  running.add(chrome);
  try {
    const browser = await puppeteer.connect({
      browserURL: `http://127.0.0.1:${chrome.port}`,
      defaultViewport: null,
    });
    try {
      return await work(browser);
    } finally {
      await browser.disconnect();
    }
  } finally {
    running.delete(chrome);
    chrome.kill();
  }
}

async function preparedPage(browser: Browser): Promise<Page> {
  const page = await browser.newPage();
  await page.evaluateOnNewDocument(prepareVisit);
  await answerServicesOverCdp(await page.createCDPSession());
  return page;
}

/** One cold navigation to `url` under Lighthouse's mobile defaults (at another pixel ratio if given). */
export async function lighthouseNavigation(
  browser: Browser,
  url: string,
  deviceScaleFactor: number = PHONE.deviceScaleFactor,
): Promise<NavigationResult> {
  const page = await preparedPage(browser);
  try {
    const config = deviceScaleFactor === PHONE.deviceScaleFactor ? CONFIG : configAt(deviceScaleFactor);
    const result = await withTimeout(lighthouse(url, FLAGS, config, page), 120_000, `Lighthouse on ${url}`);
    return navigationResult(checked(result?.lhr, url));
  } finally {
    await page.close().catch(() => {});
  }
}

export interface FlowScores {
  readonly gallery: PageScores;
  readonly about: PageScores;
  /** Performance of the tap that opens the gallery (a timespan: blocking time and layout shift only). */
  readonly openGalleryPerformance: CategoryScore;
}

/** Clicks the first element matching `selector` inside the page on top of the app's stack. */
async function clickInTopPage(page: Page, selector: string, what: string): Promise<void> {
  await page.waitForFunction(
    (s) => {
      const pages = document.querySelectorAll('.tessaly-page');
      return pages[pages.length - 1]?.querySelector(s) !== null;
    },
    { timeout: 30_000 },
    selector,
  );
  const clicked = await page.evaluate((s) => {
    const pages = document.querySelectorAll('.tessaly-page');
    const target = pages[pages.length - 1]?.querySelector<HTMLElement>(s);
    target?.click();
    return target !== null && target !== undefined;
  }, selector);
  if (!clicked) throw new Error(`${what} was not found (${selector})`);
}

async function waitForTopRoute(page: Page, route: string): Promise<void> {
  await page.waitForFunction(
    (r) => {
      const pages = document.querySelectorAll('.tessaly-page');
      return pages[pages.length - 1]?.getAttribute('data-route') === r;
    },
    { timeout: 30_000 },
    route,
  );
}

/**
 * The gallery and About are pushed by the app's navigator (they have no address of their own), so they are
 * audited in a user flow: the Dashboard, a timespan over the tap that opens the gallery, a snapshot of the
 * gallery, then About through its app-bar action and a snapshot of it.
 */
export async function lighthouseFlow(
  browser: Browser,
  origin: string,
  gallery: { readonly tileName: string; readonly route: string },
  resultsDir: string,
): Promise<FlowScores> {
  const page = await preparedPage(browser);
  try {
    const flow = await startFlow(page, { config: CONFIG, flags: FLAGS, name: 'Dashboard, gallery, About' });
    await withTimeout(
      flow.navigate(`${origin}/`, { name: 'Dashboard' }),
      120_000,
      'Lighthouse flow: Dashboard',
    );
    await page.waitForSelector(`[aria-label^="${gallery.tileName}"]`, { timeout: 30_000 });

    await flow.startTimespan({ name: `Open ${gallery.tileName}` });
    await clickInTopPage(page, `[aria-label^="${gallery.tileName}"]`, `The ${gallery.tileName} tile`);
    await waitForTopRoute(page, gallery.route);
    await page.waitForFunction(
      () => {
        const pages = document.querySelectorAll('.tessaly-page');
        const image = pages[pages.length - 1]?.querySelector<HTMLImageElement>(
          '[data-shared-element-tag="0"] img',
        );
        return image?.complete === true && image.naturalWidth > 0;
      },
      { timeout: 30_000 },
    );
    await new Promise((resolve) => setTimeout(resolve, 1500));
    await withTimeout(flow.endTimespan(), 120_000, 'Lighthouse flow: opening the gallery');
    await withTimeout(
      flow.snapshot({ name: gallery.tileName }),
      120_000,
      'Lighthouse flow: gallery snapshot',
    );

    await clickInTopPage(page, 'button[aria-label="About"]', 'The About action');
    await waitForTopRoute(page, '/about');
    await new Promise((resolve) => setTimeout(resolve, 1000));
    await withTimeout(flow.snapshot({ name: 'About' }), 120_000, 'Lighthouse flow: About snapshot');

    const result = await flow.createFlowResult();
    await writeFile(join(resultsDir, 'lighthouse-flow.html'), generateReport(result, 'html'));
    const [, open, galleryStep, aboutStep] = result.steps;
    if (!open || !galleryStep || !aboutStep) throw new Error('The Lighthouse flow is missing steps');
    return {
      openGalleryPerformance: category(checked(open.lhr, 'opening the gallery'), 'performance'),
      gallery: scoresOf(checked(galleryStep.lhr, 'the gallery')),
      about: scoresOf(checked(aboutStep.lhr, 'About')),
    };
  } finally {
    await page.close().catch(() => {});
  }
}
