/*
 * Checks that the address bar and the stack of open pages agree, whether the user moves by taps,
 * by back and forward, by a reload or by opening a link. The routes and picture names come from
 * the app's own configuration document, so expected addresses are built from the same data the app
 * is configured with. Tests go through the heading of the top page and then the URL: the heading
 * shows that the page has opened, the URL that the address followed. Those that collect page
 * errors end by expecting none.
 */
import doc from '../config/app-config.json' with { type: 'json' };
import { expect, openApp, test, topPage } from './fixtures';

/**
 * Takes the first two activities that have pictures, in document order. The tests also look for
 * them by the headings Collections 1 and Collections 2, so the document's order and titles must
 * match.
 */
const [collections1, collections2] = doc.activities.flatMap((a) =>
  'pictures' in a && a.pictures ? [{ route: a.route, pictures: a.pictures }] : [],
);
if (!collections1 || !collections2) throw new Error('two galleries first');
/**
 * Pages below the top one stay in the document, so the search is limited to the top page;
 * otherwise a covered page's heading could match.
 */
const heading = (page: import('@playwright/test').Page, name: string) =>
  topPage(page).getByRole('heading', { name, exact: true });
const notFound = (page: import('@playwright/test').Page) => page.getByText('Link not found');

test.describe('addresses', () => {
  test('the address names the page on top and the picture in the viewer; back and a reload keep to it', async ({
    app,
    page,
  }) => {
    await openApp(page);
    await expect(page).toHaveURL('/');
    await page.getByRole('button', { name: 'Collections 2' }).click();
    await expect(heading(page, 'Collections 2')).toBeVisible();
    await expect(page).toHaveURL(collections2.route);

    // A locator is looked up anew at each use, so this same one finds the gallery's tiles again
    // after the viewer has closed.
    const pictures = topPage(page).getByRole('img', { name: /^file_/ });
    await pictures.nth(4).scrollIntoViewIfNeeded();
    await pictures.nth(4).click();
    // Indexes count from zero: nth(4) is the fifth tile, and slice(4, 6) gives the pictures at
    // indexes 4 and 5, the tapped one and the one ArrowRight moves to.
    const [fourth, fifth] = collections2.pictures.slice(4, 6);
    await expect(heading(page, fourth?.name ?? '')).toBeVisible();
    await expect(page).toHaveURL(`${collections2.route}/${fourth?.fileName}`);
    await page.getByRole('region', { name: 'Pictures' }).focus();
    await page.keyboard.press('ArrowRight');
    await expect(heading(page, fifth?.name ?? '')).toBeVisible();
    await expect(page).toHaveURL(`${collections2.route}/${fifth?.fileName}`);

    // Back shows the gallery where it was left, at its own address.
    await page.goBack();
    await expect(heading(page, 'Collections 2')).toBeVisible();
    await expect(page).toHaveURL(collections2.route);
    await expect(pictures.nth(4)).toBeInViewport();

    await page.reload();
    await expect(heading(page, 'Collections 2')).toBeVisible();
    // The reload rebuilds the whole stack from the address, the gallery with the Dashboard under
    // it, so Back still has a page to return to.
    await expect(page.locator('.tessaly-page')).toHaveCount(2);
    await expect(notFound(page)).toHaveCount(0);
    await page.goBack();
    await expect(heading(page, 'Dashboard')).toBeVisible();
    await expect(page).toHaveURL('/');
    expect(app.pageErrors).toEqual([]);
  });

  test('a picture link in a fresh browser opens the picture, with its gallery and the Dashboard below; no interstitial stands before it', async ({
    app,
    page,
  }) => {
    const picture = collections1.pictures[3];
    await page.goto(`${collections1.route}/${picture?.fileName}`);
    await expect(heading(page, picture?.name ?? '')).toBeVisible();
    await expect(
      page.getByRole('region', { name: 'Pictures' }).getByRole('img', { name: picture?.name ?? '' }),
    ).toBeInViewport();
    // Opened at another page than the Dashboard's, the start still takes its notice of a failed start away.
    await expect(page.locator('#launch-failure')).toHaveCount(0);
    // "Collections 1" opens behind an interstitial when tapped: a link is not a tap.
    await page.waitForTimeout(1500);
    await expect(page.getByRole('dialog', { name: 'Advertisement' })).toHaveCount(0);
    await page.screenshot({ path: 'test-results/screens/picture-link.png' });

    // The browser has visited nothing but the picture's address, so these two steps back work only
    // if the app itself puts the gallery and the Dashboard into the history.
    await page.goBack();
    await expect(heading(page, 'Collections 1')).toBeVisible();
    await expect(page).toHaveURL(collections1.route);
    await expect(page.getByRole('dialog', { name: 'Advertisement' })).toHaveCount(0);
    await page.goBack();
    await expect(heading(page, 'Dashboard')).toBeVisible();
    await expect(page).toHaveURL('/');
    expect(app.pageErrors).toEqual([]);
  });

  test("the browser's forward re-opens the page it names or is ignored in place; back and forward never leave the app", async ({
    app,
    page,
  }) => {
    await openApp(page);
    await page.getByRole('button', { name: 'Collections 2' }).click();
    await expect(heading(page, 'Collections 2')).toBeVisible();
    const first = collections2.pictures[0];
    await topPage(page)
      .getByRole('img', { name: first?.name ?? '' })
      .click();
    await expect(heading(page, first?.name ?? '')).toBeVisible();

    const at = async (name: string, url: string) => {
      await expect(heading(page, name)).toBeVisible();
      await expect(page).toHaveURL(url);
    };
    await page.goBack();
    await at('Collections 2', collections2.route);
    // The viewer comes with its gallery's pictures: forward to it is ignored where it stands.
    await page.goForward();
    // The expected heading and address are already there before the forward step takes effect; the
    // pause gives a wrong move time to show.
    await page.waitForTimeout(300);
    await at('Collections 2', collections2.route);
    // A single Back must reach the Dashboard: the ignored forward may not leave an extra step
    // behind.
    await page.goBack();
    await at('Dashboard', '/');
    // Forward to a page of the document opens it again.
    await page.goForward();
    await at('Collections 2', collections2.route);
    // Steps come 100 ms apart without waiting for a page to show, so one may arrive while the last
    // is still being handled. From the gallery, back, forward, back, forward, back ends on the
    // Dashboard, and the count of one page shows that no gallery was left in the stack.
    for (const step of ['back', 'forward', 'back', 'forward', 'back'] as const) {
      if (step === 'back') await page.goBack();
      else await page.goForward();
      await page.waitForTimeout(100);
    }
    await at('Dashboard', '/');
    await expect(page.locator('.tessaly-page')).toHaveCount(1);
    expect(app.pageErrors).toEqual([]);
  });

  // Each row gives the typed address, the heading it opens, the address it settles on and whether
  // the notice appears. An unknown picture falls back to its gallery with the notice, while extra
  // slashes are tidied without one. In the encoded row %5F stands for the underscore, and the
  // query and hash are dropped from the final address. %ZZ is not a valid escape, so it must end
  // at the Dashboard rather than in a page error.
  for (const [address, shows, shownAt, missing] of [
    ['/nowhere', 'Dashboard', '/', true],
    ['/about/', 'About', '/about', false],
    [`${collections2.route}/file_0.jpg`, 'Collections 2', collections2.route, true],
    [`/${collections2.route}//`, 'Collections 2', collections2.route, false],
    [
      `${collections2.route}/${collections2.pictures[1]?.fileName.replace('_', '%5F')}?from=mail#top`,
      collections2.pictures[1]?.name ?? '',
      `${collections2.route}/${collections2.pictures[1]?.fileName}`,
      false,
    ],
    ['/about/nowhere/else', 'Dashboard', '/', true],
    ['/%ZZ', 'Dashboard', '/', true],
  ] as const) {
    test(`a hand-typed ${address} opens ${shows}${missing ? ' and says the link was not found' : ''}`, async ({
      app,
      baseURL,
      page,
    }) => {
      // Joined by hand: a leading "//" would otherwise name a host.
      await page.goto(`${baseURL}${address}`);
      await expect(heading(page, shows)).toBeVisible();
      await expect(page).toHaveURL(shownAt);
      // Checked after the heading, so a count of zero is not taken from a page that has yet to
      // open.
      await expect(notFound(page)).toHaveCount(missing ? 1 : 0);
      expect(app.pageErrors).toEqual([]);
    });
  }
});

test.describe('addresses on a first launch', () => {
  // Starts these tests with the terms not yet accepted, so that the agreement dialog appears.
  test.use({ termsAccepted: false });

  test('the terms come first, over the linked page', async ({ page }) => {
    await page.goto(`${collections2.route}/${collections2.pictures[0]?.fileName}`);
    const terms = page.getByRole('dialog', { name: 'Launch license agreement' });
    await expect(terms).toBeVisible();
    await terms.getByRole('button', { name: 'ACCEPT' }).click();
    await expect(terms).toBeHidden();
    // Accepting must uncover the linked picture, not restart at the Dashboard, and the gallery
    // must already lie beneath it for Back.
    await expect(heading(page, collections2.pictures[0]?.name ?? '')).toBeVisible();
    await page.goBack();
    await expect(heading(page, 'Collections 2')).toBeVisible();
  });
});
