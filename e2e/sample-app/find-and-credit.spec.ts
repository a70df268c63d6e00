/*
 * Searches for, inspects and saves pictures in the sample app, and checks what appears against the
 * app's own document and asset files. The document is parsed once when the module loads, and
 * expected source addresses and file paths are looked up in it by picture name, while visible
 * texts are written out in the tests. Before each test the builder service gets a fixed answer and
 * only then is the app opened. Downloads are read back from disk and compared with the originals
 * in the assets folder.
 */
import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { expect, expectNoAxeViolations, openApp, test, topPage } from '../fixtures';

/**
 * The sample app's document credits its pictures, names their licences and a source, keeps one original to the
 * app, and switches on the picture search and saving the original.
 */
const sample = JSON.parse(readFileSync('samples/lantern-walls/config/app-config.json', 'utf8'));
const SAMPLE_ASSETS = 'samples/lantern-walls/assets';
/**
 * Joins the pictures of the activities into one list, where an activity without pictures adds
 * nothing, and takes the first with exactly this name. An unknown name gives undefined, so reading
 * its source or image then throws in the test.
 */
const pictureOf = (name: string) =>
  sample.activities
    .flatMap((a: { pictures?: { name: string }[] }) => a.pictures ?? [])
    .find((p: { name: string }) => p.name === name);

/**
 * Must run before the app opens, because a route answers only requests made after it is set. The
 * allow-origin header lets the page read a reply that comes from another origin.
 */
async function quietBuilder(page: Page) {
  await page.route(`${sample.builderService.baseUrl}/**`, (route) =>
    route.fulfill({
      status: 200,
      headers: { 'content-type': 'application/json', 'access-control-allow-origin': '*' },
      body: '{"isEnabled": false}',
    }),
  );
}

/**
 * Leaves the page with the query typed and nothing submitted, so the callers rely on results
 * appearing from the typing alone. The button and the field share a name and are told apart by
 * role.
 */
async function search(page: Page, query: string) {
  await page.getByRole('button', { name: 'Search' }).click();
  const field = page.getByRole('textbox', { name: 'Search' });
  await field.fill(query);
}

