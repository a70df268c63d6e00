import type { AppConfig, GalleryDescriptor } from '../config/descriptors';
import type { FavouritesStore } from '../gallery/favourites/favourites-store';
import type { SnackbarMessenger } from '../lib/snackbar-messenger';
import type { StackNavigator } from '../navigation/stack-navigator';

/** What an address opens, above the initial page that is always at the bottom. */
export interface AddressStart {
  /** The routes of the pages above the initial one, bottom first. */
  readonly routes: readonly string[];
  /** The picture the viewer opens on, above its gallery, named by its file name. */
  readonly picture?: { readonly gallery: GalleryDescriptor; readonly fileName: string };
  /** False when the address names no page: the user is told that the link was not found. */
  readonly found: boolean;
}

const NOT_FOUND: AddressStart = { routes: [], found: false };

/**
 * Reads the path of an address the app was opened at (a reload, a bookmark, a link): "/" or an activity's
 * route, or a gallery's route and a picture's file name. Empty parts (extra slashes) are skipped and parts
 * are decoded.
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
  return { routes, picture: { gallery: descriptor, fileName }, found: true };
}

/** The snackbar of an address that names nothing the app has. */
export const LINK_NOT_FOUND_TEXT = 'Link not found';
const LINK_NOT_FOUND_MS = 4000;

/**
 * Opens the page an address names, with the pages that lead to it below it: the initial page, then a gallery
 * or About, then a picture of the gallery in the viewer. A link is a start, not a tap: no page goes through
 * the navigation gate, so no interstitial shows and no navigation is recorded. The viewer follows its
 * gallery as soon as its code (and, on the favourites page, the user's favourites) are here; a gallery that
 * has no such picture stays open and says the link was not found.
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
): Promise<void> {
  const notFound = () =>
    snackbars.show({ message: LINK_NOT_FOUND_TEXT, tone: 'error', durationMs: LINK_NOT_FOUND_MS });
  const start = startOfAddress(config, path);
  navigator.pushNamed(config.initialRoute, '/');
  for (const route of start.routes) navigator.pushNamed(route);
  if (!start.found) notFound();
  const linked = start.picture;
  if (!linked) return Promise.resolve();
  const page = navigator.top?.key;
  // The viewer's opener comes with the gallery's code, not with the first screen's.
  return import('../gallery/grid/open-viewer')
    .then((m) => m.openLinkedPicture(navigator, page, linked.gallery, linked.fileName, favourites))
    .then((found) => {
      if (!found) notFound();
    });
}
