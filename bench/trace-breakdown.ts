/**
 * Where the time of a measured figure goes: `npm run bench:trace` records a Chromium trace of the start, the
 * tap to the viewer and the keystroke to results (the app and its floor, at 4 × CPU), and splits the time from
 * the input (or the navigation) to the awaited frame into what the page's main thread was doing.
 *
 * It measures the `dist/` that `npm run build` made, so build first. It prints one table per figure; the shares
 * go into bench/README.md by hand, since they are read to choose what to work on, not checked.
 */
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { type Browser, chromium, type Page } from '@playwright/test';
import { type AppFacts, readAppFacts } from './app-facts';
import { openDashboard, openGallery, topPage } from './app-journey';
import { BROWSER_FLAGS, CPU_SLOWDOWN, chromiumPath } from './browser-setup';
import { existingBuild } from './build-app';
import { SLOW_LINK } from './measure-interactions';
import { armPaintProbe, type PaintProbeOptions, type PaintProbeState, readPaintProbe } from './paint-probe';
import { networkQuiet, newPhoneContext } from './phone-context';
import { startStaticServer } from './static-server';
import { breakdown, type RawEvent, requestsIn } from './trace-breakdown-parts';

/**
 * The folder above bench/, worked out from this module's own address, so the build and the floor
 * pages are found whatever folder the command is run from.
 */
const ROOT = resolve(fileURLToPath(new URL('..', import.meta.url)));

/**
 * Joined into one comma-separated string, the form Tracing.start takes. blink.user_timing has to
 * stay in the list: it carries performance.mark entries, and without the trace-origin mark
 * originFrom throws.
 */
const CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'disabled-by-default-devtools.timeline.frame',
  'v8.execute',
  'v8',
  'blink',
  'loading',
  'rail',
  'blink.user_timing',
  'disabled-by-default-devtools.timeline.invalidationTracking',
  'cc',
  'gpu',
].join(',');

/** Records a trace of the page while `act` runs. */
async function traced(page: Page, act: () => Promise<void>): Promise<RawEvent[]> {
  // With ReportEvents the trace comes back in batches as Tracing.dataCollected messages, so the
  // listener that gathers them is in place before tracing starts.
  const session = await page.context().newCDPSession(page);
  const events: RawEvent[] = [];
  session.on('Tracing.dataCollected', (payload) => {
    events.push(...(payload.value as unknown as RawEvent[]));
  });
  await session.send('Tracing.start', { categories: CATEGORIES, transferMode: 'ReportEvents' });
  await act();
  // The wait for tracingComplete is set up before Tracing.end is sent, so the message cannot slip
  // by unheard. The events are complete only after it; returning earlier would drop the last
  // batches.
  const done = new Promise<void>((r) => session.once('Tracing.tracingComplete', () => r()));
  await session.send('Tracing.end');
  await done;
  return events;
}

/** The trace's clock is monotonic microseconds; the page's is milliseconds since its time origin. */
function toTraceTime(pageMs: number, origin: number): number {
  // With an origin of 5,000,000 µs, a page time of 120 ms becomes 5,120,000 µs.
  return origin + pageMs * 1000;
}

/** The trace time of the page's time origin, from a mark made in the page. */
async function markOrigin(page: Page): Promise<number> {
  // The mark and the clock reading are made back to back in one evaluation, so both stand for
  // practically the same moment. The value returned is the page's own time in milliseconds;
  // originFrom pairs it with the mark's trace timestamp.
  return page.evaluate(() => {
    performance.mark('trace-origin');
    return performance.now();
  });
}

/**
 * Subtracts the page's age at the mark from the mark's trace time. A mark at 9,000,000 µs made
 * when the page's clock read 2,500 ms puts the time origin at 6,500,000 µs.
 */
function originFrom(events: readonly RawEvent[], markNow: number): number {
  const mark = events.find((e) => e.name === 'trace-origin');
  if (!mark) throw new Error('the trace holds no origin mark');
  return mark.ts - markNow * 1000;
}

/**
 * Runs one input under the slowed CPU and a trace, and returns the events with the window to
 * split. The window comes from the paint probe in the page, on the page's clock, so it is moved to
 * the trace's clock through the mark before breakdown can use it.
 */
