import { expect, openApp, test, topPage } from './fixtures';

test.describe('keyboard', () => {
  test('every Dashboard control is reachable with Tab and shows where the focus is; Enter opens a tile', async ({
    page,
  }) => {
    await openApp(page);
    const reached: string[] = [];
    for (let i = 0; i < 8; i++) {
      await page.keyboard.press('Tab');
      const focused = await page.evaluate(() => {
        const el = document.activeElement as HTMLElement | null;
        if (!el || el === document.body) return null;
        const style = getComputedStyle(el);
        const ring = style.outlineStyle !== 'none' && style.outlineWidth !== '0px';
        const ripple = el.classList.contains('Mui-focusVisible');
        return { name: el.getAttribute('aria-label') ?? el.textContent ?? '', visible: ring || ripple };
      });
      if (!focused) continue;
      expect(focused.visible, `${focused.name} shows its focus`).toBe(true);
      reached.push(focused.name);
    }
    for (const name of [
      'Open navigation menu',
      'Search',
      'About',
      'Collections 1',
      'Collections 2',
      'Collections 3',
    ]) {
      expect(reached).toContain(name);
    }
    await page.getByRole('button', { name: 'Collections 2' }).focus();
    await page.keyboard.press('Enter');
    await expect(topPage(page).getByRole('heading', { name: 'Collections 2' })).toBeVisible();
  });

  test('a dialog keeps the focus inside and gives it back when closed', async ({ page }) => {
    await openApp(page);
    const menu = page.getByRole('button', { name: 'Open navigation menu' });
    await menu.focus();
    await page.keyboard.press('Enter');
    const drawer = page.getByRole('dialog', { name: 'Navigation menu' });
    await expect(drawer).toBeVisible();
    for (let i = 0; i < 10; i++) {
      await page.keyboard.press('Tab');
      expect(await drawer.evaluate((el) => el.contains(document.activeElement))).toBe(true);
    }
    await page.keyboard.press('Escape');
    await expect(drawer).toBeHidden();
    await expect(menu).toBeFocused();
  });
});
