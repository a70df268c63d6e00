import doc from '../config/app-config.json';
import { resolveDashboardTiles } from '../src/config/app-config';
import { variantUrl } from '../src/config/asset-urls';
import type { GalleryDescriptor } from '../src/config/descriptors';
import { parseAppConfig } from '../src/config/parse-app-config';

/** What the benchmark needs to know about this app: read from its configuration, so it follows a change. */
export interface AppFacts {
  /** Display variant (720) of the first Dashboard tile's picture, the picture its start is judged by. */
  readonly firstTileVariant: string;
  /** The Dashboard tile that opens the measured gallery, by the start of its accessible name. */
  readonly galleryTileName: string;
  /** The measured gallery's route (the `data-route` of its page). */
  readonly galleryRoute: string;
  /** The measured gallery's first picture: its grid variant and the viewer's variant. */
  readonly galleryFirstPicture: { readonly grid: string; readonly viewer: string; readonly name: string };
  /** Original JPEG of a full-size picture, the one the crop is timed on. */
  readonly fullSizeOriginal: string;
  /** One character that finds the measured gallery (the first letter of its first tag). */
  readonly searchKey: string;
}

/** Collections 1 may show an interstitial ad on opening; Collections 2 never interrupts the measurement. */
const MEASURED_GALLERY = 'Collections 2';

export function readAppFacts(): AppFacts {
  const config = parseAppConfig(structuredClone(doc));
  const dashboard = config.activities.find((m) => m.descriptor.kind === 'dashboard')?.descriptor;
  if (dashboard?.kind !== 'dashboard') throw new Error('The configuration has no Dashboard');
  const tiles = resolveDashboardTiles(config, dashboard);
  const first = tiles[0];
  if (!first) throw new Error('The Dashboard has no tiles');
  const gallery = config.activities
    .map((m) => m.descriptor)
    .find((d): d is GalleryDescriptor => d.kind === 'gallery' && d.title === MEASURED_GALLERY);
  if (!gallery) throw new Error(`The configuration has no gallery titled "${MEASURED_GALLERY}"`);
  const picture = gallery.pictureSource.pictures[0];
  if (!picture) throw new Error(`"${MEASURED_GALLERY}" has no pictures`);
  const galleryTile = tiles.find((t) => t.title === MEASURED_GALLERY);
  if (!galleryTile) throw new Error(`The Dashboard has no tile titled "${MEASURED_GALLERY}"`);
  const searchKey = gallery.tags[0]?.[0];
  if (!searchKey) throw new Error(`"${MEASURED_GALLERY}" has no tags to search for`);
  return {
    firstTileVariant: variantUrl(first.image, 720),
    galleryTileName: galleryTile.title,
    galleryRoute: gallery.route,
    galleryFirstPicture: {
      grid: variantUrl(picture.image, 375),
      viewer: variantUrl(picture.image, 1080),
      name: picture.name,
    },
    fullSizeOriginal: `/${picture.image}`,
    searchKey,
  };
}
