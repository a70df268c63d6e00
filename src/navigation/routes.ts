import type { AppConfig, GalleryDescriptor } from '../config/descriptors';

/** A page the app can show at an address: a configured activity, or a picture of a gallery in the viewer. */
export type PageRoute =
  | { readonly kind: 'activity'; readonly route: string }
  | { readonly kind: 'picture'; readonly gallery: string; readonly fileName: string };

/** The configuration the addresses are read against. */
export type RouteConfig = Pick<AppConfig, 'initialRoute' | 'activities'>;

/** One kind of page: the shape of its address, how it is read and written, and the pages below it. */
interface RouteKind<K extends PageRoute['kind']> {
  /** The shape of the address, for readers of this table. */
  readonly pattern: string;
  /** The route of the address's decoded parts, or null when they name no page of this kind. */
  parse(config: RouteConfig, parts: readonly string[]): Extract<PageRoute, { kind: K }> | null;
  format(route: Extract<PageRoute, { kind: K }>, config: RouteConfig): string;
  /** The pages a start at this route opens, bottom first, ending with the route itself. */
  stack(route: Extract<PageRoute, { kind: K }>, config: RouteConfig): readonly PageRoute[];
}

function activityOf(config: RouteConfig, route: string) {
  return config.activities.find((m) => m.descriptor.route === route)?.descriptor;
}

/** The bottom of every stack; above it, the route's own page unless it is the initial one. */
function activityStack(config: RouteConfig, route: string): PageRoute[] {
  const initial: PageRoute = { kind: 'activity', route: config.initialRoute };
  return route === config.initialRoute ? [initial] : [initial, { kind: 'activity', route }];
}

const activityRoutes: RouteKind<'activity'> = {
  pattern: '/ or /<route>',
  parse(config, parts) {
    if (parts.length === 0) return { kind: 'activity', route: config.initialRoute };
    const [name] = parts;
    if (parts.length !== 1 || !activityOf(config, `/${name}`)) return null;
    return { kind: 'activity', route: `/${name}` };
  },
  format: (route, config) => (route.route === config.initialRoute ? '/' : route.route),
  stack: (route, config) => activityStack(config, route.route),
};

const pictureRoutes: RouteKind<'picture'> = {
  pattern: '/<gallery route>/<picture file name>',
  parse(config, parts) {
    const [name, fileName] = parts;
    if (parts.length !== 2 || fileName === undefined) return null;
    if (activityOf(config, `/${name}`)?.kind !== 'gallery') return null;
    return { kind: 'picture', gallery: `/${name}`, fileName };
  },
  format: (route) => `${route.gallery}/${encodeURIComponent(route.fileName)}`,
  stack: (route, config) => [...activityStack(config, route.gallery), route],
};

/** Every kind of page that has an address, tried in this order. */
export const ROUTE_TABLE: { readonly [K in PageRoute['kind']]: RouteKind<K> } = {
  activity: activityRoutes,
  picture: pictureRoutes,
};

/**
 * The page an address's path names, or null when it names none. Empty parts (extra slashes) are skipped and
 * parts are decoded, so an encoded slash stays inside its part.
 */
export function parseAddress(config: RouteConfig, path: string): PageRoute | null {
  let parts: string[];
  try {
    parts = path
      .split('/')
      .filter((part) => part !== '')
      .map(decodeURIComponent);
  } catch {
    return null;
  }
  return ROUTE_TABLE.activity.parse(config, parts) ?? ROUTE_TABLE.picture.parse(config, parts);
}

/** The address of a page: the initial activity at "/", others at their route, a picture under its gallery. */
export function formatAddress(config: RouteConfig, route: PageRoute): string {
  return route.kind === 'activity'
    ? ROUTE_TABLE.activity.format(route, config)
    : ROUTE_TABLE.picture.format(route, config);
}

/** The pages that a start at `route` opens, bottom first: back from each goes where it would have gone. */
export function stackOfRoute(config: RouteConfig, route: PageRoute): readonly PageRoute[] {
  return route.kind === 'activity'
    ? ROUTE_TABLE.activity.stack(route, config)
    : ROUTE_TABLE.picture.stack(route, config);
}

/** The route of an activity's page. */
export function activityRoute(route: string): PageRoute {
  return { kind: 'activity', route };
}

/** The route of a picture of `gallery` in the viewer. */
export function pictureRoute(gallery: Pick<GalleryDescriptor, 'route'>, fileName: string): PageRoute {
  return { kind: 'picture', gallery: gallery.route, fileName };
}

/** The address of a picture in the viewer: its gallery's route, then the picture's file name. */
export function pictureAddress(gallery: string, fileName: string): string {
  return ROUTE_TABLE.picture.format(
    { kind: 'picture', gallery, fileName },
    { initialRoute: '', activities: [] },
  );
}
