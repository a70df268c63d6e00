/*
 * Checks that addresses, page routes and page stacks agree in both directions. The first table
 * parses an address, compares the stack it opens, then formats each page of that stack and parses
 * the result back. The second lists addresses that must name no page.
 */
import { testRouteConfig } from '../testing/app-config-builder';
import { formatAddress, type PageRoute, parseAddress, stackOfRoute } from './routes';

/**
 * `/about` is configured but is no gallery, so it can show that pictures are accepted under
 * galleries only.
 */
const config = testRouteConfig(
  { kind: 'dashboard', route: '/home' },
  { kind: 'gallery', route: '/gallery_1' },
  { kind: 'about', route: '/about' },
  { kind: 'gallery', route: '/favourites' },
);

const home: PageRoute = { kind: 'activity', route: '/home' };
const gallery: PageRoute = { kind: 'activity', route: '/gallery_1' };
const picture = (fileName: string, of = '/gallery_1'): PageRoute => ({
  kind: 'picture',
  gallery: of,
  fileName,
});

describe('routes', () => {
  // Each address, the pages a start there opens (bottom first), and the address each of those pages shows.
  it.each<[string, PageRoute[], string[]]>([
    ['/', [home], ['/']],
    ['/home', [home], ['/']],
    ['/about', [home, { kind: 'activity', route: '/about' }], ['/', '/about']],
    ['/gallery_1', [home, gallery], ['/', '/gallery_1']],
    ['/gallery_1/b-2.jpg', [home, gallery, picture('b-2.jpg')], ['/', '/gallery_1', '/gallery_1/b-2.jpg']],
    [
      '//gallery_1///a_1.jpg/',
      [home, gallery, picture('a_1.jpg')],
      ['/', '/gallery_1', '/gallery_1/a_1.jpg'],
    ],
    ['/gallery_1/a%5F1.jpg', [home, gallery, picture('a_1.jpg')], ['/', '/gallery_1', '/gallery_1/a_1.jpg']],
    [
      '/gallery_1/a%20b%3F.jpg',
      [home, gallery, picture('a b?.jpg')],
      ['/', '/gallery_1', '/gallery_1/a%20b%3F.jpg'],
    ],
    [
      '/favourites/c.jpg',
      [home, { kind: 'activity', route: '/favourites' }, picture('c.jpg', '/favourites')],
      ['/', '/favourites', '/favourites/c.jpg'],
    ],
  ])('%s opens %j at the addresses %j', (path, stack, addresses) => {
    const route = parseAddress(config, path);
    expect(route).not.toBeNull();
    if (!route) return;
    expect(stackOfRoute(config, route)).toEqual(stack);
    // The address shown can differ from the one opened: `/home` becomes `/`, and `a%5F1.jpg`
    // becomes `a_1.jpg`, since encoding leaves an underscore as it is.
    expect(stack.map((page) => formatAddress(config, page))).toEqual(addresses);
    // Each page's own address leads back to that page.
    for (const page of stack) expect(parseAddress(config, formatAddress(config, page))).toEqual(page);
  });

  // The broken escapes `%E0%A4%A` and `%ZZ` make decoding throw, which the parser turns into null.
  // `/gallery_1%2Fa_1.jpg` is split before it is decoded, so it stays one part that matches no
  // route.
  it.each([
    '/gallery_1/%E0%A4%A',
    '/nowhere',
    '/About',
    '/about/a_1.jpg',
    '/home/a_1.jpg',
    '/gallery_1/a_1.jpg/more',
    '/gallery_1%2Fa_1.jpg',
    '/%ZZ',
  ])('%s names no page', (path) => {
    expect(parseAddress(config, path)).toBeNull();
  });
});
