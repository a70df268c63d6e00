import { NativeShareSheet } from './native';

// The Filesystem and Share plugins are the platform: a cache directory in memory and a sheet that records.
const cache = new Map<string, string>();
const shared: string[][] = [];
const titles: string[] = [];
/** What the sheet does with the next share: nothing (it is shared), or it rejects with this error. */
let refusal: Error | undefined;

vi.mock('@capacitor/filesystem', () => ({
  Directory: { Cache: 'CACHE' },
  Filesystem: {
    writeFile: async ({ path, data }: { path: string; data: string }) => {
      cache.set(path, data);
      return { uri: `file:///cache/${path}` };
    },
    rmdir: async ({ path }: { path: string }) => {
      const inside = [...cache.keys()].filter((file) => file.startsWith(`${path}/`));
      if (inside.length === 0) throw new Error('Folder does not exist.');
      for (const file of inside) cache.delete(file);
    },
  },
}));
vi.mock('@capacitor/share', () => ({
  Share: {
    share: async ({ files, dialogTitle }: { files: string[]; dialogTitle: string }) => {
      if (refusal) throw refusal;
      shared.push(files);
      titles.push(dialogTitle);
    },
  },
}));

const picture = (fileName: string) => ({
  bytes: new Uint8Array([0xff, 0xd8]),
  fileName,
  mimeType: 'image/*',
  title: 'Share',
});

beforeEach(() => {
  cache.clear();
  shared.length = 0;
  titles.length = 0;
  refusal = undefined;
  cache.set('cropped_image.jpg', 'crop');
});

describe('NativeShareSheet', () => {
  it('shares from the shared folder under the sheet title given, keeping only the picture shared last', async () => {
    const sheet = new NativeShareSheet();
    await sheet.shareFile(picture('file_1.jpg'));
    await sheet.shareFile(picture('file_2.jpg'));
    await sheet.shareFile(picture('file_2.jpg'));
    expect(shared).toEqual([
      ['file:///cache/shared/file_1.jpg'],
      ['file:///cache/shared/file_2.jpg'],
      ['file:///cache/shared/file_2.jpg'],
    ]);
    expect([...cache.keys()].sort()).toEqual(['cropped_image.jpg', 'shared/file_2.jpg']);
    expect(titles).toEqual(['Share', 'Share', 'Share']);
  });

  it.each([
    ['the user closing the sheet', new Error('Share canceled'), { kind: 'cancelled' }],
    [
      'the sheet refusing the file',
      new Error('No Activity found'),
      { kind: 'failed', cause: 'Error: No Activity found' },
    ],
  ])('answers %s as %j', async (_name, error, outcome) => {
    refusal = error;
    await expect(new NativeShareSheet().shareFile(picture('file_1.jpg'))).resolves.toEqual(outcome);
  });

  it('answers a share handed to the sheet as shared', async () => {
    await expect(new NativeShareSheet().shareFile(picture('file_1.jpg'))).resolves.toEqual({
      kind: 'shared',
    });
  });
});
