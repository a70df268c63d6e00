import type { GalleryDescriptor } from '../config/descriptors';
import type { FavouritesStore } from '../gallery/favourites/favourites-store';
import type { SnackbarMessenger } from '../lib/snackbar-messenger';
import { parseAddress, type RouteConfig, stackOfRoute } from '../navigation/routes';
import type { StackNavigator } from '../navigation/stack-navigator';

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
    config: RouteConfig;
    snackbars: SnackbarMessenger;
    favourites?: FavouritesStore | undefined;
  },
  path: string,
): Promise<void> {
  const notFound = () =>
    snackbars.show({ message: LINK_NOT_FOUND_TEXT, tone: 'error', durationMs: LINK_NOT_FOUND_MS });
  const route = parseAddress(config, path);
  const stack = stackOfRoute(config, route ?? { kind: 'activity', route: config.initialRoute });
  if (!route) notFound();
  let linked: { gallery: GalleryDescriptor; fileName: string } | undefined;
  for (const page of stack) {
    if (page.kind === 'activity') navigator.pushNamed(page.route);
    else {
      const gallery = config.activities.find((m) => m.descriptor.route === page.gallery)?.descriptor;
      if (gallery?.kind === 'gallery') linked = { gallery, fileName: page.fileName };
    }
  }
  if (!linked) return Promise.resolve();
  const { gallery, fileName } = linked;
  const page = navigator.top?.key;
  // The viewer's opener comes with the gallery's code, not with the first screen's.
  return import('../gallery/grid/open-viewer')
    .then((m) => m.openLinkedPicture(navigator, page, gallery, fileName, favourites))
    .then((found) => {
      if (!found) notFound();
    });
}
