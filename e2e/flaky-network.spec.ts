/*
 * Refuses, delays or breaks parts of the app as they load, and checks what the user is told and
 * how the app recovers. Most cases come from tables: an entry says how to reach and ask for a
 * part, and one shared test body walks through it. The usual path is to set up the refusal first,
 * open the app, ask for the part, see the message, then allow the file and retry. The `app`
 * fixture gathers crash envelopes and page errors meanwhile, and the tests read them near the end.
 */
import { expect, openApp, refuse, reportsOf, runInstalled, test, topPage } from './fixtures';

type Page = import('@playwright/test').Page;
type Locator = import('@playwright/test').Locator;

/**
 * Waiting for the heading matters to callers: their next click looks inside `topPage`, which would
 * still be the Dashboard if the gallery had not come up yet.
 */
const openGallery2 = async (page: Page) => {
  await page.getByRole('button', { name: 'Collections 2' }).click();
  await expect(topPage(page).getByRole('heading', { name: 'Collections 2' })).toBeVisible();
};
/**
 * Returns right after the tap without waiting for the viewer, so the caller's next locator has to
 * do the waiting.
 */
const openPicture = async (page: Page) => {
  await openGallery2(page);
  await topPage(page)
    .getByRole('img', { name: /^file_/ })
    .first()
    .click();
};

/**
 * The load-failure test runs `reach` once but `ask` twice, the second time after leaving the
 * message. So `ask` has to work from the screen that `before` describes as well as from the one
 * `reach` ends on.
 */
interface Piece {
  /** The piece's code file. */
  readonly file: RegExp;
  /** From the Dashboard to the screen where the piece is asked for. */
  readonly reach: (page: Page) => Promise<void>;
  /** Asks for the piece. */
  readonly ask: (page: Page) => Promise<void>;
  /** What the screen shows where the piece would be. */
  readonly message: string;
  /** How the user leaves the message: its BACK button (pages) or the system back. */
  readonly leave: 'BACK' | 'system back';
  /** What is on screen, and working, once back from the piece. */
  readonly before: (page: Page) => Locator;
  /** What the piece shows once its code has arrived. */
  readonly works: (page: Page) => Locator;
}

/**
 * The name is used in the test title and the screenshot file name, and `pieceNamed` looks entries
 * up by it. Names must stay unique, and renaming one means changing its lookup too.
 */
