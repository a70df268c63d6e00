// The content updates at scale: this app built with content updates on, a signed catalogue of 3,000 pictures
// in 100 galleries on a content host, and at 4× CPU: the check (fetch, signature, schema, version, files)
// up to "New pictures are ready", with its longest main-thread task; then the start with that catalogue in
// use against the same build starting on its own 37 pictures. Not part of `npm test`: `npm run bench:content`.
import { generateKeyPairSync } from 'node:crypto';
import { mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { type BrowserContext, chromium, type Page } from '@playwright/test';
import type { CataloguePayload, PublishedPicture } from '../src/config/content-catalogue';
import { variantRungs } from '../src/config/picture-variants';
import type { AppConfigDocument } from '../src/config/schema';
import { publicKeyText } from '../tools/content-key.ts';
import { signCatalogue } from '../tools/content-publishing.ts';
import { BROWSER_FLAGS, chromiumPath, runsAsRoot } from './browser-setup';
import { buildAppCold } from './build-app';
import { newPhoneContext, slowDownCpu } from './phone-context';
import { median } from './sampling';
import { startStaticServer } from './static-server';

const ROOT = resolve(import.meta.dirname, '..');
/**
 * No such host is contacted: routeContent answers requests for it inside the browser. The
 * `/bench/` folder in this path is the prefix routeContent cuts off before it looks up a picture
 * file, so the two must agree.
 */
const CATALOGUE_URL = 'https://content.walls.example/bench/catalogue.json';
/**
 * Together these give 100 × 30 = 3,000 pictures. deepCatalogue spreads the same total over the
 * app's own galleries. The result table's headings spell the shapes out as text, so a change here
 * needs one there.
 */
const GALLERIES = 100;
const PER_GALLERY = 30;
/**
 * Rounds, not page loads: each round takes one sample of the built start and one of each
 * catalogue.
 */
const SAMPLES = Number(process.env.BENCH_SAMPLES ?? 5);

/** The catalogue: `GALLERIES` galleries of `PER_GALLERY` pictures, each with a Dashboard tile and a drawer entry. */
function bigCatalogue(doc: AppConfigDocument, hashes: PublishedPicture) {
  const template = doc.activities.find((a) => a.kind === 'gallery');
  const dashboard = doc.activities.find((a) => a.kind === 'dashboard');
  if (template?.kind !== 'gallery' || dashboard?.kind !== 'dashboard') throw new Error('no gallery to copy');
  // The gallery's first tile lends its look to the generated ones. A gallery without tiles yields
  // galleries without tiles.
  const tileTemplate = Object.values(template.tiles ?? {})[0];
  // Keyed by image path. All entries share one hashes object, so the catalogue lists 3,000 files
  // while the host needs to hold only a handful.
  const files: Record<string, typeof hashes> = {};
  const galleries = Array.from({ length: GALLERIES }, (_, g) => {
    const route = `/collection_${g + 1}`;
    const pictures = Array.from({ length: PER_GALLERY }, (_, i) => {
      const image = `downloaded_assets/bench/${g + 1}/picture_${i + 1}.jpg`;
      files[image] = hashes;
      return { image, name: `Picture ${g + 1}.${i + 1}`, caption: '', fileName: `picture_${i + 1}.jpg` };
    });
    const tiles = tileTemplate
      ? {
          [dashboard.route]: {
            ...tileTemplate,
            title: `Collection ${g + 1}`,
            image: pictures[0]?.image as string,
          },
        }
      : {};
    // The template is spread first so that the fields after it win; whatever is not replaced here,
    // such as the kind, stays as in the app's own gallery.
    return {
      ...template,
      route,
      title: `Collection ${g + 1}`,
      tags: [`collection ${g + 1}`],
      pictures,
      tiles,
    };
  });
  // The old galleries are left out, so a dashboard's children are rebuilt to point at the
  // generated routes instead of the dropped ones.
  const others = doc.activities
    .filter((a) => a.kind !== 'gallery')
    .map((a) =>
      a.kind === 'dashboard'
        ? { ...a, children: galleries.map((g) => ({ route: g.route, parentRoute: dashboard.route })) }
        : a,
    );
  const payload: CataloguePayload = {
    version: 1,
    activities: [...galleries, ...others],
    drawerEntries: [
      { type: 'entry', route: dashboard.route },
      ...galleries.map((g) => ({ type: 'entry' as const, route: g.route })),
    ],
    files,
  };
  return payload;
}

/** The app's own galleries (so the Dashboard is the built one) with 3,000 pictures between them. */
function deepCatalogue(doc: AppConfigDocument, hashes: PublishedPicture) {
  const galleries = doc.activities.filter((a) => a.kind === 'gallery');
  // Rounded up so that the total never falls below 3,000: 3 galleries get 1,000 each, 7 would get
  // 429 each, 3,003 in all.
  const each = Math.ceil((GALLERIES * PER_GALLERY) / galleries.length);
  const files: Record<string, typeof hashes> = {};
  // The activities keep their own tiles here, whose images lie outside the generated `bench/`
  // paths, so they need entries of their own.
  for (const a of doc.activities) for (const tile of Object.values(a.tiles ?? {})) files[tile.image] = hashes;
  // `g` counts all activities, not just galleries, so folder numbers may skip but stay unique,
  // which keeps the image paths distinct.
  const activities = doc.activities.map((a, g) =>
    a.kind === 'gallery'
      ? {
          ...a,
          pictures: Array.from({ length: each }, (_, i) => {
            const image = `downloaded_assets/bench/${g + 1}/picture_${i + 1}.jpg`;
            files[image] = hashes;
            return {
              image,
              name: `Picture ${g + 1}.${i + 1}`,
              caption: '',
              fileName: `picture_${i + 1}.jpg`,
            };
          }),
        }
      : a,
  );
  const payload: CataloguePayload = { version: 1, activities, drawerEntries: doc.drawerMenu.entries, files };
  return payload;
}

/** Records in the page: long tasks, when the live screen replaced the launch screen, when the snackbar came. */
function recordStart(): void {
  // -1 means "not seen yet". The function is handed to addInitScript, which runs its source in the
  // page, so it can use nothing from this module. It runs anew for each document, so a reload
  // starts with fresh marks and a fresh clock.
  const marks = { tasks: [] as { start: number; duration: number }[], live: -1, ready: -1 };
  (window as unknown as { benchMarks: typeof marks }).benchMarks = marks;
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) marks.tasks.push({ start: e.startTime, duration: e.duration });
  }).observe({ type: 'longtask', buffered: true });
  // Early in parsing the launch screen is not in the document yet. Without this flag its absence
  // then would pass for its removal, and the live mark would come far too soon.
  let seenLaunch = false;
  new MutationObserver(() => {
    const launch = document.getElementById('launch-screen');
    if (launch) seenLaunch = true;
    if (seenLaunch && !launch && marks.live < 0) marks.live = performance.now();
    if (marks.ready < 0 && document.body.textContent?.includes('New pictures are ready'))
      marks.ready = performance.now();
  }).observe(document, { childList: true, subtree: true, characterData: true });
}