async function probeInteraction(
  page: Page,
  options: PaintProbeOptions,
  act: () => Promise<void>,
): Promise<{ events: RawEvent[]; from: number; to: number; ms: number }> {
  const session = await page.context().newCDPSession(page);
  // The slowdown begins here, after the caller has opened and settled the page, so only the
  // interaction runs at the reduced speed.
  await session.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  let markNow = 0;
  let state: PaintProbeState = {};
  const events = await traced(page, async () => {
    // The mark has to be made while the trace is recording, and the probe armed before the input
    // is sent, or there would be no origin to convert with and no start to measure from.
    markNow = await markOrigin(page);
    await page.evaluate(armPaintProbe, options);
    await act();
    // Waiting inside the traced callback keeps the recording open until the probe has its answer.
    // Polling every 50 ms replaces Playwright's default check on every animation frame, which
    // would add work to the frames being measured.
    const handle = await page.waitForFunction(readPaintProbe, undefined, { timeout: 15_000, polling: 50 });
    state = (await handle.jsonValue()) as PaintProbeState;
  });
  // The probe can also answer with an error and no times; its own message is then the one thrown.
  if (state.start === undefined || state.end === undefined) throw new Error(state.error ?? 'no input seen');
  const origin = originFrom(events, markNow);
  return {
    events,
    from: toTraceTime(state.start, origin),
    to: toTraceTime(state.end, origin),
    ms: state.end - state.start,
  };
}

/**
 * The two durations differ in unit: ms is in milliseconds, while parts holds microseconds, which
 * table divides by 1000. Only startFigure fills requests.
 */
type Figure = { label: string; ms: number; parts: Map<string, number>; requests?: string[] };

/**
 * Measures one tap, in the app or on the floor page, in a fresh phone context. Both branches only
 * have to leave a tile to tap; the settling, the input and the done selector are shared, so the
 * two figures can be compared.
 */
async function tapFigure(browser: Browser, origin: string, facts: AppFacts, floor: boolean): Promise<Figure> {
  const context = await newPhoneContext(browser, origin);
  try {
    const page = await context.newPage();
    let tile: ReturnType<Page['locator']>;
    if (floor) {
      // The floor page is handed the app's own first gallery picture in its grid and viewer forms,
      // so both sides show the same image.
      const query = new URLSearchParams({
        grid: facts.galleryFirstPicture.grid,
        viewer: facts.galleryFirstPicture.viewer,
      });
      await page.goto(`/bench-floor/tap.html?${query}`);
      await page.waitForSelector('body[data-ready="true"]');
      tile = page.locator('[data-shared-element-tag="0"]');
    } else {
      await openDashboard(page, facts);
      tile = await openGallery(page, facts);
    }
    // Loading and work left over from opening the page must be finished before the trace starts,
    // or it would be counted as part of the tap.
    await networkQuiet(page, 1000);
    await page.waitForTimeout(800);
    const run = await probeInteraction(
      page,
      {
        startEvents: ['pointerdown', 'touchstart'],
        decodeImage: true,
        doneSelector: '.picture-viewer-page:not([aria-hidden]) img.picture-viewer-picture',
      },
      () => tile.tap(),
    );
    return {
      label: floor ? 'tap (floor)' : 'tap (app)',
      ms: run.ms,
      parts: breakdown(run.events, run.from, run.to),
    };
  } finally {
    await context.close();
  }
}

/**
 * Measures one key press from keydown to the first result button. Opening the search page is left
 * out of the figure, as it happens before the probe is armed.
 */
async function keyFigure(browser: Browser, origin: string, facts: AppFacts, floor: boolean): Promise<Figure> {
  const context = await newPhoneContext(browser, origin);
  try {
    const page = await context.newPage();
    if (floor) {
      await page.goto('/bench-floor/keystroke.html');
      await page.waitForSelector('body[data-ready="true"]');
    } else {
      await openDashboard(page, facts);
      await networkQuiet(page, 1000);
      await topPage(page).getByRole('button', { name: 'Search', exact: true }).first().click();
      await page.getByRole('textbox', { name: 'Search' }).waitFor({ state: 'visible' });
    }
    // Focus is set before the quiet period, so whatever it sets off is over when the key is
    // pressed.
    await page.getByRole('textbox', { name: 'Search' }).focus();
    await networkQuiet(page, 1000);
    await page.waitForTimeout(800);
    const run = await probeInteraction(
      page,
      {
        startEvents: ['keydown'],
        decodeImage: false,
        doneSelector: '[data-testid="search-results"] [role="button"]',
      },
      () => page.keyboard.press(facts.searchKey),
    );
    return {
      label: floor ? 'keystroke (floor)' : 'keystroke (app)',
      ms: run.ms,
      parts: breakdown(run.events, run.from, run.to),
    };
  } finally {
    await context.close();
  }
}

