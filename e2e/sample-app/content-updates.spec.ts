import { execFileSync } from 'node:child_process';
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join, normalize } from 'node:path';
import type { BrowserContext, Page } from '@playwright/test';
import { expect, test } from '../fixtures';

/**
 * The sample app takes its pictures from a content host: a static server on a loopback port of its own,
 * which the app reaches at the document's address. It serves version 1, then 2 (a new gallery, a picture
 * removed), then a tampered 3, which is refused, and then it is gone: the app starts offline on version 2.
 */
const SAMPLE = 'samples/lantern-walls';
const doc = JSON.parse(readFileSync(`${SAMPLE}/config/app-config.json`, 'utf8'));
const catalogueUrl = new URL(doc.contentUpdates.url);
const DASHBOARD = doc.initialRoute as string;
const SEA_GLASS = '/photogallery_1798191480_553e937bcc';
const NIGHT_SKY = '/photogallery_1798191479_e560e31042';
const HARBOUR = '/photogallery_1900000000_harbour';

type Gallery = { kind: string; route: string; title: string; pictures: { name: string; image: string }[] };

/** Publishes the sample's folder with `change` made to its document; answers the signed catalogue's text. */
function publish(work: string, out: string, change: (d: typeof doc) => void): string {
  const folder = join(work, `app-${Math.random().toString(36).slice(2)}`);
  cpSync(SAMPLE, folder, { recursive: true });
  const edited = structuredClone(doc);
  change(edited);
  writeFileSync(join(folder, 'config/app-config.json'), JSON.stringify(edited, null, 2));
  if (edited.activities.some((a: Gallery) => a.route === HARBOUR)) {
    cpSync(
      join(folder, 'assets/downloaded_assets/photogallery_1798191479_e560e31042'),
      join(folder, 'assets/downloaded_assets/harbour'),
      {
        recursive: true,
      },
    );
  }
  execFileSync(
    'node_modules/.bin/vite-node',
    [
      'tools/publish-content.ts',
      folder,
      '--out',
      out,
      '--key',
      'e2e/sample-app/content-key.pem',
      '--built',
      `${SAMPLE}/config/app-config.json`,
    ],
    { stdio: 'pipe' },
  );
  return readFileSync(join(out, 'catalogue.json'), 'utf8');
}

const gallery = (d: typeof doc, route: string) =>
  d.activities.find((a: Gallery) => a.route === route) as Gallery;

/** Version 1: the galleries as built, one picture renamed. */
const version1 = (d: typeof doc) => {
  const [moon] = gallery(d, NIGHT_SKY).pictures;
  if (moon) moon.name = 'Lantern Moon Rising';
};

/** Version 2: a new gallery with its tile and drawer entry, and a picture removed from Sea Glass. */
const version2 = (d: typeof doc) => {
  version1(d);
  const night = gallery(d, NIGHT_SKY);
  const pictures = night.pictures.map((p, i) => ({
    ...p,
    name: `Harbour Light ${i + 1}`,
    image: p.image.replace('photogallery_1798191479_e560e31042', 'harbour'),
  }));
  const tiles = Object.fromEntries(
    Object.entries((night as unknown as { tiles: Record<string, { image: string }> }).tiles).map(([k, t]) => [
      k,
      { ...t, title: 'Harbour', image: pictures[0]?.image },
    ]),
  );
  d.activities.splice(2, 0, {
    ...night,
    route: HARBOUR,
    title: 'Harbour',
    tags: ['harbour'],
    pictures,
    tiles,
  });
  gallery(d, SEA_GLASS).pictures = gallery(d, SEA_GLASS).pictures.filter((p) => p.name !== 'Tide Pool');
  d.activities
    .find((a: { kind: string }) => a.kind === 'dashboard')
    .children.push({ route: HARBOUR, parentRoute: DASHBOARD });
  d.drawerMenu.entries.push({ type: 'entry', route: HARBOUR });
};

/** Version 3 as an attacker would serve it: version 2's signature over a payload changed after signing. */
function tampered(signed: string): string {
  const { payload, signature } = JSON.parse(signed);
  const content = JSON.parse(Buffer.from(payload, 'base64').toString('utf8'));
  content.version = 3;
  gallery(content, SEA_GLASS).title = 'Free Prizes';
  return JSON.stringify({ payload: Buffer.from(JSON.stringify(content)).toString('base64'), signature });
}

interface ContentHost {
  catalogue: string | null;
  readonly requests: string[];
  readonly origin: string;
  close(): Promise<void>;
}

