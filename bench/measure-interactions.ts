import type { Browser, Page } from '@playwright/test';
import type { AppFacts } from './app-facts';
import { openDashboard, openGallery, topPage } from './app-journey';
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

/** Takes `count` samples of `measure`, each on a new page of a fresh phone context (a fresh visit). */
async function sampleFreshVisits(
  browser: Browser,
  origin: string,
  label: string,
  count: number,
  measure: (page: Page) => Promise<number>,
): Promise<InteractionTimings> {
  const samples = await takeSamples(label, count, async () => {
    const context = await newPhoneContext(browser, origin);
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
): Promise<InteractionTimings> {
  return sampleFreshVisits(browser, origin, 'tap to viewer (app)', count, async (page) => {
    await openDashboard(page, facts);
    const tile = await openGallery(page, facts);
    await settle(page);
    await slowDownCpu(page);
    return await timed(page, { ...TAP, doneSelector: VIEWER_PICTURE }, () => tile.tap());
  });
}

export async function measureFloorTapToViewer(
  browser: Browser,
  origin: string,
  facts: AppFacts,
  count: number,
): Promise<InteractionTimings> {
  const query = new URLSearchParams({
    grid: facts.galleryFirstPicture.grid,
    viewer: facts.galleryFirstPicture.viewer,
  });
  return sampleFreshVisits(browser, origin, 'tap to viewer (floor)', count, async (page) => {
    await page.goto(`/bench-floor/tap.html?${query}`);
    await page.waitForSelector('body[data-ready="true"]');
    await settle(page);
    await slowDownCpu(page);
    return await timed(page, { ...TAP, doneSelector: VIEWER_PICTURE }, () =>
      page.locator('[data-shared-element-tag="0"]').tap(),
    );
  });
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