const pieces: [string, Piece][] = [
  [
    'a gallery page',
    {
      file: /\/assets\/gallery-page-[^/]+\.js$/,
      // Nothing to do: `openApp` has already waited for the Dashboard, and the gallery is asked
      // for from there.
      reach: async () => {},
      ask: (page) => page.getByRole('button', { name: 'Collections 2' }).click(),
      message: 'This page could not be loaded.',
      leave: 'BACK',
      before: (page) => page.getByRole('heading', { name: 'Dashboard' }),
      works: (page) => topPage(page).getByRole('heading', { name: 'Collections 2' }),
    },
  ],
  [
    'the About page',
    {
      file: /\/assets\/about-page-[^/]+\.js$/,
      reach: async () => {},
      ask: (page) => page.getByRole('button', { name: 'About' }).click(),
      message: 'This page could not be loaded.',
      leave: 'BACK',
      before: (page) => page.getByRole('heading', { name: 'Dashboard' }),
      works: (page) => topPage(page).getByText('VERSION 2.23.1 / 1.1.0'),
    },
  ],
  [
    'the viewer',
    {
      file: /\/assets\/picture-viewer-page-[^/]+\.js$/,
      reach: openGallery2,
      // `reach` went through the gallery whose code is not refused here, so the first failure to
      // appear is the viewer's own.
      ask: (page) =>
        topPage(page)
          .getByRole('img', { name: /^file_/ })
          .first()
          .click(),
      message: 'The picture viewer could not be loaded.',
      leave: 'BACK',
      before: (page) => topPage(page).getByRole('heading', { name: 'Collections 2' }),
      works: (page) => topPage(page).getByRole('button', { name: 'zoom' }),
    },
  ],
  [
    'the crop screen',
    {
      file: /\/assets\/crop-screen-[^/]+\.js$/,
      reach: openPicture,
      ask: (page) => topPage(page).getByRole('button', { name: 'SET AS WALLPAPER' }).click(),
      message: 'The crop screen could not be loaded.',
      leave: 'BACK',
      before: (page) => topPage(page).getByRole('button', { name: 'SET AS WALLPAPER' }),
      works: (page) => topPage(page).getByRole('button', { name: 'Crop and set as wallpaper' }),
    },
  ],
  [
    'the search bar',
    {
      file: /\/assets\/search-bar-[^/]+\.js$/,
      reach: async () => {},
      ask: (page) => page.getByRole('button', { name: 'Search' }).click(),
      message: 'The search could not be loaded.',
      leave: 'system back',
      before: (page) => page.getByRole('button', { name: 'Search' }),
      works: (page) => page.getByRole('button', { name: 'Close search' }),
    },
  ],
  [
    'the search results',
    {
      file: /\/assets\/search-results-view-[^/]+\.js$/,
      reach: async () => {},
      ask: async (page) => {
        // Two steps, because the results are only wanted once there is a query. The pattern names
        // the results file alone, so the search bar still loads. The keys go to whatever element
        // has the focus; no field is named.
        await page.getByRole('button', { name: 'Search' }).click();
        await page.keyboard.type('photo');
      },
      message: 'The search could not be loaded.',
      leave: 'system back',
      before: (page) => page.getByRole('button', { name: 'Search' }),
      // Several collections may match the query, and a visibility check accepts only one element,
      // hence `first()`.
      works: (page) =>
        topPage(page)
          .getByRole('button', { name: /^Collections \d/ })
          .first(),
    },
  ],
  [
    'the drawer',
    {
      file: /\/assets\/drawer-view-[^/]+\.js$/,
      reach: async () => {},
      ask: (page) => page.getByRole('button', { name: 'Open navigation menu' }).click(),
      message: 'The menu could not be loaded.',
      leave: 'system back',
      before: (page) => page.getByRole('button', { name: 'Open navigation menu' }),
      works: (page) => page.getByRole('dialog', { name: 'Navigation menu' }),
    },
  ],
];

