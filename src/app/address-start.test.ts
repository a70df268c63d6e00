/*
 * Opens addresses on a real navigator and compares the resulting stack, page by page, and the
 * snackbar shown. Activities and pictures are cut down to the few fields routing needs, and the
 * favourites come from a store over in-memory preferences. The last test steps in while the
 * viewer's code is still loading.
 */
import type { ActivityModule, AppConfig, Picture } from '../config/descriptors';
import { FAVOURITES_KEY, FavouritesStore } from '../gallery/favourites/favourites-store';
import { SnackbarMessenger } from '../lib/snackbar-messenger';
import { formatAddress } from '../navigation/routes';
import { StackNavigator } from '../navigation/stack-navigator';
import { FakeClock } from '../testing/fake-clock';
import { MemoryPreferences } from '../testing/memory-preferences';
import { openAddress } from './address-start';

/**
 * The cast hides every field left out of the descriptor; code that starts reading another one gets
 * undefined here, not a type error.
 */
const module = (descriptor: object) => ({ descriptor }) as unknown as ActivityModule;
const [a, b] = ['a_1', 'b-2'].map((name) => ({
  image: `pics/${name}.jpg`,
  name,
  caption: '',
  fileName: `${name}.jpg`,
}));
const gallery = module({ kind: 'gallery', route: '/gallery_1', pictureSource: { pictures: [a, b] } });
/**
 * Its own picture list is empty, so a picture under `/favourites` can only be found through the
 * favourites store.
 */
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

/** The stored favourites of the tests: the second picture. */
function favouritesStore(): FavouritesStore {
  // Filled before the store is created, as a JSON array of image paths: `["pics/b-2.jpg"]`. That
  // is why `b-2.jpg` opens under `/favourites` while `a_1.jpg` does not.
  const preferences = new MemoryPreferences();
  preferences.values.set(FAVOURITES_KEY, JSON.stringify([b?.image]));
  return new FavouritesStore({
    preferences,
    pictures: [a, b] as Picture[],
    crash: () => {},
    clock: new FakeClock(),
  });
}

describe('openAddress', () => {
  // Each page reads as entry name, then address, so `/home /` is the initial page at the root
  // address. An unknown picture keeps its gallery open; an unknown path leaves just the initial
  // page.
  it.each([
    ['/gallery_1/b-2.jpg', ['/home /', '/gallery_1 /gallery_1', 'viewer /gallery_1/b-2.jpg'], []],
    ['/about', ['/home /', '/about /about'], []],
    ['/gallery_1/c.jpg', ['/home /', '/gallery_1 /gallery_1'], ['Link not found']],
    ['/nowhere', ['/home /'], ['Link not found']],
    ['/favourites/b-2.jpg', ['/home /', '/favourites /favourites', 'viewer /favourites/b-2.jpg'], []],
    ['/favourites/a_1.jpg', ['/home /', '/favourites /favourites'], ['Link not found']],
  ])('openAddress - %s opens the pages %j and says %j', async (path, pages, said) => {
    const navigator = new StackNavigator((route) => formatAddress(config, route));
    const snackbars = new SnackbarMessenger();
    await openAddress({ navigator, config, snackbars, favourites: favouritesStore() }, path);
    expect(navigator.entries.map((e, i) => `${e.name} ${navigator.addressAt(i)}`)).toEqual(pages);
    expect(snackbars.current()?.message ? [snackbars.current()?.message] : []).toEqual(said);
  });

  it('openAddress - a picture whose code arrives after the user went back opens nothing', async () => {
    const navigator = new StackNavigator((route) => formatAddress(config, route));
    const opening = openAddress(
      { navigator, config, snackbars: new SnackbarMessenger() },
      '/gallery_1/b-2.jpg',
    );
    // By now `/home` and `/gallery_1` are pushed, as that happens synchronously, but the viewer's
    // import has not settled. The pop removes the gallery whose key was noted for the viewer.
    navigator.pop();
    await opening;
    expect(navigator.entries.map((e) => e.name)).toEqual(['/home']);
  });
});
