/// <reference lib="webworker" />
// The app's service worker. Installing it caches one version of the app whole (every file checked against
// the hash the build wrote), so a deploy in the middle of an install fails the install, which is tried
// again, instead of mixing two versions. Pictures are cached as they are shown and kept across versions, each
// only when it came whole (its length and hash as the build's picture list says, or it decodes).
import {
  addPlugins,
  cleanupOutdatedCaches,
  createHandlerBoundToURL,
  matchPrecache,
  type PrecacheEntry,
  precacheAndRoute,
} from 'workbox-precaching';
import { NavigationRoute, registerRoute } from 'workbox-routing';
import { PUBLISHED_FILE } from '../../config/content-catalogue';
import { CONTENT_CACHE } from '../content-store/web';
import {
  mayKeepReply,
  PICTURE_CACHE,
  type PictureFile,
  pictureFileAt,
  standInsFor,
} from '../offline-pictures/picture-files';
import { PICTURE_LIST_FILE, type PictureList, parsePictureList } from '../offline-pictures/picture-list';
import {
  checkReply,
  decodesInBrowser,
  keptWhole,
  listedAddress,
  type WholeCheck,
} from '../offline-pictures/whole-pictures';

declare const self: ServiceWorkerGlobalScope & { __WB_MANIFEST: (PrecacheEntry | string)[] };

const base = new URL(self.registration.scope).pathname;

// A reply that is the app's page where a script, style, font or icon was asked for fails the install.
addPlugins([
  {
    cacheWillUpdate: async ({ request, response }) =>
      mayKeepReply(new URL(request.url).pathname, response) ? response : null,
  },
]);
precacheAndRoute(self.__WB_MANIFEST);
cleanupOutdatedCaches();
registerRoute(new NavigationRoute(createHandlerBoundToURL(`${base}index.html`)));

/** The build's picture list, installed with this version; read once while the worker runs. */
let pictureList: Promise<PictureList> | undefined;
function pictureListOf(): Promise<PictureList> {
  pictureList ??= matchPrecache(`${base}${PICTURE_LIST_FILE}`)
    .then((reply) => reply?.text() ?? '')
    .then(parsePictureList, () => ({}));
  return pictureList;
}

async function checkOf(address: string): Promise<WholeCheck> {
  return { facts: (await pictureListOf())[listedAddress(address, base)], decodes: decodesInBrowser };
}

/** Picture fetches under way, by address: the page's pictures and the offline saver share one fetch. */
const fetching = new Map<string, Promise<Response>>();

/** Fetches the picture at `address` once however many ask meanwhile, and keeps it when it came whole. */
function fetchPicture(request: Request, address: string, cache: Cache): Promise<Response> {
  let reply = fetching.get(address);
  if (!reply) {
    reply = (async () => {
      const fetched = await fetch(request);
      if (!mayKeepReply(new URL(address).pathname, fetched)) return fetched;
      const checked = await checkReply(fetched, await checkOf(address));
      // A reply cut short is shown as it came, and fetched again next time.
      if (checked.whole) await cache.put(address, checked.reply.clone()).catch(() => {});
      return checked.reply;
    })().finally(() => fetching.delete(address));
    fetching.set(address, reply);
  }
  return reply.then((shared) => shared.clone());
}

/**
 * Cache first; a picture fetched is kept when whole, and a kept one found cut short is dropped and fetched
 * again; with no network, another kept size of the same picture stands in.
 */
async function servePicture(request: Request, file: PictureFile): Promise<Response> {
  const cache = await caches.open(PICTURE_CACHE);
  const key = new URL(request.url);
  key.search = '';
  const kept = await keptWhole(cache, key.href, await checkOf(key.href));
  if (kept) return kept;
  try {
    return await fetchPicture(request, key.href, cache);
  } catch (error) {
    for (const address of standInsFor(file)) {
      const standInAddress = new URL(address, self.location.origin).href;
      const standIn = await keptWhole(cache, standInAddress, await checkOf(standInAddress));
      if (standIn) return standIn;
    }
    throw error;
  }
}

registerRoute(
  // What the match answers reaches the handler as its `params`.
  ({ url, sameOrigin }) => (sameOrigin ? pictureFileAt(url.pathname, base) : undefined),
  ({ request, params }) => servePicture(request, params as PictureFile),
);

/**
 * A picture that came by a content update is answered from what the app kept of it, so it shows with no
 * network; the app's own fetches of those files (which ask for no stored reply) go to the host.
 */
const keptContentFile = (url: URL, request: Request) =>
  request.method === 'GET' &&
  PUBLISHED_FILE.test(url.pathname) &&
  !['no-store', 'no-cache', 'reload'].includes(request.cache);

registerRoute(
  ({ url, request, sameOrigin }) => !sameOrigin && keptContentFile(url, request),
  async ({ request }) => (await (await caches.open(CONTENT_CACHE)).match(request.url)) ?? fetch(request),
);

self.addEventListener('message', (event) => {
  // The page asks for the switch once the user chose to reload into the new version.
  if ((event.data as { type?: unknown } | null)?.type === 'SKIP_WAITING') void self.skipWaiting();
});

// The first install takes over the open page at once, so the pictures it shows from now on are kept. Later
// versions wait for the user's reload.
self.addEventListener('activate', (event) => event.waitUntil(self.clients.claim()));
