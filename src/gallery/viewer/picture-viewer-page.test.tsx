import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { AppConfigProvider } from '../../config/config-context';
import type { AppConfig, GalleryDescriptor } from '../../config/descriptors';
import { CoreServicesProvider } from '../../lib/core-services';
import { NavigationController } from '../../navigation/navigation-controller';
import { NavigationProvider } from '../../navigation/navigator-context';
import { NavigatorView } from '../../navigation/navigator-view';
import { pictureAddress } from '../../navigation/routes';
import { StackNavigator } from '../../navigation/stack-navigator';
import { PlatformProvider, type PlatformServices } from '../../platform/platform-services';
import type { ShareFileOptions, ShareOutcome } from '../../platform/share/definitions';
import { WebTempFiles } from '../../platform/temp-files/web';
import type { WallpaperPlatform } from '../../platform/wallpaper/definitions';
import { UnofferedWallpaperPlatform } from '../../platform/wallpaper/native';
import { testConfig } from '../../testing/app-config-builder';
import { testCoreServices } from '../../testing/core-services';
import { FakeClock } from '../../testing/fake-clock';
import { MemoryPreferences } from '../../testing/memory-preferences';
import { recordingOfflinePictures } from '../../testing/offline-pictures';
import { FavouritesProvider } from '../favourites/favourites-context';
import { FavouritesStore } from '../favourites/favourites-store';
import { ViewerWarmUp } from '../grid/viewer-warm-up';
import { PictureViewerPage } from './picture-viewer-page';
import { type FlightIn, SHOWS_THROUGH_ATTRIBUTE, showThrough } from './viewer-transition';

const config: AppConfig = testConfig();
const gallery = config.activities
  .map((m) => m.descriptor)
  .find((d) => d.kind === 'gallery') as GalleryDescriptor;
const pictures = gallery.pictureSource.pictures;

// jsdom has no pointer events; the pager needs only what a mouse event carries plus the pointer's id and kind.
class TestPointerEvent extends MouseEvent {
  readonly pointerId: number;
  readonly pointerType: string;
  constructor(type: string, init: PointerEventInit = {}) {
    super(type, init);
    this.pointerId = init.pointerId ?? 1;
    this.pointerType = init.pointerType ?? 'touch';
  }
}
beforeAll(() => vi.stubGlobal('PointerEvent', TestPointerEvent));
afterAll(() => vi.unstubAllGlobals());

function renderViewer(
  options: {
    initialIndex?: number;
    wallpaper?: WallpaperPlatform;
    config?: AppConfig;
    /** How the share sheet answers; handed on at once by default. */
    sharing?: () => Promise<ShareOutcome>;
    flight?: FlightIn;
    page?: () => ReactNode;
    favourites?: FavouritesStore;
  } = {},
) {
  const shared: ShareFileOptions[] = [];
  const core = testCoreServices();
  const wallpaper: WallpaperPlatform = options.wallpaper ?? {
    offered: true,
    setWallpaper: async () => ({ kind: 'set' }),
  };
  const offlinePictures = recordingOfflinePictures();
  const platform = {
    tempFiles: new WebTempFiles(),
    offlinePictures,
    wallpaper,
    share: {
      shareFile: async (o: ShareFileOptions) => {
        shared.push(o);
        return options.sharing ? options.sharing() : 'shared';
      },
    },
  } as unknown as PlatformServices;
  const navigator = new StackNavigator();
  navigator.pushPage('gallery', () => <p>grid</p>);
  navigator.pushPage(
    'viewer',
    options.page ??
      (() => (
        <PictureViewerPage
          pictures={pictures}
          initialIndex={options.initialIndex ?? 2}
          descriptor={gallery}
          flight={options.flight}
        />
      )),
  );
  const navigationController = new NavigationController({
    permissionStep: async () => false,
    analytics: { logEvent: async () => 0 as never },
  });
  render(
    <AppConfigProvider value={options.config ?? config}>
      <CoreServicesProvider value={core}>
        <PlatformProvider value={platform}>
          <NavigationProvider value={{ navigator, navigationController }}>
            <FavouritesProvider value={options.favourites}>
              <NavigatorView navigator={navigator} renderNamed={() => null} />
            </FavouritesProvider>
          </NavigationProvider>
        </PlatformProvider>
      </CoreServicesProvider>
    </AppConfigProvider>,
  );
  return { navigator, shared, snackbars: core.snackbars, kept: offlinePictures.kept };
}