/**
 * The start at 4 × CPU on a throttled link like Lighthouse's (150 ms, 1.6 Mbit/s), from the navigation to the
 * largest contentful paint the trace reports.
 */
async function startFigure(
  browser: Browser,
  origin: string,
  _facts: AppFacts,
  floor: boolean,
): Promise<Figure> {
  // Unlike the other two figures, this one needs no paint probe or origin mark: both ends of the
  // window are trace events. The facts go unused; the parameter lets main call the three functions
  // alike.
  const context = await newPhoneContext(browser, origin);
  try {
    const page = await context.newPage();
    const session = await context.newCDPSession(page);
    await session.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await session.send('Network.enable');
    await session.send('Network.emulateNetworkConditions', SLOW_LINK);
    const url = floor ? '/bench-floor/start.html' : '/';
    // Recording starts before the navigation so that navigationStart is in the trace, and goes on
    // past the load event until the network is quiet, since a larger paint can still come after
    // load.
    const events = await traced(page, async () => {
      await page.goto(url, { waitUntil: 'load' });
      await networkQuiet(page, 1500);
    });
    const navigation = events.find((e) => e.name === 'navigationStart' && e.args?.data?.isLoadingMainFrame);
    // The browser reports a new candidate each time a larger paint appears, so the last one is the
    // largest contentful paint.
    const candidates = events.filter((e) => e.name === 'largestContentfulPaint::Candidate');
    const last = candidates[candidates.length - 1];
    if (!navigation || !last) throw new Error('the trace holds no navigation or no largest contentful paint');
    return {
      label: floor ? 'start to LCP (floor)' : 'start to LCP (app)',
      ms: (last.ts - navigation.ts) / 1000,
      parts: breakdown(events, navigation.ts, last.ts),
      requests: requestsIn(events, navigation.ts, last.ts),
    };
  } finally {
    await context.close();
  }
}

/**
 * Builds a Markdown table with a column per figure and a row per kind of work found in at least
 * one of them. Rows keep the order in which the kinds first appear, the first figure's before
 * those only the second has.
 */
function table(figures: readonly Figure[]): string {
  const kinds = [...new Set(figures.flatMap((f) => [...f.parts.keys()]))];
  const head = `| part | ${figures.map((f) => `${f.label}: ${f.ms.toFixed(0)} ms`).join(' | ')} |`;
  const rule = `| --- | ${figures.map(() => '---').join(' | ')} |`;
  const rows = kinds.map((kind) => {
    const cells = figures.map((f) => {
      // A kind missing from one figure counts as zero. For example, 30,000 µs in a figure of 120
      // ms prints as 30.0 ms (25 %).
      const us = f.parts.get(kind) ?? 0;
      const share = (us / 1000 / f.ms) * 100;
      return `${(us / 1000).toFixed(1)} ms (${share.toFixed(0)} %)`;
    });
    return `| ${kind} | ${cells.join(' | ')} |`;
  });
  return [head, rule, ...rows].join('\n');
}

async function main(): Promise<void> {
  const facts = readAppFacts();
  const server = await startStaticServer([
    { prefix: '/', dir: existingBuild(ROOT) },
    { prefix: '/bench-floor/', dir: join(ROOT, 'bench', 'floor') },
  ]);
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: BROWSER_FLAGS,
  });
  try {
    // The runs are awaited one after another, app then floor, so that no two measurements compete
    // for the processor.
    for (const [name, figure] of [
      ['Start', startFigure],
      ['Tap to viewer', tapFigure],
      ['Keystroke to results', keyFigure],
    ] as const) {
      const app = await figure(browser, server.origin, facts, false);
      const floor = await figure(browser, server.origin, facts, true);
      console.log(`\n${name}\n\n${table([app, floor])}`);
      for (const f of [app, floor])
        if (f.requests) console.log(`\nRequests sent before the ${f.label}'s LCP:\n${f.requests.join('\n')}`);
    }
  } finally {
    // The browser goes first, so no page is still asking the server for files when it closes.
    await browser.close();
    await server.close();
  }
}

await main();
