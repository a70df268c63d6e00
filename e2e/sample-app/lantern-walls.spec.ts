import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { expect, openApp, test, topPage } from '../fixtures';

/**
 * The second sample app: made by `npm run new-app` from pictures of its own, built from its own document by
 * the same code. Its pages, pictures and looks are its document's, and nothing of the first app is in it.
 */
const SAMPLE_DIST = '.app-build/dist-lantern-walls';
const sampleText = readFileSync('samples/lantern-walls/config/app-config.json', 'utf8');
const sample = JSON.parse(sampleText);
const first = JSON.parse(readFileSync('config/app-config.json', 'utf8'));

/** The builder service of the sample's document says no interstitials, so taps open their pages at once. */
async function quietBuilder(page: Page) {
  await page.route(`${sample.builderService.baseUrl}/**`, (route) =>
    route.fulfill({
      status: 200,
      headers: { 'content-type': 'application/json', 'access-control-allow-origin': '*' },
      body: '{"isEnabled": false}',
    }),
  );
}

/** Every text value of a document, depth first. */
function textsOf(value: unknown): string[] {
  if (typeof value === 'string') return [value];
  if (value && typeof value === 'object') return Object.values(value).flatMap(textsOf);
  return [];
}

/** What only the first app's document says: its names, identifiers, hosts, keys and colours. */
function firstAppMarks(): { text: string[]; colours: string[] } {
  const inSample = (s: string) => sampleText.toLowerCase().includes(s.toLowerCase());
  const hosts = [first.builderService.baseUrl, first.crashReporting.dsn, first.networkProbeUrl]
    .concat(first.activities.flatMap((a: { developerPageUrl?: string }) => a.developerPageUrl ?? []))
    .map((url: string) => new URL(url).hostname);
  const text = [
    first.appTitle,
    first.applicationId,
    first.appListing?.description,
    ...first.activities.flatMap((a: { developerName?: string }) => a.developerName ?? []),
    ...hosts,
    first.builderService.appKey,
    first.analyticsKeyAndroid,
    first.analyticsKeyIos,
    new URL(first.crashReporting.dsn).username,
  ].filter((s): s is string => typeof s === 'string' && s !== '' && !inSample(s));
  const colours = [...new Set(textsOf(first).filter((s) => /^0x[0-9A-F]{8}$/i.test(s)))]
    .map((argb) => argb.slice(4).toLowerCase())
    .filter((rgb) => !inSample(rgb));
  return { text, colours };
}

function textFilesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return textFilesUnder(path);
    return /\.(html|js|css|webmanifest|json|svg|txt|xml)$/.test(entry.name) ? [path] : [];
  });
}

test.describe('sample app Lantern Walls', () => {
  test.use({ pingReply: '{"isEnabled": false}' });

  test('its built files carry its own name and colours and none of the first app', () => {
    const marks = firstAppMarks();
    expect(marks.colours.length).toBeGreaterThan(0);
    const found: string[] = [];
    for (const file of textFilesUnder(SAMPLE_DIST)) {
      const content = readFileSync(file, 'utf8');
      const lower = content.toLowerCase();
      for (const text of marks.text) if (lower.includes(text.toLowerCase())) found.push(`${file}: ${text}`);
      for (const rgb of marks.colours) {
        // A colour as CSS or the document writes it, not six letters inside a longer hash.
        if (new RegExp(`(?<![0-9a-f])(?:0xff)?${rgb}(?![0-9a-f])`).test(lower)) found.push(`${file}: ${rgb}`);
      }
    }
    expect(found).toEqual([]);

    const manifest = JSON.parse(readFileSync(join(SAMPLE_DIST, 'manifest.webmanifest'), 'utf8'));
    expect(manifest).toMatchObject({
      name: 'Lantern Walls',
      short_name: sample.appListing.shortName,
      description: sample.appListing.description,
      theme_color: `#${sample.theme.colorScheme.primary.slice(4).toLowerCase()}`,
      background_color: `#${sample.theme.colorScheme.background.slice(4).toLowerCase()}`,
    });
  });

  test('its title, its tiles, a gallery of its pictures and the viewer', async ({ page }) => {
    await quietBuilder(page);
    await openApp(page);
    await expect(page).toHaveTitle('Lantern Walls');
    await expect(page.getByRole('button', { name: 'Night Sky' })).toBeVisible();
    await page.screenshot({ path: 'test-results/screens/sample-dashboard.png' });

    await page.getByRole('button', { name: 'Sea Glass' }).click();
    await expect(topPage(page).getByRole('heading', { name: 'Sea Glass' })).toBeVisible();
    const pictures = topPage(page).getByRole('img', { name: /^(Frosted Blue|Green Bottle|Tide Pool)$/ });
    await expect(pictures).toHaveCount(3);
    await expect(pictures.first()).toHaveAttribute('alt', 'Frosted Blue');

    await topPage(page).getByRole('img', { name: 'Green Bottle' }).click();
    await expect(topPage(page).getByRole('heading', { level: 1 })).toHaveText('Green Bottle');
    const shown = topPage(page).getByRole('img', { name: 'Green Bottle' });
    await expect
      .poll(() => shown.evaluate((img) => (img as HTMLImageElement).naturalWidth), { timeout: 5000 })
      .toBeGreaterThan(0);
    // The picture's flight has landed (spinners elsewhere run for ever).
    const flying = () =>
      document
        .getAnimations()
        .filter((a) => a.effect?.getComputedTiming().endTime !== Number.POSITIVE_INFINITY).length;
    await expect.poll(() => page.evaluate(flying)).toBe(0);
    await page.screenshot({ path: 'test-results/screens/sample-viewer.png' });
    // Its document leaves the favourites out: no heart here, and no page of them in the drawer.
    await expect(topPage(page).getByRole('button', { name: 'share' })).toBeVisible();
    await expect(topPage(page).getByRole('button', { name: /favourites/ })).toHaveCount(0);
  });

  test.describe('at first launch', () => {
    test.use({ termsAccepted: false });

    test('shows the terms text to replace, and ACCEPT opens the app', async ({ page }) => {
      await quietBuilder(page);
      await page.goto('/');
      const dialog = page.getByRole('dialog');
      await expect(dialog).toContainText('Replace this text');
      await dialog.getByRole('button', { name: 'ACCEPT' }).click();
      await expect(page.getByRole('heading', { name: 'Dashboard' })).toBeVisible();
    });
  });
});
