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

/**
 * The ports the journeys serve the builds on: E2E_PORT (default 4317) for this app, E2E_SAMPLE_PORT (default
 * E2E_PORT + 100) for the second sample app. Two checkouts run their journeys side by side on ports of their
 * own; a port that is taken is refused before anything starts, so the journeys never test another checkout's
 * build.
 */
function portOf(name: string, fallback: number): number {
  const given = process.env[name];
  if (given === undefined || given === '') return fallback;
  const port = /^\d+$/.test(given) ? Number(given) : Number.NaN;
  if (port >= 1 && port <= 65535) return port;
  console.error(`${name} must be a port number from 1 to 65535, not "${given}"`);
  process.exit(1);
}
const port = portOf('E2E_PORT', 4317);

/**
 * The second sample app (`npm run build:sample`), built from its own document into its own folder and served
 * on a port of its own; its journeys run when it has been built.
 */
const SAMPLE_DIST = '.app-build/dist-lantern-walls';
const samplePort = portOf('E2E_SAMPLE_PORT', port + 100);
const withSample = existsSync(`${SAMPLE_DIST}/index.html`);
/** An app made by `npm run new-app` from the real photographs in e2e/photos (`npm run build:photos`). */
const PHOTOS_DIST = '.app-build/dist-photos';
const photosPort = portOf('E2E_PHOTOS_PORT', samplePort + 1);
const withPhotos = existsSync(`${PHOTOS_DIST}/index.html`);
const preview = (outDir: string, at: number) => ({
  command: `npx vite preview --outDir ${outDir} --port ${at} --strictPort`,
  url: `http://127.0.0.1:${at}`,
  // Whatever answers there is not known to be this checkout's build.
  reuseExistingServer: false,
  timeout: 60_000,
});

/**
 * Refuses, in one line, ports that something else holds. Asked once, by the runner: its workers load this file
 * again while the servers it started hold the ports.
 */
function refuseTakenPorts(ports: readonly { name: string; port: number }[]): void {
  if (process.env.TEST_WORKER_INDEX !== undefined) return;
  const taken: { port: number; suggestion?: number }[] = JSON.parse(
    execFileSync(process.execPath, ['tools/ports.ts', ...ports.map((p) => String(p.port))], {
      cwd: import.meta.dirname,
      encoding: 'utf8',
    }),
  );
  if (taken.length === 0) return;
  const names = taken.map((t) => `${t.port} (${ports.find((p) => p.port === t.port)?.name})`).join(' and ');
  const choice = ports
    .map((p) => `${p.name}=${taken.find((t) => t.port === p.port)?.suggestion ?? p.port}`)
    .join(' ');
  console.error(
    `Port ${names} ${taken.length === 1 ? 'is' : 'are'} taken, so the journeys would not test this build: stop what serves there, or choose free ports, e.g. ${choice} npm test`,
  );
  process.exit(1);
}
refuseTakenPorts([
  { name: 'E2E_PORT', port },
  ...(withSample ? [{ name: 'E2E_SAMPLE_PORT', port: samplePort }] : []),
  ...(withPhotos ? [{ name: 'E2E_PHOTOS_PORT', port: photosPort }] : []),
]);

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
