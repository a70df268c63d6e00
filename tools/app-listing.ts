// How the installed app presents itself (name, short name, description, icon picture, colours), with the
// document's defaults filled in. Read by the web build and by the step that syncs the native shells.
import type { AppConfigDocument } from '../src/config/schema';

/** How the installed app presents itself, with the document's defaults filled in. */
export interface AppListing {
  readonly name: string;
  readonly shortName: string;
  readonly description: string;
  /** Asset path of the picture the launcher icons and launch screens are made from. */
  readonly icon: string;
  /** The first screen's app-bar colour: the browser's and the system bars' colour (CSS). */
  readonly themeColour: string;
  /** The first screen's background: what shows before and behind the pages (CSS). */
  readonly backgroundColour: string;
}

type ListedDocument = Pick<
  AppConfigDocument,
  'appListing' | 'activities' | 'initialRoute' | 'theme' | 'appTitle' | 'drawerMenu'
>;

/** `0xAARRGGBB` as CSS `#rrggbb` (the colours of the listing are opaque). */
export const cssColour = (argb: string): string => `#${argb.slice(4).toLowerCase()}`;

/** The listing of a validated document. */
export function listingOf(doc: ListedDocument): AppListing {
  const listing = doc.appListing ?? {};
  // The browser's and the system bars' colours are those of the first screen.
  const first = doc.activities.find((a) => a.route === doc.initialRoute);
  const scheme = (first?.theme ?? doc.theme).colorScheme;
  return {
    name: doc.appTitle,
    shortName:
      listing.shortName ??
      (doc.appTitle.length > 12 ? (doc.appTitle.split(' ')[0] ?? doc.appTitle) : doc.appTitle),
    description: listing.description || doc.appTitle,
    icon: listing.icon ?? doc.drawerMenu.headerImage,
    themeColour: cssColour(scheme.brightness === 'dark' ? scheme.surface : scheme.primary),
    backgroundColour: cssColour(scheme.background),
  };
}
