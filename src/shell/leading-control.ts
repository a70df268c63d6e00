/** What sits at the start of an app bar. */
export type LeadingControl = 'menu' | 'back' | 'none';

/**
 * "drawer" gives the menu button that opens the drawer, "none" removes the control, and any other kind keeps
 * the automatic one: a back arrow when there is a page to go back to.
 */
export function leadingControlFor(navigationKind: string, hasPageBelow: boolean): LeadingControl {
  if (navigationKind === 'drawer') return 'menu';
  if (navigationKind === 'none') return 'none';
  return hasPageBelow ? 'back' : 'none';
}
