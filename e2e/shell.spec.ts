/*
 * Browser tests of the frame around the screens: the Dashboard's tiles, the app-bar buttons, the
 * drawer, the About screen and the terms dialog at first launch. They look mainly inside the page
 * on top, because the pages under it can stay in the document with the same texts and buttons.
 * Layout is checked against a screen 412 px wide. Going back is tried both with the browser's
 * history and with the app's own button.
 */
import AxeBuilder from '@axe-core/playwright';
import { DASHBOARD_ROUTE, expect, openApp, test } from './fixtures';

/**
 * The page on top is the one without `aria-hidden`. The pages below must carry that attribute, or
 * the locator would match several and strict calls on it would fail.
 */
const topPage = (page: import('@playwright/test').Page) => page.locator('.tessaly-page:not([aria-hidden])');

/**
 * Each violation becomes one string, such as "color-contrast: .a, .b", so that a failure prints
 * the rule and the elements at fault instead of a bare count.
 */
async function expectNoAxeViolations(page: import('@playwright/test').Page) {
  const results = await new AxeBuilder({ page }).analyze();
  expect(
    results.violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`),
  ).toEqual([]);
}

test.describe('navigation shell and Dashboard', () => {
  test('the Dashboard shows three full-width tiles 1.5 screen widths high, in configured order', async ({
    app,
    page,
  }) => {
    await openApp(page);
    const tiles = topPage(page).getByRole('button', { name: /^Collections \d$/ });
    await expect(tiles).toHaveCount(3);
    // `allInnerTexts` reads at once without waiting, so the count above has to be reached first.
    expect(await tiles.allInnerTexts()).toEqual(['Collections 1', 'Collections 2', 'Collections 3']);
    const boxes = await Promise.all([0, 1, 2].map((i) => tiles.nth(i).boundingBox()));
    for (const box of boxes) {
      // A cell is 412 / 2 wide; a tile spans 2 columns and 3 cells, less its 6 px margin on each side.
      expect(box?.width).toBeCloseTo(412 - 12 - 2, 0);
      // The numbers come to 412 × 1.5 - 12 - 2 = 604 px high and, above, 398 px wide. With 0
      // digits `toBeCloseTo` accepts a difference below half a pixel.
      expect(box?.height).toBeCloseTo(412 * 1.5 - 12 - 2, 0);
    }
    await expect(page.getByRole('button', { name: 'Search' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'About' })).toBeVisible();
    await page.screenshot({ path: 'test-results/screens/dashboard.png' });
    await expectNoAxeViolations(page);
    expect(app.pageErrors).toEqual([]);
  });

  test('app-bar icon buttons draw 40 × 40 and answer taps across 48 × 48', async ({ page }) => {
    await openApp(page);
    const about = page.getByRole('button', { name: 'About' });
    // The order matters: the Dashboard's buttons are measured first, and its About button is then
    // pressed to reach the second screen.
    const bars = [
      ['Dashboard', ['Open navigation menu', 'Search', 'About']],
      ['About', ['Back']],
    ] as const;
    for (const [screen, names] of bars) {
      if (screen === 'About') await about.click();
      await expect(topPage(page).getByRole('heading', { name: screen })).toBeVisible();
      for (const name of names) {
        const button = topPage(page).getByRole('button', { name, exact: true });
        const box = await button.boundingBox();
        expect(box, name).toMatchObject({ width: 40, height: 40 });
        expect(await button.evaluate((b) => getComputedStyle(b).padding), name).toBe('8px');
        // 4 px beyond each edge (a 48 × 48 square) still hits the button.
        const hits = await button.evaluate((b) => {
          const r = b.getBoundingClientRect();
          // For a button from 100 to 140 the points across are 96 and 143, the first and last of
          // the 48 pixels from 96 to 143. That is why one side adds 4 and the other 3.
          const x = r.left + r.width / 2;
          const y = r.top + r.height / 2;
          // The outermost pixels of the 48 × 48 square (hit testing works in whole pixels).
          const points = [
            [r.left - 4, y],
            [r.right + 3, y],
            [x, r.top - 4],
            [x, r.bottom + 3],
          ];
          // `contains` accepts the button itself and anything inside it, such as its icon. A point
          // outside the window yields null and so counts as a miss.
          return points.map(([px, py]) => b.contains(document.elementFromPoint(px ?? 0, py ?? 0)));
        });
        expect(hits, name).toEqual([true, true, true, true]);
      }
    }
  });

  test('the drawer opens from the menu button and from an edge swipe; an entry opens a second copy of the screen', async ({
    page,
  }) => {
    await openApp(page);
    await page.getByRole('button', { name: 'Open navigation menu' }).click();
    const drawer = page.getByRole('dialog', { name: 'Navigation menu' });
    await expect(drawer).toBeVisible();
    await expect(drawer.getByText('Header Title')).toBeVisible();
    await page.waitForTimeout(400); // let the drawer finish sliding in before the picture is taken
    await page.screenshot({ path: 'test-results/screens/drawer.png' });
    await expectNoAxeViolations(page);
    // With the drawer open, back must close it and leave the Dashboard in place.
    await page.goBack();
    await expect(drawer).toBeHidden();

    // A drag from the left edge opens it too.
    await page.mouse.move(3, 400);
    await page.mouse.down();
    // The press began 3 px from the left edge. Moving in steps gives the gesture a trail of
    // positions to follow, as a finger would, and the slight drop of 10 px keeps it mainly
    // horizontal.
    await page.mouse.move(120, 405, { steps: 8 });
    await page.mouse.move(240, 410, { steps: 8 });
    await page.mouse.up();
    await expect(drawer).toBeVisible();

    await drawer
      .getByRole('button', { name: 'Dashboard' })
      .or(drawer.getByText('Dashboard', { exact: true }))
      .first()
      .click();
    await expect(drawer).toBeHidden();
    // The entry adds a page on top of the first even though both show the Dashboard; one back
    // takes that copy away again.
    await expect(page.locator('.tessaly-page')).toHaveCount(2);
    await expect(page.locator('.tessaly-page').last()).toHaveAttribute('data-route', DASHBOARD_ROUTE);
    await page.goBack();
    await expect(page.locator('.tessaly-page')).toHaveCount(1);
  });

  test('About from the drawer and from the action; back returns', async ({ page }) => {
    await openApp(page);
    await page.getByRole('button', { name: 'About' }).click();
    await expect(topPage(page).getByText('VERSION 2.23.1 / 1.1.0')).toBeVisible();
    await expect(topPage(page).getByText('Tessaly Wallpaper', { exact: true })).toBeVisible();
    await expect(topPage(page).getByText('Tessaly Studio')).toBeVisible();
    await expect(topPage(page).getByRole('button', { name: "DEVELOPER'S PAGE (AD)" })).toBeVisible();
    // Asked of the top page only, since the Dashboard underneath has buttons of these names.
    await expect(topPage(page).getByRole('button', { name: 'About' })).toHaveCount(0);
    await expect(topPage(page).getByRole('button', { name: 'Search' })).toHaveCount(0);
    await page.screenshot({ path: 'test-results/screens/about.png' });
    await expectNoAxeViolations(page);
    await topPage(page).getByRole('button', { name: 'Back' }).click();
    await expect(topPage(page)).toHaveAttribute('data-route', DASHBOARD_ROUTE);

    await page.getByRole('button', { name: 'Open navigation menu' }).click();
    await page.getByRole('dialog', { name: 'Navigation menu' }).getByText('About', { exact: true }).click();
    await expect(topPage(page).getByText('VERSION 2.23.1 / 1.1.0')).toBeVisible();
    await page.goBack();
    await expect(topPage(page)).toHaveAttribute('data-route', DASHBOARD_ROUTE);
  });
});

test.describe('terms gate', () => {
  // Overrides the fixture's option for this group, so that the dialog is there to be tested.
  test.use({ termsAccepted: false });

  test('a fresh profile sees the terms; DECLINE keeps them; ACCEPT then reload shows none', async ({
    page,
  }) => {
    await page.goto('/');
    const dialog = page.getByRole('dialog', { name: 'Launch license agreement' });
    await expect(dialog).toBeVisible();
    await expect(dialog.getByText('Terms & Conditions for Tessaly Wallpaper')).toBeVisible();
    await page.screenshot({ path: 'test-results/screens/terms.png' });
    await expectNoAxeViolations(page);
    await dialog.getByRole('button', { name: 'DECLINE' }).click();
    await expect(dialog).toBeVisible();
    // A browser ignores the request to close a tab the user opened: the dialog says so in one line.
    await expect(dialog.getByRole('status')).toHaveText(
      'This app cannot be used without accepting the terms. You can close this tab.',
    );
    await page.screenshot({ path: 'test-results/screens/terms-declined.png' });
    // A click near the window's corner, outside the dialog, must not dismiss it.
    await page.mouse.click(5, 5);
    await expect(dialog).toBeVisible();
    await dialog.getByRole('button', { name: 'ACCEPT' }).click();
    await expect(dialog).toBeHidden();
    // A reload keeps the browser's storage, so the app has to find the acceptance given a moment
    // ago.
    await page.reload();
    await expect(page.getByRole('button', { name: 'Collections 1' })).toBeVisible();
    // `toBeHidden` passes at once when nothing is there; the pause gives a late dialog time to
    // show up.
    await page.waitForTimeout(500);
    await expect(dialog).toBeHidden();
  });
});
