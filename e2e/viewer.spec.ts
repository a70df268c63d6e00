/*
 * Runs the picture viewer and its crop screen end to end in a browser, from the tap on a tile to
 * the bytes of the file that is downloaded. A test opens a picture by its place in the gallery,
 * works the screen through roles and labels, and waits on retrying assertions for animations and
 * decoding to settle. The gallery stays in the document beneath the viewer, so lookups go through
 * `topPage` where the screen in front is meant. Downloads are awaited through a promise made
 * before the click that causes them, then read into a buffer to be measured or compared. Tests
 * that replace a network response register the route before opening the viewer, so that the first
 * request already meets it.
 */
import { readFileSync } from 'node:fs';
import sharp from 'sharp';
import { expect, expectNoAxeViolations, openApp, openViewer, test, topPage } from './fixtures';

type Page = import('@playwright/test').Page;

/** A real touch swipe from right to left across the middle of the screen. */
async function swipeLeft(page: Page) {
  // Playwright's own touchscreen can only tap, so the swipe is sent as raw touch events over the
  // DevTools protocol, which ties this helper to Chromium.
  const client = await page.context().newCDPSession(page);
  // The protocol wants an empty list of touch points when the finger lifts, so the `x` passed with
  // `touchEnd` is not used.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number) =>
    client.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x, y: 450 }],
    });
  await touch('touchStart', 350);
  // The finger travels 270 px to the left, from 350 to 80, at a constant height, so the gesture is
  // purely horizontal. The moves are awaited one by one to keep them in order; a single jump would
  // not resemble a drag.
  for (const x of [320, 260, 200, 140, 80]) await touch('touchMove', x);
  await touch('touchEnd', 80);
  await client.detach();
}

/** Runs in the page: whether an animation moves `element` or a box around it (the picture's flight). */
function isFlying(element: Element): boolean {
  // Playwright sends this function to the page as source text, so it may use nothing declared
  // outside itself. `contains` is also true for the element itself, so an animation on the picture
  // counts as much as one on a wrapper. An animation with no effect or no target counts as not
  // flying.
  return document
    .getAnimations()
    .some((animation) => (animation.effect as KeyframeEffect | null)?.target?.contains(element) ?? false);
}

