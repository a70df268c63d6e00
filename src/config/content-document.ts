import type { CataloguePayload } from './content-catalogue';
import type { AppConfigDocument } from './schema';

/**
 * The document with the catalogue's pages and drawer entries in place of the built ones. Apart from the
 * catalogue's checks, so that the start of an app with content updates carries no more than this.
 */
export function contentDocument<D extends Pick<AppConfigDocument, 'activities' | 'drawerMenu'>>(
  built: D,
  payload: Pick<CataloguePayload, 'activities' | 'drawerEntries'>,
): D {
  return {
    ...built,
    activities: payload.activities,
    drawerMenu: { ...built.drawerMenu, entries: payload.drawerEntries },
  };
}
