// @vitest-environment node
import { createHash } from 'node:crypto';
import { MemoryCacheStorage } from '../../testing/offline-pictures';
import type { OfflineState } from './definitions';
import { OfflineProgress } from './offline-progress';
import { PICTURE_CACHE } from './picture-files';
import { type OfflineEnvironment, WebOfflinePictures } from './web';

const APP = 'http://app.test/';
const PICTURES = [
  'downloaded_assets/g/file_1.jpg',
  'downloaded_assets/g/file_2.jpg',
  'downloaded_assets/g/file_3.jpg',
];
const filesOf = (assetPath: string) => [
  `${APP}variants/1080/${assetPath.replace(/\.jpg$/, '.webp')}`,
  `${APP}${assetPath}`,
];
/** The bytes of every picture file the host serves; the build's list has their length and hash. */
const PICTURE_BYTES = new Uint8Array([1, 2, 3, 4, 5, 6]);
const facts = (bytes: Uint8Array) => ({
  size: bytes.length,
  sha256: createHash('sha256').update(bytes).digest('base64'),
});
const LIST = Object.fromEntries(
  PICTURES.flatMap(filesOf).map((address) => [address.slice(APP.length), facts(PICTURE_BYTES)]),
);
/** What a decoder makes of bytes: the host's picture decodes, anything else does not. */
const decodes = async (picture: Blob) =>
  Buffer.from(await picture.arrayBuffer()).equals(Buffer.from(PICTURE_BYTES));

interface Browser {
  readonly env: OfflineEnvironment;
  readonly caches: MemoryCacheStorage;
  /** Every fetch: its address and cache mode. */
  readonly fetched: string[];
  link: { online: boolean; metered: boolean };
  usage: number;
  /** Addresses the host answers with the app's page, as many hosts do for a missing file. */
  readonly answeredWithPage: Set<string>;
  /** Addresses the host answers with these bytes and a clean end (half a picture, say). */
  readonly answeredWith: Map<string, Uint8Array>;
  /** The build's list of picture files, as the host serves it. */
  list: Record<string, { size: number; sha256: string }>;
  /** Whether the app runs installed; a browser tab when false. */
  installed: boolean;
  changeLink(next: { online: boolean; metered: boolean }): void;
}

function fakeBrowser(shown: readonly string[] = []): Browser {
  const caches = new MemoryCacheStorage();
  const listeners = new Set<() => void>();
  const browser: Browser = {
    caches,
    fetched: [],
    link: { online: true, metered: false },
    usage: 0,
    answeredWithPage: new Set(),
    answeredWith: new Map(),
    list: LIST,
    installed: true,
    changeLink: (next) => {
      browser.link = next;
      for (const listener of [...listeners]) listener();
    },
    env: {
      caches,
      fetch: async (address, init) => {
        browser.fetched.push(`${address} ${init.cache}`);
        // The service worker serves the list with the app, network or not.
        if (address === `${APP}picture-files.json`) return Response.json(browser.list);
        if (!browser.link.online) throw new TypeError('Failed to fetch');
        if (browser.answeredWithPage.has(address))
          return new Response('<!doctype html>', { headers: { 'content-type': 'text/html' } });
        const type = address.endsWith('.webp') ? 'image/webp' : 'image/jpeg';
        const bytes = browser.answeredWith.get(address) ?? PICTURE_BYTES;
        return new Response(bytes.slice(), { headers: { 'content-type': type } });
      },
      storage: {
        estimate: async () => ({ usage: browser.usage, quota: 1000 }),
        persisted: async () => false,
        persist: async () => true,
      },
      link: () => browser.link,
      onLinkChange: (listener) => {
        listeners.add(listener);
        return () => listeners.delete(listener);
      },
      whenIdle: (task) => void setTimeout(task, 0),
      shownAddresses: () => shown,
      appUrl: APP,
      installed: () => browser.installed,
      decodes,
    },
  };
  return browser;
}

function start(browser: Browser, pictures = PICTURES) {
  const progress = new OfflineProgress();
  const offline = new WebOfflinePictures(browser.env, progress);
  offline.saveInBackground(pictures);
  return { offline, progress };
}

