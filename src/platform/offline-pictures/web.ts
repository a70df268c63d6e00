import { whenIdle } from '../../lib/when-idle';
import type { OfflinePictures, OfflineSaving } from './definitions';
import type { OfflineProgress } from './offline-progress';
import { keptFilesOf, mayKeepReply, PICTURE_CACHE, pictureFileAt } from './picture-files';

/** What the browser offers for keeping pictures; tests hand in their own. */
export interface OfflineEnvironment {
  readonly caches: Pick<CacheStorage, 'open'>;
  readonly fetch: (address: string, init: RequestInit) => Promise<Response>;
  readonly storage: Pick<StorageManager, 'estimate' | 'persist' | 'persisted'> | undefined;
  /** The link as the browser reports it now. */
  readonly link: () => { readonly online: boolean; readonly metered: boolean };
  /** Calls `listener` at every change of the link; answers the function that stops it. */
  readonly onLinkChange: (listener: () => void) => () => void;
  readonly whenIdle: (task: () => void) => void;
  /** Absolute addresses of what the page has fetched or shows so far. */
  readonly shownAddresses: () => readonly string[];
  /** The app's address, with its base path: where the picture files are. */
  readonly appUrl: string;
}

/** Share of the granted storage that pictures may fill; the rest is left to the app and the browser. */
const STORAGE_SHARE = 0.9;

type KeepResult = 'kept' | 'failed' | 'offline' | 'full';

/** Keeps pictures in the cache that the service worker serves them from when there is no network. */
export class WebOfflinePictures implements OfflinePictures {
  private pictures: readonly string[] = [];
  private readonly saved = new Set<string>();
  private saving: OfflineSaving = 'saving';
  private started = false;

  constructor(
    private readonly env: OfflineEnvironment,
    readonly progress: OfflineProgress,
  ) {}

  keep(assetPath: string): void {
    void this.keepFiles(assetPath).then((result) => {
      if (result !== 'kept' || !this.pictures.includes(assetPath)) return;
      this.saved.add(assetPath);
      this.publish(this.saving);
    });
  }

  saveInBackground(assetPaths: readonly string[]): void {
    if (this.started) return;
    this.started = true;
    void this.run([...new Set(assetPaths)]);
  }

  private async run(pictures: readonly string[]): Promise<void> {
    await this.keepShown();
    const cached = await this.cachedAddresses();
    for (const picture of pictures) {
      if (keptFilesOf(picture).every((address) => cached.has(this.absolute(address))))
        this.saved.add(picture);
    }
    this.pictures = pictures;
    if (pictures.length === 0) return;
    this.publish('saving');
    const waiting = pictures.filter((picture) => !this.saved.has(picture));
    // Without it the browser may clear the pictures under storage pressure; a refusal still saves them.
    if (waiting.length > 0) void this.askToPersist();
    for (let i = 0; i < waiting.length; ) {
      const picture = waiting[i] as string;
      const held = await this.holdBack();
      if (held === 'full') return this.publish('full');
      if (held) {
        this.publish(held);
        await this.nextLinkChange();
        continue;
      }
      await new Promise<void>((resolve) => this.env.whenIdle(resolve));
      this.publish('saving');
      const result = this.saved.has(picture) ? 'kept' : await this.keepFiles(picture);
      if (result === 'full') return this.publish('full');
      // The network went away midway: the same picture again once it is back.
      if (result === 'offline') continue;
      // A file that did not come whole is left for the next start.
      if (result === 'kept') this.saved.add(picture);
      i += 1;
    }
    this.publish('done');
  }

  /** The pictures the page fetched before a worker was there to keep them, from the browser's own cache. */
  private async keepShown(): Promise<void> {
    const cache = await this.env.caches.open(PICTURE_CACHE);
    const app = new URL(this.env.appUrl);
    for (const address of new Set(this.env.shownAddresses())) {
      const url = new URL(address);
      if (url.origin !== app.origin || !pictureFileAt(url.pathname, app.pathname)) continue;
      await this.keepFile(cache, url.href, 'force-cache');
    }
  }

  private async keepFiles(assetPath: string): Promise<KeepResult> {
    const cache = await this.env.caches.open(PICTURE_CACHE);
    for (const address of keptFilesOf(assetPath)) {
      const result = await this.keepFile(cache, this.absolute(address), 'default');
      if (result !== 'kept') return result;
    }
    return 'kept';
  }

  private async keepFile(cache: Cache, address: string, mode: RequestCache): Promise<KeepResult> {
    if (await cache.match(address)) return 'kept';
    let reply: Response;
    try {
      reply = await this.env.fetch(address, { cache: mode, priority: 'low' });
    } catch {
      return 'offline';
    }
    if (!mayKeepReply(new URL(address).pathname, reply)) {
      void reply.body?.cancel().catch(() => {});
      return 'failed';
    }
    try {
      await cache.put(address, reply);
      return 'kept';
    } catch (error) {
      return error instanceof DOMException && error.name === 'QuotaExceededError' ? 'full' : 'failed';
    }
  }

  private async holdBack(): Promise<Exclude<OfflineSaving, 'saving' | 'done'> | undefined> {
    const link = this.env.link();
    if (!link.online) return 'offline';
    if (link.metered) return 'metered';
    const estimate = await this.env.storage?.estimate().catch(() => undefined);
    const { usage = 0, quota = 0 } = estimate ?? {};
    return quota > 0 && usage >= quota * STORAGE_SHARE ? 'full' : undefined;
  }

  private nextLinkChange(): Promise<void> {
    return new Promise((resolve) => {
      const stop = this.env.onLinkChange(() => {
        stop();
        resolve();
      });
    });
  }

  private async askToPersist(): Promise<void> {
    const storage = this.env.storage;
    if (storage && !(await storage.persisted().catch(() => true))) await storage.persist().catch(() => false);
  }

  private async cachedAddresses(): Promise<Set<string>> {
    const cache = await this.env.caches.open(PICTURE_CACHE);
    return new Set((await cache.keys()).map((request) => request.url));
  }

  private absolute(address: string): string {
    return new URL(address, this.env.appUrl).href;
  }

  private publish(saving: OfflineSaving): void {
    this.saving = saving;
    this.progress.publish({
      kind: 'progress',
      saved: this.saved.size,
      total: this.pictures.length,
      saving,
    });
  }
}

interface LinkInformation extends EventTarget {
  readonly saveData?: boolean;
  readonly type?: string;
}

/** The page's own browser: its caches, network, storage manager and link information. */
export function browserEnvironment(): OfflineEnvironment {
  const connection = (navigator as Navigator & { connection?: LinkInformation }).connection;
  return {
    caches: window.caches,
    fetch: (address, init) => window.fetch(address, init),
    storage: navigator.storage,
    link: () => ({
      online: navigator.onLine,
      metered: connection?.saveData === true || connection?.type === 'cellular',
    }),
    onLinkChange: (listener) => {
      window.addEventListener('online', listener);
      window.addEventListener('offline', listener);
      connection?.addEventListener('change', listener);
      return () => {
        window.removeEventListener('online', listener);
        window.removeEventListener('offline', listener);
        connection?.removeEventListener('change', listener);
      };
    },
    whenIdle: (task) => void whenIdle(task),
    shownAddresses: () => [
      ...performance.getEntriesByType('resource').map((entry) => entry.name),
      ...[...document.images].map((image) => image.currentSrc).filter(Boolean),
    ],
    appUrl: new URL(import.meta.env.BASE_URL, window.location.origin).href,
  };
}
