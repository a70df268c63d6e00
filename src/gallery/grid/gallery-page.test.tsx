/*
 * Renders the gallery grid in a simulated DOM and checks what the user sees and what gets
 * recorded. One group mounts GalleryContent, so pictures pass through its real controller and
 * loading is asynchronous; the other hands GalleryBody a fixed state and needs no load. Both go
 * through one helper that supplies the providers and returns the recorders the tests read. Window
 * size is shared between tests, so the first group resets it before each one; sizes, scrolling and
 * image events are all simulated by hand.
 */
import { ThemeProvider } from '@mui/material/styles';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { AppConfigProvider } from '../../config/config-context';
import type { AppConfig, GalleryDescriptor } from '../../config/descriptors';
import { appMuiTheme } from '../../config/theme';
import { CoreServicesProvider } from '../../lib/core-services';
import { NavigationController } from '../../navigation/navigation-controller';
import { NavigationProvider } from '../../navigation/navigator-context';
import { StackNavigator } from '../../navigation/stack-navigator';
import type { Connectivity } from '../../platform/connectivity/definitions';
import { PlatformProvider, type PlatformServices } from '../../platform/platform-services';
import { testConfig } from '../../testing/app-config-builder';
import { testCoreServices } from '../../testing/core-services';
import { GalleryBody, UNKNOWN_STATE_TEXT } from './gallery-body';
import { GalleryContent } from './gallery-content';
import type { GalleryState } from './gallery-state';

const config: AppConfig = testConfig();
/**
 * Takes the first descriptor with this title and throws unless it is a gallery, so a changed test
 * configuration fails here by name, and the return type is narrowed without a cast.
 */
const gallery = (title: string): GalleryDescriptor => {
  const found = config.activities.map((m) => m.descriptor).find((d) => d.title === title);
  if (found?.kind !== 'gallery') throw new Error(`no gallery ${title}`);
  return found;
};

/** The connectivity facility of a device whose connection never changes. */
const quietConnectivity: Connectivity = { watch: () => () => {}, probe: async () => false };

/**
 * Each call builds its own services, navigator and event list, so nothing recorded in one test
 * shows up in another.
 */
function renderWithServices(content: ReactNode) {
  const core = testCoreServices();
  const { printed } = core;
  const navigator = new StackNavigator();
  const navigated: string[] = [];
  // The gate with nothing to ask and an analytics channel that only records.
  const navigationController = new NavigationController({
    permissionStep: async () => false,
    analytics: { logEvent: async (name) => navigated.push(name) },
  });
  // The cast hides that connectivity is the sole service present; a component that reads another
  // one from the platform gets undefined here.
  const platform = { connectivity: quietConnectivity } as unknown as PlatformServices;
  render(
    <AppConfigProvider value={config}>
      <CoreServicesProvider value={core}>
        <PlatformProvider value={platform}>
          <NavigationProvider value={{ navigator, navigationController }}>
            {/* The gallery's screen frame gives its page the app's theme. */}
            <ThemeProvider theme={appMuiTheme(config.theme)}>{content}</ThemeProvider>
          </NavigationProvider>
        </PlatformProvider>
      </CoreServicesProvider>
    </AppConfigProvider>,
  );
  return { core, navigator, printed, navigated };
}

/**
 * Frame callbacks run in the order they were requested, so work already queued for the next frame
 * has run when this resolves; act then applies the state updates it caused.
 */
const nextFrame = () => act(() => new Promise<void>((resolve) => requestAnimationFrame(() => resolve())));

/**
 * Both sizes are set before the event fires, so a listener never sees a new width with an old
 * height. The properties stay configurable because they are defined again on every call.
 */
function resizeWindow(width: number, height: number) {
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: width });
  Object.defineProperty(window, 'innerHeight', { configurable: true, value: height });
  fireEvent(window, new Event('resize'));
}