const kept = (browser: Browser) => [...browser.caches.cache(PICTURE_CACHE).replies.keys()];
/** Fetches of picture files (the build's list left out). */
const pictureFetches = (browser: Browser) => browser.fetched.filter((f) => !f.includes('picture-files.json'));
const progressOf = (
  saved: number,
  saving: string,
  total = PICTURES.length,
  bytesToSave = (total - saved) * 2 * PICTURE_BYTES.length,
): OfflineState => ({ kind: 'progress', saved, total, saving, bytesToSave }) as OfflineState;

describe('WebOfflinePictures', () => {
  it('WebOfflinePictures - saves the viewer size and the original of each picture not yet kept, then is done', async () => {
    const browser = fakeBrowser();
    const cache = await browser.caches.open(PICTURE_CACHE);
    for (const address of filesOf(PICTURES[1] as string))
      await cache.put(address, new Response(PICTURE_BYTES));
    const { progress } = start(browser);
    await vi.waitFor(() => expect(progress.state).toEqual(progressOf(3, 'done')));
    expect(pictureFetches(browser)).toEqual(
      [...filesOf(PICTURES[0] as string), ...filesOf(PICTURES[2] as string)].map((a) => `${a} default`),
    );
    expect(kept(browser)).toHaveLength(6);
  });

  it('WebOfflinePictures - keeps what the page showed before, from the browser cache, and only picture files of the app', async () => {
    const shown = [
      `${APP}variants/720/downloaded_assets/tile.webp`,
      `${APP}assets/main-1234.js`,
      'http://elsewhere.test/downloaded_assets/g/file_1.jpg',
    ];
    const browser = fakeBrowser(shown);
    browser.link = { online: true, metered: true };
    const { progress } = start(browser);
    await vi.waitFor(() => expect(progress.state).toEqual(progressOf(0, 'metered')));
    expect(pictureFetches(browser)).toEqual([`${APP}variants/720/downloaded_assets/tile.webp force-cache`]);
  });

  it.each([
    ['a metered or data-saving link', { online: true, metered: true }, 'metered'],
    ['no network', { online: false, metered: false }, 'offline'],
  ] as const)(
    'WebOfflinePictures - on %s it waits, and goes on when the link changes',
    async (_case, link, saving) => {
      const browser = fakeBrowser();
      browser.link = link;
      const { progress } = start(browser);
      await vi.waitFor(() => expect(progress.state).toEqual(progressOf(0, saving)));
      expect(pictureFetches(browser)).toEqual([]);
      browser.changeLink({ online: true, metered: false });
      await vi.waitFor(() => expect(progress.state).toEqual(progressOf(3, 'done')));
    },
  );

  it('WebOfflinePictures - a picture looked at is kept on a metered link too, and counts', async () => {
    const browser = fakeBrowser();
    browser.link = { online: true, metered: true };
    const { offline, progress } = start(browser);
    await vi.waitFor(() => expect(progress.state).toEqual(progressOf(0, 'metered')));
    offline.keep(PICTURES[2] as string);
    await vi.waitFor(() => expect(progress.state).toEqual(progressOf(1, 'metered')));
    expect(kept(browser)).toEqual(filesOf(PICTURES[2] as string));
  });

  it('WebOfflinePictures - the network lost midway: the same picture again once it is back', async () => {
    const browser = fakeBrowser();
    const fetch = browser.env.fetch;
    let calls = 0;
    const { progress } = start(browser, [PICTURES[0] as string]);
    Object.assign(browser.env, {
      fetch: (address: string, init: RequestInit) => {
        calls += 1;
        // The original's fetch fails, and the browser reports the link gone.
        if (calls === 2) browser.link = { online: false, metered: false };
        return fetch(address, init);
      },
    });
    await vi.waitFor(() => expect(progress.state).toEqual(progressOf(0, 'offline', 1)));
    browser.changeLink({ online: true, metered: false });
    await vi.waitFor(() => expect(progress.state).toEqual(progressOf(1, 'done', 1)));
    expect(kept(browser)).toEqual(filesOf(PICTURES[0] as string));
  });

  it("WebOfflinePictures - the app's page answered for a picture is never kept, and the picture is not counted", async () => {
    const browser = fakeBrowser();
    const [variant, original] = filesOf(PICTURES[0] as string);
    browser.answeredWithPage.add(original as string);
    const { progress } = start(browser);
    await vi.waitFor(() => expect(progress.state).toEqual(progressOf(2, 'done')));
    expect(kept(browser)).toContain(variant);
    expect(kept(browser)).not.toContain(original);
  });

  it.each([
    [
      'the granted storage is nearly used',
      (b: Browser) => {
        b.usage = 950;
      },
    ],
    [
      'a write is refused for want of space',
      (b: Browser) => {
        b.caches.cache(PICTURE_CACHE).failPutWith = new DOMException('full', 'QuotaExceededError');
      },
    ],
  ])('WebOfflinePictures - stops when %s', async (_case, fill) => {
    const browser = fakeBrowser();
    fill(browser);
    const { progress } = start(browser);
    await vi.waitFor(() => expect(progress.state).toEqual(progressOf(0, 'full')));
    expect(kept(browser)).toEqual([]);
  });

  it('WebOfflinePictures - in a browser tab it keeps what the page showed, tells what the rest takes, and saves it only when asked', async () => {
    const shown = filesOf(PICTURES[0] as string);
    const browser = fakeBrowser(shown);
    browser.installed = false;
    const { offline, progress } = start(browser);
    await vi.waitFor(() => expect(progress.state).toEqual(progressOf(1, 'onRequest')));
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(pictureFetches(browser)).toEqual(shown.map((a) => `${a} force-cache`));
    offline.saveAll();
    await vi.waitFor(() => expect(progress.state).toEqual(progressOf(3, 'done')));
    expect(kept(browser)).toHaveLength(6);
  });

  it('WebOfflinePictures - a picture looked at while the background saves it is fetched once', async () => {
    const browser = fakeBrowser();
    const { offline, progress } = start(browser);
    offline.keep(PICTURES[0] as string);
    offline.keep(PICTURES[0] as string);
    await vi.waitFor(() => expect(progress.state).toEqual(progressOf(3, 'done')));
    const fetches = pictureFetches(browser);
    expect(fetches).toHaveLength(6);
    expect(new Set(fetches).size).toBe(fetches.length);
  });

  it.each([
    ['cut short', PICTURE_BYTES.slice(0, 3)],
    ['with bytes added', new Uint8Array([...PICTURE_BYTES, 0])],
    ['of the same length with other bytes', PICTURE_BYTES.slice().reverse()],
  ])(
    'WebOfflinePictures - a reply %s and a clean end is never kept, and its picture not counted',
    async (_case, bytes) => {
      const browser = fakeBrowser();
      const [variant, original] = filesOf(PICTURES[0] as string) as [string, string];
      browser.answeredWith.set(original, bytes);
      const { progress } = start(browser);
      await vi.waitFor(() => expect(progress.state).toEqual(progressOf(2, 'done')));
      expect(kept(browser)).toContain(variant);
      expect(kept(browser)).not.toContain(original);
    },
  );

  it('WebOfflinePictures - a kept file found cut short is dropped and fetched again', async () => {
    const browser = fakeBrowser();
    const cache = await browser.caches.open(PICTURE_CACHE);
    const [variant, original] = filesOf(PICTURES[1] as string) as [string, string];
    await cache.put(variant, new Response(PICTURE_BYTES));
    await cache.put(original, new Response(PICTURE_BYTES.slice(0, 2)));
    const { progress } = start(browser);
    await vi.waitFor(() => expect(progress.state).toEqual(progressOf(3, 'done')));
    expect(pictureFetches(browser)).toContain(`${original} default`);
    expect(pictureFetches(browser)).not.toContain(`${variant} default`);
    const whole = await cache.match(original);
    expect(new Uint8Array((await whole?.arrayBuffer()) ?? new ArrayBuffer(0))).toEqual(PICTURE_BYTES);
  });

  it.each([
    ['kept when it decodes', PICTURE_BYTES, 3, 0],
    ['left out when it does not', new Uint8Array([9, 9]), 2, undefined],
  ])(
    "WebOfflinePictures - a file the build's list does not name is %s",
    async (_case, bytes, saved, bytesToSave) => {
      const browser = fakeBrowser();
      browser.list = {};
      browser.answeredWith.set(filesOf(PICTURES[2] as string)[1] as string, bytes);
      const { progress } = start(browser);
      // With no list, what a picture left takes is not known.
      const state = { kind: 'progress', saved, total: 3, saving: 'done', bytesToSave };
      await vi.waitFor(() => expect(progress.state).toEqual(state));
    },
  );
});
