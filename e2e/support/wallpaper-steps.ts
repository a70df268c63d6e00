import { expect, topPage } from '../fixtures';

type Page = import('@playwright/test').Page;

/** From the viewer: "SET AS WALLPAPER", the crop, then the home screen; expects the cropped picture saved. */
export async function setHomeScreenWallpaper(page: Page): Promise<void> {
  await topPage(page).getByRole('button', { name: 'SET AS WALLPAPER' }).click();
  const crop = topPage(page).getByRole('button', { name: 'Crop and set as wallpaper' });
  await expect(crop).not.toHaveAttribute('aria-disabled', 'true');
  await crop.click();
  const saved = page.waitForEvent('download');
  await page.getByRole('dialog', { name: 'Set wallpaper' }).getByText('Home screen', { exact: true }).click();
  expect((await saved).suggestedFilename()).toBe('cropped_image.jpg');
}