describe('GalleryPage', () => {
  // The sizes stay on the window after a test; without this reset, the test that ends at 915 by
  // 412 would pass its landscape size on to the next.
  beforeEach(() => resizeWindow(412, 915));

  it('GalleryPage - shows the configured pictures in order, each tagged with its index', async () => {
    renderWithServices(<GalleryContent descriptor={gallery('Collections 2')} />);
    const images = await screen.findAllByRole('img');
    const pictures = gallery('Collections 2').pictureSource.pictures;
    expect(images.map((image) => image.getAttribute('alt'))).toEqual(pictures.map((p) => p.name));
    // Pictures the build did not prepare (as here) have the variant every picture has.
    expect(images[0]?.getAttribute('src')).toBe(
      `/variants/1080/${pictures[0]?.image.replace(/\.jpg$/, '.webp')}`,
    );
    // Tags count from zero: the third image carries '2', as text.
    expect(images[2]?.closest('[data-shared-element-tag]')?.getAttribute('data-shared-element-tag')).toBe(
      '2',
    );
  });

  it('GalleryPage - a picture that cannot load shows the error icon and still opens the viewer', async () => {
    const { navigator, navigated } = renderWithServices(
      <GalleryContent descriptor={gallery('Collections 1')} />,
    );
    const third = (await screen.findAllByRole('img'))[2] as HTMLElement;
    // The failure is fired by hand, so the test needs no real image request.
    fireEvent.error(third);
    const name = gallery('Collections 1').pictureSource.pictures[2]?.name ?? '';
    const tile = screen.getByRole('button', { name });
    const icon = tile.querySelector<HTMLElement>('[data-glyph="error"]');
    // The theme's icon size, in its error colour.
    expect(icon?.style).toMatchObject({ width: '20px', fontSize: '20px', color: 'rgb(176, 0, 32)' });
    fireEvent.click(tile);
    // Opening the viewer passes through promises, such as the permission step; the empty async act
    // lets them settle before the navigator is inspected.
    await act(async () => {});
    expect(navigator.top).toMatchObject({ kind: 'page', name: 'viewer' });
    expect(navigated).toEqual(['v3-navigation']);
  });

  it('GalleryPage - a tile shows its progress indicator only until its picture starts to show', async () => {
    renderWithServices(<GalleryContent descriptor={gallery('Collections 1')} />);
    const first = (await screen.findAllByRole('img'))[0] as HTMLElement;
    const tile = first.closest('[data-shared-element-tag]') as HTMLElement;
    // Queries afresh on each call, and includes elements hidden from the accessibility tree, which
    // a role query would otherwise skip.
    const indicators = () => within(tile).queryAllByRole('progressbar', { hidden: true });
    expect(indicators()).toHaveLength(1);
    fireEvent.load(first);
    await act(async () => {});
    expect(indicators()).toHaveLength(0);
  });

  it('GalleryPage - a new width reloads the pictures; a new height alone does not', async () => {
    renderWithServices(<GalleryContent descriptor={gallery('Collections 1')} />);
    // A function rather than a stored element, since a reload replaces the grid's images.
    const third = () => screen.getAllByRole('img')[2] as HTMLElement;
    await screen.findAllByRole('img');
    // The failed tile serves as a marker: its error icon stays while the same grid is mounted and
    // goes once the grid is rebuilt.
    fireEvent.error(third());
    // The width stays 412 and 700 is still taller than it, so neither width nor orientation
    // changes.
    resizeWindow(412, 700);
    await nextFrame();
    expect(document.querySelectorAll('[data-glyph="error"]')).toHaveLength(1);
    resizeWindow(915, 412);
    await nextFrame();
    // The reload passed through the indicator: the grid was built afresh and the failed tile tries again.
    await screen.findAllByRole('img');
    expect(document.querySelectorAll('[data-glyph="error"]')).toHaveLength(0);
  });

  it('GalleryPage - an empty gallery shows its message, and Try again shows it again', async () => {
    const empty: GalleryDescriptor = { ...gallery('Collections 3'), pictureSource: { pictures: [] } };
    renderWithServices(<GalleryContent descriptor={empty} />);
    expect(await screen.findByRole('heading', { name: 'No pictures found' })).toBeInTheDocument();
    expect(
      screen.getByText('No pictures have been added yet. Please, contact the developer.'),
    ).toBeInTheDocument();
    // Retrying goes through the loading state before the empty page yields the same message, hence
    // the awaited query afterwards.
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByRole('heading', { name: 'No pictures found' })).toBeInTheDocument();
  });

  it('GalleryPage - scrolling on at the end of the grid writes the pagination line', async () => {
    const { core } = renderWithServices(<GalleryContent descriptor={gallery('Collections 3')} />);
    await screen.findAllByRole('img');
    const grid = screen.getByRole('list').parentElement as HTMLElement;
    let top = 0;
    // The simulated DOM does no layout, so the sizes are given: with 2500 of content in a view of
    // 700, the end is reached at a scrollTop of 1800.
    Object.defineProperty(grid, 'scrollHeight', { configurable: true, value: 2500 });
    Object.defineProperty(grid, 'clientHeight', { configurable: true, value: 700 });
    // Backed by a variable so the test can move the grid, while the setter still accepts writes
    // from the component.
    Object.defineProperty(grid, 'scrollTop', {
      configurable: true,
      get: () => top,
      set: (v: number) => (top = v),
    });
    const scrollTo = (value: number) => {
      top = value;
      fireEvent.scroll(grid);
    };
    const lines = () => core.debugLog.lines().filter((line) => line === 'onPaginationTriggered').length;

    // The view's lower edge is at 1000 + 700 = 1700, which is 800 short of the end, so even a
    // wheel turn downwards counts nothing.
    scrollTo(1000);
    fireEvent.wheel(grid, { deltaY: 100 });
    expect(lines()).toBe(0);
    // 1800 + 700 = 2500: arriving exactly at the end writes the first line.
    scrollTo(1800);
    expect(lines()).toBe(1);
    await nextFrame();
    // At the end the direction decides: turning up adds nothing, while turning down adds a line
    // although the position cannot change.
    fireEvent.wheel(grid, { deltaY: -100 });
    expect(lines()).toBe(1);
    fireEvent.wheel(grid, { deltaY: 100 });
    expect(lines()).toBe(2);
    await nextFrame();
    // Moving back from 1800 to 1700 is a scroll away from the end, so the count stays at 2.
    scrollTo(1700);
    expect(lines()).toBe(2);
  });
});

