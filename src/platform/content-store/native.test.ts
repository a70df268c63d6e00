/*
 * Tests NativeContentStore over a fake of the Filesystem plugin, so no device or disk is involved.
 * The store gets the fake through its constructor, writes base64 strings into a map keyed by path,
 * and reads them back from the same map. Each test builds its own fake, so nothing carries over
 * between them. `open` has to run before `fileUrl`; records and files work without it.
 */
import { bytesToBase64 } from '../temp-files/base64';
import { NativeContentStore, type NativeFiles } from './native';

/** The Filesystem plugin over a map of paths in the app's data directory; base64 in and out, as the plugin. */
function fakeFiles(): NativeFiles & { readonly written: Map<string, string> } {
  const written = new Map<string, string>();
  // Rejects for an absent path, because the store learns from the rejection that a record or file
  // is not kept.
  const missing = () => Promise.reject(new Error('File does not exist'));
  return {
    written,
    convertFileSrc: (uri) =>
      uri.replace('file:///data/app/files/', 'https://localhost/_capacitor_file_/data/'),
    filesystem: {
      // The trailing slash gives `open` something to strip; left in, `fileUrl` would produce
      // `content//files/aa.webp`.
      getUri: async ({ path }) => ({ uri: `file:///data/app/files/${path}/` }),
      readFile: async ({ path }) => (written.has(path) ? { data: written.get(path) as string } : missing()),
      writeFile: async ({ path, data }) => {
        written.set(path, data as string);
        return { uri: `file:///data/app/files/${path}` };
      },
      deleteFile: async ({ path }) => {
        if (!written.delete(path)) await missing();
      },
      stat: async ({ path }) =>
        written.has(path)
          ? { type: 'file', size: 1, ctime: 0, mtime: 0, uri: `file:///data/app/files/${path}`, name: path }
          : missing(),
      // Names come back relative to the listed folder: for `content/files`, the key
      // `content/files/aa.webp` gives `aa.webp`, to which `keepOnly` adds `files/` again before
      // looking it up.
      readdir: async ({ path }) => ({
        files: [...written.keys()]
          .filter((p) => p.startsWith(`${path}/`))
          .map((p) => ({
            name: p.slice(path.length + 1),
            type: 'file',
            size: 1,
            ctime: 0,
            mtime: 0,
            uri: p,
          })),
      }),
    } as NativeFiles['filesystem'],
  };
}

describe('NativeContentStore', () => {
  it('keeps records and files in the data directory, and loads files through the web view’s address', async () => {
    const files = fakeFiles();
    const store = new NativeContentStore(files);
    await store.open();
    // Letters outside ASCII show that the text is turned into UTF-8 before base64 and decoded the
    // same way.
    await store.writeRecord('installed', '{"version":2,"title":"Ünïcode"}');
    await store.keepFile('files/aa.webp', new Uint8Array([1, 2, 3]));

    expect(await store.readRecord('installed')).toBe('{"version":2,"title":"Ünïcode"}');
    expect(files.written.get('content/files/aa.webp')).toBe(bytesToBase64(new Uint8Array([1, 2, 3])));
    expect(await store.hasFile('files/aa.webp')).toBe(true);
    expect(await store.hasFile('files/bb.webp')).toBe(false);
    expect(store.fileUrl('files/aa.webp')).toBe(
      'https://localhost/_capacitor_file_/data/content/files/aa.webp',
    );

    await store.removeRecord('installed');
    expect(await store.readRecord('installed')).toBeUndefined();
  });

  it('drops the files no catalogue names, and keeps its records', async () => {
    const store = new NativeContentStore(fakeFiles());
    await store.open();
    await store.writeRecord('check', '{}');
    for (const name of ['files/aa.webp', 'files/bb.jpg', 'files/cc.webp'])
      await store.keepFile(name, new Uint8Array([1]));
    // Records live under `content/records`, outside the folder that `keepOnly` lists, so they
    // survive without being named.
    await store.keepOnly(new Set(['files/bb.jpg']));
    expect(
      await Promise.all(['files/aa.webp', 'files/bb.jpg', 'files/cc.webp'].map((n) => store.hasFile(n))),
    ).toEqual([false, true, false]);
    expect(await store.readRecord('check')).toBe('{}');
  });

  it('answers no address before it is opened', () => {
    // `fileUrl` throws at once rather than returning a rejected promise, hence the wrapping
    // function.
    expect(() => new NativeContentStore(fakeFiles()).fileUrl('files/aa.webp')).toThrow(/before open/);
  });
});
