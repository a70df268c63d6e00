import type { Locator, Page } from '@playwright/test';
import type { AppFacts } from './app-facts';

const escapeRegExp = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** The page on top of the app's stack (covered pages stay mounted underneath). */
export function topPage(page: Page): Locator {
  return page.locator('.tessaly-page').last();
}

/** Opens the app and waits for the Dashboard's tiles; says plainly when the app shows an error instead. */
export async function openDashboard(page: Page, facts: AppFacts, timeoutMs = 30_000): Promise<void> {
  const response = await page.goto('/', { waitUntil: 'commit', timeout: timeoutMs });
  if (!response?.ok()) throw new Error(`the app's page answered ${response?.status() ?? 'nothing'}`);
  const tile = galleryTile(page, facts);
  const failure = page.getByRole('alert');
  await tile.or(failure).first().waitFor({ state: 'visible', timeout: timeoutMs });
  if (!(await tile.isVisible())) {
    const text = (await failure.first().textContent())?.trim() ?? '';
    throw new Error(`the Dashboard did not show its tiles; it shows "${text}"`);
  }
}

/** The Dashboard tile that opens the measured gallery. */
export function galleryTile(page: Page, facts: AppFacts): Locator {
  return page.getByRole('button', { name: new RegExp(`^${escapeRegExp(facts.galleryTileName)}\\b`) });
}

/** Opens the measured gallery from the Dashboard and waits until its first pictures have been drawn. */
export async function openGallery(page: Page, facts: AppFacts, timeoutMs = 30_000): Promise<Locator> {
  await galleryTile(page, facts).click({ timeout: timeoutMs });
  const first = topPage(page).locator('[data-shared-element-tag="0"]');
  await first.waitFor({ state: 'visible', timeout: timeoutMs });
  await page.waitForFunction(
    () => {
      const pages = document.querySelectorAll('.tessaly-page');
      const top = pages[pages.length - 1];
      const image = top?.querySelector<HTMLImageElement>('[data-shared-element-tag="0"] img');
      return image?.complete === true && image.naturalWidth > 0;
    },
    undefined,
    { timeout: timeoutMs },
  );
  return first;
}
