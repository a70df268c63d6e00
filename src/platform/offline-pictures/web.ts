import { whenIdle } from '../../lib/when-idle';
import type { OfflinePictures, OfflineSaving } from './definitions';
import type { OfflineProgress } from './offline-progress';
import { keptFilesOf, mayKeepReply, PICTURE_CACHE, pictureFileAt } from './picture-files';
import { PICTURE_LIST_FILE, type PictureList, parsePictureList } from './picture-list';
import {
  checkReply,
  type Decodes,
  decodesInBrowser,
  keptWhole,
  listedAddress,
  type WholeCheck,
} from './whole-pictures';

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
  /** Whether the app runs installed (its own window) rather than in a browser tab. */
  readonly installed: () => boolean;
  readonly decodes: Decodes;
}

/** Share of the granted storage that pictures may fill; the rest is left to the app and the browser. */
const STORAGE_SHARE = 0.9;

type KeepResult = 'kept' | 'failed' | 'offline' | 'full';

const sum = (values: readonly number[]) => values.reduce((total, value) => total + value, 0);

/**
 * Keeps pictures in the cache that the service worker serves them from when there is no network. A browser
 * tab keeps what the user saw; the others are saved by the installed app, or in a tab when the user asks. A
 * file is kept only when it came whole, and fetched once however many ask for it at the same time.
 */
export class WebOfflinePictures implements OfflinePictures {
  private pictures: readonly string[] = [];
  private readonly saved = new Set<string>();
  private saving: OfflineSaving = 'saving';
  /** What each picture not kept at the count had still to fetch, when the build's list tells. */
  private readonly bytesOf = new Map<string, number | undefined>();
  private started = false;
  private askedForAll = false;
  private askForAll: () => void = () => {};
  private readonly inFlight = new Map<string, Promise<KeepResult>>();
  private list: Promise<PictureList> | undefined;

  constructor(
    private readonly env: OfflineEnvironment,
    readonly progress: OfflineProgress,
  ) {}

  keep(assetPath: string): void {
    void this.keepFiles(assetPath).then((result) => {
      if (result !== 'kept' || !this.pictures.includes(assetPath) || this.saved.has(assetPath)) return;
      this.saved.add(assetPath);
      this.publish(this.saving);
    });
  }

  saveInBackground(assetPaths: readonly string[]): void {
    if (this.started) return;
    this.started = true;
    void this.run([...new Set(assetPaths)]);
  }

  saveAll(): void {
    this.askedForAll = true;
    this.askForAll();
  }

  private async run(pictures: readonly string[]): Promise<void> {
    await this.keepShown();
    const list = await this.pictureList();
    for (const picture of pictures) {
      const missing = await this.missingFiles(picture);
      if (missing.length === 0) this.saved.add(picture);
      const base = new URL(this.env.appUrl).pathname;
      const sizes = missing.map((address) => list[listedAddress(address, base)]?.size);
      this.bytesOf.set(picture, sizes.includes(undefined) ? undefined : sum(sizes as number[]));
    }
    this.pictures = pictures;
    if (pictures.length === 0) return;
    const waiting = pictures.filter((picture) => !this.saved.has(picture));
    if (waiting.length > 0 && !this.env.installed() && !this.askedForAll) {
      this.publish('onRequest');
      await new Promise<void>((resolve) => {
        this.askForAll = resolve;
      });
    }
    this.publish('saving');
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
    const app = new URL(this.env.appUrl);
    for (const address of new Set(this.env.shownAddresses())) {
      const url = new URL(address);
      if (url.origin !== app.origin || !pictureFileAt(url.pathname, app.pathname)) continue;
      await this.keepFile(url.href, 'force-cache');
    }
  }

  /** The files of `assetPath` not kept whole yet; a kept one found cut short is dropped on the way. */
  private async missingFiles(assetPath: string): Promise<string[]> {
    const cache = await this.env.caches.open(PICTURE_CACHE);
    const missing: string[] = [];
    for (const address of keptFilesOf(assetPath).map((a) => this.absolute(a))) {
      if (!(await keptWhole(cache, address, await this.checkFor(address)))) missing.push(address);
    }
    return missing;
  }

  private async keepFiles(assetPath: string): Promise<KeepResult> {
    for (const address of keptFilesOf(assetPath)) {
      const result = await this.keepFile(this.absolute(address), 'default');
      if (result !== 'kept') return result;
    }
    return 'kept';
  }

  /** Keeps the file at `address` once, however many ask for it meanwhile. */
  private keepFile(address: string, mode: RequestCache): Promise<KeepResult> {
    const under = this.inFlight.get(address);
    if (under) return under;
    const keeping = this.fetchAndKeep(address, mode).finally(() => this.inFlight.delete(address));
    this.inFlight.set(address, keeping);
    return keeping;
  }

  private async fetchAndKeep(address: string, mode: RequestCache): Promise<KeepResult> {
    const cache = await this.env.caches.open(PICTURE_CACHE);
    const check = await this.checkFor(address);
    if (await keptWhole(cache, address, check)) return 'kept';
    let checked: Awaited<ReturnType<typeof checkReply>>;
    try {
      const reply = await this.env.fetch(address, { cache: mode, priority: 'low' });
      if (!mayKeepReply(new URL(address).pathname, reply)) {
        void reply.body?.cancel().catch(() => {});
        return 'failed';
      }
      checked = await checkReply(reply, check);
    } catch {
      return 'offline';
    }
    if (!checked.whole) return 'failed';
    try {
      await cache.put(address, checked.reply);
      return 'kept';
    } catch (error) {
      return error instanceof DOMException && error.name === 'QuotaExceededError' ? 'full' : 'failed';
    }
  }

  /** How the file at `address` is told whole: by the build's list, read once, or by decoding. */
  private async checkFor(address: string): Promise<WholeCheck> {
    const facts = (await this.pictureList())[listedAddress(address, new URL(this.env.appUrl).pathname)];
    return { facts, decodes: this.env.decodes };
  }

  /** The build's list, read once; where it cannot be read, files are told whole by decoding, and it is read again later. */
  private pictureList(): Promise<PictureList> {
    this.list ??= this.env
      .fetch(this.absolute(PICTURE_LIST_FILE), { cache: 'no-cache' })
      .then((reply) => {
        if (!reply.ok) throw new Error(`The picture list answered ${reply.status}`);
        return reply.text();
      })
      .then(parsePictureList)
      .catch(() => {
        this.list = undefined;
        return {};
      });
    return this.list;
  }

  private async holdBack(): Promise<Exclude<OfflineSaving, 'saving' | 'onRequest' | 'done'> | undefined> {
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
      bytesToSave: this.bytesToSave(),
    });
  }

  private bytesToSave(): number | undefined {
    const left = this.pictures.filter((picture) => !this.saved.has(picture));
    const sizes = left.map((picture) => this.bytesOf.get(picture));
    return sizes.includes(undefined) ? undefined : sum(sizes as number[]);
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
    installed: () =>
      window.matchMedia('(display-mode: standalone)').matches ||
      (navigator as Navigator & { standalone?: boolean }).standalone === true,
    decodes: decodesInBrowser,
  };
}
