/*
 * Runs the web wallpaper platform on real WebTempFiles and checks which downloads the page starts.
 * Anchor clicks are recorded instead of followed, and each recorded URL leads through a map back
 * to its blob and bytes. watchDownloads has to run before setWallpaper, because it also puts
 * URL.createObjectURL in place.
 */
import { WebTempFiles } from '../temp-files/web';
import { WebWallpaperPlatform } from './web';

/** Records every download the page starts (anchor clicks with a download name), with the file's bytes. */
function watchDownloads() {
  const downloads: { name: string; url: string }[] = [];
  const blobs = new Map<string, Blob>();
  // jsdom has no object URLs; the page's own would point at the same blobs.
  stubObjectUrls((blob) => {
    // Numbered by the blobs already stored: the first gets blob:test/1, the second blob:test/2.
    const url = `blob:test/${blobs.size + 1}`;
    blobs.set(url, blob as Blob);
    return url;
  });
  // A plain function, not an arrow, because `this` must be the clicked anchor.
  vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
    downloads.push({ name: this.download, url: this.href });
  });
  const bytesOf = (url: string) => readBlob(blobs.get(url) as Blob);
  return { downloads, bytesOf };
}

/**
 * Every crop goes to the same path, so the platform cannot tell a new one by its name; it compares
 * the array that reading answers.
 */
async function storeCrop(files: WebTempFiles, bytes: number[]) {
  const path = `${await files.directory()}/cropped_image.jpg`;
  await files.write({ path, bytes: new Uint8Array(bytes) });
  return { path };
}

/** The bytes of a blob (jsdom's Blob reads only through a FileReader). */
function readBlob(blob: Blob): Promise<Uint8Array> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(new Uint8Array(reader.result as ArrayBuffer));
    reader.onerror = () => reject(reader.error);
    reader.readAsArrayBuffer(blob);
  });
}

function stubObjectUrls(create: (blob: Blob | MediaSource) => string) {
  Object.assign(URL, { createObjectURL: create, revokeObjectURL: () => {} });
}

// The stubs are assigned straight onto the global URL, not made as spies, so they are deleted by
// hand.
afterEach(() => {
  Reflect.deleteProperty(URL, 'createObjectURL');
  Reflect.deleteProperty(URL, 'revokeObjectURL');
});

describe('WebWallpaperPlatform', () => {
  it('WebWallpaperPlatform - home and lock screen of one crop ("Both") offer one download, saved for the user, not set', async () => {
    const { downloads, bytesOf } = watchDownloads();
    const files = new WebTempFiles();
    const platform = new WebWallpaperPlatform(files);
    // One write serves both calls: the second read answers the same array as the first, so no
    // second download starts.
    const file = await storeCrop(files, [1, 2, 3]);
    const outcomes = [
      await platform.setWallpaper({ ...file, location: 1 }),
      await platform.setWallpaper({ ...file, location: 2 }),
    ];
    expect(downloads.map((d) => d.name)).toEqual(['cropped_image.jpg']);
    expect(await bytesOf(downloads[0]?.url ?? '')).toEqual(new Uint8Array([1, 2, 3]));
    expect(outcomes).toEqual([
      { kind: 'savedForUser', fileName: 'cropped_image.jpg' },
      { kind: 'savedForUser', fileName: 'cropped_image.jpg' },
    ]);
  });

  it('WebWallpaperPlatform - every new crop is offered again', async () => {
    const { downloads, bytesOf } = watchDownloads();
    const files = new WebTempFiles();
    const platform = new WebWallpaperPlatform(files);
    await platform.setWallpaper({ ...(await storeCrop(files, [1])), location: 1 });
    await platform.setWallpaper({ ...(await storeCrop(files, [2])), location: 2 });
    expect(downloads).toHaveLength(2);
    expect(await bytesOf(downloads[1]?.url ?? '')).toEqual(new Uint8Array([2]));
  });

  it('WebWallpaperPlatform - a file that is not there rejects and offers nothing', async () => {
    const { downloads } = watchDownloads();
    const platform = new WebWallpaperPlatform(new WebTempFiles());
    await expect(platform.setWallpaper({ path: '/temp/cropped_image.jpg', location: 1 })).rejects.toThrow();
    expect(downloads).toEqual([]);
  });
});