/** A static host on a loopback port: the catalogue it is told to serve, and the published files. */
async function contentHost(filesDir: string): Promise<ContentHost> {
  const requests: string[] = [];
  const host = { catalogue: null as string | null, requests, origin: '', close: async () => {} };
  const server: Server = createServer((request, reply) => {
    const path = new URL(request.url ?? '/', 'http://x').pathname;
    requests.push(path);
    const headers = { 'access-control-allow-origin': '*', 'cache-control': 'no-cache' };
    if (path === catalogueUrl.pathname && host.catalogue !== null) {
      reply.writeHead(200, { ...headers, 'content-type': 'application/json' }).end(host.catalogue);
      return;
    }
    const prefix = catalogueUrl.pathname.replace(/[^/]+$/, '');
    if (path.startsWith(`${prefix}files/`)) {
      try {
        const body = readFileSync(
          join(filesDir, normalize(path.slice(prefix.length)).replace(/^(\.\.\/)+/, '')),
        );
        reply
          .writeHead(200, { ...headers, 'content-type': path.endsWith('.jpg') ? 'image/jpeg' : 'image/webp' })
          .end(body);
        return;
      } catch {}
    }
    reply.writeHead(404, headers).end();
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  host.origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  host.close = () => new Promise((resolve) => server.close(() => resolve()));
  return host;
}

/** The document's content host is reached at the loopback host, through the browser's own requests. */
async function routeContentHost(context: BrowserContext, host: ContentHost) {
  await context.route(`${catalogueUrl.origin}/**`, async (route) => {
    const url = new URL(route.request().url());
    try {
      const response = await route.fetch({ url: `${host.origin}${url.pathname}` });
      await route.fulfill({ response });
    } catch {
      await route.abort('connectionrefused');
    }
  });
}

/** The next start looks at the catalogue again at once, as it would once `checkEveryMinutes` had passed. */
async function forgetLastCheck(page: Page) {
  await page.evaluate(async (url) => {
    const cache = await caches.open('tessaly-content');
    await cache.delete(new URL('.tessaly/check.json', url).href);
  }, catalogueUrl.href);
}

async function quietBuilder(page: Page) {
  await page.route(`${doc.builderService.baseUrl}/**`, (route) =>
    route.fulfill({
      status: 200,
      headers: { 'content-type': 'application/json', 'access-control-allow-origin': '*' },
      body: '{"isEnabled": false}',
    }),
  );
}

const tile = (page: Page, name: string | RegExp) => page.getByRole('button', { name });
const showButton = (page: Page) => page.getByRole('button', { name: 'SHOW' });

test.describe('content updates', () => {
  test.use({ serviceWorkers: 'allow' });
  let work: string;
  let host: ContentHost;
  let signed1: string;
  let signed2: string;

  test.beforeAll(async () => {
    work = mkdtempSync(join(tmpdir(), 'tessaly-content-e2e-'));
    const out = join(work, 'out');
    signed1 = publish(work, out, version1);
    signed2 = publish(work, out, version2);
    host = await contentHost(out);
  });

  test.afterAll(async () => {
    await host?.close();
    rmSync(work, { recursive: true, force: true });
  });

  test('versions 1 and 2 arrive whole, a tampered 3 is refused, and version 2 starts offline', async ({
    page,
    context,
  }) => {
    test.setTimeout(90_000);
    await quietBuilder(page);
    await routeContentHost(context, host);

    // Version 1 is fetched in the background after the first screen, and offered on the Dashboard.
    host.catalogue = signed1;
    await page.goto('/');
    // The page lets the content host in for pictures and connections, and for nothing else.
    const policy = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
    const allowing = (policy ?? '')
      .split(';')
      .filter((directive) => directive.includes(catalogueUrl.origin))
      .map((directive) => directive.trim().split(' ')[0]);
    expect(allowing).toEqual(['img-src', 'connect-src']);
    await expect(tile(page, 'Night Sky')).toBeVisible();
    await expect(page.getByText('New pictures are ready')).toBeVisible({ timeout: 20_000 });
    await showButton(page).click();
    await expect(tile(page, 'Night Sky')).toBeVisible();
    await tile(page, 'Night Sky').click();
    await expect(page.getByRole('img', { name: 'Lantern Moon Rising' })).toBeVisible();

    // Version 2: a new gallery, marked New on its tile and in the drawer until it is opened; a picture gone.
    host.catalogue = signed2;
    await forgetLastCheck(page);
    await page.goto('/');
    await expect(page.getByText('New pictures are ready')).toBeVisible({ timeout: 20_000 });
    await showButton(page).click();
    await expect(tile(page, 'Harbour, New')).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('version-2-dashboard.png') });
    await page.getByRole('button', { name: 'Open navigation menu' }).click();
    await expect(page.getByRole('button', { name: 'Harbour, New' })).toBeVisible();
    await page.getByRole('button', { name: 'Harbour, New' }).click();
    await expect(page.getByRole('img', { name: 'Harbour Light 1' })).toBeVisible();
    await page.goto('/');
    await expect(tile(page, 'Harbour')).toBeVisible();
    await expect(tile(page, 'Harbour, New')).toHaveCount(0);
    await tile(page, 'Sea Glass').click();
    await expect(page.getByRole('img', { name: 'Green Bottle' })).toBeVisible();
    await expect(page.getByRole('img', { name: 'Tide Pool' })).toHaveCount(0);

    // A tampered version 3 is refused: nothing is offered and version 2 stays.
    host.catalogue = tampered(signed2);
    await forgetLastCheck(page);
    const asked = host.requests.length;
    await page.goto('/');
    await expect.poll(() => host.requests.slice(asked).includes(catalogueUrl.pathname)).toBe(true);
    await page.waitForTimeout(1000);
    await expect(page.getByText('New pictures are ready')).toHaveCount(0);
    await page.reload();
    await expect(tile(page, 'Harbour')).toBeVisible();
    await expect(tile(page, 'Sea Glass')).toBeVisible();

    // The host is gone and so is the network: the app starts on version 2 with its pictures.
    host.catalogue = null;
    await context.setOffline(true);
    await page.reload();
    await expect(tile(page, 'Harbour')).toBeVisible();
    await tile(page, 'Harbour').click();
    const picture = page.getByRole('img', { name: 'Harbour Light 2' });
    await expect(picture).toBeVisible();
    await expect
      .poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0))
      .toBe(true);
    // The viewer draws it too, from what the app kept.
    await picture.click();
    const shown = page.getByRole('group', { name: '2 of 2' }).getByRole('img', { name: 'Harbour Light 2' });
    await expect
      .poll(() => shown.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0))
      .toBe(true);
    await context.setOffline(false);
  });
});
