// @vitest-environment node
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { AssetReadError, BundledAssets, readPictureBytes } from './picture-assets';

const jpeg = Uint8Array.from([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46, 0x00, 0xff, 0xd9]);
const requested: string[] = [];
let server: Server;
let base: string;

beforeAll(async () => {
  server = createServer((request, response) => {
    requested.push(request.url ?? '');
    if (request.url === '/downloaded_assets/photogallery_1_a/file_1.jpg') {
      response.setHeader('content-type', 'image/jpeg');
      response.end(Buffer.from(jpeg));
      return;
    }
    response.statusCode = 404;
    response.end('not here');
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
});

afterAll(() => new Promise((resolve) => server.close(resolve)));

const assets = () => new BundledAssets({ urlOf: (assetPath) => `${base}${assetPath}` });

describe('readPictureBytes', () => {
  it('readPictureBytes - reads the original file exactly as stored', async () => {
    const picture = {
      image: 'downloaded_assets/photogallery_1_a/file_1.jpg',
      name: 'file_9',
      caption: '',
      fileName: 'file_9.jpg',
    };
    const bytes = await readPictureBytes(picture, assets());
    expect(bytes).toEqual(jpeg);
    expect(requested.at(-1)).toBe('/downloaded_assets/photogallery_1_a/file_1.jpg');
  });

  it('readPictureBytes - a missing asset fails with its path and status', async () => {
    const picture = {
      image: 'downloaded_assets/photogallery_1_a/file_2.jpg',
      name: 'file_8',
      caption: '',
      fileName: 'file_8.jpg',
    };
    const failure = await readPictureBytes(picture, assets()).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(AssetReadError);
    expect(failure).toMatchObject({ assetPath: picture.image, status: 404 });
  });
});
