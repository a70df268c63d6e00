import { createContext, type ReactNode, useContext, useMemo } from 'react';
import type { NavigationController } from './navigation-controller';
import type { StackNavigator } from './stack-navigator';

export interface NavigationServices {
  readonly navigator: StackNavigator;
  readonly navigationController: NavigationController;
}

const NavigationContext = createContext<NavigationServices | null>(null);

export function NavigationProvider({ value, children }: { value: NavigationServices; children: ReactNode }) {
  return <NavigationContext.Provider value={value}>{children}</NavigationContext.Provider>;
}

/** The app's navigator and navigation gate. */
export function useNavigation(): NavigationServices {
  const value = useContext(NavigationContext);
  if (!value) throw new Error('useNavigation outside NavigationProvider');
  return value;
}

/** Where a page sits in the stack. */
export interface PageInfo {
  /** The stack entry's key (for back handlers). */
  readonly entryKey: string;
  /** Whether the entry is the top page (no page above it; a modal above still counts as on top). */
  readonly isTopPage: boolean;
  /** Whether there is a page below this one (the app bar then shows a back arrow). */
  readonly hasPageBelow: boolean;
}

/** The parts of `PageInfo` that stay as they are while pages come and go above. */
export type PagePlace = Omit<PageInfo, 'isTopPage'>;

const PlaceContext = createContext<PagePlace>({ entryKey: '', hasPageBelow: false });
// Apart, so that a page being covered or uncovered redraws only the views that care.
const TopPageContext = createContext(true);

export function PageInfoProvider({ value, children }: { value: PageInfo; children: ReactNode }) {
  const { entryKey, hasPageBelow, isTopPage } = value;
  const place = useMemo(() => ({ entryKey, hasPageBelow }), [entryKey, hasPageBelow]);
  return (
    <PlaceContext.Provider value={place}>
      <TopPageContext.Provider value={isTopPage}>{children}</TopPageContext.Provider>
    </PlaceContext.Provider>
  );
}

/** The stack position of the page this view is on. */
export function usePageInfo(): PageInfo {
  return { ...useContext(PlaceContext), isTopPage: useContext(TopPageContext) };
}

/** The stack position of the page this view is on, without whether it is covered: no redraw when it changes. */
export function usePagePlace(): PagePlace {
  return useContext(PlaceContext);
}
