import sharp from 'sharp';
import { expect, expectNoAxeViolations, openApp, test, topPage } from './fixtures';

type Page = import('@playwright/test').Page;

/** Opens "Collections 3" (no interstitial) and taps its picture at `index`. */
async function openViewer(page: Page, index: number) {
  await openApp(page);
  await page.getByRole('button', { name: 'Collections 3' }).click();
  await expect(topPage(page).getByRole('heading', { name: 'Collections 3' })).toBeVisible();
  await topPage(page)
    .getByRole('img', { name: /^file_/ })
    .nth(index)
    .click();
}

/** A real touch swipe from right to left across the middle of the screen. */
async function swipeLeft(page: Page) {
  const client = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number) =>
    client.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x, y: 450 }],
    });
  await touch('touchStart', 350);
  for (const x of [320, 260, 200, 140, 80]) await touch('touchMove', x);
  await touch('touchEnd', 80);
  await client.detach();
}

/** Runs in the page: whether an animation moves `element` or a box around it (the picture's flight). */
function isFlying(element: Element): boolean {
  return document
    .getAnimations()
    .some((animation) => (animation.effect as KeyframeEffect | null)?.target?.contains(element) ?? false);
}

const names: string[] = [
  'file_16102780871545',
  'file_16102780871544',
  'file_16102780871543',
  'file_16102780871542',
  'file_16102780871541',
  'file_1610278087154',
];

test.describe('picture viewer', () => {
  test('a snackbar sits above the action buttons and the banner bar, never over them', async ({ page }) => {
    await openViewer(page, 0);
    const share = topPage(page).getByRole('button', { name: 'share' });
    await expect(share).toBeVisible();
    const downloaded = page.waitForEvent('download');
    await share.click();
    await downloaded;
    const snackbar = page.getByRole('status');
    await expect(snackbar).toContainText('to your downloads');
    await page.waitForTimeout(300); // the snackbar's grow-in
    await page.screenshot({ path: 'test-results/screens/viewer-snackbar.png' });
    const bottom = ((await snackbar.boundingBox()) ?? { y: 0, height: 0 }) as { y: number; height: number };
    const covered = [
      topPage(page).getByRole('button', { name: 'zoom' }),
      share,
      topPage(page).getByRole('button', { name: 'SET AS WALLPAPER' }),
      topPage(page).getByRole('complementary', { name: 'Advertisement' }),
    ];
    for (const control of covered) {
      const box = await control.boundingBox();
      expect(bottom.y + bottom.height).toBeLessThanOrEqual(box?.y ?? 0);
    }
  });

  test('the third tile opens the third picture; swiping stops at the last picture', async ({ page }) => {
    await openViewer(page, 2);
    const title = topPage(page).getByRole('heading', { level: 1 });
    await expect(title).toHaveText(names[2] as string);
    await page.screenshot({ path: 'test-results/screens/viewer.png' });
    await expectNoAxeViolations(page);
    for (let i = 3; i < names.length; i++) {
      await swipeLeft(page);
      await expect(title).toHaveText(names[i] as string);
    }
    await swipeLeft(page);
    await page.waitForTimeout(400);
    await expect(title).toHaveText(names[names.length - 1] as string);
    await topPage(page).getByRole('button', { name: 'Back' }).click();
    await expect(topPage(page).getByRole('heading', { name: 'Collections 3' })).toBeVisible();
  });

  test('a tap flies the picture in from its tile over the grid, and it lands fitted', async ({ page }) => {
    await openApp(page);
    await page.getByRole('button', { name: 'Collections 3' }).click();
    const tile = topPage(page).getByRole('img', { name: names[1] as string });
    await tile.scrollIntoViewIfNeeded();
    const from = await tile.boundingBox();
    await tile.tap();
    // Held at the flight's start: the viewer's picture sits where the tile was, the grid still drawn under it.
    await page.evaluate(() => {
      for (const animation of document.getAnimations()) {
        if (animation instanceof CSSTransition) continue;
        animation.pause();
        animation.currentTime = 0;
      }
    });
    const picture = topPage(page).getByRole('img', { name: names[1] as string });
    await expect.poll(() => picture.evaluate(isFlying)).toBe(true);
    const start = await picture.boundingBox();
    const centre = (box: typeof from) => ({
      x: Math.round((box?.x ?? 0) + (box?.width ?? 0) / 2),
      y: Math.round((box?.y ?? 0) + (box?.height ?? 0) / 2),
    });
    expect(centre(start)).toEqual(centre(from));
    await expect(
      page.getByRole('img', { name: names[5] as string, exact: true, includeHidden: true }),
    ).toBeVisible();
    await page.screenshot({ path: 'test-results/screens/viewer-flight.png' });
    await page.evaluate(() => {
      for (const animation of document.getAnimations()) {
        if (animation.effect?.getComputedTiming().endTime === Number.POSITIVE_INFINITY) animation.play();
        else animation.finish();
      }
    });
    // Landed: whole and centred on the screen, the grid covered, the controls there.
    await expect.poll(() => picture.evaluate(isFlying)).toBe(false);
    const landed = await picture.boundingBox();
    expect(centre(landed).x).toBe(206);
    expect(landed?.width).toBeGreaterThan(300);
    expect(landed?.width).toBeLessThanOrEqual(412);
    await expect(
      page.getByRole('img', { name: names[5] as string, exact: true, includeHidden: true }),
    ).toBeHidden();
    await expect(topPage(page).getByRole('heading', { level: 1 })).toHaveText(names[1] as string);
  });

  test('a touch swipe moves to the next picture', async ({ page }) => {
    await openViewer(page, 0);
    const title = topPage(page).getByRole('heading', { level: 1 });
    await expect(title).toHaveText(names[0] as string);
    await swipeLeft(page);
    await expect(title).toHaveText(names[1] as string);
  });

  test('zoom fills the screen and hides the overlay; a double tap returns to the fitted size', async ({
    page,
  }) => {
    await openViewer(page, 1);
    const picture = topPage(page).getByRole('img', { name: names[1] as string });
    // The picture is drawn contained in the page until its proportions and the page's size are known, then
    // sized to fit: the fitted size is read once it has it, and has landed from its flight in.
    await expect(picture).not.toHaveCSS('object-fit', 'contain');
    await expect.poll(() => picture.evaluate(isFlying)).toBe(false);
    const fitted = await picture.boundingBox();
    await topPage(page).getByRole('button', { name: 'zoom' }).click();
    await expect(topPage(page).getByRole('button', { name: 'zoom' })).toBeHidden();
    await expect
      .poll(async () => (await picture.boundingBox())?.width ?? 0)
      .toBeGreaterThan((fitted?.width ?? 0) + 20);
    await page.mouse.dblclick(206, 450);
    await expect
      .poll(async () => Math.round((await picture.boundingBox())?.width ?? 0))
      .toBe(Math.round(fitted?.width ?? 0));
    await expect(topPage(page).getByRole('button', { name: 'zoom' })).toBeHidden();
  });

  test('share shows the Sharing dialog and hides it when done', async ({ page }) => {
    // Hold the original picture back a moment so the dialog is there to be seen.
    await page.route(
      '**/downloaded_assets/photogallery_1647237979_95fa4120ab/file_1647238006702.jpg',
      async (route) => {
        await new Promise((resolve) => setTimeout(resolve, 600));
        await route.continue();
      },
    );
    await openViewer(page, 0);
    const download = page.waitForEvent('download');
    await topPage(page).getByRole('button', { name: 'share' }).click();
    await expect(page.getByRole('dialog', { name: 'Sharing' })).toBeVisible();
    await expectNoAxeViolations(page);
    expect((await download).suggestedFilename()).toBe('file_16102780871545.jpg');
    await expect(page.getByRole('dialog', { name: 'Sharing' })).toBeHidden();
  });
});