type Marks = { tasks: { start: number; duration: number }[]; live: number; ready: number };
/**
 * Hands back a copy of the marks as they stand at the call. Read them before a reload, which
 * discards the page's object.
 */
const marksOf = (page: Page) => page.evaluate(() => (window as unknown as { benchMarks: Marks }).benchMarks);

/**
 * With a null `catalogue` the request for it falls through to the file lookup, finds nothing and
 * gets a 404. The CORS header is needed because the app's page comes from another origin.
 */
async function routeContent(context: BrowserContext, catalogue: string | null, files: Map<string, Buffer>) {
  await context.route('https://content.walls.example/**', async (route) => {
    const path = new URL(route.request().url()).pathname;
    const cors = { 'access-control-allow-origin': '*' };
    if (path.endsWith('/catalogue.json') && catalogue) {
      return route.fulfill({
        status: 200,
        headers: { ...cors, 'content-type': 'application/json' },
        body: catalogue,
      });
    }
    // `/bench/files/<hash>.webp` becomes `files/<hash>.webp`, the form of key that `put` stores.
    const file = files.get(path.slice('/bench/'.length));
    if (file) return route.fulfill({ status: 200, headers: cors, body: file });
    return route.fulfill({ status: 404, headers: cors, body: '' });
  });
}

