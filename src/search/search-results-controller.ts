import type { ActivityDescriptor } from '../config/descriptors';
import { StateController } from '../state/state-controller';
import type { SearchSource } from './activity-search-source';
import type { PictureMatch, PictureSearchSource } from './picture-index';

export type SearchResultsState =
  /** No query: the page shows its own content. */
  | {
      readonly kind: 'idle';
      readonly results: readonly [];
      readonly pictures: readonly [];
      readonly loading: false;
    }
  /**
   * A search is running (`loading`) or has finished; while running, the last successful results stay.
   * `pictures` are the matching pictures, shown below the pages (always empty without the picture search).
   */
  | {
      readonly kind: 'showing';
      readonly results: readonly ActivityDescriptor[];
      readonly pictures: readonly PictureMatch[];
      readonly loading: boolean;
    }
  /** The last search failed. */
  | {
      readonly kind: 'failed';
      readonly results: readonly [];
      readonly pictures: readonly [];
      readonly loading: false;
    };

/**
 * Whether a search is running. Views may skip this state: a search usually answers within the keystroke's own
 * task, and only a slower one leaves it current long enough to be drawn.
 */
export const searchRunning = (state: SearchResultsState): boolean =>
  state.kind === 'showing' && state.loading;

const IDLE: SearchResultsState = { kind: 'idle', results: [], pictures: [], loading: false };
const FAILED: SearchResultsState = { kind: 'failed', results: [], pictures: [], loading: false };

/**
 * The results of a page's search field. Every change of the text is searched at once, without debouncing;
 * only the outcome of the newest search is published, so a slow search for an older text never replaces the
 * results of the text in the field now.
 */
export class SearchResultsController extends StateController<SearchResultsState> {
  private previousResults: readonly ActivityDescriptor[] = [];
  private previousPictures: readonly PictureMatch[] = [];
  private latestSearch = 0;

  /** `pictures` also searches the pictures, when the document switches that on. */
  constructor(
    private readonly source: SearchSource,
    private readonly pictures?: PictureSearchSource,
  ) {
    super(IDLE);
  }

  /** Searches `query` (the field's whole text); resolves when this search has finished. */
  async search(query: string): Promise<void> {
    if (query === '') {
      this.latestSearch += 1;
      this.emit(IDLE);
      return;
    }
    // A space after some text starts the next word: what is shown for the text so far stays.
    if (query.length >= 2 && query.endsWith(' ')) return;

    const ticket = ++this.latestSearch;
    this.emit({
      kind: 'showing',
      results: this.previousResults,
      pictures: this.previousPictures,
      loading: true,
    });
    let results: readonly ActivityDescriptor[];
    let pictures: readonly PictureMatch[];
    try {
      [results, pictures] = await Promise.all([
        this.source.search(query),
        this.pictures ? this.pictures.search(query) : [],
      ]);
    } catch {
      if (ticket === this.latestSearch) this.emit(FAILED);
      return;
    }
    if (ticket !== this.latestSearch) return;
    this.previousResults = results;
    this.previousPictures = pictures;
    this.emit({ kind: 'showing', results, pictures, loading: false });
  }
}
