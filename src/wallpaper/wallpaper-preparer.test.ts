/*
 * Drives `WallpaperPreparer` through reading a picture, storing its crop and the ways both can
 * fail. The picture source is scripted per test, while the temporary files are the web
 * implementation unless a test swaps them. Published states, printed messages and crashes are
 * collected in arrays, so a test can check the exact sequence and also that nothing went to the
 * wrong channel.
 */
import type { Picture } from '../config/descriptors';
import type { Assets } from '../config/picture-assets';
import { AssetReadError } from '../config/picture-assets';
import { NetworkError } from '../lib/network-error';
import type { TempFiles } from '../platform/temp-files/definitions';
import { WEB_TEMP_DIRECTORY, WebTempFiles } from '../platform/temp-files/web';
import { CROPPED_FILE_NAME, PREP_TEXTS, type PrepState, WallpaperPreparer } from './wallpaper-preparer';

/**
 * `loadForCrop` uses only `image` from this; the stored crop takes its name from
 * `CROPPED_FILE_NAME`, not from `fileName`.
 */
const picture: Picture = {
  image: 'downloaded_assets/photogallery_1647234749_67510c4dc9/file_1647234844361.jpg',
  name: 'file_1610279208655',
  caption: '',
  fileName: 'file_1610279208655.jpg',
};
/**
 * The preparer passes bytes on without decoding them, so a few are enough.
 */
const original = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]);

/** The asset bundle at the platform boundary: answers the bytes, or fails as told. */
const assetsThat = (read: (path: string) => Promise<Uint8Array>): Assets & { paths: string[] } => {
  const paths: string[] = [];
  return {
    paths,
    read: (path) => {
      // Recorded before `read` runs, so a read that rejects is still listed.
      paths.push(path);
      return read(path);
    },
  };
};

function preparerWith(options: { assets?: Assets; tempFiles?: TempFiles } = {}) {
  const printed: string[] = [];
  const crashes: unknown[] = [];
  const states: PrepState[] = [];
  const tempFiles = options.tempFiles ?? new WebTempFiles();
  const preparer = new WallpaperPreparer({
    assets: options.assets ?? assetsThat(async () => original),
    tempFiles,
    print: (m) => printed.push(m),
    crash: (e) => crashes.push(e),
  });
  // Subscribed before any test acts, because `loadForCrop` emits working before its first await.
  // The initial idle state is not delivered to the listener, so the expected lists start with the
  // first change.
  preparer.subscribe((s) => states.push(s));
  return { preparer, printed, crashes, states, tempFiles };
}

/**
 * For tests about the order of stages, where the bytes, file or message carried along do not
 * matter.
 */
const kinds = (states: PrepState[]) => states.map((s) => s.kind);