async function main() {
  const work = await mkdtemp(join(tmpdir(), 'tessaly-content-bench-'));
  try {
    // A new key pair for each run: the public half goes into the document the app is built with,
    // the private half signs both catalogues below. The document must therefore be written before
    // the build.
    const { privateKey, publicKey } = generateKeyPairSync('ed25519');
    const doc = JSON.parse(await readFile(join(ROOT, 'config/app-config.json'), 'utf8')) as AppConfigDocument;
    doc.contentUpdates = { url: CATALOGUE_URL, publicKey: publicKeyText(publicKey), checkEveryMinutes: 360 };
    await writeFile(join(work, 'app-config.json'), JSON.stringify(doc));
    const dist = join(work, 'dist');
    console.log('Building this app with content updates on…');
    await buildAppCold(
      ROOT,
      { configPath: join(work, 'app-config.json'), assetsDir: join(ROOT, 'assets') },
      join(work, 'build'),
      dist,
    );

    // Every picture of the catalogue shows the same four files (one of this app's pictures and its sizes).
    const sample = (doc.activities.find((a) => a.kind === 'gallery') as { pictures: { image: string }[] })
      .pictures[0]?.image as string;
    const { createHash } = await import('node:crypto');
    const files = new Map<string, Buffer>();
    // Stores a file under the name made from its SHA-256 and returns the hash for the catalogue.
    // The same bytes with the same extension land on the same key.
    const put = async (path: string, ext: string) => {
      const bytes = await readFile(path);
      const hash = createHash('sha256').update(bytes).digest('hex');
      files.set(`files/${hash}.${ext}`, bytes);
      return hash;
    };
    // The shipped pictures are 1080 × 2340: every sample picture has their sizes.
    const facts = [1080, 2340, 0.5, 0.5] as const;
    // Maps each size's name to the hash of its WebP file, read from the finished build, so this
    // has to come after buildAppCold.
    const variants: Record<string, string> = {};
    for (const { name } of variantRungs({ width: facts[0] }))
      variants[name] = await put(
        join(dist, 'variants', String(name), sample.replace(/\.jpg$/, '.webp')),
        'webp',
      );
    const payload = bigCatalogue(doc, { original: await put(join(dist, sample), 'jpg'), variants, facts });
    const catalogue = signCatalogue(payload, privateKey);
    // All entries of `payload.files` carry the same hashes, so the first one's original serves
    // here without reading the file again.
    const deepText = signCatalogue(
      deepCatalogue(doc, {
        original: payload.files[Object.keys(payload.files)[0] as string]?.original as string,
        variants,
        facts,
      }),
      privateKey,
    );
    console.log(
      `Catalogue: ${GALLERIES * PER_GALLERY} pictures in ${GALLERIES} galleries, ${(catalogue.length / 1024).toFixed(0)} KiB`,
    );

    const server = await startStaticServer([{ prefix: '/', dir: dist }]);
    const browser = await chromium.launch({
      executablePath: chromiumPath(),
      args: BROWSER_FLAGS,
      chromiumSandbox: !runsAsRoot,
    });
    // Counts a task that overlaps the window at all, with its full duration. For a window of 1,000
    // to 2,000, a task that starts at 980 and lasts 60 ends at 1,040 and counts as 60. Gives 0
    // when no task overlaps.
    const longest = (m: Marks, from: number, to: number) =>
      Math.max(
        0,
        ...m.tasks.filter((t) => t.start + t.duration >= from && t.start <= to).map((t) => t.duration),
      );
    const live = (page: Page) =>
      page.waitForFunction(() => (window as unknown as { benchMarks: Marks }).benchMarks.live > 0, null, {
        timeout: 60_000,
      });

    /** A second start of the same build on its own pictures: the host has no catalogue. */
    const measureBuilt = async () => {
      const context = await newPhoneContext(browser, server.origin);
      // The routes and the recording script must be in place before the first navigation, or that
      // start would go unanswered and unrecorded.
      await routeContent(context, null, files);
      await context.addInitScript(recordStart);
      const page = await context.newPage();
      await slowDownCpu(page);
      await page.goto('/');
      await live(page);
      // The app's files now come from the browser's cache, as at the start with a catalogue below.
      await page.reload();
      // The reload replaced the marks, so this waits for the second start, and the figures below
      // leave the first one out.
      await live(page);
      const marks = await marksOf(page);
      await context.close();
      return { start: marks.live, startTask: longest(marks, 0, marks.live) };
    };

    /** The check of `catalogue` up to "New pictures are ready", then the next start, which shows it. */
    const measureCatalogue = async (catalogue: string) => {
      const context = await newPhoneContext(browser, server.origin);
      await routeContent(context, catalogue, files);
      await context.addInitScript(recordStart);
      const page = await context.newPage();
      await slowDownCpu(page);
      await page.goto('/');
      await page.waitForFunction(
        () => (window as unknown as { benchMarks: Marks }).benchMarks.ready > 0,
        null,
        { timeout: 120_000 },
      );
      // Taken before the reload below, which would wipe the marks of the check.
      const checked = await marksOf(page);
      // When the request for the catalogue began, on the same clock as the marks, so `ready -
      // fetched` includes the download. Without an entry it is 0 and the check counts from the
      // navigation.
      const fetched = await page.evaluate(
        () =>
          performance.getEntriesByType('resource').find((e) => e.name.endsWith('/catalogue.json'))
            ?.startTime ?? 0,
      );
      // BENCH_PROFILE is the path the CPU profile is written to. It covers only the reload, and
      // each sample overwrites the last, so the final deep catalogue's profile remains.
      const profiler = process.env.BENCH_PROFILE ? await page.context().newCDPSession(page) : undefined;
      if (profiler) {
        await profiler.send('Profiler.enable');
        await profiler.send('Profiler.start');
      }
      await page.reload();
      await live(page);
      const started = await marksOf(page);
      if (profiler) {
        const { profile } = await profiler.send('Profiler.stop');
        await writeFile(process.env.BENCH_PROFILE as string, JSON.stringify(profile));
      }
      await context.close();
      return {
        check: checked.ready - fetched,
        checkTask: longest(checked, fetched, checked.ready),
        start: started.live,
        startTask: longest(started, 0, started.live),
      };
    };

    type Figures = Record<string, number[]>;
    // Appends each figure of a sample to the list under its name, leaving one list per figure for
    // the median.
    const collect = (into: Figures, sample: Record<string, number>) => {
      for (const [k, v] of Object.entries(sample)) into[k] = [...(into[k] ?? []), v];
    };
    const built: Figures = {};
    const wide: Figures = {};
    const deep: Figures = {};
    try {
      // The three cases take turns within a round, so a machine that slows down during the run
      // affects them alike instead of only the last.
      for (let i = 0; i < SAMPLES; i += 1) {
        collect(built, await measureBuilt());
        collect(wide, await measureCatalogue(catalogue));
        collect(deep, await measureCatalogue(deepText));
      }
    } finally {
      // Closed on failure too, and before the outer `finally` removes the folder the server reads
      // from.
      await browser.close();
      await server.close();
    }
    const ms = (values: number[] | undefined) => `${median(values ?? []).toFixed(0)} ms`;
    // The browser reports tasks of 50 ms or more; none is 0.
    const task = (values: number[] | undefined) => (median(values ?? []) > 0 ? ms(values) : 'none ≥ 50 ms');
    console.log(`\n| figure (4× CPU, median of ${SAMPLES}) | 100 galleries of 30 | 3 galleries of 1,000 |`);
    console.log('| --- | --- | --- |');
    console.log(
      `| catalogue fetched → checked, verified, validated, kept: "New pictures are ready" | ${ms(wide.check)} | ${ms(deep.check)} |`,
    );
    console.log(
      `| longest main-thread task in that time | ${task(wide.checkTask)} | ${task(deep.checkTask)} |`,
    );
    console.log(`| start to live screen with it installed | ${ms(wide.start)} | ${ms(deep.start)} |`);
    console.log(
      `| longest main-thread task of that start | ${task(wide.startTask)} | ${task(deep.startTask)} |`,
    );
    console.log(
      `| the same build on its own 37 pictures: start ${ms(built.start)}, longest task ${task(built.startTask)} | | |`,
    );
  } finally {
    await rm(work, { recursive: true, force: true });
  }
}

// Setting exitCode rather than calling exit reports the failure while letting Node finish pending
// output.
main().catch((error) => {
  console.error(error);
  process.exitCode = 1;
});
