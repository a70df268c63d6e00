/*
 * Checks saving an original from the read of its bytes to the wording shown to the user. Each
 * saveOriginal test builds fake dependencies with the harness, awaits the save, then inspects what
 * reached the library, the diagnostics and the crash handler. Expected failures and faults in the
 * code both come back as a failed outcome; they differ in where the error is reported. The
 * saveMessage table then maps finished outcomes to text and tone.
 */
import type { Picture } from '../config/descriptors';
import { AssetReadError, type Assets } from '../config/picture-assets';
import type { SavePictureOptions, SavePictureOutcome } from '../platform/picture-library/definitions';
import { saveMessage, saveOriginal } from './save-original';

const picture: Picture = {
  image: 'downloaded_assets/photogallery_1/file_1.jpg',
  name: 'Lantern Moon',
  caption: '',
  fileName: 'Lantern_Moon.jpg',
};
const original = new Uint8Array([0xff, 0xd8, 0xff, 0xe1, 42]);

/**
 * Builds the dependencies around two scripted steps: `answer` plays the library and `read`, when
 * given, replaces the successful asset read. The returned arrays are the same ones the fakes push
 * into, so look at them only after the save has been awaited.
 */
function harness(
  answer: (o: SavePictureOptions) => Promise<SavePictureOutcome>,
  read?: () => Promise<Uint8Array>,
) {
  const saved: SavePictureOptions[] = [];
  const printed: string[] = [];
  const crashes: unknown[] = [];
  const assets: Assets = { read: read ?? (async () => original) };
  const deps = {
    assets,
    library: {
      savePicture: (o: SavePictureOptions) => {
        // Recorded before `answer` runs, so a request shows up here even when the library then
        // rejects.
        saved.push(o);
        return answer(o);
      },
    },
    album: 'Lantern Walls',
    print: (m: string) => printed.push(m),
    crash: (e: unknown) => crashes.push(e),
  };
  return { deps, saved, printed, crashes };
}

describe('saveOriginal', () => {
  it("saveOriginal - hands the original bytes to the library as a JPEG under the file name, in the app's album", async () => {
    const { deps, saved, printed } = harness(async () => ({ kind: 'saved' }));
    expect(await saveOriginal(picture, deps)).toEqual({ kind: 'saved' });
    expect(saved).toEqual([
      { bytes: original, fileName: 'Lantern_Moon.jpg', mimeType: 'image/jpeg', album: 'Lantern Walls' },
    ]);
    expect(printed).toEqual([]);
  });

  it('saveOriginal - a refusal is answered as it came, and its cause goes to the diagnostics', async () => {
    const refusal: SavePictureOutcome = {
      kind: 'failed',
      problem: 'permissionDenied',
      cause: 'Adding to Photos is not allowed',
    };
    const { deps, printed } = harness(async () => refusal);
    expect(await saveOriginal(picture, deps)).toEqual(refusal);
    // The library resolved with this failure instead of throwing, so the print comes from the
    // check on the outcome, not from the catch block.
    expect(printed).toEqual(['Adding to Photos is not allowed']);
  });

  it('saveOriginal - an original that cannot be read saves nothing and fails with its text', async () => {
    // The read rejects before the library is called, so the `saved` answer is never used and the
    // list of requests stays empty.
    const { deps, saved, printed, crashes } = harness(
      async () => ({ kind: 'saved' }),
      () => Promise.reject(new AssetReadError('x.jpg', 404)),
    );
    expect(await saveOriginal(picture, deps)).toMatchObject({ kind: 'failed', problem: 'error' });
    expect(saved).toEqual([]);
    expect(printed).toEqual(['AssetReadError: Could not read x.jpg (status 404)']);
    // A read error counts as an expected failure: its text is printed, and the crash handler must
    // stay untouched.
    expect(crashes).toEqual([]);
  });

  it("saveOriginal - a fault of the app's own code goes to the crash handler and still answers", async () => {
    const fault = new TypeError('library is undefined');
    const { deps, crashes } = harness(() => Promise.reject(fault));
    // The caller still gets an ordinary failed outcome, so the button can show its message even
    // after a fault in the code.
    expect(await saveOriginal(picture, deps)).toMatchObject({ kind: 'failed', problem: 'error' });
    expect(crashes).toEqual([fault]);
  });
});

describe('saveMessage', () => {
  it.each([
    [{ kind: 'saved' }, 'Saved to your pictures', 'success'],
    [
      { kind: 'savedForUser', fileName: 'Lantern_Moon.jpg' },
      'Saved Lantern_Moon.jpg to your downloads',
      'neutral',
    ],
    [
      { kind: 'failed', problem: 'permissionDenied', cause: '' },
      'Not saved: allow the app to add to your photos in Settings',
      'error',
    ],
    [
      { kind: 'failed', problem: 'noSpace', cause: '' },
      'Not saved: there is no room left on this device',
      'error',
    ],
    [
      { kind: 'failed', problem: 'unsupported', cause: '' },
      'Not saved: this device has no pictures folder the app can add to',
      'error',
    ],
    [{ kind: 'failed', problem: 'error', cause: 'EIO' }, 'The picture could not be saved.', 'error'],
  ] as const)('saveMessage - %j says "%s"', (outcome, message, tone) => {
    // Only message and tone are compared, so the duration may change freely. The last row also
    // shows that a cause such as EIO stays out of the text the user reads.
    expect(saveMessage(outcome)).toMatchObject({ message, tone });
  });
});
