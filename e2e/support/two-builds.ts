// Two versions of the app served in turn from one origin, as a host does across a deploy: the journeys of
// installing and updating the app while it is deployed. The next version is this build with another app
// version, so its About tells the two apart.
import { execFile } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync } from 'node:fs';
import { mkdir, readdir, readFile, rename, rm, stat, writeFile } from 'node:fs/promises';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { dirname, extname, join, normalize, resolve, sep } from 'node:path';
import { promisify } from 'node:util';

const ROOT = resolve(import.meta.dirname, '..', '..');
export const CURRENT_BUILD = join(ROOT, 'dist');
/** The app version of the next build; this build's is "1.1.0". */
export const NEXT_VERSION = '1.1.1';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.webp': 'image/webp',
  '.jpg': 'image/jpeg',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
};

/**
 * The next version, built once per build of this one (workers that need it at once build it once each and
 * the first to finish wins); `npm run build` must have run.
 */
export async function nextBuild(): Promise<string> {
  const index = await readFile(join(CURRENT_BUILD, 'index.html'));
  const key = createHash('sha256').update(index).digest('hex').slice(0, 12);
  const dir = join(ROOT, 'node_modules', '.cache', 'tessaly-e2e', `next-${key}`);
  if (existsSync(join(dir, 'sw.js'))) return dir;
  const work = `${dir}.${process.pid}`;
  await rm(work, { recursive: true, force: true });
  await mkdir(work, { recursive: true });
  const doc = JSON.parse(await readFile(join(ROOT, 'config', 'app-config.json'), 'utf8'));
  doc.appVersion = NEXT_VERSION;
  const config = join(work, 'app-config.json');
  await writeFile(config, JSON.stringify(doc));
  await promisify(execFile)('npx', ['vite', 'build', '--outDir', join(work, 'dist'), '--emptyOutDir'], {
    cwd: ROOT,
    // The next version of this app: its document, its pictures.
    env: { ...process.env, APP_CONFIG: config, APP_ASSETS: join(ROOT, 'assets'), NODE_ENV: 'production' },
    maxBuffer: 64 * 1024 * 1024,
  });
  if (!existsSync(dir)) await rename(join(work, 'dist'), dir).catch(() => {});
  await rm(work, { recursive: true, force: true });
  // Next builds of earlier builds are of no more use.
  for (const entry of await readdir(dirname(dir))) {
    if (/^next-[0-9a-f]+$/.test(entry) && join(dirname(dir), entry) !== dir)
      await rm(join(dirname(dir), entry), { recursive: true, force: true });
  }
  return dir;
}

export interface TwoBuildsServer {
  readonly origin: string;
  /** Serves the next version from now on; requests held back are answered by it. */
  deploy(): void;
  /** Holds back the service worker's own fetches (an install in progress) until the deploy. */
  holdWorkerFetches(): void;
  /** Resolves once a fetch of the service worker is being held back. */
  readonly workerFetchHeld: Promise<void>;
  /** The path of every request answered, in order. */
  readonly requested: readonly string[];
  /**
   * Answers the files whose path passes `cut` with their first half and a clean end, as a host does for a
   * file still uploading or a proxy that cuts; `undefined` answers them whole again.
   */
  cutShort(cut: ((path: string) => boolean) | undefined): void;
  close(): Promise<void>;
}

/**
 * Serves one build, then the other after `deploy()`. A missing file is answered with the app's page, as many
 * hosts answer any unknown address of a single-page app.
 */
export async function serveTwoBuilds(current: string, next: string): Promise<TwoBuildsServer> {
  let dir = current;
  let holding = false;
  let sawWorkerScript = false;
  let cut: ((path: string) => boolean) | undefined;
  const requested: string[] = [];
  const held: (() => void)[] = [];
  let onHeld = () => {};
  const workerFetchHeld = new Promise<void>((resolve) => {
    onHeld = resolve;
  });

  const answer = async (request: IncomingMessage, response: ServerResponse) => {
    const path = decodeURIComponent(new URL(request.url ?? '/', 'http://127.0.0.1').pathname);
    let file = normalize(join(dir, path.endsWith('/') ? `${path}index.html` : path));
    if (!file.startsWith(dir + sep) || !(await stat(file).catch(() => undefined))?.isFile()) {
      file = join(dir, 'index.html');
    }
    requested.push(path);
    const whole = await readFile(file);
    const body = cut?.(path) ? whole.subarray(0, Math.floor(whole.length / 2)) : whole;
    response.writeHead(200, {
      'content-type': TYPES[extname(file)] ?? 'application/octet-stream',
      'content-length': body.length,
      'cache-control': 'no-cache',
    });
    response.end(body);
  };

  const server = createServer((request, response) => {
    if (request.headers['service-worker'] === 'script') sawWorkerScript = true;
    // The worker's fetches of files (its install) carry no destination; the page's own loads do.
    const fromWorker = sawWorkerScript && request.headers['sec-fetch-dest'] === 'empty';
    const go = () =>
      void answer(request, response).catch(() => {
        if (!response.headersSent) response.writeHead(500);
        response.end();
      });
    if (holding && fromWorker) {
      held.push(go);
      onHeld();
    } else go();
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return {
    origin: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
    deploy: () => {
      dir = next;
      holding = false;
      for (const go of held.splice(0)) go();
    },
    holdWorkerFetches: () => {
      holding = true;
    },
    workerFetchHeld,
    requested,
    cutShort: (next) => {
      cut = next;
    },
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
