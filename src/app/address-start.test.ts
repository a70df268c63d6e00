import type { ActivityModule, AppConfig, Picture } from '../config/descriptors';
import { FAVOURITES_KEY, FavouritesStore } from '../gallery/favourites/favourites-store';
import { SnackbarMessenger } from '../lib/snackbar-messenger';
import { StackNavigator } from '../navigation/stack-navigator';
import { MemoryPreferences } from '../testing/memory-preferences';
import { openAddress, startOfAddress } from './address-start';

const module = (descriptor: object) => ({ descriptor }) as unknown as ActivityModule;
const [a, b] = ['a_1', 'b-2'].map((name) => ({
  image: `pics/${name}.jpg`,
  name,
  caption: '',
  fileName: `${name}.jpg`,
}));
const gallery = module({ kind: 'gallery', route: '/gallery_1', pictureSource: { pictures: [a, b] } });
const favouritesPage = module({
  kind: 'gallery',
  route: '/favourites',
  favourites: true,
  pictureSource: { pictures: [] },
});
const config: Pick<AppConfig, 'initialRoute' | 'activities'> = {
  initialRoute: '/home',
  activities: [
    module({ kind: 'dashboard', route: '/home' }),
    gallery,
    module({ kind: 'about', route: '/about' }),
    favouritesPage,
  ],
};

describe('startOfAddress', () => {
  it.each([
    ['/', [], undefined, true],
    ['/home', [], undefined, true],
    ['/about', ['/about'], undefined, true],
    ['/gallery_1', ['/gallery_1'], undefined, true],
    ['/gallery_1/b-2.jpg', ['/gallery_1'], 1, true],
    ['//gallery_1///a_1.jpg/', ['/gallery_1'], 0, true],
    ['/gallery_1/a%5F1.jpg', ['/gallery_1'], 0, true],
    ['/gallery_1/c.jpg', ['/gallery_1'], undefined, false],
    ['/favourites/c.jpg', ['/favourites'], undefined, true],
    ['/gallery_1/%E0%A4%A', [], undefined, false],
    ['/nowhere', [], undefined, false],
    ['/About', [], undefined, false],
    ['/about/a_1.jpg', [], undefined, false],
    ['/home/a_1.jpg', [], undefined, false],
    ['/gallery_1/a_1.jpg/more', [], undefined, false],
    ['/gallery_1%2Fa_1.jpg', [], undefined, false],
  ])('startOfAddress - %s opens %j, picture %s, found %s', (path, routes, index, found) => {
    const start = startOfAddress(config, path);
    expect(start.routes).toEqual(routes);
    expect(start.picture?.index).toBe(index);
    if (start.picture) expect(start.picture.gallery).toBe(gallery.descriptor);
    expect(start.found).toBe(found);
  });
});

describe('openAddress', () => {
  it.each([
    ['/gallery_1/b-2.jpg', ['/home /', '/gallery_1 /gallery_1', 'viewer /gallery_1/b-2.jpg'], []],
    ['/about', ['/home /', '/about /about'], []],
    ['/gallery_1/c.jpg', ['/home /', '/gallery_1 /gallery_1'], ['Link not found']],
    ['/nowhere', ['/home /'], ['Link not found']],
  ])('openAddress - %s opens the pages %j and says %j', (path, pages, said) => {
    const navigator = new StackNavigator();
    const snackbars = new SnackbarMessenger();
    openAddress({ navigator, config, snackbars }, path);
    expect(navigator.entries.map((e, i) => `${e.name} ${navigator.addressAt(i)}`)).toEqual(pages);
    expect(snackbars.current()?.message ? [snackbars.current()?.message] : []).toEqual(said);
  });

  it.each([
    ['b-2.jpg', ['/home /', '/favourites /favourites', 'viewer /favourites/b-2.jpg'], []],
    ['a_1.jpg', ['/home /', '/favourites /favourites'], ['Link not found']],
  ])(
    'openAddress - a favourite %s opens once the favourites are read: %j, saying %j',
    async (fileName, pages, said) => {
      const navigator = new StackNavigator();
      const snackbars = new SnackbarMessenger();
      const preferences = new MemoryPreferences();
      preferences.values.set(FAVOURITES_KEY, JSON.stringify([b?.image]));
      const favourites = new FavouritesStore({ preferences, pictures: [a, b] as Picture[], crash: () => {} });
      openAddress({ navigator, config, snackbars, favourites }, `/favourites/${fileName}`);
      await vi.waitFor(() => expect(favourites.state.kind).toBe('ready'));
      await Promise.resolve();
      expect(navigator.entries.map((e, i) => `${e.name} ${navigator.addressAt(i)}`)).toEqual(pages);
      expect(snackbars.current()?.message ? [snackbars.current()?.message] : []).toEqual(said);
    },
  );
});
