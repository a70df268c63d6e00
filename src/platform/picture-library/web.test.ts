/*
 * Checks that saving in a browser ends in a download with the right name, type and bytes. Object
 * URLs and the anchor's click are replaced by recorders, so the test can inspect the blob and the
 * link without a real download.
 */
import { WebPictureLibrary } from './web';

/** The bytes of a blob (jsdom's Blob reads only through a FileReader). */
function readBlob(blob: Blob): Promise<Uint8Array> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(new Uint8Array(reader.result as ArrayBuffer));
    reader.onerror = () => reject(reader.error);
    reader.readAsArrayBuffer(blob);
  });
}

// The test adds these two functions to URL itself, so they are deleted rather than restored.
afterEach(() => {
  Reflect.deleteProperty(URL, 'createObjectURL');
  Reflect.deleteProperty(URL, 'revokeObjectURL');
});

describe('WebPictureLibrary', () => {
  it('WebPictureLibrary - downloads the bytes under the file name, and the answer says it went to the downloads', async () => {
    const blobs: Blob[] = [];
    // jsdom has no object URLs.
    Object.assign(URL, {
      // push returns the new length, so the first blob gets the address blob:test/1, which is
      // expected below.
      createObjectURL: (blob: Blob) => `blob:test/${blobs.push(blob)}`,
      revokeObjectURL: () => {},
    });
    const downloads: string[] = [];
    // A plain function, since an arrow function would not receive the clicked anchor as `this`.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      downloads.push(`${this.download} ${this.href}`);
    });
    const bytes = new Uint8Array([0xff, 0xd8, 1, 2, 0xff, 0xd9]);
    const outcome = await new WebPictureLibrary().savePicture({
      bytes,
      fileName: 'Lantern_Moon.jpg',
      mimeType: 'image/jpeg',
      album: 'Lantern Walls',
    });
    expect(outcome).toEqual({ kind: 'savedForUser', fileName: 'Lantern_Moon.jpg' });
    expect(downloads).toEqual(['Lantern_Moon.jpg blob:test/1']);
    expect(blobs[0]?.type).toBe('image/jpeg');
    expect(await readBlob(blobs[0] as Blob)).toEqual(bytes);
    // The link used for the download must not stay in the page.
    expect(document.querySelectorAll('a[download]')).toHaveLength(0);
  });
});
