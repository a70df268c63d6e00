import type { Browser, Page } from '@playwright/test';
import type { AppFacts } from './app-facts';
import { openDashboard, openGallery, topPage } from './app-journey';
import { CPU_SLOWDOWN, PHONE } from './browser-setup';
import { armPaintProbe, type PaintProbeOptions, type PaintProbeState, readPaintProbe } from './paint-probe';
import { networkQuiet, newPhoneContext, slowDownCpu } from './phone-context';
import { takeSamples } from './sampling';

/** The viewer's picture on its current slide (the app's and the floor's viewer use the same names). */
const VIEWER_PICTURE = '.picture-viewer-page:not([aria-hidden]) img.picture-viewer-picture';
/** A result row under the search results (the floor's rows are marked up alike). */
const RESULT_ROW = '[data-testid="search-results"] [role="button"]';

const TAP: Omit<PaintProbeOptions, 'doneSelector'> = {
  startEvents: ['pointerdown', 'touchstart'],
  decodeImage: true,
};
const KEY: Omit<PaintProbeOptions, 'doneSelector'> = { startEvents: ['keydown'], decodeImage: false };
const ZOOM: Omit<PaintProbeOptions, 'doneSelector'> = { startEvents: ['wheel'], decodeImage: true };

export interface InteractionTimings {
  /** Each sample in milliseconds, in the order taken. */
  readonly samples: readonly number[];
}

async function timed(page: Page, options: PaintProbeOptions, act: () => Promise<void>): Promise<number> {
  await page.evaluate(armPaintProbe, options);
  await act();
  const handle = await page.waitForFunction(readPaintProbe, undefined, { timeout: 15_000, polling: 50 });
  const state = (await handle.jsonValue()) as PaintProbeState;
  if (state.error) throw new Error(state.error);
  if (state.start === undefined || state.end === undefined)
    throw new Error('the input was not seen by the page');
  return state.end - state.start;
}

/** Lets entrance animations, fade-ins and idle-time work finish before the measured input. */
async function settle(page: Page): Promise<void> {
  await networkQuiet(page, 1000);
  await page.waitForTimeout(800);
}

/**
 * Takes `count` samples of `measure`, each on a new page of a fresh phone context (a fresh visit), at
 * Lighthouse's pixel ratio unless given another.
 */
async function sampleFreshVisits(
  browser: Browser,
  origin: string,
  label: string,
  count: number,
  measure: (page: Page) => Promise<number>,
  deviceScaleFactor: number = PHONE.deviceScaleFactor,
): Promise<InteractionTimings> {
  const samples = await takeSamples(label, count, async () => {
    const context = await newPhoneContext(browser, origin, { deviceScaleFactor });
    try {
      return await measure(await context.newPage());
    } finally {
      await context.close();
    }
  });
  return { samples };
}

/** Every sample is a fresh visit: the first tap of a session, the viewer's code and picture not yet loaded. */
export async function measureAppTapToViewer(
  browser: Browser,
  origin: string,
  facts: AppFacts,
  count: number,
  deviceScaleFactor: number = PHONE.deviceScaleFactor,
): Promise<InteractionTimings> {
  const label = `tap to viewer (app, ${deviceScaleFactor}x)`;
  return sampleFreshVisits(
    browser,
    origin,
    label,
    count,
    async (page) => {
      await openDashboard(page, facts);
      const tile = await openGallery(page, facts);
      await settle(page);
      await slowDownCpu(page);
      return await timed(page, { ...TAP, doneSelector: VIEWER_PICTURE }, () => tile.tap());
    },
    deviceScaleFactor,
  );
}

export async function measureFloorTapToViewer(
  browser: Browser,
  origin: string,
  facts: AppFacts,
  count: number,
  deviceScaleFactor: number = PHONE.deviceScaleFactor,
): Promise<InteractionTimings> {
  const query = new URLSearchParams({
    grid: facts.galleryFirstPicture.grid,
    viewer: facts.galleryFirstPicture.viewer,
  });
  const label = `tap to viewer (floor, ${deviceScaleFactor}x)`;
  return sampleFreshVisits(
    browser,
    origin,
    label,
    count,
    async (page) => {
      await page.goto(`/bench-floor/tap.html?${query}`);
      await page.waitForSelector('body[data-ready="true"]');
      await settle(page);
      await slowDownCpu(page);
      return await timed(page, { ...TAP, doneSelector: VIEWER_PICTURE }, () =>
        page.locator('[data-shared-element-tag="0"]').tap(),
      );
    },
    deviceScaleFactor,
  );
}

/** The link of the start figures outside Lighthouse: 150 ms each way, 1.6 Mbit/s down (Lighthouse's slow 4G). */
export const SLOW_LINK = {
  offline: false,
  latency: 150,
  downloadThroughput: (1.6 * 1024 * 1024) / 8,
  uploadThroughput: (750 * 1024) / 8,
} as const;

/** Run before the app's code: every tap the page sees, with its time and whether the live tile got it. */
function recordTaps(tileName: string): void {
  const seen: { at: number; onTile: boolean }[] = [];
  (window as unknown as { benchTaps: typeof seen }).benchTaps = seen;
  document.addEventListener(
    'click',
    (event) => {
      const target = event.target instanceof Element ? event.target : null;
      const tile = target?.closest('#root [aria-label]');
      seen.push({
        at: event.timeStamp,
        onTile: tile?.getAttribute('aria-label')?.startsWith(tileName) === true,
      });
    },
    true,
  );
}

/**
 * When the app can first be used: a fresh visit on the slow link at 4 × CPU, where a finger taps the gallery
 * tile's place (on the launch screen, then the live one) every 50 ms from the moment the page shows it. The
 * figure is the time from the navigation to the tap that reached the live tile; the gallery must then open.
 */
