/// <reference lib="webworker" />
// The app's service worker. Installing it caches one version of the app whole (every file checked against
// the hash the build wrote), so a deploy in the middle of an install fails the install, which is tried
// again, instead of mixing two versions. Pictures are cached as they are shown and kept across versions.
import {
  addPlugins,
  cleanupOutdatedCaches,
  createHandlerBoundToURL,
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

/** Cache first; a picture fetched is kept; with no network, another kept size of the same picture stands in. */
async function servePicture(request: Request, file: PictureFile, event: ExtendableEvent): Promise<Response> {
  const cache = await caches.open(PICTURE_CACHE);
  const key = new URL(request.url);
  key.search = '';
  const kept = await cache.match(key.href);
  if (kept) return kept;
  try {
    const reply = await fetch(request);
    if (mayKeepReply(key.pathname, reply)) {
      event.waitUntil(cache.put(key.href, reply.clone()).catch(() => {}));
    }
    return reply;
  } catch (error) {
    for (const address of standInsFor(file)) {
      const standIn = await cache.match(new URL(address, self.location.origin).href);
      if (standIn) return standIn;
    }
    throw error;
  }
}

registerRoute(
  // What the match answers reaches the handler as its `params`.
  ({ url, sameOrigin }) => (sameOrigin ? pictureFileAt(url.pathname, base) : undefined),
  ({ request, params, event }) => servePicture(request, params as PictureFile, event as ExtendableEvent),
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
