import type { ReactNode } from 'react';
import type { ActivityDescriptor } from '../config/descriptors';

/** What a page's search adds to its frame. */
export interface PageSearch {
  /** Sends `openSearch` to the page's search bar controller. */
  readonly openSearch: () => void;
  /** Whether the results view replaces the page's content now (showing or failed). */
  readonly showingResults: boolean;
  /** The search bar, drawn over the app bar; null when the page has no search. */
  readonly searchBar: ReactNode;
  /** The results view shown in place of the content. */
  readonly resultsView: ReactNode;
}

export interface PageSearchScopeProps {
  readonly descriptor: ActivityDescriptor;
  /** "page": plain results list under an app bar; "dashboard": inside the Dashboard's scrolling layout. */
  readonly layout: 'page' | 'dashboard';
  readonly children: (search: PageSearch) => ReactNode;
}

// PLACEHOLDER: the search bar and results views are not in yet; until then a page shows only its content.
export function PageSearchScope({ children }: PageSearchScopeProps) {
  return <>{children({ openSearch: () => {}, showingResults: false, searchBar: null, resultsView: null })}</>;
}