export async function measureFirstTapHandled(
  browser: Browser,
  origin: string,
  facts: AppFacts,
  count: number,
): Promise<InteractionTimings> {
  const samples = await takeSamples('start to the first tap handled', count, async () => {
    const context = await newPhoneContext(browser, origin);
    try {
      const page = await context.newPage();
      await page.addInitScript(recordTaps, facts.galleryTileName);
      const session = await context.newCDPSession(page);
      await session.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
      await session.send('Network.enable');
      await session.send('Network.emulateNetworkConditions', SLOW_LINK);
      await page.goto('/', { waitUntil: 'commit' });
      const launchTile = page.locator(`#launch-screen [aria-label^="${facts.galleryTileName}"]`);
      const box = await launchTile.boundingBox({ timeout: 30_000 });
      if (!box) throw new Error('the launch screen shows no gallery tile');
      const x = box.x + box.width / 2;
      const y = box.y + box.height / 3;
      const handled = () =>
        page.evaluate(() =>
          (window as unknown as { benchTaps: { at: number; onTile: boolean }[] }).benchTaps.find(
            (t) => t.onTile,
          ),
        );
      const until = Date.now() + 30_000;
      let tap = await handled();
      while (!tap && Date.now() < until) {
        await page.touchscreen.tap(x, y);
        await page.waitForTimeout(50);
        tap = await handled();
      }
      if (!tap) throw new Error('no tap reached the gallery tile within 30 s');
      await page.waitForFunction(
        (route) => {
          const pages = document.querySelectorAll('.tessaly-page');
          return pages[pages.length - 1]?.getAttribute('data-route') === route;
        },
        facts.galleryRoute,
        { timeout: 30_000 },
      );
      return tap.at;
    } finally {
      await context.close();
    }
  });
  return { samples };
}

/** Every sample is a fresh visit: the Search action opens the field, and one character is typed. */
export async function measureAppKeystroke(
  browser: Browser,
  origin: string,
  facts: AppFacts,
  count: number,
): Promise<InteractionTimings> {
  return sampleFreshVisits(browser, origin, 'keystroke to results (app)', count, async (page) => {
    await openDashboard(page, facts);
    await settle(page);
    await topPage(page).getByRole('button', { name: 'Search', exact: true }).first().click();
    const field = page.getByRole('textbox', { name: 'Search' });
    await field.waitFor({ state: 'visible' });
    await field.focus();
    await settle(page);
    await slowDownCpu(page);
    return await timed(page, { ...KEY, doneSelector: RESULT_ROW }, () =>
      page.keyboard.press(facts.searchKey),
    );
  });
}

export async function measureFloorKeystroke(
  browser: Browser,
  origin: string,
  facts: AppFacts,
  count: number,
): Promise<InteractionTimings> {
  return sampleFreshVisits(browser, origin, 'keystroke to results (floor)', count, async (page) => {
    await page.goto('/bench-floor/keystroke.html');
    await page.waitForSelector('body[data-ready="true"]');
    await page.getByRole('textbox', { name: 'Search' }).focus();
    await settle(page);
    await slowDownCpu(page);
    return await timed(page, { ...KEY, doneSelector: RESULT_ROW }, () =>
      page.keyboard.press(facts.searchKey),
    );
  });
}

/** The viewer's picture once it draws from `file` (an address under the app's origin). */
function drawnFrom(file: string): string {
  return `${VIEWER_PICTURE}[src="${file}"]`;
}

/** A trackpad pinch (a wheel with the control key) in the middle of the screen, far enough for the largest zoom. */
async function pinchOut(page: Page): Promise<void> {
  const session = await page.context().newCDPSession(page);
  const size = page.viewportSize() ?? { width: 412, height: 915 };
  await session.send('Input.dispatchMouseEvent', {
    type: 'mouseWheel',
    x: size.width / 2,
    y: size.height / 2,
    deltaX: 0,
    deltaY: -300,
    modifiers: 2,
  });
  await session.detach();
}

/**
 * Every sample is a fresh visit: the measured gallery's first picture opened and drawn fitted, then zoomed to
 * its limit at once; from the wheel's event time until the frame that shows the original, decoded.
 */
export async function measureAppTimeToSharp(
  browser: Browser,
  origin: string,
  facts: AppFacts,
  count: number,
): Promise<InteractionTimings> {
  return sampleFreshVisits(browser, origin, 'time to sharp after a zoom (app)', count, async (page) => {
    await openDashboard(page, facts);
    const tile = await openGallery(page, facts);
    await tile.tap();
    await page.waitForSelector(VIEWER_PICTURE);
    await settle(page);
    await slowDownCpu(page);
    return await timed(page, { ...ZOOM, doneSelector: drawnFrom(facts.fullSizeOriginal) }, () =>
      pinchOut(page),
    );
  });
}

export async function measureFloorTimeToSharp(
  browser: Browser,
  origin: string,
  facts: AppFacts,
  count: number,
): Promise<InteractionTimings> {
  const query = new URLSearchParams({
    viewer: facts.galleryFirstPicture.viewer,
    original: facts.fullSizeOriginal,
  });
  return sampleFreshVisits(browser, origin, 'time to sharp after a zoom (floor)', count, async (page) => {
    await page.goto(`/bench-floor/sharp.html?${query}`);
    await page.waitForSelector('body[data-ready="true"]');
    await settle(page);
    await slowDownCpu(page);
    return await timed(page, { ...ZOOM, doneSelector: drawnFrom(facts.fullSizeOriginal) }, () =>
      pinchOut(page),
    );
  });
}