describe('GalleryBody', () => {
  const noop = () => {};
  // Returns the live array that the print callback fills, so messages printed after the render
  // appear in it too.
  const body = (state: GalleryState, onRetry: () => void = noop) => {
    const printed: string[] = [];
    renderWithServices(
      <GalleryBody
        state={state}
        descriptor={gallery('Collections 3')}
        scrollRef={{ current: null }}
        onRetry={onRetry}
        onRefresh={async () => {}}
        onEndReached={noop}
        print={(message) => printed.push(message)}
      />,
    );
    return printed;
  };

  it.each(['initial', 'loading'] as const)('GalleryBody - %s shows the progress indicator', (kind) => {
    body({ kind });
    expect(screen.getByRole('progressbar', { name: 'Loading pictures' })).toBeInTheDocument();
  });

  it('GalleryBody - a message keeps its line break and Try again runs load', () => {
    let retries = 0;
    body(
      {
        kind: 'message',
        title: 'Network error',
        message:
          'Failed to download pictures. Is the device online?\nOnce downloaded, the pictures will be available offline.',
      },
      () => {
        retries += 1;
      },
    );
    const panel = screen.getByRole('region', { name: 'Network error' });
    // The default normalizer collapses whitespace, turning the line break into a space, and the
    // text would no longer match; the identity function keeps it.
    const message = within(panel).getByText(
      'Failed to download pictures. Is the device online?\nOnce downloaded, the pictures will be available offline.',
      { normalizer: (text) => text },
    );
    // The break is a plain newline character in the text, which the browser would draw as a space
    // without this style.
    expect(message).toHaveStyle({ whiteSpace: 'pre-line' });
    fireEvent.click(within(panel).getByRole('button', { name: 'Try again' }));
    expect(retries).toBe(1);
  });

  it.each(['refreshing', 'refreshFailed', 'connectionRestored'] as const)(
    'GalleryBody - %s keeps the grid',
    (kind) => {
      const pictures = gallery('Collections 3').pictureSource.pictures;
      // A failed refresh is the one kind of the three that also requires a title and a message.
      body(kind === 'refreshFailed' ? { kind, title: 'Error', message: 'x', pictures } : { kind, pictures });
      expect(screen.getAllByRole('img')).toHaveLength(pictures.length);
      // Although the failed state carries a title and message, no message panel may replace the
      // pictures.
      expect(screen.queryByRole('region')).not.toBeInTheDocument();
    },
  );

  it('GalleryBody - an unknown state prints the fault and shows the critical error panel', () => {
    // The cast forces in a kind the type forbids, to reach the branch for unknown states.
    const printed = body({ kind: 'bogus' } as unknown as GalleryState);
    expect(printed).toEqual([UNKNOWN_STATE_TEXT]);
    const panel = screen.getByRole('region', { name: 'Critical error' });
    // Unlike the ordinary message panel, this one offers no way to try again.
    expect(within(panel).queryByRole('button')).not.toBeInTheDocument();
  });
});
