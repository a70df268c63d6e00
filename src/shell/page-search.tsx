import {
  lazy,
  type ReactNode,
  Suspense,
  useCallback,
  useEffect,
  useMemo,
  useState,
  useSyncExternalStore,
} from 'react';
import type { ActivityDescriptor } from '../config/descriptors';
import { useCoreServices } from '../lib/core-services';
import { whenIdle } from '../lib/when-idle';
import { SearchBarStandIn } from '../search/search-bar-stand-in';
import { SearchScope, usePageSearch } from '../search/search-scope';
import type { SearchFieldCarry } from '../search/use-search-bar';
import type { StateController } from '../state/state-controller';
import { LigatureGlyph } from './icon-glyph';
import { LoadBoundary } from './load-boundary';

// The search views are fetched with the first use of Search. Until the bar arrives, a light stand-in takes the
// focus and the keystrokes, and the bar takes over the text and caret.
type SearchBarView = typeof import('../search/search-bar')['SearchBar'];
const loadSearchBar = () => import('../search/search-bar').then((m) => m.SearchBar);
const SearchResultsView = lazy(() =>
  import('../search/search-results-view').then((m) => ({ default: m.SearchResultsView })),
);

const STAND_IN_ICONS = {
  back: <LigatureGlyph name="arrow_back" size={20} />,
  search: <LigatureGlyph name="search" size={20} />,
};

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
  const { crash } = useCoreServices();
  // The page itself changes only when its results come or go, not on every keystroke: the results view
  // follows each search on its own.
  const showingResults = useStateFact(results, (state) => state.kind !== 'idle');
  const barOpen = useStateFact(bar, (state) => state.kind === 'searchOpen');
  const inUse = barOpen || showingResults;
  // The closed stand-in is put in place once the browser is idle, so that the first tap on Search focuses a
  // field within that tap.
  const [idle, setIdle] = useState(false);
  useEffect(() => (idle ? undefined : whenIdle(() => setIdle(true))), [idle]);
  const [SearchBar, setSearchBar] = useState<SearchBarView | null>(null);
  useEffect(() => {
    if (!inUse || SearchBar) return;
    let live = true;
    loadSearchBar().then(
      (view) => live && setSearchBar(() => view),
      // Offline before the files were cached: the stand-in goes on serving as the field.
      (error: unknown) => crash(error),
    );
    return () => {
      live = false;
    };
  }, [inUse, SearchBar, crash]);
  const [carry] = useState<SearchFieldCarry>(() => ({ current: null }));
  const openSearch = useCallback(() => bar.openSearch(), [bar]);
  const coverStatusBar = layout === 'page';
  // Built apart from the results, so that results coming or going do not redraw the bar.
  const searchBar = useMemo(
    () =>
      SearchBar ? (
        <SearchBar bar={bar} coverStatusBar={coverStatusBar} carry={carry} />
      ) : idle || inUse ? (
        <SearchBarStandIn bar={bar} coverStatusBar={coverStatusBar} carry={carry} icons={STAND_IN_ICONS} />
      ) : null,
    [SearchBar, idle, inUse, bar, coverStatusBar, carry],
  );
  const search = useMemo<PageSearch>(
    () => ({
      openSearch,
      showingResults,
      searchBar,
      resultsView: inUse ? (
        <LoadBoundary>
          <Suspense fallback={null}>
            <SearchResultsView layout={layout === 'page' ? 'appBar' : 'dashboard'} />
          </Suspense>
        </LoadBoundary>
      ) : null,
    }),
    [openSearch, showingResults, searchBar, inUse, layout],
  );
  return <>{children(search)}</>;
}
