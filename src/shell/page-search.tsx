import {
  lazy,
  type ReactNode,
  Suspense,
  startTransition,
  useCallback,
  useEffect,
  useMemo,
  useState,
  useSyncExternalStore,
} from 'react';
import type { ActivityDescriptor } from '../config/descriptors';
import { whenIdle } from '../lib/when-idle';
import { SearchBarStandIn } from '../search/search-bar-stand-in';
import { SearchScope, usePageSearch } from '../search/search-scope';
import type { SearchFieldCarry } from '../search/use-search-bar';
import type { StateController } from '../state/state-controller';
import { LoadBoundary } from './load-boundary';

// The search views are fetched once the first screen is up, or when the Search action is used before that;
// until the bar arrives, a light stand-in takes the focus and the keystrokes.
const SearchBar = lazy(() => import('../search/search-bar').then((m) => ({ default: m.SearchBar })));
const SearchResultsView = lazy(() =>
  import('../search/search-results-view').then((m) => ({ default: m.SearchResultsView })),
);

/** What a page's search adds to its frame. */
export interface PageSearch {
  /** Sends `openSearch` to the page's search bar controller. */
  readonly openSearch: () => void;
  /** Whether the results view replaces the page's content now (showing or failed). */
  readonly showingResults: boolean;
  /** The search bar, drawn over the app bar; null when the page offers no search. */
  readonly searchBar: ReactNode;
  /** The results view shown in place of the content. */
  readonly resultsView: ReactNode;
}

export interface PageSearchScopeProps {
  readonly descriptor: ActivityDescriptor;
  /** "page": a results list under an app bar; "dashboard": inside the Dashboard's scrolling layout. */
  readonly layout: 'page' | 'dashboard';
  readonly children: (search: PageSearch) => ReactNode;
}

const noSearch: PageSearch = {
  openSearch: () => {},
  showingResults: false,
  searchBar: null,
  resultsView: null,
};

/**
 * Gives the page its own search controllers for as long as it is mounted, and hands the frame the pieces it
 * places: the bar over the app bar and the results in place of the content.
 */
export function PageSearchScope({ descriptor, layout, children }: PageSearchScopeProps) {
  return (
    <SearchScope>
      {descriptor.searchType === 'none' ? (
        children(noSearch)
      ) : (
        <SearchPieces layout={layout}>{children}</SearchPieces>
      )}
    </SearchScope>
  );
}

/** One fact of a controller's state; the component re-renders only when that fact changes. */
function useStateFact<S, T>(controller: StateController<S>, fact: (state: S) => T): T {
  const subscribe = useCallback((onChange: () => void) => controller.subscribe(onChange), [controller]);
  const read = () => fact(controller.state);
  return useSyncExternalStore(subscribe, read, read);
}

function SearchPieces({ layout, children }: Omit<PageSearchScopeProps, 'descriptor'>) {
  const { bar, results } = usePageSearch();
  // The page itself changes only when its results come or go, not on every keystroke: the results view
  // follows each search on its own.
  const showingResults = useStateFact(results, (state) => state.kind !== 'idle');
  const barOpen = useStateFact(bar, (state) => state.kind === 'searchOpen');
  // Drawn (and so fetched) when the browser is first idle, so the bar is in place, closed, before the
  // first tap on Search and takes the focus within that tap.
  const [idle, setIdle] = useState(false);
  const [carry] = useState<SearchFieldCarry>(() => ({ current: null }));
  const drawn = idle || barOpen || showingResults;
  useEffect(() => (drawn ? undefined : whenIdle(() => startTransition(() => setIdle(true)))), [drawn]);
  const openSearch = useCallback(() => bar.openSearch(), [bar]);
  const search = useMemo<PageSearch>(
    () => ({
      openSearch,
      showingResults,
      searchBar: drawn ? (
        <LoadBoundary>
          <Suspense
            fallback={<SearchBarStandIn bar={bar} coverStatusBar={layout === 'page'} carry={carry} />}
          >
            <SearchBar bar={bar} coverStatusBar={layout === 'page'} carry={carry} />
          </Suspense>
        </LoadBoundary>
      ) : null,
      resultsView: drawn ? (
        <LoadBoundary>
          <Suspense fallback={null}>
            <SearchResultsView layout={layout === 'page' ? 'appBar' : 'dashboard'} />
          </Suspense>
        </LoadBoundary>
      ) : null,
    }),
    [openSearch, showingResults, drawn, bar, layout, carry],
  );
  return <>{children(search)}</>;
}
