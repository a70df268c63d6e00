import { ThemeProvider } from '@mui/material/styles';
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactNode } from 'react';
import { AppConfigProvider } from '../config/config-context';
import type { AppConfig } from '../config/descriptors';
import { createAppMuiTheme } from '../config/theme';
import { NavigationController } from '../navigation/navigation-controller';
import { NavigationProvider, PageInfoProvider } from '../navigation/navigator-context';
import { StackNavigator } from '../navigation/stack-navigator';
import { testConfig } from '../testing/app-config-builder';
import type { PageSearch } from './page-search';
import { SearchBar } from './search-bar';
import { SearchResultsView } from './search-results-view';
import { SearchScope, usePageSearch } from './search-scope';

const seventy = `${'A'.repeat(60)} waterfall`;
const seventyOne = `${'B'.repeat(61)} waterfall`;

function configWithTitles(titles: string[]): AppConfig {
  return testConfig((doc) => {
    doc.activities.forEach((a, i) => {
      const title = titles[i];
      if (title !== undefined) a.title = title;
    });
  });
}

function Page({
  page,
  expose,
}: {
  page: (search: PageSearch) => ReactNode;
  expose: (search: PageSearch) => void;
}) {
  const search = usePageSearch();
  expose(search);
  return <>{page(search)}</>;
}

function renderPage(config: AppConfig, page: (search: PageSearch) => ReactNode) {
  const events: string[] = [];
  const navigationController = new NavigationController({
    permissionStep: async () => false,
    analytics: {
      logEvent: async (name) => {
        events.push(name);
      },
    },
  });
  const navigator = new StackNavigator();
  navigator.pushNamed(config.initialRoute);
  const entryKey = navigator.top?.key ?? '';
  let search: PageSearch | undefined;
  const expose = (value: PageSearch) => {
    search = value;
  };
  render(
    <AppConfigProvider value={config}>
      <ThemeProvider theme={createAppMuiTheme(config.theme)}>
        <NavigationProvider value={{ navigator, navigationController }}>
          <PageInfoProvider value={{ entryKey, isTopPage: true, hasPageBelow: false }}>
            <SearchScope>
              <Page page={page} expose={expose} />
            </SearchScope>
          </PageInfoProvider>
        </NavigationProvider>
      </ThemeProvider>
    </AppConfigProvider>,
  );
  return { navigator, events, search: search as PageSearch };
}

describe('SearchResultsView', () => {
  it.each(['appBar', 'dashboard'] as const)(
    'SearchResultsView (%s) - lists results with the 70-character title rule and opens a tapped one',
    async (layout) => {
      const config = configWithTitles(['Short', seventy, seventyOne]);
      const { navigator, events, search } = renderPage(config, () => <SearchResultsView layout={layout} />);
      await act(() => search.results.search('photo'));

      const rows = screen.getAllByRole('button');
      // 70 characters stay whole; 71 keep their first 69.
      expect(rows.map((r) => r.textContent)).toEqual(['Short', seventy, `${'B'.repeat(61)} waterfa...`]);

      await userEvent.click(screen.getByRole('button', { name: seventy }));
      const route = config.activities[1]?.descriptor.route;
      await vi.waitFor(() => expect(navigator.top).toMatchObject({ kind: 'named', name: route }));
      expect(events).toEqual(['v3-navigation']);
      expect(search.results.state.kind).toBe('showing');
    },
  );

  it.each([
    ['Enter', '{Enter}'],
    ['Space', ' '],
  ])('SearchResultsView - %s on a focused result opens it, as on a button', async (_name, keys) => {
    const config = configWithTitles([]);
    const { navigator, events, search } = renderPage(config, () => <SearchResultsView layout="dashboard" />);
    await act(() => search.results.search('photo'));

    const row = screen.getByRole('button', { name: 'Collections 2' });
    row.focus();
    await userEvent.keyboard(keys);
    const route = config.activities[1]?.descriptor.route;
    await vi.waitFor(() => expect(navigator.top).toMatchObject({ kind: 'named', name: route }));
    // One press opens once.
    expect(events).toEqual(['v3-navigation']);
  });

  it("SearchResultsView - shows a result's description under its title", async () => {
    let first: { title: string } | undefined;
    const config = testConfig((doc) => {
      const found = doc.activities.find((a) => a.tags.length > 0);
      if (found) found.description = 'Sunsets and seas';
      first = found;
    });
    const { search } = renderPage(config, () => <SearchResultsView layout="appBar" />);
    await act(() => search.results.search('photo'));
    expect(screen.getAllByRole('button')[0]?.textContent).toBe(`${first?.title}Sunsets and seas`);
  });

  it('SearchResultsView - says when nothing matched', async () => {
    const config = configWithTitles([]);
    const { search } = renderPage(config, () => <SearchResultsView layout="appBar" />);
    await act(() => search.results.search('qqqqqq'));
    expect(screen.getByText('No matches found')).toBeInTheDocument();
  });
});

describe('SearchBar', () => {
  it('SearchBar - typing searches, a tap beside the results blurs, back closes and clears, a second back leaves', async () => {
    const config = configWithTitles([]);
    const { navigator, search } = renderPage(config, ({ bar }) => (
      <>
        <SearchBar bar={bar} coverStatusBar />
        <SearchResultsView layout="appBar" />
      </>
    ));
    const exits = vi.fn();
    navigator.setExitHandler(exits);

    act(() => search.bar.openSearch());
    const field = screen.getByRole('textbox', { name: 'Search' });
    expect(field).toHaveFocus();
    await userEvent.type(field, 'photo');
    expect(await screen.findByRole('button', { name: 'Collections 1' })).toBeInTheDocument();

    // A tap beside the results puts the keyboard away and keeps them.
    await userEvent.click(screen.getByTestId('search-results'));
    expect(field).not.toHaveFocus();
    expect(screen.getByRole('button', { name: 'Collections 1' })).toBeInTheDocument();

    act(() => navigator.back());
    expect(search.bar.state.kind).toBe('searchClosed');
    expect(field).toHaveValue('');
    expect(search.results.state.kind).toBe('idle');
    expect(exits).not.toHaveBeenCalled();

    act(() => navigator.back());
    expect(exits).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['Close search', 'the back arrow'],
    ['Search', 'the magnifier'],
  ])('SearchBar - %s (%s) closes the bar and clears the results', async (name) => {
    const config = configWithTitles([]);
    const { search } = renderPage(config, ({ bar }) => <SearchBar bar={bar} coverStatusBar={false} />);
    act(() => search.bar.openSearch());
    await userEvent.type(screen.getByRole('textbox', { name: 'Search' }), 'photo');
    await userEvent.click(screen.getByRole('button', { name }));
    await act(() => new Promise((r) => setTimeout(r, 0)));
    expect(search.bar.state.kind).toBe('searchClosed');
    expect(search.results.state.kind).toBe('idle');
  });
});