/**
 * In gallery order: opening index 2 must show `names[2]`, and the last entry is where swiping
 * ends. The last name is also the beginning of the five others, so looking it up by role needs
 * `exact: true`; a plain name match is by substring and would find several pictures.
 */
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
    // The wait begins before the click and is awaited after it, so a download that starts at once
    // is not missed.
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
    // The snackbar's lower edge must be at or above the top of each control. A control without a
    // box counts as having its top at 0, which fails the check for a snackbar shown further down.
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
    // Starting from index 2, this swipes three times, to indexes 3, 4 and 5. Waiting for the title
    // each time keeps the next swipe from starting before the picture has changed.
    for (let i = 3; i < names.length; i++) {
      await swipeLeft(page);
      await expect(title).toHaveText(names[i] as string);
    }
    await swipeLeft(page);
    // The title is already the expected one before this swipe, so the assertion would pass at
    // once. The pause gives a wrong move the time to show itself.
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
    expect(from).not.toBeNull();
    await tile.tap();
    // This reads the same as `tile`, but a locator is resolved when it is used: `tile` is used
    // before the tap and finds the grid's picture, this one is used after it and is meant to find
    // the viewer's.
    const picture = topPage(page).getByRole('img', { name: names[1] as string });
    // Held at the flight's start, as soon as it exists (on a busy machine the viewer may start it a frame or two
    // after the tap): the viewer's picture sits where the tile was, the grid still drawn under it.
    await picture.evaluate(async (element) => {
      // The same test as `isFlying`, written out again because code running in the page cannot
      // reach a function of the test file.
      const flying = () =>
        document
          .getAnimations()
          .some(
            (animation) => (animation.effect as KeyframeEffect | null)?.target?.contains(element) ?? false,
          );
      // Waits frame by frame, at most 600 frames or about ten seconds at 60 frames a second. If no
      // flight ever starts the loop simply ends, and the poll that follows reports the failure.
      for (let frame = 0; frame < 600 && !flying(); frame++)
        await new Promise((resolve) => requestAnimationFrame(resolve));
      for (const animation of document.getAnimations()) {
        // Transitions are left to run. The other animations are paused first and then set to time
        // 0, so they stay on their first frame while the positions are measured.
        if (animation instanceof CSSTransition) continue;
        animation.pause();
        animation.currentTime = 0;
      }
    });
    await expect.poll(() => picture.evaluate(isFlying)).toBe(true);
    const start = await picture.boundingBox();
    // Where the tile, now under the viewer, draws its picture: covering the tile, framed by its object-position.
    const drawn = await page.evaluate((name) => {
      // The viewer is the last page in the document, so the one before it is the grid the picture
      // came from.
      const pages = document.querySelectorAll('.tessaly-page');
      const below = pages[pages.length - 2];
      const image = below?.querySelector<HTMLImageElement>(`img[alt="${name}"]`);
      if (!image) throw new Error('the tile is gone from the page below');
      const box = image.getBoundingClientRect();
      // The larger of the two ratios makes the picture cover the tile in both directions. For
      // example, a 1080 × 2340 picture in a 204 × 204 tile has ratios 0.189 and 0.087; with 0.189
      // it is drawn 204 wide and 442 high, and the tile cuts off the rest.
      const scale = Math.max(box.width / image.naturalWidth, box.height / image.naturalHeight);
      // Reads the position as percentages, which apply to the difference between the box and the
      // drawn picture. With 442 px of height in a 204 px tile, 50% puts the top at (204 − 442) ×
      // 0.5 = −119 px from the tile's top, and 0% puts it at the tile's top.
      const [px, py] = getComputedStyle(image)
        .objectPosition.split(' ')
        .map((part) => Number.parseFloat(part) / 100);
      const width = image.naturalWidth * scale;
      const height = image.naturalHeight * scale;
      return {
        x: box.x + (box.width - width) * (px ?? 0.5),
        y: box.y + (box.height - height) * (py ?? 0.5),
        width,
        height,
      };
    }, names[1] as string);
    // The parameter type is borrowed from `from`, so a nullable bounding box and the computed
    // `drawn` both fit. Rounding to whole pixels absorbs fractions left by scaling.
    const centre = (box: typeof from) => ({
      x: Math.round((box?.x ?? 0) + (box?.width ?? 0) / 2),
      y: Math.round((box?.y ?? 0) + (box?.height ?? 0) / 2),
    });
    // It starts where the tile draws it: covering the tile, framed by the tile's object-position.
    expect(centre(start)).toEqual(centre(drawn));
    expect(Math.round(start?.width ?? 0)).toBe(Math.round(drawn.width));
    // Another tile of the grid stands for the whole page below. `includeHidden` lets the lookup
    // find it even if that page is hidden from the accessibility tree, so the assertion judges
    // whether it is drawn. The same lookup must turn out hidden once the picture has landed.
    await expect(
      page.getByRole('img', { name: names[5] as string, exact: true, includeHidden: true }),
    ).toBeVisible();
    await page.screenshot({ path: 'test-results/screens/viewer-flight.png' });
    await page.evaluate(() => {
      for (const animation of document.getAnimations()) {
        // `finish()` throws on an animation that repeats for ever, as it has no end to jump to, so
        // such animations are set running again instead.
        if (animation.effect?.getComputedTiming().endTime === Number.POSITIVE_INFINITY) animation.play();
        else animation.finish();
      }
    });
    // Landed: whole and centred on the screen, the grid covered, the controls there.
    await expect.poll(() => picture.evaluate(isFlying)).toBe(false);
    const landed = await picture.boundingBox();
    // The screen is 412 px wide, so its middle is at 206.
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
    // A size read during the flight would be that of a moving picture, and both later comparisons
    // depend on this one.
    await expect.poll(() => picture.evaluate(isFlying)).toBe(false);
    const fitted = await picture.boundingBox();
    await topPage(page).getByRole('button', { name: 'zoom' }).click();
    await expect(topPage(page).getByRole('button', { name: 'zoom' })).toBeHidden();
    await expect
      .poll(async () => (await picture.boundingBox())?.width ?? 0)
      .toBeGreaterThan((fitted?.width ?? 0) + 20);
    // The middle of the 412 px wide screen, well inside the zoomed picture.
    await page.mouse.dblclick(206, 450);
    await expect
      .poll(async () => Math.round((await picture.boundingBox())?.width ?? 0))
      .toBe(Math.round(fitted?.width ?? 0));
    // Going back to the fitted size does not bring the overlay back.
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
    // The download is named after the picture's title, not after the file it is served from.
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
    // The button can be marked unavailable through `aria-disabled` as well as `disabled`, so both
    // are waited out before the click.
    await expect(crop).toBeEnabled();
    await expect(crop).not.toHaveAttribute('aria-disabled', 'true');
    await crop.click();
    const dialog = page.getByRole('dialog', { name: 'Set wallpaper' });
    await expect(dialog).toBeVisible();
    await page.screenshot({ path: 'test-results/screens/location-dialog.png' });
    await expectNoAxeViolations(page);
    const download = page.waitForEvent('download');
    // The choice may be exposed as a button or found by its text. When both lookups match,
    // `first()` keeps the click from being refused as ambiguous.
    await dialog
      .getByRole('button', { name: 'Both' })
      .or(dialog.getByText('Both', { exact: true }))
      .first()
      .click();
    const file = await download;
    expect(file.suggestedFilename()).toBe('cropped_image.jpg');
    await expect(page.getByRole('status')).toContainText('cropped_image.jpg');
    // A web page cannot set the device's wallpaper, so the message may name the saved file but not
    // claim more.
    await expect(page.getByRole('status')).not.toContainText('Wallpaper set');
    const bytes = await (await file.createReadStream()).toArray();
    const buffer = Buffer.concat(bytes);
    const meta = await sharp(buffer).metadata();
    const size = { width: meta.width ?? 0, height: meta.height ?? 0 };
    expect(meta.format).toBe('jpeg');
    // Cut from the 1080 × 2340 original, not the screen: full height, and the column's width / window height.
    expect(size.height).toBeGreaterThan(2000);
    // 412 / 915 is about 0.450, and two digits allow a difference of less than 0.005. A crop of
    // the full 2340 px height would therefore be about 1054 px wide.
    expect(size.width / size.height).toBeCloseTo(412 / 915, 2);
  });

  test('blur and dim: the wallpaper of "Both" is darker and smoother than the plain crop, and sharing sends the original', async ({
    page,
  }) => {
    await openViewer(page, 3);
    await topPage(page).getByRole('button', { name: 'SET AS WALLPAPER' }).click();
    // The reference crop is made first, with the sliders untouched. `cropWithBoth` ends back in
    // the viewer, which is why the crop screen can be opened again straight after it.
    const plain = await measureJpeg(await cropWithBoth(page));

    await topPage(page).getByRole('button', { name: 'SET AS WALLPAPER' }).click();
    // Every picture starts with no effect.
    await expect(topPage(page).getByRole('slider', { name: 'Blur' })).toHaveAttribute('aria-valuenow', '0');
    await dragSlider(page, 'Blur', 120);
    await dragSlider(page, 'Dim', 100);
    // Confirms that both drags took effect before the crop is made; otherwise a missed thumb would
    // only show up later as an unexplained equal brightness.
    await expect(topPage(page).getByRole('slider', { name: 'Blur' })).not.toHaveAttribute(
      'aria-valuenow',
      '0',
    );
    await expect(topPage(page).getByRole('slider', { name: 'Dim' })).not.toHaveAttribute(
      'aria-valuenow',
      '0',
    );
    await page.screenshot({ path: 'test-results/screens/crop-effects.png' });
    await expectNoAxeViolations(page);
    const adjusted = await measureJpeg(await cropWithBoth(page));
    // Two crops have been saved by now and both may have left a message, so the first match is
    // taken.
    await expect(page.getByRole('status').filter({ hasText: 'cropped_image.jpg' }).first()).toBeVisible();

    // The effects must leave the size of the crop alone, which also keeps the two contrast values
    // comparable.
    expect({ width: adjusted.width, height: adjusted.height }).toEqual({
      width: plain.width,
      height: plain.height,
    });
    // The margins keep small JPEG differences from counting as an effect: a plain brightness of
    // 120 must fall below 108, and a plain contrast of 10 below 8.
    expect(adjusted.brightness).toBeLessThan(plain.brightness * 0.9);
    expect(adjusted.contrast).toBeLessThan(plain.contrast * 0.8);

    const shared = page.waitForEvent('download');
    await topPage(page).getByRole('button', { name: 'share' }).click();
    const file = await shared;
    expect(file.suggestedFilename()).toBe('file_16102780871542.jpg');
    const original = readFileSync(
      'assets/downloaded_assets/photogallery_1647237979_95fa4120ab/file_1647238006337.jpg',
    );
    // Compared byte for byte, so neither the effects nor a new encoding may have touched the
    // shared file.
    expect(Buffer.concat(await (await file.createReadStream()).toArray()).equals(original)).toBe(true);
  });

  test('blur and dim never cover the picture or the button; on a short screen they open from one row', async ({
    page,
  }) => {
    await openViewer(page, 3);
    await topPage(page).getByRole('button', { name: 'SET AS WALLPAPER' }).click();
    const controls = topPage(page).getByRole('group', { name: 'Blur and dim' });
    await expectBetweenPictureAndButton(page, controls);
    await topPage(page).getByRole('button', { name: 'Close' }).click();

    // The window is shortened while the crop screen is closed, so the screen is laid out for the
    // small height from the start.
    await page.setViewportSize({ width: 412, height: 520 });
    await topPage(page).getByRole('button', { name: 'SET AS WALLPAPER' }).click();
    // The row's label carries the current values, so finding it by this name also shows that both
    // effects begin at zero.
    const row = controls.getByRole('button', { name: 'Blur 0 · Dim 0 %' });
    await expect(row).toHaveAttribute('aria-expanded', 'false');
    await expect(topPage(page).getByRole('slider')).toHaveCount(0);
    await row.click();
    await expect(topPage(page).getByRole('slider', { name: 'Dim' })).toBeVisible();
    await page.screenshot({ path: 'test-results/screens/crop-effects-short.png' });
    // Opening the row makes the group taller, so the check is repeated for the expanded state.
    await expectBetweenPictureAndButton(page, controls);
    await expectNoAxeViolations(page);
  });

  test('a picture the crop cannot decode says so, and the viewer stays usable', async ({ page, app }) => {
    // The browser shows what it can of a cut-off file; the crop worker cannot decode it.
    const path = 'assets/downloaded_assets/photogallery_1647237979_95fa4120ab/file_1647238006337.jpg';
    const original = readFileSync(path);
    // Dropping `assets/` turns the path on disk into the tail of the address the app requests. The
    // first half of the bytes keeps the start of the file but lacks the rest of the image data.
    await page.route(`**/${path.replace('assets/', '')}`, (route) =>
      route.fulfill({ contentType: 'image/jpeg', body: original.subarray(0, original.length / 2) }),
    );
    await openViewer(page, 3);
    await topPage(page).getByRole('button', { name: 'SET AS WALLPAPER' }).click();
    // Moving Dim away from 0 gives the later check its meaning: after the failure, the reopened
    // crop screen must be back at 0.
    await dragSlider(page, 'Dim', 100);
    const crop = topPage(page).getByRole('button', { name: 'Crop and set as wallpaper' });
    await expect(crop).not.toHaveAttribute('aria-disabled', 'true');
    await crop.click();
    await expect(page.getByRole('status')).toHaveText('An error has occurred while trying to set wallpaper.');
    // Decoding fails before there is anything to choose a place for, so the dialog must not
    // appear.
    await expect(page.getByRole('dialog', { name: 'Set wallpaper' })).toHaveCount(0);
    await expect(topPage(page).getByRole('heading', { level: 1 })).toHaveText('file_16102780871542');
    await topPage(page).getByRole('button', { name: 'SET AS WALLPAPER' }).click();
    await expect(topPage(page).getByRole('slider', { name: 'Dim' })).toHaveAttribute('aria-valuenow', '0');
    expect(app.pageErrors).toEqual([]);
  });

  test('a crop worker that never answers ends at its time limit with the error, and the viewer stays usable', async ({
    page,
    app,
  }) => {
    // The wait for the error alone may take 25 seconds, which would leave little of the 30 seconds
    // Playwright gives a test by default.
    test.setTimeout(60_000);
    // A worker that takes every request and answers none, as one stuck decoding would.
    await page.route('**/assets/jpeg-crop-worker-*.js', (route) =>
      route.fulfill({ contentType: 'text/javascript', body: 'self.onmessage = () => {};' }),
    );
    await openViewer(page, 3);
    await topPage(page).getByRole('button', { name: 'SET AS WALLPAPER' }).click();
    const crop = topPage(page).getByRole('button', { name: 'Crop and set as wallpaper' });
    await expect(crop).not.toHaveAttribute('aria-disabled', 'true');
    await crop.click();
    // Seen first, so that its absence after the error means it was taken away and not that it
    // never appeared.
    await expect(page.getByRole('progressbar')).toBeVisible();
    await expect(page.getByRole('status')).toHaveText(
      'An error has occurred while trying to set wallpaper.',
      {
        timeout: 25_000,
      },
    );
    await expect(page.getByRole('progressbar')).toHaveCount(0);
    await expect(topPage(page).getByRole('heading', { level: 1 })).toHaveText('file_16102780871542');
    // Opening the crop screen a second time shows that the stuck request has not blocked the next
    // one.
    await topPage(page).getByRole('button', { name: 'SET AS WALLPAPER' }).click();
    await expect(topPage(page).getByRole('button', { name: 'Crop and set as wallpaper' })).toBeVisible();
    expect(app.pageErrors).toEqual([]);
  });
});

