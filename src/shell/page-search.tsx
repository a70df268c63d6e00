import {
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
import { onDemandView, withStyles } from '../lib/on-demand';
import { whenIdle } from '../lib/when-idle';
import { loadActivityMatching } from '../search/activity-search-source';
import { SearchBarStandIn } from '../search/search-bar-stand-in';
import { searchRunning } from '../search/search-results-controller';
import { SearchScope, usePageSearch } from '../search/search-scope';
import type { SearchFieldCarry } from '../search/use-search-bar';
import type { StateController } from '../state/state-controller';
import { type PassingState, subscribeSkippingPassing } from '../state/use-controller';
import { LigatureGlyph } from './icon-glyph';
import { failureCause, LoadBoundary, LoadFailure, type LoadFailureCause } from './load-boundary';

// The search views are fetched with the first use of Search. Until the bar arrives, a light stand-in takes the
// focus and the keystrokes, and the bar takes over the text and caret.
type SearchBarView = typeof import('../search/search-bar')['SearchBar'];
const fetchSearchBar = withStyles(() => import('../search/search-bar'));
const loadSearchBar = () => fetchSearchBar().then((m) => m.SearchBar);
const SearchResultsView = onDemandView(() =>
  import('../search/search-results-view').then((m) => m.SearchResultsView),
);

/** Said where the results would be when the search's code did not arrive; the field goes on taking text. */
export const SEARCH_LOAD_FAILURE_TEXT = 'The search could not be loaded.';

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

/**
 * One fact of a controller's state; the component re-renders only when that fact changes (and, for a
 * `passing` state, only if it is still current at the next frame).
 */
function useStateFact<S, T>(
  controller: StateController<S>,
  fact: (state: S) => T,
  passing?: PassingState<S>,
): T {
  const subscribe = useCallback(
    (onChange: () => void) => subscribeSkippingPassing(controller, onChange, passing),
    [controller, passing],
  );
  const read = () => fact(controller.state);
  return useSyncExternalStore(subscribe, read, read);
}

function SearchPieces({ layout, children }: Omit<PageSearchScopeProps, 'descriptor'>) {
  const { bar, results } = usePageSearch();
  const { crash } = useCoreServices();
  // The page itself changes only when its results come or go, not on every keystroke: the results view
  // follows each search on its own.
  const showingResults = useStateFact(results, (state) => state.kind !== 'idle', searchRunning);
  const barOpen = useStateFact(bar, (state) => state.kind === 'searchOpen');
  const inUse = barOpen || showingResults;
  // The closed stand-in is put in place once the browser is idle, so that the first tap on Search focuses a
  // field within that tap.
  const [idle, setIdle] = useState(false);
  useEffect(() => (idle ? undefined : whenIdle(() => setIdle(true))), [idle]);
  const [SearchBar, setSearchBar] = useState<SearchBarView | null>(null);
  // Offline before the files were cached, the stand-in goes on serving as the field and the results' place
  // says so, with a new try: clearing the failure fetches the bar's code again.
  const [barFailure, setBarFailure] = useState<LoadFailureCause | null>(null);
  const barFailed = barFailure !== null;
  useEffect(() => {
    if (!inUse || SearchBar || barFailed) return;
    let live = true;
    // The matcher comes with the bar; a search that finds it missing says so and fetches it again.
    void loadActivityMatching().catch(() => {});
    loadSearchBar().then(
      (view) => live && setSearchBar(() => view),
      (error: unknown) => {
        if (!live) return;
        crash(error);
        setBarFailure(failureCause(error));
      },
    );
    return () => {
      live = false;
    };
  }, [inUse, SearchBar, barFailed, crash]);
  const retryBar = useCallback(() => setBarFailure(null), []);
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
  const search = useMemo<PageSearch>(() => {
    const results = (
      <LoadBoundary
        retry={SearchResultsView.retry}
        fallback={(again) => <SearchLoadFailure onRetry={again} />}
      >
        <Suspense fallback={null}>
          <SearchResultsView.View layout={layout === 'page' ? 'appBar' : 'dashboard'} />
        </Suspense>
      </LoadBoundary>
    );
    return {
      openSearch,
      // A search whose bar did not arrive shows its message at once, before anything is typed.
      showingResults: showingResults || (inUse && barFailed),
      searchBar,
      resultsView: !inUse ? null : barFailed ? (
        // The stand-in field still searches: the results show under the message.
        <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
          <SearchLoadFailure onRetry={retryBar} cause={barFailure} />
          <div style={{ flex: '1 1 auto', minHeight: 0 }}>{results}</div>
        </div>
      ) : (
        results
      ),
    };
  }, [openSearch, showingResults, searchBar, inUse, layout, barFailed, barFailure, retryBar]);
  return <>{children(search)}</>;
}

function SearchLoadFailure({ onRetry, cause }: { onRetry: () => void; cause?: LoadFailureCause }) {
  return (
    <div style={{ display: 'flex', justifyContent: 'center', padding: '16px 24px' }}>
      <LoadFailure message={SEARCH_LOAD_FAILURE_TEXT} onRetry={onRetry} cause={cause} />
    </div>
  );
}
