import type { ActivityDescriptor, IconRef } from '../config/descriptors';
import { MaterialCodePoints } from './material-glyphs';

/** One app-bar action: drawn as an icon button, or as a popup-menu row when it overflows. */
export interface AppBarAction {
  /** Stable key among the bar's actions. */
  readonly id: string;
  readonly icon: IconRef;
  /** Shown on hover and long press; the button's accessible name when present. */
  readonly tooltip: string | null;
  /** The row text in the overflow menu; the accessible name when there is no tooltip. */
  readonly label: string;
  /** Runs for the icon button and for the menu row alike. */
  readonly onPress: () => void;
}

/** At this many actions the bar starts to overflow into a menu. */
export const OVERFLOW_AT = 8;
/** Icon buttons kept in the bar when it overflows. */
export const BUTTONS_WHEN_OVERFLOWING = 4;

/** Which actions are icon buttons and which go into the overflow menu, in order. */
export function splitActions<T>(actions: readonly T[]): { buttons: readonly T[]; overflow: readonly T[] } {
  if (actions.length < OVERFLOW_AT) return { buttons: actions, overflow: [] };
  return {
    buttons: actions.slice(0, BUTTONS_WHEN_OVERFLOWING),
    overflow: actions.slice(BUTTONS_WHEN_OVERFLOWING),
  };
}

function materialIcon(codePoint: number): IconRef {
  return { codePoint, fontFamily: 'MaterialIcons', fontPackage: '', mirrored: false };
}

/** The route the About action and the drawer's About row open. */
export const ABOUT_ROUTE = '/about';

/** The catalogue actions of an activity's app bar, in bar order: Search, then About. */
export function catalogueActions(
  descriptor: ActivityDescriptor,
  handlers: { readonly openSearch: () => void; readonly openAbout: () => void },
): AppBarAction[] {
  const actions: AppBarAction[] = [];
  if (descriptor.searchType !== 'none') {
    actions.push({
      id: 'search',
      icon: materialIcon(MaterialCodePoints.search),
      tooltip: 'Search',
      label: 'Search',
      onPress: handlers.openSearch,
    });
  }
  if (descriptor.route !== ABOUT_ROUTE) {
    actions.push({
      id: 'about',
      icon: materialIcon(MaterialCodePoints.info),
      tooltip: null,
      label: 'About',
      onPress: handlers.openAbout,
    });
  }
  return actions;
}
