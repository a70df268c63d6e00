import { DASHBOARD_ROUTE, expect, expectNoAxeViolations, openApp, test, topPage } from './fixtures';

test.describe('search', () => {
  test('typing searches the keywords; a trailing space changes nothing; emptying the field brings the grid back', async ({
    page,
  }) => {
    await openApp(page);
    await page.mouse.wheel(0, 500);
    await page.getByRole('button', { name: 'Search' }).click();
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
    await field.first().fill('qqqqqqqqqq');
    await expect(topPage(page).getByText('No matches found')).toBeVisible();
    await field.first().fill('');
    await expect(topPage(page).getByRole('button', { name: 'Collections 1' })).toBeVisible();
  });

  test('back closes the bar and clears; a second back leaves the Dashboard', async ({ page }) => {
    await page.goto('about:blank');
    await openApp(page);
    await page.getByRole('button', { name: 'Search' }).click();
    await page.keyboard.type('gallery');
    await expect(topPage(page).getByRole('button', { name: /^Collections \d/ })).toHaveCount(3);
    await page.goBack();
    await expect(
      page.getByRole('textbox', { name: 'Search' }).or(page.getByPlaceholder('Search')),
    ).toBeHidden();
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