describe('WallpaperPreparer', () => {
  it('WallpaperPreparer - loadForCrop reads the original picture and publishes working, then imageReady', async () => {
    const assets = assetsThat(async () => original);
    const { preparer, states, printed } = preparerWith({ assets });
    await preparer.loadForCrop(picture);
    expect(assets.paths).toEqual([picture.image]);
    expect(states).toEqual([{ kind: 'working' }, { kind: 'imageReady', bytes: original }]);
    expect(printed).toEqual([]);
  });

  // Columns are the name for the title, the error thrown, the text shown to the user and the text
  // printed. The failed fetch is a `TypeError`, yet it must count as a network failure and not as
  // a programming fault, so it is printed and `crashes` stays empty.
  it.each([
    [
      'a socket failure',
      new NetworkError('Failed host lookup'),
      PREP_TEXTS.network,
      'NetworkError: Failed host lookup',
    ],
    ['a failed fetch', new TypeError('Failed to fetch'), PREP_TEXTS.network, 'TypeError: Failed to fetch'],
    [
      'a missing asset',
      new AssetReadError('x.jpg', 404),
      PREP_TEXTS.error,
      'AssetReadError: Could not read x.jpg (status 404)',
    ],
    ['any other exception', new Error('disk on fire'), PREP_TEXTS.error, 'Error: disk on fire'],
  ])(
    'WallpaperPreparer - a read failure by %s ends in failed with its text and is printed',
    async (_kind, error, message, printedText) => {
      const { preparer, states, printed, crashes } = preparerWith({
        assets: assetsThat(() => Promise.reject(error)),
      });
      await preparer.loadForCrop(picture);
      expect(states).toEqual([{ kind: 'working' }, { kind: 'failed', message }]);
      expect(printed).toEqual([printedText]);
      expect(crashes).toEqual([]);
    },
  );

  it('WallpaperPreparer - a fault while reading goes to the crash handler and the indicator does not stay', async () => {
    // The same class as the failed fetch in the table above, but with the opposite result: a crash
    // and no print. Telling them apart by class alone would break one of the two tests.
    const fault = new TypeError("Cannot read properties of undefined (reading 'image')");
    const { preparer, states, printed, crashes } = preparerWith({
      assets: assetsThat(() => Promise.reject(fault)),
    });
    await preparer.loadForCrop(picture);
    expect(crashes).toEqual([fault]);
    expect(printed).toEqual([]);
    expect(kinds(states)).toEqual(['working', 'failed']);
  });

  it('WallpaperPreparer - the whole flow: crop screen, working, then the stored file in the temporary directory', async () => {
    const { preparer, states, tempFiles } = preparerWith();
    await preparer.loadForCrop(picture);
    // `saveCropped` does not publish working itself, so the caller has to do it first; without
    // this line the states would go straight from imageReady to fileReady.
    preparer.setWorking();
    const cropped = new Uint8Array([9, 8, 7]);
    await preparer.saveCropped(cropped);
    const path = `${WEB_TEMP_DIRECTORY}/${CROPPED_FILE_NAME}`;
    expect(kinds(states)).toEqual(['working', 'imageReady', 'working', 'fileReady']);
    expect(preparer.state).toEqual({ kind: 'fileReady', file: { path } });
    // Reads the file back through the same `tempFiles` the preparer wrote to, which proves the
    // published path leads to the cropped bytes.
    expect(await tempFiles.read({ path })).toEqual(cropped);
  });

  it('WallpaperPreparer - cropping twice overwrites the same temporary file', async () => {
    const { preparer, tempFiles } = preparerWith();
    // The first crop is longer than the second, four bytes against two, so a write that left the
    // old tail in place would read back as 2, 2, 1, 1 and fail.
    await preparer.saveCropped(new Uint8Array([1, 1, 1, 1]));
    preparer.setWorking();
    await preparer.saveCropped(new Uint8Array([2, 2]));
    expect(await tempFiles.read({ path: `${WEB_TEMP_DIRECTORY}/cropped_image.jpg` })).toEqual(
      new Uint8Array([2, 2]),
    );
  });

  it('WallpaperPreparer - close on the crop screen goes back to idle with nothing to report', async () => {
    const { preparer, states, printed, crashes } = preparerWith();
    await preparer.loadForCrop(picture);
    // Closing only emits idle: the loaded bytes are dropped from the state and no error channel is
    // touched.
    preparer.setIdle();
    expect(kinds(states)).toEqual(['working', 'imageReady', 'idle']);
    expect([...printed, ...crashes]).toEqual([]);
  });

  it('WallpaperPreparer - a new press starts again at working, whatever the state', async () => {
    const { preparer, states } = preparerWith();
    await preparer.loadForCrop(picture);
    preparer.setWorking();
    await preparer.saveCropped(new Uint8Array([5]));
    // Starts from fileReady, since `loadForCrop` does not look at the current state before
    // emitting working.
    await preparer.loadForCrop(picture);
    expect(kinds(states)).toEqual(['working', 'imageReady', 'working', 'fileReady', 'working', 'imageReady']);
  });

  // Breaks one of the two steps of `saveCropped` and delegates the rest to a working
  // `WebTempFiles`. With "directory" the write is never reached, because its path depends on the
  // directory.
  const failingFiles = (where: 'directory' | 'write'): TempFiles => {
    const files = new WebTempFiles();
    return {
      directory:
        where === 'directory'
          ? () => Promise.reject(new Error('no cache directory'))
          : () => files.directory(),
      write: where === 'write' ? () => Promise.reject(new Error('disk full')) : (o) => files.write(o),
      read: (f) => files.read(f),
    };
  };

  it.each(['directory', 'write'] as const)(
    'WallpaperPreparer - a crop that cannot be stored (%s fails) is reported as a crash and never leaves working up',
    async (where) => {
      const { preparer, states, crashes } = preparerWith({ tempFiles: failingFiles(where) });
      preparer.setWorking();
      await preparer.saveCropped(new Uint8Array([1]));
      // Both steps share one catch, so either failure gives one crash and one failed state.
      expect(crashes).toHaveLength(1);
      expect(states).toEqual([{ kind: 'working' }, { kind: 'failed', message: PREP_TEXTS.error }]);
    },
  );

  it('WallpaperPreparer - a crop that failed to encode is reported and leaves working', () => {
    const { preparer, states, crashes } = preparerWith();
    preparer.setWorking();
    const error = new Error('EncodingError: the source image could not be decoded');
    // `cropFailed` is synchronous, so nothing is awaited here. The preparer is still open; on a
    // closed one the call would return without reporting.
    preparer.cropFailed(error);
    expect(crashes).toEqual([error]);
    expect(kinds(states)).toEqual(['working', 'failed']);
  });
});