test.describe('code that does not arrive', () => {
  test.beforeEach(async ({ page }) => {
    // Every report is sent, so that each one can be counted.
    await page.addInitScript(() => {
      // An init script runs before the page's own scripts and again on each navigation, so even
      // the first draw after a reload gives 0.05.
      Math.random = () => 0.05;
    });
  });

  for (const [name, piece] of pieces) {
    test(`${name}: refused, it says so in its place and the rest works; once allowed, TRY AGAIN fetches and shows it`, async ({
      app,
      page,
    }) => {
      // Must come before `openApp`: a route catches only requests made after it is set, and a file
      // fetched earlier would make the refusal pointless.
      const network = await refuse(page, piece.file);
      await openApp(page);
      await piece.reach(page);
      await piece.ask(page);
      // A locator is looked up afresh at each use, so this one serves for the first message, its
      // absence, the second message and the final absence.
      const failure = page.getByRole('alert').filter({ hasText: piece.message });
      await expect(failure).toBeVisible();
      await expect(failure).toContainText('Check the connection and try again.');
      await page.screenshot({ path: `test-results/screens/load-failure-${name.replaceAll(' ', '-')}.png` });
      // Polled because the envelope may leave after the message is drawn. `reportsOf` drops the
      // closing `$` of the pattern, so one ending in `\.js$` is searched as `\.js` and can match
      // in the middle of an envelope.
      await expect.poll(() => reportsOf(app, piece.file).length).toBe(1);

      // The rest of the app goes on: back leaves the piece, and asking again says the same.
      if (piece.leave === 'BACK') await failure.getByRole('button', { name: 'BACK' }).click();
      else await page.goBack();
      await expect(piece.before(page)).toBeVisible();
      // Without this check, the wait after the second `ask` could be satisfied by the first
      // message still standing there.
      await expect(failure).toHaveCount(0);
      await piece.ask(page);
      await expect(failure).toBeVisible();

      // Flips the existing route from aborting to passing requests on. The page is not reloaded,
      // so what follows is the work of TRY AGAIN alone.
      network.allow();
      await failure.getByRole('button', { name: 'TRY AGAIN' }).click();
      await expect(piece.works(page)).toBeVisible();
      await expect(failure).toHaveCount(0);
      // Aborted requests are not counted, so anything above zero means the file really was let
      // through after `allow`.
      expect(network.served()).toBeGreaterThan(0);
      // The piece was asked for twice while refused, yet there is still a single envelope naming
      // it.
      expect(reportsOf(app, piece.file)).toHaveLength(1);
      expect(app.pageErrors).toEqual([]);
    });
  }

  test('the main code refused at start: the launch screen becomes a notice, and RELOAD starts the app once it arrives', async ({
    app,
    page,
  }) => {
    // Only `main-*.js` is refused. The `index-*.js` code, which the next test holds back, still
    // arrives here.
    const network = await refuse(page, /\/assets\/main-[^/]+\.js$/);
    // `openApp` cannot be used, as it waits for a Dashboard that does not come up in this state.
    await page.goto('/');
    const notice = page.getByRole('alert').filter({ hasText: 'The app could not start.' });
    await expect(notice).toBeVisible();
    await expect(notice).toContainText('Check the connection and reload.');
    await page.screenshot({ path: 'test-results/screens/launch-failure.png' });
    expect(app.pageErrors).toEqual([]);

    network.allow();
    // RELOAD loads the page anew, but routes outlive a navigation, so the file would be refused
    // again had `allow` not come first.
    await notice.getByRole('link', { name: 'RELOAD' }).click();
    await expect(page.getByRole('heading', { name: 'Dashboard' })).toBeVisible();
    await expect(notice).toHaveCount(0);
    await expect(page.locator('#launch-screen')).toHaveCount(0);
    // Opening a gallery shows that the Dashboard answers to taps and is not merely drawn.
    await page.getByRole('button', { name: 'Collections 2' }).click();
    await expect(topPage(page).getByRole('heading', { name: 'Collections 2' })).toBeVisible();
  });

  test('a start that never draws turns the launch screen into the notice after a while', async ({ page }) => {
    // No code at all arrives: only the page's own markup and styles are there to say so.
    await page.route(/\/assets\/index-[^/]+\.js$/, () => {});
    // The script request is left hanging, so the load event would not come; `commit` returns as
    // soon as the document starts to arrive.
    await page.goto('/', { waitUntil: 'commit' });
    const notice = page.getByRole('alert').filter({ hasText: 'The app could not start.' });
    await expect(page.locator('#launch-screen img').first()).toBeVisible();
    // Seen hidden first, then visible, so the notice is known to come after a delay. The 15
    // seconds allowed below leave room for the 12 that the late-styles test mentions.
    await expect(notice).toBeHidden();
    await expect(notice).toBeVisible({ timeout: 15_000 });
    await expect(notice.getByRole('link', { name: 'RELOAD' })).toBeVisible();
  });
});

/**
 * Called while `styledPieces` is being built, so a misspelt name stops the whole file from loading
 * instead of failing a single test.
 */
function pieceNamed(name: string): Piece {
  const found = pieces.find(([named]) => named === name);
  if (!found) throw new Error(`no piece named ${name}`);
  return found[1];
}