test.describe('crop and set as wallpaper', () => {
  test('close on the crop screen returns to the viewer with no message', async ({ page }) => {
    await openViewer(page, 0);
    await topPage(page).getByRole('button', { name: 'SET AS WALLPAPER' }).click();
    await expect(topPage(page).getByRole('button', { name: 'Crop and set as wallpaper' })).toBeVisible();
    await page.screenshot({ path: 'test-results/screens/crop.png' });
    await expectNoAxeViolations(page);
    await topPage(page).getByRole('button', { name: 'Close' }).click();
    await expect(topPage(page).getByRole('button', { name: 'SET AS WALLPAPER' })).toBeVisible();
    await expect(page.getByRole('status')).toHaveCount(0);
  });

  test('"Both" saves one full-resolution crop in screen proportions and says so', async ({ page }) => {
    await openViewer(page, 3);
    await topPage(page).getByRole('button', { name: 'SET AS WALLPAPER' }).click();
    const crop = topPage(page).getByRole('button', { name: 'Crop and set as wallpaper' });
    await expect(crop).toBeEnabled();
    await expect(crop).not.toHaveAttribute('aria-disabled', 'true');
    await crop.click();
    const dialog = page.getByRole('dialog', { name: 'Set wallpaper' });
    await expect(dialog).toBeVisible();
    await page.screenshot({ path: 'test-results/screens/location-dialog.png' });
    await expectNoAxeViolations(page);
    const download = page.waitForEvent('download');
    await dialog
      .getByRole('button', { name: 'Both' })
      .or(dialog.getByText('Both', { exact: true }))
      .first()
      .click();
    const file = await download;
    expect(file.suggestedFilename()).toBe('cropped_image.jpg');
    await expect(page.getByRole('status')).toContainText('cropped_image.jpg');
    await expect(page.getByRole('status')).not.toContainText('Wallpaper set');
    const bytes = await (await file.createReadStream()).toArray();
    const buffer = Buffer.concat(bytes);
    const meta = await sharp(buffer).metadata();
    const size = { width: meta.width ?? 0, height: meta.height ?? 0 };
    expect(meta.format).toBe('jpeg');
    // Cut from the 1080 × 2340 original, not the screen: full height, and the column's width / window height.
    expect(size.height).toBeGreaterThan(2000);
    expect(size.width / size.height).toBeCloseTo(412 / 915, 2);
  });
});
