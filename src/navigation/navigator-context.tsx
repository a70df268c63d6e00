import { createContext, type ReactNode, useContext } from 'react';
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

const PageContext = createContext<PageInfo>({ entryKey: '', isTopPage: true, hasPageBelow: false });

export function PageInfoProvider({ value, children }: { value: PageInfo; children: ReactNode }) {
  return <PageContext.Provider value={value}>{children}</PageContext.Provider>;
}

/** The stack position of the page this view is on. */
export function usePageInfo(): PageInfo {
  return useContext(PageContext);
}
