// Builds the app and measures it against floors taken in the same run on the same machine: the start, the
// first-load bytes, tap-to-viewer, keystroke-to-results, time to sharp after a zoom, crop-and-encode and the
// Lighthouse scores. Prints one table, writes the raw figures to bench/results/last-run.json and exits non-zero
// when a budget is missed.
//
//   npm run bench                 build into a temporary folder, then measure
//   npm run bench -- --use-dist   measure the existing dist/ (after `npm run build`)
//   npm run bench -- --samples 5  samples per timed figure (default 3)

import { execFileSync } from 'node:child_process';
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { cpus, tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { type Browser, chromium } from '@playwright/test';
import { generateReport } from 'lighthouse';
import { type AppFacts, readAppFacts } from './app-facts';
import { openDashboard } from './app-journey';
import { generateBigApp } from './big-app';
import { BROWSER_FLAGS, CPU_SLOWDOWN, chromiumPath, DENSE_PHONE, PHONE } from './browser-setup';
import { BuildError, type BuildTime, buildAppCold, buildCropPage, existingBuild } from './build-app';
import type { CropTiming } from './crop/crop-page';
import { measureCrop } from './measure-crop';
import {
  type FirstLoad,
  measureAppFirstLoad,
  measureFirstLaunch,
  measureFirstVisitWithWorker,
  measureFloorFirstLoad,
  pictureBytes,
} from './measure-first-load';
import {
  measureAppKeystroke,
  measureAppTapToViewer,
  measureAppTimeToSharp,
  measureFirstTapHandled,
  measureFloorKeystroke,
  measureFloorTapToViewer,
  measureFloorTimeToSharp,
} from './measure-interactions';
import {
  type FlowScores,
  killLighthouseBrowsers,
  lighthouseFlow,
  lighthouseNavigation,
  type NavigationResult,
  withLighthouseBrowser,
} from './measure-lighthouse';
import { newPhoneContext } from './phone-context';
import { type JudgedRow, judge, type Row, renderTable } from './report-table';
import { median, messageOf, retrying, withTimeout } from './sampling';
import { startStaticServer } from './static-server';

/**
 * Resolved from this module's own location, not from the working directory, so the benchmark finds
 * the repository whichever folder it is started from.
 */
const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');
/**
 * Unlike the temporary work folder, which main deletes at the end, this one stays in the
 * repository and keeps the reports of the last run.
 */
const RESULTS = join(ROOT, 'bench', 'results');
/** The whole run gives up after this (and a minute and a half per sample beyond three), whatever is still going. */
const WATCHDOG_MS = 11 * 60_000;
/** The generated app set beside this one: first-visit bytes must grow with the galleries, not the pictures. */
const BIG_APP_PICTURES = 300;
/**
 * Byte counts are divided by this before they become rows, so a budget of 150 KiB means 153,600
 * bytes.
 */
const KIB = 1024;
/** A crop with blur and dim stays within this many times the bare canvas crop without. */
const EFFECT_FLOOR_RATIO = 1.5;

/** A wrong command line: said in one line, without a stack. */
class UsageError extends Error {}

/**
 * The checked command line. Once parseOptions has returned it, samples is a whole number from 1 to
 * 20, so the loops and medians further down need not handle zero runs.
 */
interface Options {
  readonly useDist: boolean;
  readonly samples: number;
}

/**
 * Reads the arguments from left to right; a repeated --samples overrides the earlier one. Anything
 * unknown throws a UsageError, which the end of the script prints as one line with exit code 2,
 * before any build starts.
 */
function parseOptions(argv: readonly string[]): Options {
  let useDist = false;
  let samples = 3;
  for (let i = 0; i < argv.length; i += 1) {
    const arg = argv[i];
    if (arg === '--use-dist') useDist = true;
    else if (arg === '--samples') {
      // A missing value needs no check of its own: Number(undefined) is NaN, which
      // Number.isInteger rejects, as it does 2.5 or a word.
      samples = Number(argv[i + 1]);
      // Steps over the value just read. Without this, the 5 of "--samples 5" would come round as
      // the next argument and be refused as an unknown option.
      i += 1;
      if (!Number.isInteger(samples) || samples < 1 || samples > 20)
        throw new UsageError('--samples takes a whole number from 1 to 20');
    } else throw new UsageError(`Unknown option ${arg}; the options are --use-dist and --samples <n>`);
  }
  return { useDist, samples };
}

/** Thrown when the built app does not start: nothing could be measured. */
class AppDoesNotStartError extends Error {}

/** Opens the Dashboard once before anything is measured, so a broken build fails fast and says why. */
async function assertAppStarts(browser: Browser, origin: string, facts: AppFacts): Promise<void> {
  // Uses the same kind of phone context as a measured visit, with the terms accepted and the
  // services answered locally, so the check does not depend on the network outside.
  const context = await newPhoneContext(browser, origin);
  try {
    await openDashboard(await context.newPage(), facts);
  } catch (error) {
    // The separate error class lets the handler at the end of the script print this message alone,
    // without a stack that would bury it.
    throw new AppDoesNotStartError(
      `The built app does not start: ${messageOf(error)}. Nothing was measured.`,
    );
  } finally {
    // Runs on success and on failure alike, so the page of this check is not left open beside the
    // timings that follow.
    await context.close();
  }
}

/** Runs one measurement; a failure becomes an error on its rows instead of ending the run. */
async function attempt<T>(what: string, work: () => Promise<T>): Promise<{ value?: T; error?: string }> {
  const started = Date.now();
  console.log(`- ${what}…`);
  try {
    // Awaited inside the try, so both a synchronous throw and a rejected promise end in the catch
    // below.
    const value = await work();
    console.log(`  done in ${((Date.now() - started) / 1000).toFixed(1)} s`);
    return { value };
  } catch (error) {
    console.error(`  ${what} failed: ${messageOf(error)}`);
    // Resolves with an error instead of rejecting, so main goes on to the next measurement. The
    // result holds either value or error; buildRows copies the error onto the rows that needed the
    // value.
    return { error: messageOf(error) };
  }
}

/**
 * Serves the saved record only. It is called after the measuring is over, so a failure gives
 * 'unknown' rather than throwing away a finished run's figures.
 */
function chromiumVersion(path: string): string {
  try {
    return execFileSync(path, ['--version'], {
      encoding: 'utf8',
      stdio: ['ignore', 'pipe', 'ignore'],
    }).trim();
  } catch {
    return 'unknown';
  }
}

/**
 * Everything one run collects. Each field starts as an empty object in main and is replaced by the
 * outcome of its step; buildRows and failingAudits only read it. The samples are kept raw, so they
 * can be saved beside the medians.
 */
interface Measured {
  lighthouse: {
    value?: {
      floor: NavigationResult[];
      app: NavigationResult[];
      /** The same navigations on a phone of a higher pixel ratio, where the pictures are larger. */
      denseFloor: NavigationResult[];
      denseApp: NavigationResult[];
      /**
       * At most one of flow and flowError is set. They sit inside value because a failed flow
       * leaves the navigations above usable.
       */
      flow?: FlowScores;
      flowError?: string;
    };
    error?: string;
  };
  /**
   * dense is the app on the phone of higher pixel ratio. Its rows take app as their floor, so
   * their ratio shows what the denser screen adds.
   */
  firstLoad: {
    value?: { app: FirstLoad; floor: FirstLoad; dense: FirstLoad; firstLaunch: FirstLoad };
    error?: string;
  };
  /** From the navigation to the first tap on a Dashboard tile the app handled, on a slow link. */
  firstTap: { value?: readonly number[]; error?: string };
  tap: { value?: { app: readonly number[]; floor: readonly number[] }; error?: string };
  denseTap: { value?: { app: readonly number[]; floor: readonly number[] }; error?: string };
  keystroke: { value?: { app: readonly number[]; floor: readonly number[] }; error?: string };
  sharp: { value?: { app: readonly number[]; floor: readonly number[] }; error?: string };
  /**
   * effect is the app's crop with blur and dim, app the plain crop, and bare the canvas crop that
   * serves as the floor for both.
   */
  crop: { value?: { app: CropTiming[]; effect: CropTiming[]; bare: CropTiming[] }; error?: string };
  /** This app (37 pictures) and the generated one: cold build times and first visits with the offline install. */
  growth: {
    /**
     * Unlike the other steps, this one can hold value and error together, because builds and
     * visits fail separately. With --use-dist there is no build, as nothing was built in this run.
     */
    value?: { build?: BuildTime; bigBuild?: BuildTime; visit?: FirstLoad; bigVisit?: FirstLoad };
    error?: string;
  };
}

/** The run with the median largest contentful paint: the one whose report and audits are shown. */
function medianRun(runs: readonly NavigationResult[]): NavigationResult | undefined {
  // Sorts a copy, since sort works in place and would reorder the caller's runs. Three runs give
  // index 1, the middle one; four give index 2, the slower of the two in the middle; no runs give
  // undefined.
  return [...runs].sort((a, b) => a.lcpMs - b.lcpMs)[Math.floor(runs.length / 2)];
}

/**
 * Runs the navigations one after another in a single Lighthouse browser: a warm-up, then four per
 * sample, so three samples make twelve counted ones. If a navigation still fails after its
 * retries, the whole step rejects; only the flow at the end has its own catch.
 */
async function measureLighthouse(origin: string, facts: AppFacts, samples: number) {
  return withLighthouseBrowser(async (browser) => {
    // The first navigation of a fresh browser pays for its warm-up; it is not counted.
    const floorUrl = `${origin}/bench-floor/start.html`;
    await retrying('Lighthouse warm-up', () => lighthouseNavigation(browser, floorUrl));
    const floor: NavigationResult[] = [];
    const app: NavigationResult[] = [];
    const denseFloor: NavigationResult[] = [];
    const denseApp: NavigationResult[] = [];
    // Taken in turns, so a machine that gets busier midway weighs on both alike.
    for (let i = 0; i < samples; i += 1) {
      floor.push(
        await retrying('Lighthouse on the floor page', () => lighthouseNavigation(browser, floorUrl)),
      );
      app.push(
        await retrying('Lighthouse on the Dashboard', () => lighthouseNavigation(browser, `${origin}/`)),
      );
      denseFloor.push(
        await retrying('Lighthouse on the floor page, dense screen', () =>
          lighthouseNavigation(browser, floorUrl, DENSE_PHONE),
        ),
      );
      denseApp.push(
        await retrying('Lighthouse on the Dashboard, dense screen', () =>
          lighthouseNavigation(browser, `${origin}/`, DENSE_PHONE),
        ),
      );
    }
    let flow: FlowScores | undefined;
    let flowError: string | undefined;
    // Caught here rather than by the caller, because by now all the navigations are done and a
    // failing flow should not cost their figures.
    try {
      flow = await retrying('the Lighthouse flow', () =>
        lighthouseFlow(
          browser,
          origin,
          { tileName: facts.galleryTileName, route: facts.galleryRoute },
          RESULTS,
        ),
      );
    } catch (error) {
      flowError = messageOf(error);
      console.error(`  the Lighthouse flow failed: ${flowError}`);
    }
    // One run is shown as a whole, since a report built from medians would match no real
    // navigation. failingAudits picks with the same function, so the printed audits belong to the
    // saved report.
    const shown = medianRun(app);
    if (shown) await writeFile(join(RESULTS, 'lighthouse-dashboard.html'), generateReport(shown.lhr, 'html'));
    // The flow and its error are left out altogether when unset, so the caller can tell what
    // happened by which key is present.
    return {
      floor,
      app,
      denseFloor,
      denseApp,
      ...(flow ? { flow } : {}),
      ...(flowError ? { flowError } : {}),
    };
  });
}

/**
 * Turns the raw results into rows in the order they are printed; it measures and judges nothing
 * itself. A missing result becomes a null value, and judge counts a null value with a budget as
 * missed, so a failed measurement cannot pass as a met budget.
 */
function buildRows(measured: Measured, samples: number): Row[] {
  const rows: Row[] = [];
  const lh = measured.lighthouse.value;
  const lhError = measured.lighthouse.error;
  // Takes one figure from each run and drops the nulls before the median: of null, 90 and 94 only
  // the last two count. With nothing left it gives null, which the table prints as a dash, instead
  // of asking for the median of an empty list.
  const med = (
    runs: readonly NavigationResult[] | undefined,
    pick: (r: NavigationResult) => number | null,
  ) => {
    const values = (runs ?? []).map(pick).filter((v): v is number => v !== null);
    return values.length > 0 ? median(values) : null;
  };
  // Adds the key only when there is an error. renderTable prints that text in place of the value,
  // so an error set here hides any figure the row also carries.
  const withError = (row: Row, error: string | undefined): Row => (error ? { ...row, error } : row);

  // These rows share lhError because their figures come from the same Lighthouse step. The max
  // bounds include the limit itself: 1800 ms passes, 1801 ms does not.
  rows.push(
    withError(
      {
        figure: 'Dashboard largest contentful paint',
        unit: 'ms',
        value: med(lh?.app, (r) => r.lcpMs),
        floor: med(lh?.floor, (r) => r.lcpMs),
        budget: { max: 1800 },
      },
      lhError,
    ),
    withError(
      {
        figure: `Dashboard largest contentful paint at ${DENSE_PHONE}x`,
        unit: 'ms',
        value: med(lh?.denseApp, (r) => r.lcpMs),
        floor: med(lh?.denseFloor, (r) => r.lcpMs),
        budget: { max: 1800 },
      },
      lhError,
    ),
    withError(
      {
        figure: 'Dashboard total blocking time',
        unit: 'ms',
        value: med(lh?.app, (r) => r.tbtMs),
        floor: med(lh?.floor, (r) => r.tbtMs),
        budget: { max: 50 },
      },
      lhError,
    ),
    withError(
      {
        figure: 'Dashboard cumulative layout shift',
        unit: '',
        value: med(lh?.app, (r) => r.cls),
        floor: med(lh?.floor, (r) => r.cls),
        budget: { max: 0.02 },
      },
      lhError,
    ),
  );

  const load = measured.firstLoad.value;
  // Three of these rows have no floor page to compare at the dense ratio or no budget at all; a
  // row without a budget gets ok null from judge, so it informs without failing the run.
  rows.push(
    withError(
      {
        figure: 'first-load JavaScript (gzip)',
        unit: 'KiB',
        value: load ? load.app.jsBytes / KIB : null,
        floor: load ? load.floor.jsBytes / KIB : null,
        budget: { max: 150 },
      },
      measured.firstLoad.error,
    ),
    withError(
      {
        figure: 'first launch JavaScript, terms dialog up (brotli)',
        unit: 'KiB',
        value: load ? load.firstLaunch.jsBrotliBytes / KIB : null,
        floor: load ? load.floor.jsBrotliBytes / KIB : null,
        budget: { max: 140 },
      },
      measured.firstLoad.error,
    ),
    withError(
      {
        figure: 'first-load bytes, all (gzip where compressible)',
        unit: 'KiB',
        value: load ? load.app.allBytes / KIB : null,
        floor: load ? load.floor.allBytes / KIB : null,
      },
      measured.firstLoad.error,
    ),
    withError(
      {
        figure: `first-load picture bytes @${PHONE.deviceScaleFactor}x`,
        unit: 'KiB',
        value: load ? pictureBytes(load.app) / KIB : null,
        floor: load ? pictureBytes(load.floor) / KIB : null,
      },
      measured.firstLoad.error,
    ),
    withError(
      {
        figure: `first-load bytes, all @${DENSE_PHONE}x (a common phone)`,
        unit: 'KiB',
        value: load ? load.dense.allBytes / KIB : null,
        floor: load ? load.app.allBytes / KIB : null,
      },
      measured.firstLoad.error,
    ),
    withError(
      {
        figure: `first-load picture bytes @${DENSE_PHONE}x`,
        unit: 'KiB',
        value: load ? pictureBytes(load.dense) / KIB : null,
        floor: load ? pictureBytes(load.app) / KIB : null,
      },
      measured.firstLoad.error,
    ),
  );

  // Left undefined when the step failed, in which case the row below carries a null value and the
  // step's error.
  const tap = measured.tap.value;
  rows.push(
    withError(
      {
        figure: `tap gallery tile → viewer picture painted (median of ${samples})`,
        unit: 'ms',
        value: tap ? median(tap.app) : null,
        floor: tap ? median(tap.floor) : null,
        budget: { max: 100 },
      },
      measured.tap.error,
    ),
  );
  const denseTap = measured.denseTap.value;
  rows.push(
    withError(
      {
        figure: `tap gallery tile → viewer picture painted at ${DENSE_PHONE}x (median of ${samples})`,
        unit: 'ms',
        value: denseTap ? median(denseTap.app) : null,
        floor: denseTap ? median(denseTap.floor) : null,
        budget: { max: 100 },
      },
      measured.denseTap.error,
    ),
    withError(
      {
        // How soon the start lets the app be used; the start page has nothing to tap, so there is no floor.
        figure: `start → first tap on a tile handled, slow link (median of ${samples})`,
        unit: 'ms',
        value: measured.firstTap.value ? median(measured.firstTap.value) : null,
        floor: null,
      },
      measured.firstTap.error,
    ),
  );
  const key = measured.keystroke.value;
  rows.push(
    withError(
      {
        figure: `keystroke → search results painted (median of ${samples})`,
        unit: 'ms',
        value: key ? median(key.app) : null,
        floor: key ? median(key.floor) : null,
        budget: { max: 100 },
      },
      measured.keystroke.error,
    ),
  );
  // Reported without a budget, so a slow result shows in the ratio to the floor but does not
  // change the exit code.
  const sharp = measured.sharp.value;
  rows.push(
    withError(
      {
        figure: `zoom to the limit → original painted, decoded (median of ${samples})`,
        unit: 'ms',
        value: sharp ? median(sharp.app) : null,
        floor: sharp ? median(sharp.floor) : null,
      },
      measured.sharp.error,
    ),
  );

  const crop = measured.crop.value;
  // The worst hold-up of the page's thread over the given runs, counting long tasks and stalls
  // alike. Runs with a 0 ms task and a 30 ms stall, then a 60 ms task and a 20 ms stall, give 60.
  const longest = (runs: readonly CropTiming[]) =>
    Math.max(...runs.map((r) => Math.max(r.longestLongTaskMs, r.longestStallMs)));
  // The budget with effects is relative to this run's bare crop: a bare median of 80 ms allows 120
  // ms. When the crop step failed, max 0 stands in, so the row still has a budget and its null
  // value is judged as missed. In the last row the bound is strict: exactly 50 ms fails.
  rows.push(
    withError(
      {
        figure: `crop + encode full-size picture (median of ${samples})`,
        unit: 'ms',
        value: crop ? median(crop.app.map((r) => r.ms)) : null,
        floor: crop ? median(crop.bare.map((r) => r.ms)) : null,
        budget: { max: 200 },
      },
      measured.crop.error,
    ),
    withError(
      {
        // A wallpaper with blur and dim may cost at most half as much again as a bare canvas crop without,
        // and holds the page's thread no more than the plain crop.
        figure: `crop + blur + dim + encode full-size picture (median of ${samples})`,
        unit: 'ms',
        value: crop ? median(crop.effect.map((r) => r.ms)) : null,
        floor: crop ? median(crop.bare.map((r) => r.ms)) : null,
        budget: crop ? { max: EFFECT_FLOOR_RATIO * median(crop.bare.map((r) => r.ms)) } : { max: 0 },
        alsoOk: crop ? crop.effect.every((r) => r.longTasks === 0 && longest([r]) < 50) : false,
      },
      measured.crop.error,
    ),
    withError(
      {
        figure: 'longest main-thread task during the crop (worst sample)',
        unit: 'ms',
        value: crop ? longest(crop.app) : null,
        floor: crop ? longest(crop.bare) : null,
        budget: { below: 50 },
        alsoOk: crop ? crop.app.every((r) => r.longTasks === 0) : false,
      },
      measured.crop.error,
    ),
  );

  const growth = measured.growth.value;
  // Adds the picture variants and the Vite build: 4,000 ms and 6,000 ms show as 10,000 ms. A build
  // that did not happen gives null rather than zero, which would read as an instant build.
  const buildMs = (time: BuildTime | undefined) => (time ? time.variantsMs + time.viteMs : null);
  const visitKiB = (visit: FirstLoad | undefined) => (visit ? visit.allBytes / KIB : null);
  // Used three times below: as this app's own figure, as the floor of the generated app, and as
  // the base of its budget. A first visit of 900 KiB allows the generated app 1,800 KiB; without a
  // figure there is no bound to compute and the row carries no budget.
  const smallVisit = visitKiB(growth?.visit);
  rows.push(
    withError(
      {
        figure: 'build time, this app (37 pictures, cold)',
        unit: 'ms',
        value: buildMs(growth?.build),
        floor: null,
      },
      measured.growth.error,
    ),
    withError(
      {
        figure: `build time, generated app (${BIG_APP_PICTURES} pictures, cold)`,
        unit: 'ms',
        value: buildMs(growth?.bigBuild),
        floor: buildMs(growth?.build),
      },
      measured.growth.error,
    ),
    withError(
      { figure: 'first visit with offline install, this app', unit: 'KiB', value: smallVisit, floor: null },
      measured.growth.error,
    ),
    withError(
      {
        figure: `first visit with offline install, ${BIG_APP_PICTURES} pictures`,
        unit: 'KiB',
        value: visitKiB(growth?.bigVisit),
        floor: smallVisit,
        ...(smallVisit !== null ? { budget: { max: 2 * smallVisit } } : {}),
      },
      measured.growth.error,
    ),
  );

  // Score rows have no budget, so they are shown without a verdict. undefined from a missing flow
  // is turned into null, the only empty value a Row accepts.
  const score = (
    figure: string,
    value: number | null | undefined,
    floor: number | null | undefined,
    error: string | undefined,
  ): Row => withError({ figure, unit: 'score', value: value ?? null, floor: floor ?? null }, error);
  const floorScore = (pick: (r: NavigationResult) => number | null) => med(lh?.floor, pick);
  rows.push(
    score(
      'Lighthouse performance, Dashboard',
      med(lh?.app, (r) => r.performance.score),
      floorScore((r) => r.performance.score),
      lhError,
    ),
    score(
      'Lighthouse accessibility, Dashboard',
      med(lh?.app, (r) => r.accessibility.score),
      floorScore((r) => r.accessibility.score),
      lhError,
    ),
    score(
      'Lighthouse best practices, Dashboard',
      med(lh?.app, (r) => r.bestPractices.score),
      floorScore((r) => r.bestPractices.score),
      lhError,
    ),
  );
  const flow = lh?.flow;
  // A failure of the whole Lighthouse step comes first, because then there is no value that could
  // hold a flow error of its own.
  const flowError = lhError ?? lh?.flowError;
  // The floor pages are not taken through the flow, so these rows have no floor and their ratio
  // prints as a dash.
  rows.push(
    score(
      'Lighthouse performance, opening the gallery (timespan)',
      flow?.openGalleryPerformance.score,
      null,
      flowError,
    ),
    score('Lighthouse accessibility, gallery (snapshot)', flow?.gallery.accessibility.score, null, flowError),
    score(
      'Lighthouse best practices, gallery (snapshot)',
      flow?.gallery.bestPractices.score,
      null,
      flowError,
    ),
    score('Lighthouse accessibility, About (snapshot)', flow?.about.accessibility.score, null, flowError),
    score('Lighthouse best practices, About (snapshot)', flow?.about.bestPractices.score, null, flowError),
  );
  return rows;
}

/** Lighthouse audits that cost points, per page, so a low score says where to look. */
function failingAudits(measured: Measured): Record<string, string[]> {
  const lh = measured.lighthouse.value;
  const out: Record<string, string[]> = {};
  const shown = lh ? medianRun(lh.app) : undefined;
  if (shown) {
    // The categories are joined into one list per page, so an audit's category is not visible in
    // the output.
    out.Dashboard = [
      ...shown.performance.failing,
      ...shown.accessibility.failing,
      ...shown.bestPractices.failing,
    ];
  }
  // Without a flow these pages are absent from the result, while an empty list means the page was
  // looked at and no audit was listed. main skips empty lists when printing, but the saved record
  // keeps them.
  if (lh?.flow) {
    out['opening the gallery'] = [...lh.flow.openGalleryPerformance.failing];
    out.gallery = [...lh.flow.gallery.accessibility.failing, ...lh.flow.gallery.bestPractices.failing];
    out.About = [...lh.flow.about.accessibility.failing, ...lh.flow.about.bestPractices.failing];
  }
  return out;
}

/**
 * Builds, serves, measures and reports, in that order, and resolves to the exit code: 0 when no
 * budget is missed, 1 when one is. Whatever makes it reject is turned into exit code 2 by the
 * handler at the end of the script.
 */
async function main(options: Options): Promise<number> {
  const startedAt = new Date();
  // The facts and the browser path are fetched before the build, so an error thrown there ends the
  // run before the long work begins.
  const facts = readAppFacts();
  const browserPath = chromiumPath();
  await mkdir(RESULTS, { recursive: true });
  // The reports are generated files: keep the linter out of them.
  await writeFile(join(RESULTS, 'biome.json'), '{ "root": false, "files": { "includes": ["!**"] } }\n');
  // A fresh folder with a unique name, so two runs do not write over each other's builds.
  // Everything built here lives in it and goes with it in the finally below.
  const work = await mkdtemp(join(tmpdir(), 'tessaly-bench-'));
  try {
    let appDir: string;
    let build: BuildTime | undefined;
    if (options.useDist) {
      appDir = existingBuild(ROOT);
      console.log(`Measuring the existing build in ${appDir}.`);
    } else {
      appDir = join(work, 'app');
      console.log('Building the app from nothing (picture variants, then Vite)…');
      // Not wrapped in attempt, unlike the two builds that follow: without the app there is
      // nothing to measure, so a BuildError goes straight up and ends the run.
      build = await buildAppCold(ROOT, {}, join(work, 'app-work'), appDir);
    }
    const bigDir = join(work, 'big-app');
    // A failure here costs only the growth figures; the app itself can still be measured. The
    // pictures are generated first, as their result is an argument of the build.
    const bigBuild = await attempt(
      `generating and building an app of ${BIG_APP_PICTURES} pictures`,
      async () =>
        buildAppCold(
          ROOT,
          await generateBigApp(ROOT, join(work, 'big-source'), { pictures: BIG_APP_PICTURES }),
          join(work, 'big-work'),
          bigDir,
        ),
    );
    const cropDir = join(work, 'crop');
    // Kept as a result rather than thrown; the crop step far below checks its error before it
    // tries to open the page.
    const cropBuild = await attempt('building the crop page', () => buildCropPage(ROOT, cropDir));

    // One server carries the app, the floor pages and the crop page, so the app and its floors
    // share an origin and are delivered in the same way.
    const server = await startStaticServer([
      { prefix: '/', dir: appDir },
      { prefix: '/bench-floor/', dir: join(ROOT, 'bench', 'floor') },
      { prefix: '/bench-crop/', dir: cropDir },
    ]);
    console.log(
      `Serving the build and the floor pages at ${server.origin} (gzip, as a production host would).`,
    );
    // The generated app also expects to live at the root path, so it needs a server of its own.
    // There is none when its build failed.
    const bigServer = bigBuild.value ? await startStaticServer([{ prefix: '/', dir: bigDir }]) : undefined;
    // Starts out empty so that every field exists from the beginning; a field still empty would
    // give rows with null values and no error text.
    const measured: Measured = {
      lighthouse: {},
      firstLoad: {},
      firstTap: {},
      tap: {},
      denseTap: {},
      keystroke: {},
      sharp: {},
      crop: {},
      growth: {},
    };
    // Shared by all measurements except the Lighthouse ones, which run in a browser from
    // withLighthouseBrowser.
    const browser = await chromium.launch({
      executablePath: browserPath,
      headless: true,
      args: BROWSER_FLAGS,
    });
    try {
      await assertAppStarts(browser, server.origin, facts);
      // The time limit allows two minutes plus 40 s for each of the four navigations of a sample:
      // three samples get 120 s + 480 s, ten minutes in all.
      measured.lighthouse = await attempt(
        'Lighthouse: floor and Dashboard (mobile defaults), then the flow',
        () =>
          withTimeout(
            measureLighthouse(server.origin, facts, options.samples),
            // A navigation takes 5 to 20 s here, the flow about a minute.
            120_000 + options.samples * 4 * 40_000,
            'Lighthouse',
          ).catch((error: unknown) => {
            // A Lighthouse left running would weigh on the timings that follow.
            killLighthouseBrowsers();
            // Thrown on after the clean-up, so attempt still records the failure; swallowing it
            // here would look like a measurement that returned nothing.
            throw error;
          }),
      );
      // The awaits in this object run one at a time in the order written, so no two loads compete
      // for the machine. If one rejects, the whole group is lost and its rows share the error.
      measured.firstLoad = await attempt('first-load bytes', async () => ({
        floor: await measureFloorFirstLoad(browser, server),
        app: await measureAppFirstLoad(browser, server, facts),
        dense: await measureAppFirstLoad(browser, server, facts, DENSE_PHONE),
        firstLaunch: await measureFirstLaunch(browser, server),
      }));
      measured.firstTap = await attempt('the first tap handled at start', async () => {
        return (await measureFirstTapHandled(browser, server.origin, facts, options.samples)).samples;
      });
      // Floor and app get the same number of samples on the same server, so their medians can be
      // set against each other. Only the samples are kept from each result.
      measured.tap = await attempt('tap to viewer', async () => ({
        floor: (await measureFloorTapToViewer(browser, server.origin, facts, options.samples)).samples,
        app: (await measureAppTapToViewer(browser, server.origin, facts, options.samples)).samples,
      }));
      measured.denseTap = await attempt(`tap to viewer at ${DENSE_PHONE}x`, async () => ({
        floor: (await measureFloorTapToViewer(browser, server.origin, facts, options.samples, DENSE_PHONE))
          .samples,
        app: (await measureAppTapToViewer(browser, server.origin, facts, options.samples, DENSE_PHONE))
          .samples,
      }));
      measured.keystroke = await attempt('keystroke to results', async () => ({
        floor: (await measureFloorKeystroke(browser, server.origin, facts, options.samples)).samples,
        app: (await measureAppKeystroke(browser, server.origin, facts, options.samples)).samples,
      }));
      measured.sharp = await attempt('time to sharp after a zoom', async () => ({
        floor: (await measureFloorTimeToSharp(browser, server.origin, facts, options.samples)).samples,
        app: (await measureAppTimeToSharp(browser, server.origin, facts, options.samples)).samples,
      }));
      // bigVisit is left out when the generated app has no server, so this app's own visit is
      // still measured.
      const visits = await attempt('first visits with the offline install', async () => ({
        visit: await measureFirstVisitWithWorker(browser, server),
        ...(bigServer ? { bigVisit: await measureFirstVisitWithWorker(browser, bigServer) } : {}),
      }));
      // Keeps whatever succeeded beside the error: a failed generated build still leaves this
      // app's build time and visit in the record. When both steps failed, the build's error is the
      // one reported.
      measured.growth = {
        value: {
          ...(build ? { build } : {}),
          ...(bigBuild.value ? { bigBuild: bigBuild.value } : {}),
          ...visits.value,
        },
        ...(bigBuild.error || visits.error ? { error: bigBuild.error ?? visits.error } : {}),
      };
      // The same picture goes to all three crop variants; with different pictures the ratio to the
      // bare crop would mean nothing.
      const original = facts.fullSizeOriginal;
      measured.crop = cropBuild.error
        ? { error: `the crop page did not build: ${cropBuild.error}` }
        : await attempt('crop and encode', async () => ({
            bare: await measureCrop(browser, server.origin, original, 'bare', options.samples),
            app: await measureCrop(browser, server.origin, original, 'app', options.samples),
            effect: await measureCrop(browser, server.origin, original, 'effect', options.samples),
          }));
    } finally {
      // The browser goes first, so no page is still asking for files when the servers close.
      // bigServer may be undefined, hence the optional call.
      await browser.close();
      await server.close();
      await bigServer?.close();
    }

    const rows: JudgedRow[] = buildRows(measured, options.samples).map(judge);
    const failing = failingAudits(measured);
    console.log('');
    console.log(
      `Phone ${PHONE.width}×${PHONE.height} @${PHONE.deviceScaleFactor}x. Start figures: Lighthouse 12 mobile defaults ` +
        `(simulated slow 4G, ${CPU_SLOWDOWN}× CPU), median of ${options.samples}. Interactions and crop: ${CPU_SLOWDOWN}× CPU ` +
        'slow-down, local network, a fresh visit per sample. Floors: bench/floor/ pages and a bare canvas crop.',
    );
    console.log('');
    console.log(renderTable(rows));
    console.log('');
    for (const [page, audits] of Object.entries(failing)) {
      if (audits.length > 0) console.log(`Lighthouse audits not passed on ${page}: ${audits.join(', ')}`);
    }
    // A set, because the same audit usually fails to run in several navigations and should be
    // named once.
    const errored = new Set(
      [...(measured.lighthouse.value?.app ?? []), ...(measured.lighthouse.value?.floor ?? [])].flatMap(
        (r) => r.errored,
      ),
    );
    if (errored.size > 0) {
      console.log(
        `Lighthouse could not run these unweighted audits on this Chromium: ${[...errored].join(', ')}`,
      );
    }
    const loaded = measured.firstLoad.value?.app.files.filter((f) => f.contentType.startsWith('image/'));
    if (loaded?.length)
      console.log(`Pictures on the first Dashboard load: ${loaded.map((f) => f.path).join(', ')}`);

    // Compares with false on purpose: ok is null for a row without a budget, and a plain negation
    // would count those as missed.
    const missed = rows.filter((r) => r.ok === false);
    // The complete record of the run, rows and raw samples together, so a surprising median can be
    // traced to its samples. The lhr object is taken out of each navigation by destructuring,
    // which leaves its figures without the full Lighthouse report.
    const record = {
      startedAt: startedAt.toISOString(),
      durationS: Math.round((Date.now() - startedAt.getTime()) / 1000),
      machine: { cpus: cpus().length, cpu: cpus()[0]?.model ?? 'unknown', node: process.version },
      browser: chromiumVersion(browserPath),
      settings: { phone: PHONE, cpuSlowdown: CPU_SLOWDOWN, samples: options.samples },
      facts,
      rows,
      lighthouseFailingAudits: failing,
      raw: {
        lighthouse: measured.lighthouse.value
          ? {
              floor: measured.lighthouse.value.floor.map(({ lhr: _lhr, ...rest }) => rest),
              app: measured.lighthouse.value.app.map(({ lhr: _lhr, ...rest }) => rest),
              denseFloor: measured.lighthouse.value.denseFloor.map(({ lhr: _lhr, ...rest }) => rest),
              denseApp: measured.lighthouse.value.denseApp.map(({ lhr: _lhr, ...rest }) => rest),
              flow: measured.lighthouse.value.flow ?? null,
              flowError: measured.lighthouse.value.flowError ?? null,
            }
          : { error: measured.lighthouse.error },
        firstLoad: measured.firstLoad,
        firstTap: measured.firstTap,
        tap: measured.tap,
        denseTap: measured.denseTap,
        keystroke: measured.keystroke,
        sharp: measured.sharp,
        crop: measured.crop,
        growth: measured.growth,
      },
    };
    // Written before the verdict below, so a run that misses a budget leaves its figures behind
    // too.
    await writeFile(join(RESULTS, 'last-run.json'), `${JSON.stringify(record, null, 2)}\n`);
    console.log(
      `Raw figures: bench/results/last-run.json; Lighthouse reports: bench/results/lighthouse-*.html`,
    );
    if (missed.length > 0) {
      console.error(`\n${missed.length} budget(s) missed: ${missed.map((r) => r.figure).join('; ')}`);
      return 1;
    }
    console.log('\nEvery budget is met.');
    return 0;
  } finally {
    // Runs after either return and after a throw. force keeps a folder that is already gone from
    // raising an error of its own.
    await rm(work, { recursive: true, force: true });
  }
}

/**
 * Declared outside the try so that the finally can reach it. It stays undefined when the options
 * are refused, which clearTimeout accepts.
 */
let watchdog: NodeJS.Timeout | undefined;
try {
  const options = parseOptions(process.argv.slice(2));
  // Up to three samples keep the plain eleven minutes; five add twice 90 s and get fourteen.
  // Math.max keeps one or two samples from shortening the limit.
  const limitMs = WATCHDOG_MS + Math.max(0, options.samples - 3) * 90_000;
  watchdog = setTimeout(() => {
    console.error(
      `\nThe benchmark did not finish within ${Math.round(limitMs / 60_000)} minutes; giving up.`,
    );
    // Has to come before process.exit, which ends this process at once and leaves no later chance
    // to stop those browsers.
    killLighthouseBrowsers();
    process.exit(2);
  }, limitMs);
  // The timer alone must not keep the process alive for minutes once the work is done.
  watchdog.unref();
  // Sets the exit code instead of calling process.exit, so pending output can still be written
  // before the process ends by itself.
  process.exitCode = await main(options);
} catch (error) {
  if (error instanceof BuildError) {
    // Only the last 40 lines of the build's output are shown, and nothing when it is blank. The
    // short explanation is printed after them, where it is seen first in a terminal.
    const tail = error.output.trim().split('\n').slice(-40).join('\n');
    if (tail) console.error(tail);
    console.error(
      `\nThe app did not build (${error.message}), so nothing was measured. Fix the build and run again.`,
    );
  } else if (error instanceof UsageError || error instanceof AppDoesNotStartError) {
    console.error(error.message);
  } else {
    console.error(
      `\nThe benchmark could not run: ${error instanceof Error ? (error.stack ?? error.message) : String(error)}`,
    );
  }
  // Set for every error caught here, so a caller can tell a run that could not be completed (2)
  // from one that finished and missed a budget (1).
  process.exitCode = 2;
} finally {
  clearTimeout(watchdog);
}
