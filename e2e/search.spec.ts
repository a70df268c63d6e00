import { DASHBOARD_ROUTE, expect, expectNoAxeViolations, openApp, test, topPage } from './fixtures';

test.describe('search', () => {
  test('while the search bar loads, its stand-in shows the back and magnifier buttons where the bar has them', async ({
    page,
  }) => {
    // The promise's executor runs at once, so `release` is already the real resolver when the
    // route below is set. Until it is called, the route handler waits and the bar's script stays
    // pending.
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    // Set before the app opens, so that no early request for the script can slip past. The pattern
    // allows for a changing part in the file name.
    await page.route(/\/assets\/search-bar-[^/]+\.js$/, async (route) => {
      await held;
      await route.continue();
    });
    await openApp(page);
    await page.getByRole('button', { name: 'Search' }).click();
    const field = page.getByRole('textbox', { name: 'Search' });
    await expect(field).toBeFocused();
    // The buttons' boxes, and where the field's text goes: its content box across, its middle down.
    const controls = async () => [
      ...(await Promise.all(
        [
          page.getByRole('button', { name: 'Close search' }),
          page.getByRole('button', { name: 'Search', exact: true }).last(),
        ].map((control) => control.boundingBox()),
      )),
      await field.evaluate((input) => {
        // The rectangle includes the padding, so the padding is taken off to find where text can
        // stand: a box starting at 100 with 16 px of left padding gives a left of 116.
        const box = input.getBoundingClientRect();
        const style = getComputedStyle(input);
        const px = (value: string) => Number.parseFloat(value);
        const top = box.top + px(style.paddingTop);
        const bottom = box.bottom - px(style.paddingBottom);
        return {
          left: box.left + px(style.paddingLeft),
          right: box.right - px(style.paddingRight),
          middle: (top + bottom) / 2,
        };
      }),
    ];
    await expect(page.getByRole('button', { name: 'Close search' })).toBeVisible();
    // Boxes measured during the movement would not be comparable with those of the settled bar
    // further down.
    await page.waitForTimeout(450); // the strip's reveal
    await page.screenshot({ path: 'test-results/screens/search-stand-in.png' });
    const standIn = await controls();
    // Its buttons work as the bar's do: each closes the bar, clearing the field and the results.
    for (const name of ['Search', 'Close search']) {
      await page.keyboard.type('pho');
      await expect(topPage(page).getByRole('button', { name: /^Collections \d/ })).toHaveCount(3);
      // More than one button can carry the name Search, and `last()` settles on the one latest in
      // the document. Each turn then reopens an empty, focused field, which the next turn and the
      // typing after the loop start from.
      await page.getByRole('button', { name, exact: true }).last().click();
      await expect(field).toBeHidden();
      await expect(topPage(page).getByRole('button', { name: 'Collections 1' })).toBeVisible();
      await page.getByRole('button', { name: 'Search' }).click();
      await expect(field).toBeFocused();
      await expect(field).toHaveValue('');
    }
    await page.keyboard.type('pho');
    release();
    await expect(page.getByTestId('search-bar')).toBeVisible();
    await expect(field).toHaveValue('pho');
    await page.screenshot({ path: 'test-results/screens/search-bar.png' });
    // The same locators now find the live bar's controls. The button boxes and the text's left and
    // right must match exactly; the middle alone is given 1 px of play.
    const [back, magnifier, text] = await controls();
    expect([back, magnifier]).toEqual(standIn.slice(0, 2));
    const standInText = standIn[2] as { left: number; right: number; middle: number };
    expect(text).toMatchObject({ left: standInText.left, right: standInText.right });
    // The bar's field sits half a pixel off the stand-in's, which no one sees.
    expect(Math.abs((text as { middle: number }).middle - standInText.middle)).toBeLessThanOrEqual(1);
  });

  test('typing searches the keywords; a trailing space changes nothing; emptying the field brings the grid back', async ({
    page,
  }) => {
    await openApp(page);
    await page.mouse.wheel(0, 500);
    await page.getByRole('button', { name: 'Search' }).click();
    // Either locator may match, and possibly both; `first()` keeps the strict one-element rule
    // from failing the calls.
    const field = page.getByRole('textbox', { name: 'Search' }).or(page.getByPlaceholder('Search'));
    await expect(field.first()).toBeFocused();
    await page.keyboard.type('photo');
    const results = topPage(page).getByRole('button', { name: /^Collections \d/ });
    await expect(results).toHaveCount(3);
    expect(await results.allInnerTexts()).toEqual(['Collections 1', 'Collections 2', 'Collections 3']);
    await page.screenshot({ path: 'test-results/screens/search.png' });
    await expectNoAxeViolations(page);
    await page.keyboard.type(' ');
    await expect(results).toHaveCount(3);
    // `fill` replaces the whole value, so nothing of the earlier query is left in this one.
    await field.first().fill('qqqqqqqqqq');
    await expect(topPage(page).getByText('No matches found')).toBeVisible();
    await field.first().fill('');
    await expect(topPage(page).getByRole('button', { name: 'Collections 1' })).toBeVisible();
  });

  test('back closes the bar and clears; a second back leaves the Dashboard', async ({ page }) => {
    // Gives the history an entry before the app, which the second back can land on.
    await page.goto('about:blank');
    await openApp(page);
    await page.getByRole('button', { name: 'Search' }).click();
    await page.keyboard.type('gallery');
    await expect(topPage(page).getByRole('button', { name: /^Collections \d/ })).toHaveCount(3);
    await page.goBack();
    await expect(
      page.getByRole('textbox', { name: 'Search' }).or(page.getByPlaceholder('Search')),
    ).toBeHidden();
    // The first back was used up by the bar: the route is still the Dashboard's.
    await expect(topPage(page)).toHaveAttribute('data-route', DASHBOARD_ROUTE);
    await page.goBack();
    await expect(page).toHaveURL('about:blank');
  });

  test('a result opens its gallery and coming back shows the same results', async ({ page }) => {
    await openApp(page);
    await page.getByRole('button', { name: 'Search' }).click();
    await page.keyboard.type('file_1610278614893');
    const result = topPage(page).getByRole('button', { name: /^Collections 2/ });
    await expect(result).toBeVisible();
    await result.click();
    await expect(topPage(page).getByRole('heading', { name: 'Collections 2' })).toBeVisible();
    await page.goBack();
    await expect(topPage(page).getByRole('button', { name: /^Collections 2/ })).toBeVisible();
    await expect(
      page.getByRole('textbox', { name: 'Search' }).or(page.getByPlaceholder('Search')).first(),
    ).toHaveValue('file_1610278614893');
  });
});
