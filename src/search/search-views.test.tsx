import { ThemeProvider } from '@mui/material/styles';
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactNode } from 'react';
import { AppConfigProvider } from '../config/config-context';
import type { AppConfig } from '../config/descriptors';
import { createAppMuiTheme } from '../config/theme';
import { NavigationController } from '../navigation/navigation-controller';
import { NavigationProvider, PageInfoProvider } from '../navigation/navigator-context';
import { gatedPictureOpener, PictureOpenerProvider } from '../navigation/picture-opener';
import { pictureRoute } from '../navigation/routes';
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
  // The viewer is the gallery's: a stand-in page at the picture's address opens above the gallery.
  const openPicture = gatedPictureOpener(
    { navigator, navigationController },
    config,
    async (page, gallery, fileName) => {
      if (navigator.top?.key !== page) return false;
      navigator.pushPage('viewer', () => null, pictureRoute(gallery, fileName));
      return true;
    },
  );
  render(
    <AppConfigProvider value={config}>
      <ThemeProvider theme={createAppMuiTheme(config.theme)}>
        <NavigationProvider value={{ navigator, navigationController }}>
          <PictureOpenerProvider value={openPicture}>
            <PageInfoProvider value={{ entryKey, isTopPage: true, hasPageBelow: false }}>
              <SearchScope>
                <Page page={page} expose={expose} />
              </SearchScope>
            </PageInfoProvider>
          </PictureOpenerProvider>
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

describe('SearchResultsView - pictures', () => {
  /** The test document with picture search on and the first gallery's second picture credited. */
  const withPictures = (enabled = true) =>
    testConfig((doc) => {
      doc.pictureSearch = { enabled };
      const first = doc.activities.find((a) => a.kind === 'gallery');
      if (first?.kind === 'gallery')
        Object.assign(first.pictures[1] as object, { name: 'Kleiber', credit: 'Ada Lovelace' });
    });

  it.each([
    ['by a word of its title', 'kleiber'],
    ['by its credit', 'lovelace'],
  ])(
    'SearchResultsView - finds a picture %s, below the pages, with its credit and gallery',
    async (_name, query) => {
      const { search } = renderPage(withPictures(), () => <SearchResultsView layout="dashboard" />);
      await act(() => search.results.search(query));
      expect(screen.getByRole('heading', { name: 'Pictures' })).toBeInTheDocument();
      const row = screen.getByRole('button', { name: /^Kleiber/ });
      expect(row.textContent).toBe('KleiberAda Lovelace · Collections 1');
      // A picture the build did not prepare is drawn from the variant every picture has.
      expect(row.querySelector('img')?.getAttribute('src')).toBe(
        '/variants/1080/downloaded_assets/gallery_1/picture_1_2.webp',
      );
    },
  );

  it("SearchResultsView - a tapped picture opens the viewer above its gallery, through its gallery's door, at its address", async () => {
    const config = withPictures();
    const { navigator, events, search } = renderPage(config, () => <SearchResultsView layout="dashboard" />);
    await act(() => search.results.search('kleiber'));
    await userEvent.click(screen.getByRole('button', { name: /^Kleiber/ }));
    await vi.waitFor(() =>
      expect(navigator.entries.map((e) => e.name)).toEqual([config.initialRoute, '/collections_1', 'viewer']),
    );
    expect(navigator.addressAt(2)).toBe('/collections_1/picture_1_2.jpg');
    expect(events).toEqual(['v3-navigation']);
  });

  it('SearchResultsView - with the picture search off, the same query finds no pictures', async () => {
    const { search } = renderPage(withPictures(false), () => <SearchResultsView layout="appBar" />);
    await act(() => search.results.search('kleiber'));
    expect(screen.queryByRole('heading', { name: 'Pictures' })).not.toBeInTheDocument();
    expect(screen.getByText('No matches found')).toBeInTheDocument();
  });

  it('SearchResultsView - lists the best pictures only, and says how many matched', async () => {
    const many = testConfig((doc) => {
      doc.pictureSearch = { enabled: true };
      const first = doc.activities.find((a) => a.kind === 'gallery');
      if (first?.kind === 'gallery')
        first.pictures = Array.from({ length: 60 }, (_, i) => ({
          image: `downloaded_assets/many/p_${i}.jpg`,
          name: `Sunset ${i}`,
          caption: '',
          fileName: `p_${i}.jpg`,
        }));
    });
    const { search } = renderPage(many, () => <SearchResultsView layout="appBar" />);
    await act(() => search.results.search('sunset'));
    expect(screen.getAllByRole('button', { name: /^Sunset/ })).toHaveLength(50);
    expect(screen.getByText('50 of 60 pictures: type more to narrow them')).toBeInTheDocument();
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
