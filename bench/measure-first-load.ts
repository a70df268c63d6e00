import type { Browser } from '@playwright/test';
import type { AppFacts } from './app-facts';
import { openDashboard } from './app-journey';
import { networkQuiet, newPhoneContext } from './phone-context';
import type { ServedFile, StaticServer } from './static-server';

/** What one first visit fetched, as the server sent it (gzip for text). */
export interface FirstLoad {
  readonly jsBytes: number;
  /** The same JavaScript sent with brotli. */
  readonly jsBrotliBytes: number;
  readonly allBytes: number;
  readonly requests: number;
  readonly files: readonly ServedFile[];
}

function summarise(files: readonly ServedFile[]): FirstLoad {
  const js = files.filter((f) => f.contentType.startsWith('text/javascript'));
  return {
    jsBytes: js.reduce((sum, f) => sum + f.bytes, 0),
    jsBrotliBytes: js.reduce((sum, f) => sum + f.brotliBytes, 0),
    allBytes: files.reduce((sum, f) => sum + f.bytes, 0),
    requests: files.length,
    files: [...files],
  };
}

/** The bytes of the pictures among `load`'s files. */
export const pictureBytes = (load: FirstLoad): number =>
  load.files.filter((f) => f.contentType.startsWith('image/')).reduce((sum, f) => sum + f.bytes, 0);

/**
 * The first Dashboard visit on an empty cache, counted until the page has been quiet for two seconds, so
 * code the Dashboard fetches right after it shows counts too; on the bench's phone unless another density
 * is given.
 */
export async function measureAppFirstLoad(
  browser: Browser,
  server: StaticServer,
  facts: AppFacts,
  deviceScaleFactor?: number,
): Promise<FirstLoad> {
  const context = await newPhoneContext(
    browser,
    server.origin,
    deviceScaleFactor ? { deviceScaleFactor } : {},
  );
  try {
    const page = await context.newPage();
    server.clearLog();
    await openDashboard(page, facts);
    await networkQuiet(page, 2000);
    return summarise(server.log);
  } finally {
    await context.close();
  }
}

/** Run before the app's code on a first launch: the terms were never accepted; no service worker. */
export function prepareFirstLaunch(): void {
  delete (Navigator.prototype as { serviceWorker?: unknown }).serviceWorker;
}

/**
 * A first launch on an empty cache: the Dashboard with the terms dialog over it, counted until the dialog's
 * ACCEPT is showing and the page has been quiet for two seconds: what must arrive before the app can be used.
 */
export async function measureFirstLaunch(browser: Browser, server: StaticServer): Promise<FirstLoad> {
  const context = await newPhoneContext(browser, server.origin, { prepare: prepareFirstLaunch });
  try {
    const page = await context.newPage();
    server.clearLog();
    await page.goto('/');
    await page.getByRole('button', { name: 'ACCEPT' }).waitFor({ timeout: 30_000 });
    await networkQuiet(page, 2000);
    return summarise(server.log);
  } finally {
    await context.close();
  }
}

/** The floor page's visit: its HTML and its one picture. */
export async function measureFloorFirstLoad(browser: Browser, server: StaticServer): Promise<FirstLoad> {
  const context = await newPhoneContext(browser, server.origin);
  try {
    const page = await context.newPage();
    server.clearLog();
    await page.goto('/bench-floor/start.html');
    await page.waitForFunction(() => {
      const image = document.querySelector('img');
      return image?.complete === true && image.naturalWidth > 0;
    });
    await networkQuiet(page, 1000);
    return summarise(server.log);
  } finally {
    await context.close();
  }
}

/**
 * Run before the app's code on a visit that installs the offline worker: the terms are accepted, and the link
 * says it saves data, so the background saving of pictures (which would fetch every one) holds back and the
 * visit fetches what it must: the app, what the first screen draws, and the worker's install.
 */
export function prepareWorkerVisit(): void {
  localStorage.setItem('CapacitorStorage.licenseAgreementAccepted', 'true');
  const link = Object.assign(new EventTarget(), { saveData: true, effectiveType: '4g' });
  Object.defineProperty(Navigator.prototype, 'connection', { configurable: true, get: () => link });
}

/** A first visit on an empty cache until the offline worker is installed and the page has been quiet for 2 s. */
export async function measureFirstVisitWithWorker(
  browser: Browser,
  server: StaticServer,
): Promise<FirstLoad> {
  const context = await newPhoneContext(browser, server.origin, {
    serviceWorkers: 'allow',
    prepare: prepareWorkerVisit,
  });
  try {
    const page = await context.newPage();
    server.clearLog();
    await page.goto('/');
    // The install takes the page over once every file of it is cached.
    await page.waitForFunction(() => Boolean(navigator.serviceWorker.controller), undefined, {
      timeout: 60_000,
    });
    await networkQuiet(page, 2000);
    return summarise(server.log);
  } finally {
    await context.close();
  }
}