/** A piece whose stylesheet is refused, from the Dashboard. */
const styledPieces: [
  string,
  { sheet: RegExp; code: RegExp; piece: Piece; styled: (page: Page) => Locator },
][] = [
  [
    'the viewer',
    {
      sheet: /\/assets\/picture-viewer-page-[^/]+\.css$/,
      code: /\/assets\/picture-viewer-page-[^/]+\.js$/,
      piece: pieceNamed('the viewer'),
      // An element the test body requires to lie almost wholly inside the viewport, which being
      // visible does not prove.
      styled: (page) => topPage(page).getByRole('button', { name: 'SET AS WALLPAPER' }),
    },
  ],
  [
    'the crop screen',
    {
      sheet: /\/assets\/crop-screen-[^/]+\.css$/,
      code: /\/assets\/crop-screen-[^/]+\.js$/,
      piece: pieceNamed('the crop screen'),
      styled: (page) => topPage(page).getByRole('img').last(),
    },
  ],
  [
    'the search results',
    {
      sheet: /\/assets\/search-results-view-[^/]+\.css$/,
      code: /\/assets\/search-results-view-[^/]+\.js$/,
      piece: pieceNamed('the search results'),
      styled: (page) =>
        topPage(page)
          .getByRole('button', { name: /^Collections \d/ })
          .first(),
    },
  ],
];

test.describe('styles that do not arrive', () => {
  for (const [name, { sheet, code, piece, styled }] of styledPieces) {
    // Three pieces times two kinds of refusal make six tests. `as const` keeps the literal types,
    // so the comparison that decides about the script is checked by the compiler.
    for (const refused of ['its styles', 'its code and styles'] as const) {
      test(`${name}, ${refused} refused: it says so, and TRY AGAIN brings it whole`, async ({
        app,
        page,
      }) => {
        const styles = await refuse(page, sheet);
        // Undefined when only the styles are refused; the optional call further down then does
        // nothing.
        const script = refused === 'its styles' ? undefined : await refuse(page, code);
        await openApp(page);
        await piece.reach(page);
        await piece.ask(page);
        const failure = page.getByRole('alert').filter({ hasText: piece.message });
        await expect(failure).toBeVisible();

        styles.allow();
        script?.allow();
        await failure.getByRole('button', { name: 'TRY AGAIN' }).click();
        await expect(piece.works(page)).toBeVisible();
        // At least 90% of the element's area has to be on screen. An element pushed mostly out of
        // view still counts as visible, so the check on `works` would not notice.
        await expect(styled(page)).toBeInViewport({ ratio: 0.9 });
        await expect(failure).toHaveCount(0);
        expect(styles.served()).toBeGreaterThan(0);
        await page.screenshot({ path: `test-results/screens/styles-again-${name.replaceAll(' ', '-')}.png` });
        expect(app.pageErrors).toEqual([]);
      });
    }
  }
});

test('styles that are late at start: the notice of a start that never drew counts from the start', async ({
  page,
}) => {
  test.setTimeout(60_000);
  // Every style sheet comes 15 s late; the notice is due 12 s after the start.
  await page.route(/\.css$/, async (route) => {
    // If the 12 seconds ran only from the arrival of the styles, the notice would come at about 15
    // + 12 = 27 seconds, past both the 25-second wait and the 20-second limit. Counted from the
    // start, it is already due when the styles arrive at about 15.
    await new Promise((resolve) => setTimeout(resolve, 15_000));
    // The test can finish while some sheets are still waiting; continuing a request of a closed
    // page rejects, and that must not fail the run.
    await route.continue().catch(() => {});
  });
  const started = Date.now();
  await page.goto('/', { waitUntil: 'commit' });
  const notice = page.getByRole('alert').filter({ hasText: 'The app could not start.' });
  await expect(notice).toBeVisible({ timeout: 25_000 });
  // Nothing can be drawn before the page's own style sheet is here: at once then, not twelve seconds later.
  expect(Date.now() - started).toBeLessThan(20_000);
});

