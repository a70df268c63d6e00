import type { ContentStore } from './definitions';

/** The cache that holds content files and records; the service worker answers the app's pictures from it. */
export const CONTENT_CACHE = 'tessaly-content';

const TYPES: Record<string, string> = { jpg: 'image/jpeg', webp: 'image/webp', json: 'application/json' };
const typeOf = (name: string) => TYPES[name.slice(name.lastIndexOf('.') + 1)] ?? 'application/octet-stream';

/**
 * The browser's caches: each file under the address it came from on the content host, so that a picture
 * the page asks the host for is answered from here with no network; records beside the catalogue.
 */
export class WebContentStore implements ContentStore {
  /** The catalogue's folder, which file names are relative to. */
  private readonly folder: string;

  constructor(
    private readonly catalogueUrl: string,
    private readonly storage: CacheStorage | undefined = globalThis.caches,
  ) {
    this.folder = new URL('.', catalogueUrl).href;
  }

  get available(): boolean {
    return this.storage !== undefined;
  }

  async open(): Promise<void> {}

  private cache(): Promise<Cache> {
    if (!this.storage) return Promise.reject(new Error('This browser keeps no content'));
    return this.storage.open(CONTENT_CACHE);
  }

  private recordUrl(key: string): string {
    return new URL(`.tessaly/${encodeURIComponent(key)}.json`, this.catalogueUrl).href;
  }

  async readRecord(key: string): Promise<string | undefined> {
    const reply = await (await this.cache()).match(this.recordUrl(key));
    return reply ? reply.text() : undefined;
  }

  async writeRecord(key: string, text: string): Promise<void> {
    const reply = new Response(text, { headers: { 'content-type': typeOf('.json') } });
    await (await this.cache()).put(this.recordUrl(key), reply);
  }

  async removeRecord(key: string): Promise<void> {
    await (await this.cache()).delete(this.recordUrl(key));
  }

  async hasFile(name: string): Promise<boolean> {
    return (await (await this.cache()).match(this.fileUrl(name))) !== undefined;
  }

  async keepFile(name: string, bytes: Uint8Array): Promise<void> {
    const reply = new Response(bytes as BodyInit, {
      headers: { 'content-type': typeOf(name), 'content-length': String(bytes.length) },
    });
    await (await this.cache()).put(this.fileUrl(name), reply);
  }

  async keepOnly(names: ReadonlySet<string>): Promise<void> {
    const cache = await this.cache();
    const kept = new Set([...names].map((name) => this.fileUrl(name)));
    const records = new URL('.tessaly/', this.catalogueUrl).href;
    for (const request of await cache.keys()) {
      if (!kept.has(request.url) && !request.url.startsWith(records)) await cache.delete(request);
    }
  }

  /** Names are plain relative paths (`files/<hash>.webp`), so the address is the folder's and the name. */
  fileUrl(name: string): string {
    return `${this.folder}${name}`;
  }
}
