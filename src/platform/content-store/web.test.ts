/*
 * Tests WebContentStore over an in-memory cache storage handed to its constructor. Files go in by
 * relative name and are looked up in the cache by full address, since that is how a page's request
 * finds them. A second test covers a browser with no cache storage.
 */
import { MemoryCacheStorage } from '../../testing/offline-pictures';
import { CONTENT_CACHE, WebContentStore } from './web';

const CATALOGUE = 'https://walls.example/my-walls/catalogue.json';

describe('WebContentStore', () => {
  it('keeps each file under its address on the content host, where the page asks for it, and records beside it', async () => {
    const storage = new MemoryCacheStorage();
    const store = new WebContentStore(CATALOGUE, storage as unknown as CacheStorage);
    await store.keepFile('files/aa.webp', new Uint8Array([1, 2]));
    await store.writeRecord('installed', '{"version":1}');

    const cache = storage.cache(CONTENT_CACHE);
    const kept = await cache.match('https://walls.example/my-walls/files/aa.webp');
    // The type follows from the name's extension, `webp` here.
    expect(kept?.headers.get('content-type')).toBe('image/webp');
    expect(new Uint8Array(await (kept as Response).arrayBuffer())).toEqual(new Uint8Array([1, 2]));
    expect(store.fileUrl('files/aa.webp')).toBe('https://walls.example/my-walls/files/aa.webp');
    expect(await store.readRecord('installed')).toBe('{"version":1}');
    expect(await store.hasFile('files/aa.webp')).toBe(true);

    await store.keepFile('files/bb.jpg', new Uint8Array([3]));
    // The record is not in the set, yet stays because its address starts with the `.tessaly/`
    // folder.
    await store.keepOnly(new Set(['files/bb.jpg']));
    expect(await store.hasFile('files/aa.webp')).toBe(false);
    expect(await store.hasFile('files/bb.jpg')).toBe(true);
    expect(await store.readRecord('installed')).toBe('{"version":1}');
  });

  it('is unavailable where the browser has no cache storage (outside a secure context)', () => {
    // An undefined argument selects the default `globalThis.caches`, so this relies on the test
    // environment having no such global.
    expect(new WebContentStore(CATALOGUE, undefined).available).toBe(false);
  });
});
