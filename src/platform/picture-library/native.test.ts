/*
 * Checks the save path of NativePictureLibrary: write a copy to the cache, hand its uri to the
 * channel, translate the reply, remove the copy. The Filesystem mock keeps the copies in a Map, so
 * a test can see what is in the cache during and after a save, and the channel is passed in
 * through the constructor. The second group checks the translation of replies by itself.
 */
import { NativePictureLibrary, outcomeOfSaveReply, type PictureLibraryChannel } from './native';

// The Filesystem plugin is the platform: a cache directory in memory.
const cache = new Map<string, string>();
/**
 * When set, the next write throws it before anything is stored, so the cache stays empty.
 */
let writeFailure: Error | undefined;
vi.mock('@capacitor/filesystem', () => ({
  Directory: { Cache: 'CACHE' },
  Filesystem: {
    writeFile: async ({ path, data }: { path: string; data: string }) => {
      if (writeFailure) throw writeFailure;
      cache.set(path, data);
      // The uri differs from the path on purpose: the channel has to receive the uri, while the
      // removal has to use the path.
      return { uri: `file:///cache/${path}` };
    },
    deleteFile: async ({ path }: { path: string }) => {
      // Removing a missing file throws, as happens after a failed write; the library has to
      // swallow this for its own outcome to come through.
      if (!cache.delete(path)) throw new Error('File does not exist.');
    },
  },
}));

const options = {
  bytes: new Uint8Array([0xff, 0xd8]),
  fileName: 'Lantern_Moon.jpg',
  mimeType: 'image/jpeg',
  album: 'Lantern Walls',
};

// Both variables are shared by the whole module, so a leftover copy or failure would otherwise
// reach the next test.
beforeEach(() => {
  cache.clear();
  writeFailure = undefined;
});

describe('NativePictureLibrary', () => {
  it('NativePictureLibrary - hands the plugin the cached file, its name and album, and removes the copy afterwards', async () => {
    const calls: Parameters<PictureLibraryChannel['savePicture']>[0][] = [];
    const seen: string[] = [];
    const library = new NativePictureLibrary({
      savePicture: async (o) => {
        calls.push(o);
        // Read during the call, because the copy is already gone once savePicture resolves.
        seen.push(...cache.keys());
        return { result: 'saved' };
      },
    });
    expect(await library.savePicture(options)).toEqual({ kind: 'saved' });
    expect(calls).toEqual([
      {
        path: 'file:///cache/saving/Lantern_Moon.jpg',
        fileName: 'Lantern_Moon.jpg',
        mimeType: 'image/jpeg',
        album: 'Lantern Walls',
      },
    ]);
    expect(seen).toEqual(['saving/Lantern_Moon.jpg']);
    expect([...cache.keys()]).toEqual([]);
  });

  // The problem is read from the error's text: "EIO" matches neither "no space" nor "ENOSPC" and
  // becomes `error`, while the second message matches and becomes `noSpace`.
  it.each([
    ['a rejected call', () => Promise.reject(new Error('The picture could not be saved: EIO')), 'error'],
    ['a full disk while copying', () => Promise.reject(new Error('write failed: ENOSPC')), 'noSpace'],
  ] as const)(
    'NativePictureLibrary - %s answers failed (%s) and leaves no copy',
    async (_name, answer, problem) => {
      const library = new NativePictureLibrary({ savePicture: answer });
      expect(await library.savePicture(options)).toMatchObject({ kind: 'failed', problem });
      expect([...cache.keys()]).toEqual([]);
    },
  );

  it('NativePictureLibrary - a cache that cannot take the file answers failed without asking the plugin', async () => {
    // Matches the "no space" pattern, which ignores case. The write comes before the channel call,
    // so `asked` has to stay empty.
    writeFailure = new Error('No space left on device');
    const asked: unknown[] = [];
    const library = new NativePictureLibrary({
      savePicture: async (o) => {
        asked.push(o);
        return { result: 'saved' };
      },
    });
    expect(await library.savePicture(options)).toMatchObject({ kind: 'failed', problem: 'noSpace' });
    expect(asked).toEqual([]);
  });
});

describe('outcomeOfSaveReply', () => {
  // An unknown result such as "mystery", or no reply at all, falls back to `error`, and without a
  // message the cause is built from the result itself.
  it.each([
    [{ result: 'saved' }, { kind: 'saved' }],
    [
      { result: 'permissionDenied', message: 'Adding to Photos is not allowed' },
      { kind: 'failed', problem: 'permissionDenied', cause: 'Adding to Photos is not allowed' },
    ],
    [
      { result: 'noSpace', message: 'ENOSPC' },
      { kind: 'failed', problem: 'noSpace', cause: 'ENOSPC' },
    ],
    [
      { result: 'unsupported', message: 'Before Android 10' },
      { kind: 'failed', problem: 'unsupported', cause: 'Before Android 10' },
    ],
    [
      { result: 'mystery' },
      { kind: 'failed', problem: 'error', cause: 'The pictures library answered mystery' },
    ],
    [undefined, { kind: 'failed', problem: 'error', cause: 'The pictures library answered undefined' }],
  ])('outcomeOfSaveReply - %j is %j', (reply, outcome) => {
    expect(outcomeOfSaveReply(reply)).toEqual(outcome);
  });
});
