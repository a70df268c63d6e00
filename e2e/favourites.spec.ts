/*
 * Follows hearted pictures from the viewer to the Favourites page, and checks that the list keeps
 * its order and survives a reload, reaches a second tab and works offline. `heartPicture` starts
 * and ends on the Dashboard, so calls can be chained and followed by `openFavourites`, which stays
 * on the page it opens. Pictures are identified by their alt text throughout: the name
 * `heartPicture` returns is what `shownNames` should list later.
 */
import { expect, expectNoAxeViolations, openApp, openInstalledApp, test, topPage } from './fixtures';

type Page = import('@playwright/test').Page;

/**
 * Matches in document order, so `first()` and `nth()` follow the order on screen only as far as
 * the page lays tiles out in that order.
 */
const tiles = (page: Page) => topPage(page).getByRole('img', { name: /^file_/ });

/** Opens `gallery` from the Dashboard, hearts its picture at `index`, and comes back; returns its name. */
async function heartPicture(page: Page, gallery: string, index: number): Promise<string> {
  await page.getByRole('button', { name: gallery }).click();
  await expect(topPage(page).getByRole('heading', { name: gallery })).toBeVisible();
  const tile = tiles(page).nth(index);
  // Read before the tap, because `tiles` looks at the top page and that is the viewer afterwards.
  // The viewer's heading must then carry the same name.
  const name = (await tile.getAttribute('alt')) ?? '';
  await tile.click();
  await expect(topPage(page).getByRole('heading', { name })).toBeVisible();
  await topPage(page).getByRole('button', { name: 'Add to favourites' }).click();
  // The button changes its name once pressed, so waiting for the new name and state makes sure the
  // heart has registered before the page is left.
  await expect(topPage(page).getByRole('button', { name: 'Remove from favourites' })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  // The first Back closes the viewer and the second the gallery; `topPage` is resolved anew for
  // each.
  await topPage(page).getByRole('button', { name: 'Back' }).click();
  await topPage(page).getByRole('button', { name: 'Back' }).click();
  await expect(page.getByRole('heading', { name: 'Dashboard' })).toBeVisible();
  return name;
}

async function openFavourites(page: Page) {
  await page.getByRole('button', { name: 'Open navigation menu' }).click();
  const drawer = page.getByRole('dialog', { name: 'Navigation menu' });
  await expect(drawer).toBeVisible();
  // The drawer slides in; an entry taken mid-slide is not yet where it will be.
  await page.waitForTimeout(400);
  await page
    .getByRole('dialog', { name: 'Navigation menu' })
    .getByText('Favourites', { exact: true })
    .click();
  // Without `exact`, names match as case-insensitive substrings, and a heading such as "No
  // favourites yet" would fit too.
  await expect(topPage(page).getByRole('heading', { name: 'Favourites', exact: true })).toBeVisible();
}

/**
 * `evaluateAll` does not wait and gives an empty array when nothing matches, so callers poll it
 * until the list is as expected.
 */
const shownNames = (page: Page) =>
  tiles(page).evaluateAll((imgs) => imgs.map((img) => img.getAttribute('alt')));

test.describe('favourites', () => {
  test('hearted pictures of two galleries show newest first; un-hearting keeps the viewer; they survive a reload', async ({
    page,
  }) => {
    await openApp(page);
    await openFavourites(page);
    await expect(topPage(page).getByRole('region', { name: 'No favourites yet' })).toBeVisible();
    await expectNoAxeViolations(page);
    await topPage(page).getByRole('button', { name: 'Back' }).click();

    const older = await heartPicture(page, 'Collections 2', 1);
    const newer = await heartPicture(page, 'Collections 3', 0);
    await openFavourites(page);
    // The order is that of hearting, reversed. An exact comparison also rules out extra or
    // repeated tiles.
    await expect.poll(() => shownNames(page)).toEqual([newer, older]);
    await page.screenshot({ path: 'test-results/screens/favourites.png' });
    await expectNoAxeViolations(page);

    await tiles(page).first().click();
    const heart = topPage(page).getByRole('button', { name: 'Remove from favourites' });
    await expect(heart).toBeVisible();
    await expectNoAxeViolations(page);
    await heart.click();
    // The viewer stays on the picture, its heart now outlined.
    await expect(topPage(page).getByRole('heading', { name: newer })).toBeVisible();
    // Needs a fresh locator: `heart` searches by the old name, which no longer matches after the
    // click.
    await expect(topPage(page).getByRole('button', { name: 'Add to favourites' })).toHaveAttribute(
      'aria-pressed',
      'false',
    );
    await page.screenshot({ path: 'test-results/screens/favourites-viewer.png' });
    await topPage(page).getByRole('button', { name: 'Back' }).click();
    await expect.poll(() => shownNames(page)).toEqual([older]);

    // A reload shows the page at its address again: the favourites, then a favourite in the viewer.
    await page.reload();
    await expect(topPage(page).getByRole('heading', { name: 'Favourites', exact: true })).toBeVisible();
    await expect.poll(() => shownNames(page)).toEqual([older]);
    await tiles(page).first().click();
    await expect(topPage(page).getByRole('heading', { name: older })).toBeVisible();
    await page.reload();
    await expect(topPage(page).getByRole('heading', { name: older })).toBeVisible();
    // The Favourites entry beneath the viewer must still be in the history after the reload.
    await page.goBack();
    await expect(topPage(page).getByRole('heading', { name: 'Favourites', exact: true })).toBeVisible();
  });

  test('two tabs agree after a change in either', async ({ page, context }) => {
    // The script that marks the terms as accepted is installed on `page` alone. The second tab
    // shares its localStorage and finds the flag there, so `page` has to open first.
    await openApp(page);
    const other = await context.newPage();
    await openApp(other);
    // The second tab already shows Favourites before the change and is not reloaded, so the name
    // can only appear if the tab picks up the other's change.
    await openFavourites(other);
    const name = await heartPicture(page, 'Collections 3', 2);
    await expect.poll(() => shownNames(other)).toEqual([name]);
  });

  test.describe('offline', () => {
    test.use({ serviceWorkers: 'allow' });

    test('a favourite opens with no network', async ({ page, context }) => {
      test.setTimeout(90_000);
      // The service worker must control the page before the network goes, otherwise the offline
      // reload would have nothing to answer it.
      await openInstalledApp(page);
      const name = await heartPicture(page, 'Collections 3', 1);
      await context.setOffline(true);
      await page.reload();
      await expect(page.getByRole('heading', { name: 'Dashboard' })).toBeVisible();
      await openFavourites(page);
      await expect.poll(() => shownNames(page)).toEqual([name]);
      // The alt text is there even when a picture fails to load; a natural width above zero shows
      // that image data really arrived.
      await expect
        .poll(() =>
          tiles(page)
            .first()
            .evaluate((img: HTMLImageElement) => img.naturalWidth),
        )
        .toBeGreaterThan(0);
      await tiles(page).first().click();
      await expect(topPage(page).getByRole('button', { name: 'Remove from favourites' })).toBeVisible();
    });
  });
});
