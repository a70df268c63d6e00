// Test support: the offline pictures facility as the screens see it, and the browser's cache storage.
import type { OfflinePictures, OfflineState } from '../platform/offline-pictures/definitions';
import { OfflineProgress } from '../platform/offline-pictures/offline-progress';

/** A facility that shows `state` and records the pictures it was asked to keep, and each ask for all. */
export function recordingOfflinePictures(state: OfflineState = { kind: 'unavailable' }): OfflinePictures & {
  readonly kept: string[];
  /** The pictures of each call to save in the background. */
  readonly askedToSave: (readonly string[])[];
  readonly askedForAll: number[];
  readonly progress: OfflineProgress;
} {
  const progress = new OfflineProgress();
  progress.publish(state);
  const kept: string[] = [];
  const askedForAll: number[] = [];
  const askedToSave: (readonly string[])[] = [];
  return {
    progress,
    kept,
    askedToSave,
    askedForAll,
    keep: (assetPath) => kept.push(assetPath),
    saveInBackground: (assetPaths) => askedToSave.push(assetPaths),
    saveAll: () => askedForAll.push(askedForAll.length + 1),
  };
}

/** One cache of a `MemoryCacheStorage`: replies by absolute address, read as often as asked. */
export class MemoryCache {
  readonly replies = new Map<string, { body: ArrayBuffer; init: ResponseInit }>();
  /** When set, `put` fails with this error (a full storage: a QuotaExceededError). */
  failPutWith: Error | undefined;

  async match(request: RequestInfo | URL): Promise<Response | undefined> {
    const kept = this.replies.get(addressOf(request));
    return kept ? new Response(kept.body.slice(0), kept.init) : undefined;
  }

  async put(request: RequestInfo | URL, response: Response): Promise<void> {
    if (this.failPutWith) throw this.failPutWith;
    const headers = Object.fromEntries(response.headers.entries());
    const body = await response.arrayBuffer();
    this.replies.set(addressOf(request), { body, init: { status: response.status, headers } });
  }

  async keys(): Promise<Request[]> {
    return [...this.replies.keys()].map((address) => new Request(address));
  }

  async delete(request: RequestInfo | URL): Promise<boolean> {
    return this.replies.delete(addressOf(request));
  }
}

/** The browser's cache storage, in memory. */
export class MemoryCacheStorage {
  readonly caches = new Map<string, MemoryCache>();

  async open(name: string): Promise<Cache> {
    return this.cache(name) as unknown as Cache;
  }

  /** The cache `name`, made empty if it was not there. */
  cache(name: string): MemoryCache {
    let cache = this.caches.get(name);
    if (!cache) {
      cache = new MemoryCache();
      this.caches.set(name, cache);
    }
    return cache;
  }
}

function addressOf(request: RequestInfo | URL): string {
  return typeof request === 'string' ? request : request instanceof URL ? request.href : request.url;
}
