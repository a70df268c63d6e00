import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { defineConfig, devices } from '@playwright/test';

/** Debian's Chromium (or CHROMIUM_PATH); nothing downloads a browser. */
function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  try {
    return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
  } catch {
    throw new Error('Chromium not found: install it (apt-get install -y chromium) or set CHROMIUM_PATH');
  }
}

/** Another port lets two checkouts run their journeys side by side. */
const port = Number(process.env.E2E_PORT ?? 4317);

/**
 * The second sample app (`npm run build:sample`), built from its own document into its own folder and served
 * on a port of its own; its journeys run when it has been built.
 */
const SAMPLE_DIST = '.app-build/dist-lantern-walls';
const samplePort = Number(process.env.E2E_SAMPLE_PORT ?? port + 100);
const withSample = existsSync(`${SAMPLE_DIST}/index.html`);
/** An app made by `npm run new-app` from the real photographs in e2e/photos (`npm run build:photos`). */
const PHOTOS_DIST = '.app-build/dist-photos';
const photosPort = Number(process.env.E2E_PHOTOS_PORT ?? samplePort + 1);
const withPhotos = existsSync(`${PHOTOS_DIST}/index.html`);
const preview = (outDir: string, at: number) => ({
  command: `npx vite preview --outDir ${outDir} --port ${at} --strictPort`,
  url: `http://127.0.0.1:${at}`,
  reuseExistingServer: !process.env.CI,
  timeout: 60_000,
});

export default defineConfig({
  testDir: 'e2e',
  fullyParallel: true,
  workers: process.env.CI ? 4 : 6,
  retries: process.env.CI ? 1 : 0,
  timeout: 30_000,
  reporter: [['list']],
  use: {
    baseURL: `http://127.0.0.1:${port}`,
    ...devices['Pixel 7'],
    viewport: { width: 412, height: 915 },
    deviceScaleFactor: 1,
    hasTouch: true,
    isMobile: true,
    browserName: 'chromium',
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
    serviceWorkers: 'block',
    trace: 'off',
    screenshot: 'only-on-failure',
  },
  projects: [
    { name: 'app', testIgnore: ['sample-app/**', 'photos-app/**'] },
    ...(withSample
      ? [
          {
            name: 'sample app',
            testMatch: 'sample-app/**/*.spec.ts',
            use: { baseURL: `http://127.0.0.1:${samplePort}` },
          },
        ]
      : []),
    ...(withPhotos
      ? [
          {
            name: 'photos app',
            testMatch: 'photos-app/**/*.spec.ts',
            use: { baseURL: `http://127.0.0.1:${photosPort}` },
          },
        ]
      : []),
  ],
  webServer: [
    preview('dist', port),
    ...(withSample ? [preview(SAMPLE_DIST, samplePort)] : []),
    ...(withPhotos ? [preview(PHOTOS_DIST, photosPort)] : []),
  ],
});
