/*
 * Checks sharing a picture and choosing it from the pager's position. The sharing tests run
 * sharePicture against fakes that record each read, each request to the sheet, each printed text
 * and each crash. They cover the original, the smaller copy used when the original is withheld,
 * and the ways a share can end. The last group checks how fractional, out-of-range and NaN
 * positions become a list index.
 */
import type { Picture } from '../config/descriptors';
import { AssetReadError, type Assets } from '../config/picture-assets';
import type { ShareFileOptions, ShareOutcome, ShareSheet } from '../platform/share/definitions';
import { pictureAtPosition } from './page-picture';
import { sharePicture } from './share-picture';

/**
 * The stored path and the file name differ, so a test can tell which one was read and which one
 * the receiver sees. No entry sets `downloadable`, and such pictures are shared from the original.
 */
const pictures: Picture[] = ['file_1610279208655', 'file_1610279204035', 'file_1610279199880'].map(
  (name, i) => ({
    image: `downloaded_assets/photogallery_1647234749_67510c4dc9/file_164723484436${i}.jpg`,
    name,
    caption: '',
    fileName: `${name}.jpg`,
  }),
);
const original = new Uint8Array([0xff, 0xd8, 0xff, 0xe1, 42]);

/**
 * Without options both steps succeed: the read gives `original` and the sheet answers `shared`. A
 * test replaces only the step it wants to fail or end differently.
 */
function harness(
  options: {
    read?: (path: string) => Promise<Uint8Array>;
    share?: (o: ShareFileOptions) => Promise<ShareOutcome>;
  } = {},
) {
  const reads: string[] = [];
  const shared: ShareFileOptions[] = [];
  const printed: string[] = [];
  const crashes: unknown[] = [];
  const assets: Assets = {
    read: (path) => {
      // Noted before the read starts, so a path is listed even when its read rejects.
      reads.push(path);
      return options.read ? options.read(path) : Promise.resolve(original);
    },
  };
  const share: ShareSheet = {
    shareFile: (o) => {
      shared.push(o);
      return options.share ? options.share(o) : Promise.resolve({ kind: 'shared' });
    },
  };
  // There is no `viewerSize` here; a test with a withheld original has to add its own reader.
  const deps = {
    assets,
    share,
    print: (m: string) => printed.push(m),
    crash: (e: unknown) => crashes.push(e),
  };
  return { deps, reads, shared, printed, crashes };
}

describe('sharePicture', () => {
  it('sharePicture - hands the original bytes to the share sheet titled "Share" as "image/*" under the picture\'s file name', async () => {
    const { deps, reads, shared, printed } = harness();
    expect(await sharePicture(pictures[1] as Picture, deps)).toBe('shared');
    expect(reads).toEqual([pictures[1]?.image]);
    expect(shared).toEqual([
      { bytes: original, fileName: 'file_1610279204035.jpg', mimeType: 'image/*', title: 'Share' },
    ]);
    expect(printed).toEqual([]);
  });

  it('sharePicture - sharing the same picture twice uses the same file name twice', async () => {
    const { deps, shared } = harness();
    await sharePicture(pictures[0] as Picture, deps);
    await sharePicture(pictures[0] as Picture, deps);
    expect(shared.map((s) => s.fileName)).toEqual(['file_1610279208655.jpg', 'file_1610279208655.jpg']);
  });

  // The first two rows reject and end in the catch block, while the third resolves with a failed
  // outcome that carries its cause. All three must print exactly one text and answer `failed`.
  it.each([
    [
      'the read fails',
      { read: () => Promise.reject(new AssetReadError('x.jpg', 404)) },
      'AssetReadError: Could not read x.jpg (status 404)',
    ],
    [
      'the platform cannot be asked',
      { share: () => Promise.reject(new Error('No room to store the file')) },
      'Error: No room to store the file',
    ],
    [
      'the sheet refuses the file',
      {
        share: async (): Promise<ShareOutcome> => ({ kind: 'failed', cause: 'Error: No app can share this' }),
      },
      'Error: No app can share this',
    ],
  ])(
    'sharePicture - when %s, the text goes to the diagnostic hook and the answer is a failure',
    async (_name, options, text) => {
      const { deps, printed, crashes } = harness(options);
      await expect(sharePicture(pictures[0] as Picture, deps)).resolves.toBe('failed');
      expect(printed).toEqual([text]);
      expect(crashes).toEqual([]);
    },
  );

  // The sheet's outcome is translated for the user: a file saved by the fallback becomes
  // `downloaded`, while `cancelled` passes through. Neither is a failure, so nothing is printed.
  it.each<[ShareOutcome, string]>([
    [{ kind: 'savedForUser', fileName: 'file_1610279208655.jpg' }, 'downloaded'],
    [{ kind: 'cancelled' }, 'cancelled'],
  ])('sharePicture - a share that ends %j answers %s and prints nothing', async (outcome, result) => {
    const { deps, printed } = harness({ share: async () => outcome });
    expect(await sharePicture(pictures[0] as Picture, deps)).toBe(result);
    expect(printed).toEqual([]);
  });

  it("sharePicture - a picture whose publisher keeps the original is shared at the viewer's size, never read whole", async () => {
    const { deps, reads, shared } = harness();
    const screenSize = new Uint8Array([0x52, 0x49, 0x46, 0x46]);
    const viewerReads: string[] = [];
    // A copy, so the shared list keeps its downloadable picture for the other tests.
    const kept = { ...(pictures[1] as Picture), downloadable: false };
    const result = await sharePicture(kept, {
      ...deps,
      viewerSize: {
        read: async (path) => {
          viewerReads.push(path);
          return screenSize;
        },
      },
    });
    expect(result).toBe('shared');
    // The reader of originals must not be called at all; reading the file and then dropping it
    // would fail here.
    expect(reads).toEqual([]);
    expect(viewerReads).toEqual([kept.image]);
    // The name follows the bytes: the picture's `.jpg` ending becomes `.webp` for the smaller
    // copy, while the type given to the sheet stays the same.
    expect(shared).toEqual([
      { bytes: screenSize, fileName: 'file_1610279204035.webp', mimeType: 'image/*', title: 'Share' },
    ]);
  });

  it("sharePicture - a fault in the app's own code goes to the crash handler", async () => {
    const fault = new TypeError('shareFile is not a function');
    const { deps, printed, crashes } = harness({ share: () => Promise.reject(fault) });
    expect(await sharePicture(pictures[0] as Picture, deps)).toBe('failed');
    expect(crashes).toEqual([fault]);
    // A fault goes to the crash handler instead of the diagnostics, not to both.
    expect(printed).toEqual([]);
  });
});

describe('pictureAtPosition', () => {
  // With three pictures the index stays within 0 to 2. A half rounds up, so 1.5 gives 2 while 1.49
  // gives 1; -0.4 ends at 0, 7 is cut to 2, and NaN counts as page 0.
  it.each([
    [0, 0],
    [1.49, 1],
    [1.5, 2],
    [1.51, 2],
    [-0.4, 0],
    [7, 2],
    [Number.NaN, 0],
  ])('pictureAtPosition - page position %d shares picture %d', (page, index) => {
    expect(pictureAtPosition(pictures, page)).toBe(pictures[index]);
  });

  it('pictureAtPosition - an empty gallery has no picture', () => {
    // Without the early return the upper bound would be -1, an index that no list has.
    expect(pictureAtPosition([], 0)).toBeUndefined();
  });
});
