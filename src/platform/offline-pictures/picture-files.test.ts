import { mayKeepReply, pictureFileAt, standInsFor } from './picture-files';

describe('picture files', () => {
  it.each([
    ['an original', '/downloaded_assets/g/file_1.jpg', { assetPath: 'downloaded_assets/g/file_1.jpg' }],
    [
      'a display variant',
      '/variants/375/downloaded_assets/g/file_1.webp',
      { assetPath: 'downloaded_assets/g/file_1.jpg', width: 375 },
    ],
    [
      'a full-size variant',
      '/variants/full/downloaded_assets/g/file_1.webp',
      { assetPath: 'downloaded_assets/g/file_1.jpg', width: 'full' },
    ],
    ['a width the build does not make', '/variants/500/downloaded_assets/g/file_1.webp', undefined],
    ['a script', '/assets/main-1234.js', undefined],
    ['a picture outside the base', '/other/downloaded_assets/g/file_1.jpg', undefined],
    ['a malformed address', '/downloaded_assets/%E0%A4%A.jpg', undefined],
  ])('pictureFileAt - %s', (_case, pathname, file) => {
    expect(pictureFileAt(pathname, '/')).toEqual(file);
  });

  it('standInsFor - wider variants first, then narrower ones, then the original; an original has none', () => {
    const at = (w: number | 'full') => `/variants/${w}/downloaded_assets/a.webp`;
    expect(standInsFor({ assetPath: 'downloaded_assets/a.jpg', width: 2600 })).toEqual([
      at(3200),
      at(4000),
      at('full'),
      ...[2100, 1700, 1350, 1080, 900, 720, 600, 480, 375, 300, 240].map(at),
      '/downloaded_assets/a.jpg',
    ]);
    expect(standInsFor({ assetPath: 'downloaded_assets/a.jpg', width: 'full' })).toEqual([
      ...[4000, 3200, 2600, 2100, 1700, 1350, 1080, 900, 720, 600, 480, 375, 300, 240].map(at),
      '/downloaded_assets/a.jpg',
    ]);
    expect(standInsFor({ assetPath: 'downloaded_assets/a.jpg' })).toEqual([]);
  });

  it.each([
    ['a picture', '/downloaded_assets/a.jpg', 200, 'image/jpeg', true],
    ['the page answered for a picture', '/downloaded_assets/a.jpg', 200, 'text/html; charset=utf-8', false],
    ['the page answered for a script', '/assets/main-1234.js', 200, 'text/html', false],
    ['the page answered for a font', '/assets/roboto.woff2', 200, 'TEXT/HTML', false],
    ['a failed reply', '/assets/main-1234.js', 404, 'text/javascript', false],
    ['the page itself', '/index.html', 200, 'text/html', true],
    ['something else for the page', '/index.html', 200, 'text/plain', false],
  ])('mayKeepReply - %s', (_case, pathname, status, type, keep) => {
    const reply = new Response(status === 200 ? 'x' : null, { status, headers: { 'content-type': type } });
    expect(mayKeepReply(pathname, reply)).toBe(keep);
  });
});
