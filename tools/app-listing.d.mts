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

export function cssColour(argb: string): string;
export function listingOf(
  doc: Pick<
    AppConfigDocument,
    'appListing' | 'activities' | 'initialRoute' | 'theme' | 'appTitle' | 'drawerMenu'
  >,
): AppListing;