/** Crops the picture on the crop screen, chooses "Both" and answers the downloaded file. */
async function cropWithBoth(page: Page): Promise<Buffer> {
  const crop = topPage(page).getByRole('button', { name: 'Crop and set as wallpaper' });
  // Expects the crop screen to be open already, and waits until the button is no longer marked
  // disabled, since the screen may still be getting the picture ready.
  await expect(crop).not.toHaveAttribute('aria-disabled', 'true');
  await crop.click();
  const dialog = page.getByRole('dialog', { name: 'Set wallpaper' });
  await expect(dialog).toBeVisible();
  const download = page.waitForEvent('download');
  await dialog.getByText('Both', { exact: true }).click();
  const file = await download;
  expect(file.suggestedFilename()).toBe('cropped_image.jpg');
  return Buffer.concat(await (await file.createReadStream()).toArray());
}

/** The controls lie wholly below every drawing of the picture (as far as it is shown) and above the crop button. */
async function expectBetweenPictureAndButton(page: Page, controls: ReturnType<Page['locator']>) {
  // The picture's name below is fixed, so this helper only fits tests that opened the viewer at
  // index 3.
  const button = await topPage(page).getByRole('button', { name: 'Crop and set as wallpaper' }).boundingBox();
  const box = await controls.boundingBox();
  const pictures = await topPage(page).getByRole('img', { name: 'file_16102780871542' }).all();
  // The same picture may be drawn more than once on this screen, so the bottom of each drawing is
  // measured and the lowest one decides.
  const bottoms = await Promise.all(
    pictures.map((p) =>
      p.evaluate((image) => {
        const drawn = image.getBoundingClientRect();
        // A drawing with no height shows nothing; 0 keeps it from influencing the maximum.
        if (drawn.height === 0) return 0;
        // What shows of the picture ends where the nearest box that clips it ends.
        let bottom = drawn.bottom;
        // Walks up through all ancestors and keeps the smallest bottom edge. A picture reaching
        // down to 900 inside a clipping box that ends at 700 counts as ending at 700.
        for (let at = image.parentElement; at; at = at.parentElement) {
          if (getComputedStyle(at).overflow !== 'visible')
            bottom = Math.min(bottom, at.getBoundingClientRect().bottom);
        }
        return bottom;
      }),
    ),
  );
  // Without this, a missing box would enter the comparisons below as 0 and give a misleading
  // result. The half pixel allowed there absorbs fractional layout positions.
  expect(box && button).toBeTruthy();
  expect(Math.max(...bottoms)).toBeLessThanOrEqual((box?.y ?? 0) + 0.5);
  expect((box?.y ?? 0) + (box?.height ?? 0)).toBeLessThanOrEqual((button?.y ?? 0) + 0.5);
}

