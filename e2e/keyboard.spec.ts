/*
 * Checks that the app can be used from the keyboard alone: the Dashboard, a dialog and the picture
 * viewer. `tabThrough` walks the focus and fails at the first control that does not show it, while
 * `pictureBox` measures the picture so that zoom steps can be compared as plain numbers. Both read
 * the live page, so the tests call them right after the key presses they judge.
 */
import { expect, openApp, openViewer, test, topPage } from './fixtures';

type Page = import('@playwright/test').Page;

/**
 * Presses Tab `times` times and expects every control it reaches to show where the focus is; returns their
 * names. `onReach` runs with each name, while that control has the focus.
 */
async function tabThrough(
  page: Page,
  times: number,
  onReach?: (name: string) => Promise<void>,
): Promise<string[]> {
  const reached: string[] = [];
  for (let i = 0; i < times; i++) {
    await page.keyboard.press('Tab');
    const focused = await page.evaluate(() => {
      const el = document.activeElement as HTMLElement | null;
      // The focus can pass through the body between controls. Such a press is skipped, but it
      // still uses up one of the `times`.
      if (!el || el === document.body) return null;
      const style = getComputedStyle(el);
      // Either sign is enough: a drawn outline, or the class Material UI puts on a control focused
      // from the keyboard.
      const ring = style.outlineStyle !== 'none' && style.outlineWidth !== '0px';
      const ripple = el.classList.contains('Mui-focusVisible');
      return { name: el.getAttribute('aria-label') ?? el.textContent ?? '', visible: ring || ripple };
    });
    if (!focused) continue;
    expect(focused.visible, `${focused.name} shows its focus`).toBe(true);
    reached.push(focused.name);
    // Awaited before the next Tab, so the callback can still act on the focused control, for
    // instance by taking a screenshot.
    await onReach?.(focused.name);
  }
  return reached;
}

/** The on-screen width and centre of the picture named `name`, once no transition moves it. */
async function pictureBox(page: Page, name: string) {
  // Without `exact` a name also matches as part of a longer one: file_1610278087154 would find
  // file_16102780871545 too.
  const picture = topPage(page).getByRole('img', { name, exact: true });
  // Counts the animations of the whole document, not just the picture's, so the measurement waits
  // until everything has come to rest.
  await expect.poll(() => picture.evaluate(() => document.getAnimations().length)).toBe(0);
  const box = await picture.boundingBox();
  // Rounded so that results compare exactly: x 10.4 and width 339.4 give width 339 and centre 180.
  // A picture without a box gives zeros.
  return { width: Math.round(box?.width ?? 0), centre: Math.round((box?.x ?? 0) + (box?.width ?? 0) / 2) };
}

test.describe('keyboard', () => {
  test('every Dashboard control is reachable with Tab and shows where the focus is; Enter opens a tile', async ({
    page,
  }) => {
    await openApp(page);
    // Eight presses for six expected names leave room for other stops. The order in which they are
    // reached is not checked.
    const reached = await tabThrough(page, 8);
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
      // Checked after each press, so a focus that slips out and returns later is still caught. The
      // dialog element itself counts as inside.
      expect(await drawer.evaluate((el) => el.contains(document.activeElement))).toBe(true);
    }
    await page.keyboard.press('Escape');
    await expect(drawer).toBeHidden();
    await expect(menu).toBeFocused();
  });

  test('in the viewer the arrows page, + and - zoom about the centre, 0 fits, Escape leaves the zoom and then the pictures', async ({
    page,
  }) => {
    // The index counts from zero: 1 is the second picture of Collections 3, whose first is
    // file_16102780871545.
    await openViewer(page, 1);
    const title = topPage(page).getByRole('heading', { level: 1 });
    await expect(title).toHaveText('file_16102780871544');
    await page.keyboard.press('ArrowRight');
    await expect(title).toHaveText('file_16102780871543');
    // The last name appears twice on purpose: at the first picture, another ArrowLeft has to stay
    // there and not wrap round to the end.
    for (const name of ['file_16102780871544', 'file_16102780871545', 'file_16102780871545']) {
      await page.keyboard.press('ArrowLeft');
      await expect(title).toHaveText(name);
    }

    const picture = 'file_16102780871545';
    const fitted = await pictureBox(page, picture);
    await page.keyboard.press('+');
    const zoomed = await pictureBox(page, picture);
    // With a fitted width of 360, one step has to give more than 432. The equal centre below shows
    // that the picture grew evenly to both sides.
    expect(zoomed.width).toBeGreaterThan(fitted.width * 1.2);
    expect(zoomed.centre).toBe(fitted.centre);
    await page.keyboard.press('-');
    expect(await pictureBox(page, picture)).toEqual(fitted);
    // Zooms in twice, so that 0 has to undo more than a single step to get back to the fitted
    // size.
    await page.keyboard.press('+');
    await page.keyboard.press('+');
    await page.keyboard.press('0');
    expect(await pictureBox(page, picture)).toEqual(fitted);

    await page.keyboard.press('+');
    // The first Escape only resets the zoom, as the unchanged title shows. The second one leaves
    // for the gallery.
    await page.keyboard.press('Escape');
    expect(await pictureBox(page, picture)).toEqual(fitted);
    await expect(title).toHaveText(picture);
    await page.keyboard.press('Escape');
    await expect(topPage(page).getByRole('heading', { name: 'Collections 3' })).toBeVisible();
  });

  test('every control of the viewer shows its focus, and its keys do nothing while a dialog has the focus', async ({
    page,
  }) => {
    // Hold the original picture back, so the "Sharing" dialog stays a moment.
    await page.route('**/downloaded_assets/photogallery_1647237979_95fa4120ab/*.jpg', async (route) => {
      await new Promise((resolve) => setTimeout(resolve, 1500));
      await route.continue();
    });
    await openViewer(page, 1);
    const title = topPage(page).getByRole('heading', { level: 1 });
    await expect(title).toHaveText('file_16102780871544');
    const reached = await tabThrough(page, 6, async (name) => {
      if (name === 'Pictures') await page.screenshot({ path: 'test-results/screens/viewer-focus.png' });
    });
    // Looks only for these names among those reached, so further stops do no harm.
    for (const name of ['Back', 'Pictures', 'zoom', 'share', 'SET AS WALLPAPER'])
      expect(reached).toContain(name);

    await topPage(page).getByRole('button', { name: 'share' }).focus();
    await page.keyboard.press('Enter');
    const dialog = page.getByRole('dialog', { name: 'Sharing' });
    await expect(dialog).toBeVisible();
    // If the viewer reacted too, ArrowRight would page to file_16102780871543 and Escape would
    // leave the pictures. The title at the end rules out both.
    await page.keyboard.press('ArrowRight');
    await page.keyboard.press('Escape');
    await expect(dialog).toBeHidden();
    await expect(title).toHaveText('file_16102780871544');
  });
});
