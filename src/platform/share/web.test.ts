import { concreteFileType, WebShareSheet } from './web';

const bytes = new Uint8Array([0xff, 0xd8, 0xff, 0xd9]);
const options = { bytes, fileName: 'file_1610279208655.jpg', mimeType: 'image/*', title: 'Share' };

/** A window whose navigator shares as told; everything else is the test page's own. */
function windowWith(nav: Partial<Pick<Navigator, 'share' | 'canShare'>>): Window {
  return new Proxy(window, {
    get: (target, key) => {
      if (key === 'navigator') return nav;
      const value = Reflect.get(target, key, target);
      return typeof value === 'function' ? value.bind(target) : value;
    },
  });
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

function watchDownloads() {
  const names: string[] = [];
  // jsdom has no object URLs.
  Object.assign(URL, { createObjectURL: () => 'blob:test/1', revokeObjectURL: () => {} });
  vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
    names.push(this.download);
  });
  return names;
}

afterEach(() => {
  Reflect.deleteProperty(URL, 'createObjectURL');
  Reflect.deleteProperty(URL, 'revokeObjectURL');
});

describe('WebShareSheet', () => {
  it('WebShareSheet - shares the file with its name and a concrete type where the browser can share files', async () => {
    const shared: ShareData[] = [];
    const downloads = watchDownloads();
    const sheet = new WebShareSheet(
      windowWith({
        canShare: (data) => (data?.files?.length ?? 0) === 1,
        share: async (data) => void shared.push(data ?? {}),
      }),
    );
    expect(await sheet.shareFile(options)).toEqual({ kind: 'shared' });
    const file = shared[0]?.files?.[0];
    expect(file?.name).toBe('file_1610279208655.jpg');
    expect(file?.type).toBe('image/jpeg');
    expect(await readBlob(file as File)).toEqual(bytes);
    expect(shared[0]).not.toHaveProperty('text');
    expect(downloads).toEqual([]);
  });

  it.each([
    ['no Web Share', {}],
    ['Web Share without files', { canShare: () => false, share: async () => {} }],
    [
      'a share refused for want of a user gesture',
      {
        canShare: () => true,
        share: () => Promise.reject(new DOMException('Must be handling a user gesture', 'NotAllowedError')),
      },
    ],
  ])(
    'WebShareSheet - with %s, the file is downloaded under its name, and the answer says so',
    async (_name, nav) => {
      const downloads = watchDownloads();
      expect(await new WebShareSheet(windowWith(nav as Partial<Navigator>)).shareFile(options)).toEqual({
        kind: 'savedForUser',
        fileName: 'file_1610279208655.jpg',
      });
      expect(downloads).toEqual(['file_1610279208655.jpg']);
    },
  );

  it('WebShareSheet - a share the user cancelled answers so and downloads nothing', async () => {
    const downloads = watchDownloads();
    const sheet = new WebShareSheet(
      windowWith({
        canShare: () => true,
        share: () => Promise.reject(new DOMException('Share canceled', 'AbortError')),
      }),
    );
    expect(await sheet.shareFile(options)).toEqual({ kind: 'cancelled' });
    expect(downloads).toEqual([]);
  });

  it('WebShareSheet - a share that fails answers so, with its cause, and downloads nothing', async () => {
    const downloads = watchDownloads();
    const sheet = new WebShareSheet(
      windowWith({
        canShare: () => true,
        share: () => Promise.reject(new DOMException('Share failed', 'DataError')),
      }),
    );
    expect(await sheet.shareFile(options)).toEqual({ kind: 'failed', cause: 'DataError: Share failed' });
    expect(downloads).toEqual([]);
  });

  it.each([
    ['image/*', 'a.jpg', 'image/jpeg'],
    ['image/*', 'a.PNG', 'image/png'],
    ['image/*', 'a', 'application/octet-stream'],
    ['image/webp', 'a.jpg', 'image/webp'],
  ])('WebShareSheet - the type given for %s and %s is %s', (mime, name, type) => {
    expect(concreteFileType(mime, name)).toBe(type);
  });
});
