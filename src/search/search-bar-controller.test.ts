/*
 * Checks the search bar controller together with the page's real search, so opening, typing and
 * closing are followed through to the results state. The helper puts an input in the document and
 * attaches it to the bar's ref, because focus needs a connected element and openSearch skips a
 * null ref. The cleanup removes the input so that it does not carry over into the next test.
 */
import { testConfig } from '../testing/app-config-builder';
import { createPageSearch } from './page-search';

const config = testConfig();

function pageSearchWithField() {
  const search = createPageSearch(config);
  const input = document.createElement('input');
  document.body.append(input);
  search.bar.field.current = input;
  return { ...search, input };
}

afterEach(() => {
  document.body.replaceChildren();
});

describe('SearchBarController', () => {
  it('SearchBarController - starts closed and opens with the focus in the field', () => {
    const { bar, input } = pageSearchWithField();
    expect(bar.state.kind).toBe('searchClosed');
    bar.openSearch();
    expect(bar.state).toEqual({ kind: 'searchOpen', field: bar.field });
    expect(document.activeElement).toBe(input);
  });

  it('SearchBarController - closing empties the field, drops the focus and returns the results to idle', async () => {
    const { bar, results, input } = pageSearchWithField();
    bar.openSearch();
    input.value = 'photo';
    bar.changeText(input.value);
    await vi.waitFor(() => expect(results.state).toMatchObject({ kind: 'showing', loading: false }));
    expect(results.state.results).toHaveLength(3);

    bar.closeSearch();
    expect(bar.state.kind).toBe('searchClosed');
    expect(input.value).toBe('');
    expect(document.activeElement).not.toBe(input);
    expect(results.state.kind).toBe('idle');
  });

  it('SearchBarController - the results of a search still running when the bar closes are never shown', async () => {
    const { bar, results } = pageSearchWithField();
    bar.openSearch();
    bar.changeText('photo');
    bar.closeSearch();
    // Closing started a newer, empty search, so the one for 'photo' is out of date; this timer
    // turn gives its outcome a chance to arrive.
    await new Promise((r) => setTimeout(r, 0));
    expect(results.state.kind).toBe('idle');
  });
});
