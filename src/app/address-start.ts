import type { AppConfig, GalleryDescriptor } from '../config/descriptors';
import type { FavouritesStore } from '../gallery/favourites/favourites-store';
import { openViewer } from '../gallery/grid/open-viewer';
import type { SnackbarMessenger } from '../lib/snackbar-messenger';
import type { StackNavigator } from '../navigation/stack-navigator';

/** What an address opens, above the initial page that is always at the bottom. */
export interface AddressStart {
  /** The routes of the pages above the initial one, bottom first. */
  readonly routes: readonly string[];
  /** The picture the viewer opens on, above its gallery. */
  readonly picture?: { readonly gallery: GalleryDescriptor; readonly index: number };
  /** A picture of the favourites page, whose pictures are known once the user's favourites are read. */
  readonly favourite?: { readonly gallery: GalleryDescriptor; readonly fileName: string };
  /** False when the address, or its last part, names nothing: the user is told that the link was not found. */
  readonly found: boolean;
}

const NOT_FOUND: AddressStart = { routes: [], found: false };

/**
 * Reads the path of an address the app was opened at (a reload, a bookmark, a link): "/" or an activity's
 * route, or a gallery's route and one of its pictures' file names. Empty parts (extra slashes) are skipped and
 * parts are decoded; a gallery with a picture it does not have opens the gallery.
 */
export function startOfAddress(
  config: Pick<AppConfig, 'initialRoute' | 'activities'>,
  path: string,
): AddressStart {
  let parts: string[];
  try {
    parts = path
      .split('/')
      .filter((part) => part !== '')
      .map(decodeURIComponent);
  } catch {
    return NOT_FOUND;
  }
  const [name, fileName, ...more] = parts;
  if (name === undefined) return { routes: [], found: true };
  const module = config.activities.find((m) => m.descriptor.route === `/${name}`);
  if (!module || more.length > 0) return NOT_FOUND;
  const descriptor = module.descriptor;
  const routes = descriptor.route === config.initialRoute ? [] : [descriptor.route];
  if (fileName === undefined) return { routes, found: true };
  if (descriptor.kind !== 'gallery') return NOT_FOUND;
  if (descriptor.favourites) return { routes, favourite: { gallery: descriptor, fileName }, found: true };
  const index = descriptor.pictureSource.pictures.findIndex((picture) => picture.fileName === fileName);
  return index < 0
    ? { routes, found: false }
    : { routes, picture: { gallery: descriptor, index }, found: true };
}

/** The snackbar of an address that names nothing the app has. */
export const LINK_NOT_FOUND_TEXT = 'Link not found';
const LINK_NOT_FOUND_MS = 4000;

/**
 * Opens the page an address names, with the pages that lead to it below it: the initial page, then a gallery
 * or About, then a picture of the gallery in the viewer. A link is a start, not a tap: no page goes through
 * the navigation gate, so no interstitial shows and no navigation is recorded.
 */
export function openAddress(
  {
    navigator,
    config,
    snackbars,
    favourites,
  }: {
    navigator: StackNavigator;
    config: Pick<AppConfig, 'initialRoute' | 'activities'>;
    snackbars: SnackbarMessenger;
    favourites?: FavouritesStore | undefined;
  },
  path: string,
): void {
  const notFound = () =>
    snackbars.show({ message: LINK_NOT_FOUND_TEXT, tone: 'error', durationMs: LINK_NOT_FOUND_MS });
  const start = startOfAddress(config, path);
  navigator.pushNamed(config.initialRoute, '/');
  for (const route of start.routes) navigator.pushNamed(route);
  if (start.picture) {
    const { gallery, index } = start.picture;
    openViewer(navigator, gallery.pictureSource.pictures, index, gallery);
  }
  if (start.favourite && favourites) {
    const { gallery, fileName } = start.favourite;
    const page = navigator.top?.key;
    void (favourites.state.kind === 'loading' ? favourites.start() : Promise.resolve()).then(() => {
      const pictures = favourites.pictures();
      const index = pictures.findIndex((picture) => picture.fileName === fileName);
      if (index < 0) notFound();
      // Opened over the favourites page only while the user is still on it.
      else if (navigator.top?.key === page) openViewer(navigator, pictures, index, gallery);
    });
  }
  if (!start.found) notFound();
}