test('a crop screen whose worker cannot start is no connection problem: the crop says the product error and the screen goes on', async ({
  page,
}) => {
  await page.addInitScript(() => {
    // Throws from the constructor itself, so no request fails and the error reaches whoever
    // creates the worker. It must be in place before the app's code runs.
    window.Worker = class {
      constructor() {
        throw new DOMException('Workers are not allowed here.', 'SecurityError');
      }
    } as unknown as typeof Worker;
  });
  await openApp(page);
  await openPicture(page);
  await topPage(page).getByRole('button', { name: 'SET AS WALLPAPER' }).click();
  const crop = topPage(page).getByRole('button', { name: 'Crop and set as wallpaper' });
  await crop.click();
  await expect(
    page.getByRole('status').filter({ hasText: 'An error has occurred while trying to set wallpaper.' }),
  ).toBeVisible();
  // The connection advice belongs to code that did not arrive; here the crop screen's code did.
  await expect(page.getByText('Check the connection and try again.')).toHaveCount(0);
  await expect(topPage(page).getByRole('button', { name: 'SET AS WALLPAPER' })).toBeVisible();
});

/** The built code file under dist/assets whose text holds `marker`. */
async function builtFileHolding(marker: string): Promise<RegExp> {
  const { readdir, readFile } = await import('node:fs/promises');
  // Needs a finished build in `dist/assets`. The first file whose text contains the marker wins,
  // so a marker should occur in one file only.
  for (const file of await readdir('dist/assets')) {
    if (file.endsWith('.js') && (await readFile(`dist/assets/${file}`, 'utf8')).includes(marker))
      return new RegExp(`/assets/${file.replaceAll('.', '\\.')}$`);
  }
  // Failing here is clearer than going on with a pattern that refuses nothing.
  throw new Error(`no built file holds ${marker}`);
}

test.describe('offline support whose code does not arrive', () => {
  test.use({ serviceWorkers: 'allow' });
  test.beforeEach(async ({ page }) => {
    await page.addInitScript(() => {
      Math.random = () => 0.05;
    });
    // Installed, the app saves the pictures by itself; a browser tab would wait to be asked.
    await runInstalled(page);
  });

  // Opening a cache that does not exist creates it empty, so the count is 0 and not an error
  // before anything is saved.
  const pictureCount = (page: Page) =>
    page.evaluate(async () => (await (await caches.open('tessaly-pictures')).keys()).length);
  // Each entry holds the test name, a marker found in the built file's text, and a check that the
  // code has done its work. The saver's check wants more than five new pictures: with 3 before, it
  // passes from 9 on.
  const offlineCode: [string, string, (page: Page, before: number) => Promise<boolean>][] = [
    [
      'the service worker registration',
      'messageSkipWaiting',
      (page) => page.evaluate(() => navigator.serviceWorker.getRegistration().then(Boolean)),
    ],
    // The pictures the user did not look at are saved in the background.
    ['the offline saver', 'caches.open', async (page, before) => (await pictureCount(page)) > before + 5],
  ];

  for (const [name, marker, works] of offlineCode) {
    test(`${name}: reported once, no error escapes, and fetched again when the network returns`, async ({
      app,
      page,
      context,
    }) => {
      const file = await builtFileHolding(marker);
      const network = await refuse(page, file);
      await openApp(page);
      await expect.poll(() => reportsOf(app, file).length, { timeout: 15_000 }).toBe(1);
      // Taken while the code is still refused, so that later growth can be put down to the saver.
      const before = await pictureCount(page);

      network.allow();
      // Going offline and back makes the browser fire its `online` event, the sign that the
      // network has returned. `allow` comes first so that a fetch started by it is not refused.
      await context.setOffline(true);
      await context.setOffline(false);
      await expect.poll(() => works(page, before), { timeout: 15_000 }).toBe(true);
      expect(reportsOf(app, file)).toHaveLength(1);
      expect(app.pageErrors).toEqual([]);
    });
  }
});