const pager = () => screen.getByRole('region', { name: 'Pictures' });
const title = () => screen.queryByRole('heading', { level: 1 })?.textContent;

function tap(at = { clientX: 200, clientY: 400 }, pointerId = 1) {
  fireEvent.pointerDown(pager(), { ...at, pointerId, pointerType: 'touch' });
  fireEvent.pointerUp(pager(), { ...at, pointerId, pointerType: 'touch' });
}

describe('PictureViewerPage', () => {
  afterEach(() => {
    vi.useRealTimers();
    Reflect.deleteProperty(URL, 'createObjectURL');
    Reflect.deleteProperty(URL, 'revokeObjectURL');
  });

  it('PictureViewerPage - opens on the tapped picture, named by its title and shown from the 1080 variant', () => {
    renderViewer({ initialIndex: 2 });
    expect(title()).toBe(pictures[2]?.name);
    const current = within(pager()).getByRole('img', { name: pictures[2]?.name ?? '' });
    expect(current.getAttribute('src')).toContain('variants/1080/');
    expect(current.getAttribute('src')).toContain(pictures[2]?.image.replace(/\.jpg$/, '.webp'));
  });

  it('PictureViewerPage - a credited picture says whose it is in its title line', () => {
    const credited = pictures.map((p, i) => (i === 1 ? { ...p, credit: 'Risto Saukonpää' } : p));
    renderViewer({
      page: () => <PictureViewerPage pictures={credited} initialIndex={1} descriptor={gallery} />,
    });
    expect(title()).toBe(`${pictures[1]?.name} · Risto Saukonpää`);
  });

  it('PictureViewerPage - the title follows the page once it settles, and paging stops at the last picture', () => {
    vi.useFakeTimers();
    const last = pictures.length - 1;
    renderViewer({ initialIndex: last - 1 });
    fireEvent.keyDown(pager(), { key: 'ArrowRight' });
    expect(title()).toBe(pictures[last - 1]?.name);
    act(() => vi.advanceTimersByTime(400));
    expect(title()).toBe(pictures[last]?.name);
    fireEvent.keyDown(pager(), { key: 'ArrowRight' });
    act(() => vi.advanceTimersByTime(400));
    expect(title()).toBe(pictures[last]?.name);
  });

  it('PictureViewerPage - keeps each picture it settles on for offline use, and no other', () => {
    vi.useFakeTimers();
    const { kept } = renderViewer({ initialIndex: 0 });
    expect(kept).toEqual([pictures[0]?.image]);
    fireEvent.keyDown(pager(), { key: 'ArrowRight' });
    act(() => vi.advanceTimersByTime(400));
    expect(kept).toEqual([pictures[0]?.image, pictures[1]?.image]);
  });

  it('PictureViewerPage - Escape returns the zoomed picture to its fitted size, then leaves the pictures', () => {
    const { navigator } = renderViewer();
    fireEvent.click(screen.getByRole('button', { name: 'zoom' }));
    fireEvent.keyDown(document.body, { key: 'Escape' });
    expect(navigator.entries.map((e) => e.name)).toEqual(['gallery', 'viewer']);
    fireEvent.keyDown(document.body, { key: 'Escape' });
    expect(navigator.entries.map((e) => e.name)).toEqual(['gallery']);
  });

  it('PictureViewerPage - a single tap hides and shows the overlay; a double tap does not toggle it', () => {
    vi.useFakeTimers();
    renderViewer();
    tap();
    expect(title()).toBe(pictures[2]?.name);
    act(() => vi.advanceTimersByTime(350));
    expect(title()).toBeUndefined();
    expect(screen.queryByRole('button', { name: 'zoom' })).not.toBeInTheDocument();
    tap();
    act(() => vi.advanceTimersByTime(350));
    expect(title()).toBe(pictures[2]?.name);
    tap();
    act(() => vi.advanceTimersByTime(100));
    tap();
    act(() => vi.advanceTimersByTime(350));
    expect(title()).toBe(pictures[2]?.name);
  });

  it('PictureViewerPage - zoom hides the overlay; pinching below the fitted size brings it back', () => {
    renderViewer();
    fireEvent.click(screen.getByRole('button', { name: 'zoom' }));
    expect(title()).toBeUndefined();
    fireEvent.pointerDown(pager(), { clientX: 100, clientY: 400, pointerId: 1 });
    fireEvent.pointerDown(pager(), { clientX: 300, clientY: 400, pointerId: 2 });
    fireEvent.pointerMove(pager(), { clientX: 180, clientY: 400, pointerId: 1 });
    fireEvent.pointerMove(pager(), { clientX: 220, clientY: 400, pointerId: 2 });
    expect(title()).toBe(pictures[2]?.name);
    fireEvent.pointerUp(pager(), { clientX: 180, clientY: 400, pointerId: 1 });
    fireEvent.pointerUp(pager(), { clientX: 220, clientY: 400, pointerId: 2 });
  });

  it('PictureViewerPage - the action column holds zoom, share and "SET AS WALLPAPER", top to bottom', () => {
    renderViewer();
    const buttons = ['zoom', 'share', 'SET AS WALLPAPER'].map((name) => screen.getByRole('button', { name }));
    const [zoom, share, wallpaper] = buttons as [HTMLElement, HTMLElement, HTMLElement];
    expect(zoom.compareDocumentPosition(share) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    expect(share.compareDocumentPosition(wallpaper) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
  });

  it('PictureViewerPage - with favourites on, the heart joins the column between zoom and share; off, there is none', async () => {
    const favourites = new FavouritesStore({
      preferences: new MemoryPreferences(),
      pictures,
      crash: () => {},
      clock: new FakeClock(),
    });
    await favourites.start();
    renderViewer({ favourites });
    const heart = screen.getByRole('button', { name: 'Add to favourites' });
    expect(screen.getByRole('button', { name: 'zoom' }).compareDocumentPosition(heart)).toBe(
      Node.DOCUMENT_POSITION_FOLLOWING,
    );
    expect(heart.compareDocumentPosition(screen.getByRole('button', { name: 'share' }))).toBe(
      Node.DOCUMENT_POSITION_FOLLOWING,
    );
    cleanup();
    renderViewer();
    expect(screen.queryByRole('button', { name: /favourites/ })).not.toBeInTheDocument();
  });

  it('PictureViewerPage - where the platform sets no wallpaper (iOS) only zoom and share are offered', () => {
    renderViewer({ wallpaper: new UnofferedWallpaperPlatform() });
    expect(screen.getByRole('button', { name: 'zoom' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'share' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'SET AS WALLPAPER' })).not.toBeInTheDocument();
  });

  it('PictureViewerPage - share sends the original file of the picture on screen behind the "Sharing" dialog', async () => {
    const original = new Uint8Array([0xff, 0xd8, 0xff, 0xd9]);
    const fetched: string[] = [];
    vi.stubGlobal('fetch', async (url: string) => {
      fetched.push(url);
      return new Response(original);
    });
    let finish = () => {};
    const sharing = new Promise<ShareOutcome>((resolve) => {
      finish = () => resolve({ kind: 'shared' });
    });
    const { shared, snackbars } = renderViewer({ initialIndex: 4, sharing: () => sharing });
    fireEvent.click(screen.getByRole('button', { name: 'share' }));
    await waitFor(() => expect(shared).toHaveLength(1));
    expect(screen.getByRole('dialog', { name: 'Sharing' })).toBeInTheDocument();
    finish();
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Sharing' })).not.toBeInTheDocument());
    expect(fetched).toEqual([`/${pictures[4]?.image}`]);
    expect(shared).toEqual([
      { bytes: original, fileName: pictures[4]?.fileName, mimeType: 'image/*', title: 'Share' },
    ]);
    expect(snackbars.current()).toBeUndefined();
  });

  it.each<[string, () => Promise<ShareOutcome>, { message: string; tone: string } | undefined]>([
    ['cancelled by the user says nothing', async () => ({ kind: 'cancelled' }), undefined],
    [
      'downloaded where the browser cannot share files says so',
      async () => ({ kind: 'savedForUser', fileName: pictures[0]?.fileName ?? '' }),
      {
        message: `Saved ${pictures[0]?.fileName} to your downloads: this browser cannot share files`,
        tone: 'neutral',
      },
    ],
    [
      'that fails says so in error colours',
      () => Promise.reject(new Error('No app can share this')),
      { message: 'There was an error.', tone: 'error' },
    ],
  ])('PictureViewerPage - a share %s once the "Sharing" dialog has closed', async (_name, sharing, told) => {
    vi.stubGlobal('fetch', async () => new Response(new Uint8Array([0xff, 0xd8])));
    const { shared, snackbars } = renderViewer({ initialIndex: 0, sharing });
    fireEvent.click(screen.getByRole('button', { name: 'share' }));
    await waitFor(() => expect(shared).toHaveLength(1));
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Sharing' })).not.toBeInTheDocument());
    await act(async () => {});
    if (told === undefined) expect(snackbars.current()).toBeUndefined();
    else expect(snackbars.current()).toMatchObject({ ...told, durationMs: 4000 });
  });

  it('PictureViewerPage - "SET AS WALLPAPER" opens the crop screen of the picture; close returns with no message', async () => {
    vi.stubGlobal('fetch', async () => new Response(new Uint8Array([0xff, 0xd8, 0xff, 0xd9])));
    // jsdom has no object URLs; the crop editor shows the picture through one.
    Object.assign(URL, { createObjectURL: () => 'blob:test/1', revokeObjectURL: () => {} });
    const { snackbars, navigator } = renderViewer({ initialIndex: 1 });
    fireEvent.click(screen.getByRole('button', { name: 'SET AS WALLPAPER' }));
    const close = await screen.findByRole('button', { name: 'Close' });
    expect(screen.getByRole('button', { name: 'Crop and set as wallpaper' })).toBeInTheDocument();
    expect(screen.getByRole('heading', { level: 1, name: pictures[1]?.name ?? '' })).toBeInTheDocument();
    fireEvent.click(close);
    await waitFor(() => expect(screen.getByRole('button', { name: 'SET AS WALLPAPER' })).toBeInTheDocument());
    expect(screen.queryByRole('button', { name: 'Close' })).not.toBeInTheDocument();
    expect(snackbars.current()).toBeUndefined();
    expect(navigator.entries.map((e) => e.name)).toEqual(['gallery', 'viewer']);
  });

  it.each([
    ['on', true, ['Blur', 'Dim']],
    ['off', false, []],
  ])(
    'PictureViewerPage - with the wallpaper effects switch %s, the crop screen offers sliders %j',
    async (_name, enabled, sliders) => {
      vi.stubGlobal('fetch', async () => new Response(new Uint8Array([0xff, 0xd8, 0xff, 0xd9])));
      Object.assign(URL, { createObjectURL: () => 'blob:test/1', revokeObjectURL: () => {} });
      // A browser whose crop worker can blur and dim; jsdom has neither workers nor offscreen canvases.
      class Context2D {}
      Object.defineProperty(Context2D.prototype, 'filter', { value: 'none' });
      vi.stubGlobal('OffscreenCanvasRenderingContext2D', Context2D);
      vi.stubGlobal('OffscreenCanvas', class {});
      vi.stubGlobal(
        'Worker',
        class {
          postMessage() {}
          terminate() {}
        },
      );
      try {
        renderViewer({ initialIndex: 1, config: { ...config, wallpaperEffects: { enabled } } });
        fireEvent.click(screen.getByRole('button', { name: 'SET AS WALLPAPER' }));
        await screen.findByRole('button', { name: 'Crop and set as wallpaper' });
        expect(screen.queryAllByRole('slider')).toHaveLength(sliders.length);
        for (const name of sliders)
          expect(screen.getByRole('slider', { name })).toHaveAttribute('aria-valuenow', '0');
        fireEvent.click(screen.getByRole('button', { name: 'Close' }));
        await screen.findByRole('button', { name: 'SET AS WALLPAPER' });
      } finally {
        vi.unstubAllGlobals();
        vi.stubGlobal('PointerEvent', TestPointerEvent);
      }
    },
  );

  it('PictureViewerPage - a picture flown in from its tile is drawn alone first; the rest follows once it is on screen', async () => {
    // jsdom lays nothing out and animates nothing: the view gets a size, and animations are recorded.
    const flights: { element: Element; keyframes: Keyframe[]; finish: () => void }[] = [];
    const animate = vi.fn(function (this: Element, keyframes: Keyframe[]) {
      const flight = { element: this, keyframes, finish: vi.fn() };
      flights.push(flight);
      return { finish: flight.finish, finished: new Promise(() => {}) } as unknown as Animation;
    });
    vi.stubGlobal('ResizeObserver', undefined);
    const size = (name: 'clientWidth' | 'clientHeight', value: number) =>
      vi.spyOn(HTMLElement.prototype, name, 'get').mockReturnValue(value);
    size('clientWidth', 400);
    size('clientHeight', 700);
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue(
      DOMRect.fromRect({ x: 0, y: 0, width: 400, height: 700 }),
    );
    Object.assign(HTMLElement.prototype, { animate });
    try {
      const below = document.createElement('div');
      const flight: FlightIn = { from: { x: 8, y: 100, width: 180, height: 180 }, aspect: 0.5, below };
      showThrough(flight);
      renderViewer({ initialIndex: 2, flight });
      // The first drawing: the tapped picture, flying from the tile (its page and its box), and nothing else.
      expect(flights.map((f) => f.element.querySelector('img')?.getAttribute('alt'))).toEqual([
        pictures[2]?.name,
        pictures[2]?.name,
      ]);
      expect(within(pager()).getAllByRole('img')).toHaveLength(1);
      expect(title()).toBeUndefined();
      // Once it has been drawn: the controls and the neighbouring pictures.
      await waitFor(() => expect(title()).toBe(pictures[2]?.name));
      expect(within(pager()).getAllByRole('img', { hidden: true })).toHaveLength(3);
      // A touch lands the picture at once; the end of the backdrop's fade covers the page below again.
      expect(below.hasAttribute(SHOWS_THROUGH_ATTRIBUTE)).toBe(true);
      fireEvent.pointerDown(pager(), { clientX: 200, clientY: 400, pointerId: 1, pointerType: 'touch' });
      for (const flown of flights) expect(flown.finish).toHaveBeenCalledOnce();
      const backdrop = document.querySelector('.picture-viewer-backdrop') as HTMLElement;
      fireEvent.animationEnd(backdrop);
      expect(below.hasAttribute(SHOWS_THROUGH_ATTRIBUTE)).toBe(false);
    } finally {
      Reflect.deleteProperty(HTMLElement.prototype, 'animate');
      vi.restoreAllMocks();
      vi.unstubAllGlobals();
      vi.stubGlobal('PointerEvent', TestPointerEvent);
    }
  });

  it('ViewerWarmUp - draws the viewer once, hidden from everyone, then removes it', async () => {
    const drawn: Element[] = [];
    const watcher = new MutationObserver((records) => {
      for (const record of records)
        for (const node of record.addedNodes)
          if (node instanceof Element && node.matches('.picture-viewer-root, :has(.picture-viewer-root)'))
            drawn.push(node);
    });
    watcher.observe(document.body, { childList: true, subtree: true });
    try {
      renderViewer({ page: () => <ViewerWarmUp pictures={pictures} descriptor={gallery} /> });
      await waitFor(() => expect(drawn).not.toHaveLength(0));
      expect(screen.queryByRole('region', { name: 'Pictures' })).not.toBeInTheDocument();
      await waitFor(() => expect(document.querySelector('.picture-viewer-root')).toBeNull());
    } finally {
      watcher.disconnect();
    }
  });

  it('PictureViewerPage - its address names the picture on screen; the hidden drawing ahead of a tap moves none', async () => {
    vi.useFakeTimers();
    const { navigator } = renderViewer({ initialIndex: 2 });
    const address = () => navigator.addressAt(1);
    expect(address()).toBe(pictureAddress(gallery.route, pictures[2]?.fileName ?? ''));
    fireEvent.keyDown(pager(), { key: 'ArrowRight' });
    act(() => vi.advanceTimersByTime(400));
    expect(address()).toBe(pictureAddress(gallery.route, pictures[3]?.fileName ?? ''));
    vi.useRealTimers();
    cleanup();

    const warm = renderViewer({ page: () => <ViewerWarmUp pictures={pictures} descriptor={gallery} /> });
    await waitFor(() => expect(document.querySelector('.picture-viewer-root')).not.toBeNull());
    await waitFor(() => expect(document.querySelector('.picture-viewer-root')).toBeNull());
    expect(warm.navigator.addressAt(1)).toBeUndefined();
  });
});