/** Drags the thumb of the slider labelled `name` by `dx` pixels to the right. */
async function dragSlider(page: Page, name: string, dx: number) {
  const box = await topPage(page).getByRole('slider', { name }).boundingBox();
  if (!box) throw new Error(`The slider "${name}" is not on screen`);
  const y = box.y + box.height / 2;
  // The press lands on the centre of the slider's box, which is taken to be the thumb, so the
  // distance dragged is counted from the current value.
  await page.mouse.move(box.x + box.width / 2, y);
  await page.mouse.down();
  // Eight steps give the page a series of move events, as a real drag would; 120 px become moves
  // of 15 px.
  await page.mouse.move(box.x + box.width / 2 + dx, y, { steps: 8 });
  await page.mouse.up();
}

/** Size, mean brightness and edge contrast (mean difference of neighbouring pixels across a row) of a JPEG. */
async function measureJpeg(bytes: Buffer) {
  // Greyscale raw output has one byte per pixel, row after row, so an index modulo the width is
  // the column.
  const { data, info } = await sharp(bytes).greyscale().raw().toBuffer({ resolveWithObject: true });
  let sum = 0;
  let edges = 0;
  for (let at = 0; at < data.length; at += 1) {
    sum += data[at] ?? 0;
    // The first pixel of a row is skipped, because the byte before it belongs to the end of the
    // row above.
    if (at % info.width > 0) edges += Math.abs((data[at] ?? 0) - (data[at - 1] ?? 0));
  }
  // A row of n pixels has n − 1 neighbouring pairs, hence the divisor for the contrast. A single
  // row of 10, 20, 5 gives (10 + 15) / 2 = 12.5. Blurring brings neighbours closer together and
  // lowers this value, while dimming lowers the mean brightness.
  return {
    width: info.width,
    height: info.height,
    brightness: sum / data.length,
    contrast: edges / ((info.width - 1) * info.height),
  };
}
