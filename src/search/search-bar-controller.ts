import { StateController } from '../state/state-controller';

/** The page's search text field, reached through a ref the search bar attaches to its input. */
export interface SearchFieldRef {
  current: HTMLInputElement | null;
}

export type SearchBarState =
  /** The bar is hidden (the initial state). */
  | { readonly kind: 'searchClosed'; readonly field: SearchFieldRef }
  /** The bar is shown and its field has the keyboard focus. */
  | { readonly kind: 'searchOpen'; readonly field: SearchFieldRef };

/**
 * Whether a page's search bar is open. Closing always empties the field and searches the empty text, so the
 * page goes back to its own content.
 */
export class SearchBarController extends StateController<SearchBarState> {
  /** The field this bar focuses; the same ref for the controller's whole life. */
  readonly field: SearchFieldRef;

  /** `searchText` runs the page's search with the field's text (`SearchResultsController.search`). */
  constructor(private readonly searchText: (query: string) => unknown) {
    const field: SearchFieldRef = { current: null };
    super({ kind: 'searchClosed', field });
    this.field = field;
  }

  /** Whether the bar is open. */
  get isOpen(): boolean {
    return this.state.kind === 'searchOpen';
  }

  /** Shows the bar and asks for the keyboard focus (the bar asks again once it is on screen). */
  openSearch(): void {
    this.emit({ kind: 'searchOpen', field: this.field });
    this.field.current?.focus();
  }

  /** Hides the bar, drops the keyboard focus, empties the field and returns the results to idle. */
  closeSearch(): void {
    this.emit({ kind: 'searchClosed', field: this.field });
    const input = this.field.current;
    if (input) {
      input.blur();
      input.value = '';
    }
    void this.searchText('');
  }

  /** Every change of the field's text. */
  changeText(text: string): void {
    void this.searchText(text);
  }
}