test.describe('sample app: finding, crediting and saving pictures', () => {
  test.use({ pingReply: '{"isEnabled": false}' });
  test.beforeEach(async ({ page }) => {
    await quietBuilder(page);
    await openApp(page);
  });

  // The queries are in lower case while the titles and credits are capitalised, so both tests also
  // need a search that ignores case.
  for (const [how, query] of [
    ['a word of its title', 'lantern'],
    ['its credit', 'mira solberg'],
  ] as const)
    test(`a picture found by ${how} opens in the viewer over its gallery, and back returns to the results`, async ({
      page,
    }) => {
      await search(page, query);
      await expect(page.getByRole('heading', { name: 'Pictures' })).toBeVisible();
      const row = page.getByRole('button', { name: /^Lantern Moon/ });
      await expect(row).toContainText('Mira Solberg · Night Sky');
      const thumbnail = row.locator('img');
      // An image element can be visible and still have no picture: its natural width stays 0 until
      // the file has loaded. It is polled because loading ends at no fixed moment.
      await expect
        .poll(() => thumbnail.evaluate((img) => (img as HTMLImageElement).naturalWidth))
        .toBeGreaterThan(0);
      // The first word of the query keeps the two screenshots apart: "lantern" gives
      // sample-search-pictures-lantern.png.
      await page.screenshot({
        path: `test-results/screens/sample-search-pictures-${query.split(' ')[0]}.png`,
      });

      await row.click();
      await expect(topPage(page).getByRole('heading', { level: 1 })).toHaveText(
        'Lantern Moon · Mira Solberg',
      );
      await expect(page).toHaveURL(/\/photogallery_1798191479_e560e31042\/Lantern_Moon\.jpg$/);

      // The row led straight to the viewer, yet the first step back must land on the gallery and
      // only the second on the results, with the query still in the field.
      await page.goBack();
      await expect(topPage(page).getByRole('heading', { name: 'Night Sky' })).toBeVisible();
      await page.goBack();
      await expect(page.getByRole('button', { name: /^Lantern Moon/ })).toBeVisible();
      await expect(page.getByRole('textbox', { name: 'Search' })).toHaveValue(query);
    });

  test('the details sheet shows the credit, the licence linked to its text, the source, the size and the gallery, with the keyboard too', async ({
    page,
  }) => {
    await search(page, 'lantern');
    await page.getByRole('button', { name: /^Lantern Moon/ }).click();
    const details = topPage(page).getByRole('button', { name: 'Picture details' });
    // Focus and Enter stand in for a click, so the button has to work from the keyboard.
    await details.focus();
    await page.keyboard.press('Enter');
    const sheet = page.getByRole('dialog', { name: 'Lantern Moon' });
    await expect(sheet).toBeVisible();
    // Label and value are separate elements whose texts join without a space, hence "Size"
    // directly before the digits, as in "Size1080 × 1920 pixels, 1.5 MB".
    await expect(sheet).toContainText(/Size\d+ × \d+ pixels, [\d.]+ (KB|MB)/);
    await expect(sheet).toContainText('CreditMira Solberg');
    await expect(sheet).toContainText('GalleryNight Sky');
    await expect(sheet.getByRole('link', { name: 'CC BY 4.0' })).toHaveAttribute(
      'href',
      'https://creativecommons.org/licenses/by/4.0/',
    );
    const source = sheet.getByRole('link', { name: 'photos.lantern-walls.example' });
    await expect(source).toHaveAttribute('href', pictureOf('Lantern Moon').sourceUrl);
    await page.screenshot({ path: 'test-results/screens/sample-picture-details.png' });
    await expectNoAxeViolations(page);

    // The source opens in the browser, beside the app (answered here: the journeys reach no other host).
    await page
      .context()
      .route(`${new URL(pictureOf('Lantern Moon').sourceUrl).origin}/**`, (route) =>
        route.fulfill({ status: 200, contentType: 'text/html', body: '<title>Source</title>' }),
      );
    // Listening starts before the click, or the new page could open unnoticed. The route above is
    // set on the context because one set on this page would not cover the page that opens.
    const opened = page.context().waitForEvent('page');
    await source.click();
    expect((await opened).url()).toBe(pictureOf('Lantern Moon').sourceUrl);

    // Escape may close only the sheet; the viewer under it must still show its heading.
    await page.keyboard.press('Escape');
    await expect(sheet).toHaveCount(0);
    await expect(topPage(page).getByRole('heading', { level: 1 })).toHaveText('Lantern Moon · Mira Solberg');
  });

  test('"save original" downloads the original file under its name, byte for byte, and says where it went', async ({
    page,
  }) => {
    await search(page, 'violet');
    await page.getByRole('button', { name: /^Violet Hour/ }).click();
    const download = page.waitForEvent('download');
    await topPage(page).getByRole('button', { name: 'save original' }).click();
    const file = await download;
    expect(file.suggestedFilename()).toBe('Violet_Hour.jpg');
    // Asking for the path waits until the download has finished, so the whole file is compared. A
    // picture encoded anew would fail the comparison even if it looked the same.
    const saved = readFileSync(await file.path());
    expect(saved.equals(readFileSync(`${SAMPLE_ASSETS}/${pictureOf('Violet Hour').image}`))).toBe(true);
    await expect(page.getByText('Saved Violet_Hour.jpg to your downloads')).toBeVisible();
  });

  test('a picture its publisher keeps offers no save, and sharing sends the screen size and says so', async ({
    page,
  }) => {
    await page.getByRole('button', { name: 'Sea Glass' }).click();
    await topPage(page).getByRole('img', { name: 'Tide Pool' }).click();
    await expect(topPage(page).getByRole('heading', { level: 1 })).toHaveText('Tide Pool · Tomas Reyes');
    // The share button is awaited first, so that the missing save button is not just a toolbar
    // still to be drawn.
    await expect(topPage(page).getByRole('button', { name: 'share' })).toBeVisible();
    await expect(topPage(page).getByRole('button', { name: 'save original' })).toHaveCount(0);

    const download = page.waitForEvent('download');
    await topPage(page).getByRole('button', { name: 'share' }).click();
    const file = await download;
    expect(file.suggestedFilename()).toBe('Tide_Pool.webp');
    const sent = readFileSync(await file.path());
    // A WebP file is a RIFF container: four bytes of "RIFF", four of size, then "WEBP" in bytes 8
    // to 11. This checks the content, not just the extension.
    expect(sent.subarray(8, 12).toString('latin1')).toBe('WEBP');
    expect(sent.length).toBeLessThan(readFileSync(`${SAMPLE_ASSETS}/${pictureOf('Tide Pool').image}`).length);
    await expect(page.getByText(/Saved Tide_Pool\.webp to your downloads at screen size/)).toBeVisible();
  });

  test('About lists the picture credits grouped by credit, each opening the viewer, and passes axe', async ({
    page,
  }) => {
    await page.getByRole('button', { name: 'About' }).click();
    const credits = page.getByRole('region', { name: 'Picture credits' });
    await credits.scrollIntoViewIfNeeded();
    // A list of texts fixes the number of headings and their order as well as their words.
    await expect(credits.getByRole('heading', { level: 3 })).toHaveText(['Mira Solberg', 'Tomas Reyes']);
    await expect(credits.getByRole('list', { name: 'Mira Solberg' }).getByRole('button')).toHaveCount(2);
    await page.screenshot({ path: 'test-results/screens/sample-about-credits.png' });
    await expectNoAxeViolations(page);

    const tide = credits.getByRole('button', { name: /Tide Pool/ });
    await tide.focus();
    await page.keyboard.press('Enter');
    await expect(topPage(page).getByRole('heading', { level: 1 })).toHaveText('Tide Pool · Tomas Reyes');
    // Back passes through the picture's gallery here too, before it reaches About.
    await page.goBack();
    await expect(topPage(page).getByRole('heading', { name: 'Sea Glass' })).toBeVisible();
    await page.goBack();
    await expect(page.getByRole('region', { name: 'Picture credits' })).toBeVisible();
  });
});
