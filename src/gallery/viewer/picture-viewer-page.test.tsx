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
import type { SavePictureOptions, SavePictureOutcome } from '../../platform/picture-library/definitions';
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
import { recordingUrlLauncher } from '../../testing/shell-test-harness';
import { FavouritesProvider } from '../favourites/favourites-context';
import { FavouritesStore } from '../favourites/favourites-store';
import { ViewerWarmUp } from '../grid/viewer-warm-up';
import { PictureViewerPage } from './picture-viewer-page';
import { type FlightIn, SHOWS_THROUGH_ATTRIBUTE, showThrough } from './viewer-transition';

const config: AppConfig = testConfig();
/**
 * The first gallery of the test config. Tests that alter the config look up their own gallery
 * again, since this one does not carry their changes.
 */
const gallery = config.activities
  .map((m) => m.descriptor)
  .find((d) => d.kind === 'gallery') as GalleryDescriptor;
const pictures = gallery.pictureSource.pictures;

// jsdom has no pointer events; the pager needs only what a mouse event carries plus the pointer's id and kind.
class TestPointerEvent extends MouseEvent {
  /**
   * An event that names no id or kind counts as finger 1 touching, so only tests with two fingers
   * need to give ids.
   */
  readonly pointerId: number;
  readonly pointerType: string;
  constructor(type: string, init: PointerEventInit = {}) {
    super(type, init);
    this.pointerId = init.pointerId ?? 1;
    this.pointerType = init.pointerType ?? 'touch';
  }
}
// Stubbed once, not before each test, so any `vi.unstubAllGlobals()` in between removes it for the
// tests that follow unless it is stubbed again.
beforeAll(() => vi.stubGlobal('PointerEvent', TestPointerEvent));
afterAll(() => vi.unstubAllGlobals());

/**
 * Draws the viewer as the second page of a navigator and hands back what the tests inspect. The
 * recorders are live arrays that fill as the user acts, so they can be taken before the action and
 * read after it.
 */
function renderViewer(
  options: {
    initialIndex?: number;
    wallpaper?: WallpaperPlatform;
    config?: AppConfig;
    /** How the share sheet answers; handed on at once by default. */
    sharing?: () => Promise<ShareOutcome>;
    flight?: FlightIn;
    /**
     * Takes the place of the viewer's page altogether; `initialIndex` and `flight` then have no
     * effect.
     */
    page?: () => ReactNode;
    favourites?: FavouritesStore;
    /** How the user's pictures answer a save; saved by default. */
    saving?: () => Promise<SavePictureOutcome>;
  } = {},
) {
  const shared: ShareFileOptions[] = [];
  const saved: SavePictureOptions[] = [];
  const urlLauncher = recordingUrlLauncher();
  const core = testCoreServices();
  const wallpaper: WallpaperPlatform = options.wallpaper ?? {
    offered: true,
    setWallpaper: async () => ({ kind: 'set' }),
  };
  const offlinePictures = recordingOfflinePictures();
  // Holds just the services these tests reach, hence the cast through `unknown`: code that asks
  // for another one gets undefined here.
  const platform = {
    tempFiles: new WebTempFiles(),
    offlinePictures,
    wallpaper,
    share: {
      // The request is recorded before the answer is awaited, so a test can inspect it while the
      // share is still pending.
      shareFile: async (o: ShareFileOptions) => {
        shared.push(o);
        return options.sharing ? options.sharing() : { kind: 'shared' };
      },
    },
    pictureLibrary: {
      savePicture: async (o: SavePictureOptions) => {
        saved.push(o);
        return options.saving ? options.saving() : { kind: 'saved' };
      },
    },
    urlLauncher,
  } as unknown as PlatformServices;
  // The grid page gives the viewer something to return to: leaving the viewer shows as the entries
  // going from "gallery", "viewer" to "gallery" alone. It also puts the viewer at index 1, which
  // the address test relies on.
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
  return { navigator, shared, saved, urlLauncher, snackbars: core.snackbars, kept: offlinePictures.kept };
}

const pager = () => screen.getByRole('region', { name: 'Pictures' });
/**
 * Serves as the sign that the overlay is showing: without a level 1 heading the query finds null,
 * and the optional chain turns that into undefined.
 */
const title = () => screen.queryByRole('heading', { level: 1 })?.textContent;

/**
 * A finger down and up on one spot with no move between. It sends no click, so what follows comes
 * from the pager's pointer handling alone.
 */
function tap(at = { clientX: 200, clientY: 400 }, pointerId = 1) {
  fireEvent.pointerDown(pager(), { ...at, pointerId, pointerType: 'touch' });
  fireEvent.pointerUp(pager(), { ...at, pointerId, pointerType: 'touch' });
}

describe('PictureViewerPage', () => {
  // Undoes what a test may have left behind, even a failed one. The object URL functions are
  // assigned straight onto `URL`, so clearing the stubbed globals would not remove them.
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
    // The variant keeps the original's path and changes only the ending, from .jpg to .webp.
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
    // Starting one before the end leaves exactly one page to turn: the first key press reaches the
    // last picture, and the second has nowhere to go.
    const last = pictures.length - 1;
    renderViewer({ initialIndex: last - 1 });
    fireEvent.keyDown(pager(), { key: 'ArrowRight' });
    // Still the old title: the key has started the paging, but the page has not settled. The 400
    // ms advanced below are enough for it to do so.
    expect(title()).toBe(pictures[last - 1]?.name);
    act(() => vi.advanceTimersByTime(400));
    expect(title()).toBe(pictures[last]?.name);
    fireEvent.keyDown(pager(), { key: 'ArrowRight' });
    act(() => vi.advanceTimersByTime(400));
    expect(title()).toBe(pictures[last]?.name);
  });

  // The picture the viewer opens on counts as settled at once, before any paging. Neighbouring
  // pictures are drawn as well, so a list holding just the two visited ones shows that drawing
  // alone keeps nothing.
  it('PictureViewerPage - keeps each picture it settles on for offline use, and no other', () => {
    vi.useFakeTimers();
    const { kept } = renderViewer({ initialIndex: 0 });
    expect(kept).toEqual([pictures[0]?.image]);
    fireEvent.keyDown(pager(), { key: 'ArrowRight' });
    act(() => vi.advanceTimersByTime(400));
    expect(kept).toEqual([pictures[0]?.image, pictures[1]?.image]);
  });

  // The first Escape is used up by the zoom, so both entries must still be there after it; only
  // the second pops the viewer. The key goes to the body, so it has to work without focus in the
  // pager.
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
    // Nothing changes right after the tap, because a second one could still make it a double tap.
    // Once 350 ms have passed it counts as single and the overlay goes.
    expect(title()).toBe(pictures[2]?.name);
    act(() => vi.advanceTimersByTime(350));
    expect(title()).toBeUndefined();
    expect(screen.queryByRole('button', { name: 'zoom' })).not.toBeInTheDocument();
    tap();
    act(() => vi.advanceTimersByTime(350));
    expect(title()).toBe(pictures[2]?.name);
    // The second tap comes 100 ms after the first, soon enough to pair with it. Were they taken as
    // two single taps, the overlay would be toggled twice and end up the same, so this checks the
    // end state only.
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
    // The fingers start 200 px apart and close to 120 and then 40, a fifth of the first distance.
    // That brings any zoom below five times under the fitted size. The title is back while both
    // fingers are still down.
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
    // `compareDocumentPosition` answers a bit mask, and the FOLLOWING bit is set when the argument
    // comes later in the document. The test compares document order because jsdom has no layout to
    // measure.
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
    // The store is started before the viewer is drawn, so the heart is there on the first look.
    await favourites.start();
    renderViewer({ favourites });
    const heart = screen.getByRole('button', { name: 'Add to favourites' });
    // An exact match, not a bit test: a nested button would set a further bit, so this also shows
    // that the two stand side by side.
    expect(screen.getByRole('button', { name: 'zoom' }).compareDocumentPosition(heart)).toBe(
      Node.DOCUMENT_POSITION_FOLLOWING,
    );
    expect(heart.compareDocumentPosition(screen.getByRole('button', { name: 'share' }))).toBe(
      Node.DOCUMENT_POSITION_FOLLOWING,
    );
    // Removes the first viewer, whose heart the query below would otherwise still find. The
    // pattern matches any button name containing "favourites", not just the one for adding.
    cleanup();
    renderViewer();
    expect(screen.queryByRole('button', { name: /favourites/ })).not.toBeInTheDocument();
  });

  // The platform class itself says whether wallpapers are offered, so the viewer is told nothing
  // else about the system it runs on.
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
    // The promise's executor runs at once, so `finish` already holds the resolving function before
    // the viewer is drawn. Until the test calls it the share stays open, which leaves time to see
    // the dialog.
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
    // One fetch, of the original's own path from the site's root, and not of the variant on
    // screen.
    expect(fetched).toEqual([`/${pictures[4]?.image}`]);
    expect(shared).toEqual([
      { bytes: original, fileName: pictures[4]?.fileName, mimeType: 'image/*', title: 'Share' },
    ]);
    // A share that went through is not announced.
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
    // The request arriving and the dialog closing are awaited in turn. Waiting only for the
    // dialog's absence could succeed before it had opened.
    await waitFor(() => expect(shared).toHaveLength(1));
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Sharing' })).not.toBeInTheDocument());
    // Lets work still queued after the dialog's closing run. Without it the cancelled case could
    // pass merely because a message had not been shown yet.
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
    // The crop screen appears only after the original has been read, so its first button is
    // awaited; the checks after it can then be immediate.
    const close = await screen.findByRole('button', { name: 'Close' });
    expect(screen.getByRole('button', { name: 'Crop and set as wallpaper' })).toBeInTheDocument();
    expect(screen.getByRole('heading', { level: 1, name: pictures[1]?.name ?? '' })).toBeInTheDocument();
    fireEvent.click(close);
    await waitFor(() => expect(screen.getByRole('button', { name: 'SET AS WALLPAPER' })).toBeInTheDocument());
    expect(screen.queryByRole('button', { name: 'Close' })).not.toBeInTheDocument();
    expect(snackbars.current()).toBeUndefined();
    // The crop screen is gone and the viewer is still the top page, so closing one did not close
    // the other.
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
      // The property sits on the prototype, where a browser that supports canvas filters has it,
      // so it can be detected without creating a context.
      Object.defineProperty(Context2D.prototype, 'filter', { value: 'none' });
      vi.stubGlobal('OffscreenCanvasRenderingContext2D', Context2D);
      vi.stubGlobal('OffscreenCanvas', class {});
      // Takes messages and never answers. That is enough here, since the test looks at the
      // controls and never asks for a crop.
      vi.stubGlobal(
        'Worker',
        class {
          postMessage() {}
          terminate() {}
        },
      );
      // The drawing is inside the `try` so that the globals are restored even when an expectation
      // fails.
      try {
        renderViewer({ initialIndex: 1, config: { ...config, wallpaperEffects: { enabled } } });
        fireEvent.click(screen.getByRole('button', { name: 'SET AS WALLPAPER' }));
        await screen.findByRole('button', { name: 'Crop and set as wallpaper' });
        // With the switch off this count is the real check, as the loop after it then has no names
        // to go through.
        expect(screen.queryAllByRole('slider')).toHaveLength(sliders.length);
        for (const name of sliders)
          expect(screen.getByRole('slider', { name })).toHaveAttribute('aria-valuenow', '0');
        fireEvent.click(screen.getByRole('button', { name: 'Close' }));
        await screen.findByRole('button', { name: 'SET AS WALLPAPER' });
      } finally {
        vi.unstubAllGlobals();
        // Clearing the stubs has also removed the pointer event class installed for the whole
        // file, so it goes back in for the later tests.
        vi.stubGlobal('PointerEvent', TestPointerEvent);
      }
    },
  );

  it('PictureViewerPage - a picture flown in from its tile is drawn alone first; the rest follows once it is on screen', async () => {
    // jsdom lays nothing out and animates nothing: the view gets a size, and animations are recorded.
    const flights: { element: Element; keyframes: Keyframe[]; finish: () => void }[] = [];
    // A plain function, not an arrow, because `this` has to be the element being animated.
    const animate = vi.fn(function (this: Element, keyframes: Keyframe[]) {
      const flight = { element: this, keyframes, finish: vi.fn() };
      flights.push(flight);
      // `finished` never settles, so a flight cannot end by itself: it ends only if the viewer
      // calls `finish`, which is what the touch below is meant to cause.
      return { finish: flight.finish, finished: new Promise(() => {}) } as unknown as Animation;
    });
    vi.stubGlobal('ResizeObserver', undefined);
    const size = (name: 'clientWidth' | 'clientHeight', value: number) =>
      vi.spyOn(HTMLElement.prototype, name, 'get').mockReturnValue(value);
    // Without sizes the view would measure 0 by 0 in jsdom, and a flight into an empty box is not
    // started.
    size('clientWidth', 400);
    size('clientHeight', 700);
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue(
      DOMRect.fromRect({ x: 0, y: 0, width: 400, height: 700 }),
    );
    Object.assign(HTMLElement.prototype, { animate });
    try {
      const below = document.createElement('div');
      // Fitted whole in the 400 by 700 view, a picture of aspect 0.5 shows at 350 by 700. To cover
      // the 180 px square tile it starts at the larger of 180 / 350 and 180 / 700, a scale of
      // about 0.51.
      const flight: FlightIn = { from: { x: 8, y: 100, width: 180, height: 180 }, aspect: 0.5, below };
      // Marks the page below before the viewer is drawn, as the opening of a real flight does. The
      // viewer is then expected to take the mark away.
      showThrough(flight);
      renderViewer({ initialIndex: 2, flight });
      // The first drawing: the tapped picture, flying from the tile (its page and its box), and nothing else.
      expect(flights.map((f) => f.element.querySelector('img')?.getAttribute('alt'))).toEqual([
        pictures[2]?.name,
        pictures[2]?.name,
      ]);
      // Only the tapped picture exists in the first drawing, so the frame that answers the tap has
      // little to draw.
      expect(within(pager()).getAllByRole('img')).toHaveLength(1);
      expect(title()).toBeUndefined();
      // Once it has been drawn: the controls and the neighbouring pictures.
      await waitFor(() => expect(title()).toBe(pictures[2]?.name));
      // The picture at index 2 and its neighbours at 1 and 3. Hidden images are included so that
      // the count does not depend on whether the neighbours are exposed to assistive technology.
      expect(within(pager()).getAllByRole('img', { hidden: true })).toHaveLength(3);
      // A touch lands the picture at once; the end of the backdrop's fade covers the page below again.
      expect(below.hasAttribute(SHOWS_THROUGH_ATTRIBUTE)).toBe(true);
      fireEvent.pointerDown(pager(), { clientX: 200, clientY: 400, pointerId: 1, pointerType: 'touch' });
      for (const flown of flights) expect(flown.finish).toHaveBeenCalledOnce();
      const backdrop = document.querySelector('.picture-viewer-backdrop') as HTMLElement;
      // jsdom plays no style sheet animations, so the end of the fade has to be sent by hand.
      fireEvent.animationEnd(backdrop);
      expect(below.hasAttribute(SHOWS_THROUGH_ATTRIBUTE)).toBe(false);
    } finally {
      // `animate` was assigned directly to the prototype, so restoring the mocks would not remove
      // it; the size getters are spies and are restored by the next line.
      Reflect.deleteProperty(HTMLElement.prototype, 'animate');
      vi.restoreAllMocks();
      vi.unstubAllGlobals();
      vi.stubGlobal('PointerEvent', TestPointerEvent);
    }
  });

  it('ViewerWarmUp - draws the viewer once, hidden from everyone, then removes it', async () => {
    // The hidden drawing is dropped again so soon that looking for it now and then could miss it.
    // The observer records it as it is inserted.
    const drawn: Element[] = [];
    const watcher = new MutationObserver((records) => {
      // An insertion is reported for the topmost added node only, so a node counts if it is the
      // viewer's root or contains it.
      for (const record of records)
        for (const node of record.addedNodes)
          if (node instanceof Element && node.matches('.picture-viewer-root, :has(.picture-viewer-root)'))
            drawn.push(node);
    });
    // Watching starts before the drawing, since insertions made earlier are not reported.
    watcher.observe(document.body, { childList: true, subtree: true });
    try {
      renderViewer({ page: () => <ViewerWarmUp pictures={pictures} descriptor={gallery} /> });
      await waitFor(() => expect(drawn).not.toHaveLength(0));
      // Queries by role pass over hidden elements, so the drawn viewer must not be found this way.
      expect(screen.queryByRole('region', { name: 'Pictures' })).not.toBeInTheDocument();
      await waitFor(() => expect(document.querySelector('.picture-viewer-root')).toBeNull());
    } finally {
      watcher.disconnect();
    }
  });

  it('PictureViewerPage - its address names the picture on screen; the hidden drawing ahead of a tap moves none', async () => {
    vi.useFakeTimers();
    const { navigator } = renderViewer({ initialIndex: 2 });
    // Index 1 is the viewer's entry, above the grid at 0.
    const address = () => navigator.addressAt(1);
    expect(address()).toBe(pictureAddress(gallery.route, pictures[2]?.fileName ?? ''));
    fireEvent.keyDown(pager(), { key: 'ArrowRight' });
    act(() => vi.advanceTimersByTime(400));
    expect(address()).toBe(pictureAddress(gallery.route, pictures[3]?.fileName ?? ''));
    // The warm-up waits for loaded code and ends on a timer of its own, so time has to run by
    // itself from here on.
    vi.useRealTimers();
    cleanup();

    const warm = renderViewer({ page: () => <ViewerWarmUp pictures={pictures} descriptor={gallery} /> });
    // The viewer has to be seen first: waiting only for its absence would succeed before it had
    // been drawn.
    await waitFor(() => expect(document.querySelector('.picture-viewer-root')).not.toBeNull());
    await waitFor(() => expect(document.querySelector('.picture-viewer-root')).toBeNull());
    // The entry still has no address, because the effects of a hidden drawing do not run.
    expect(warm.navigator.addressAt(1)).toBeUndefined();
  });

  describe('saving and details', () => {
    /** The test document with the first gallery's third picture credited and the switch to save as given. */
    const withPicture = (extra: Record<string, unknown>, save = true) =>
      testConfig((doc) => {
        // Changes the raw document before the config is built from it. The picture at index 2 is
        // the one `renderWith` opens on, so the extra fields belong to the picture on screen.
        const first = doc.activities.find((a) => a.kind === 'gallery');
        if (first?.kind === 'gallery') Object.assign(first.pictures[2] as object, extra);
        doc.saveOriginal = { enabled: save };
      });
    const galleryOf = (c: AppConfig) =>
      c.activities.map((m) => m.descriptor).find((d) => d.kind === 'gallery') as GalleryDescriptor;
    // Draws the viewer from the given config's own gallery; the file's shared `pictures` lack the
    // extra fields. Options in `more` are spread last and win over these.
    const renderWith = (c: AppConfig, more: Parameters<typeof renderViewer>[0] = {}) => {
      const g = galleryOf(c);
      return renderViewer({
        config: c,
        page: () => <PictureViewerPage pictures={g.pictureSource.pictures} initialIndex={2} descriptor={g} />,
        ...more,
      });
    };
    /** A JPEG file of 4000 × 3000 pixels, `size` bytes long. */
    const jpeg = (size: number) => {
      // `size` must be at least 12, because `set` throws when its values do not fit. The remaining
      // bytes stay zero and only add to the length.
      const bytes = new Uint8Array(size);
      bytes.set([0xff, 0xd8, 0xff, 0xc0, 0, 17, 8, 0x0b, 0xb8, 0x0f, 0xa0, 3]);
      return bytes;
    };
    afterEach(() => {
      vi.unstubAllGlobals();
      vi.stubGlobal('PointerEvent', TestPointerEvent);
    });

    it.each([
      ['the switch off', false, {}, false],
      ['the switch on', true, {}, true],
      ['the switch on and the picture kept by its publisher', false, { downloadable: false }, true],
    ])('PictureViewerPage - with %s, "save original" is offered: %s', (_name, offered, extra, save) => {
      // In the last row the switch is on and the button is still missing: the picture's own
      // `downloadable: false` outweighs the app's setting. Sharing stays available in each case.
      renderWith(withPicture(extra, save));
      expect(screen.queryAllByRole('button', { name: 'save original' })).toHaveLength(offered ? 1 : 0);
      expect(screen.getByRole('button', { name: 'share' })).toBeInTheDocument();
    });

    it('PictureViewerPage - "save original" saves the original file under its name, then says where it went', async () => {
      const original = jpeg(64);
      const reads: string[] = [];
      vi.stubGlobal('fetch', async (url: string) => {
        reads.push(url);
        return new Response(original);
      });
      const c = withPicture({});
      const { saved, snackbars } = renderWith(c);
      fireEvent.click(screen.getByRole('button', { name: 'save original' }));
      // The message comes after the save has answered, so once it shows, the fetch and the saved
      // file can be checked without further waiting.
      await waitFor(() => expect(snackbars.current()?.message).toBe('Saved to your pictures'));
      const picture = galleryOf(c).pictureSource.pictures[2];
      expect(reads).toEqual([`/${picture?.image}`]);
      expect(saved).toEqual([
        { bytes: original, fileName: picture?.fileName, mimeType: 'image/jpeg', album: c.appTitle },
      ]);
    });

    it('PictureViewerPage - a picture kept by its publisher is shared at screen size, and the user is told so', async () => {
      const reads: string[] = [];
      vi.stubGlobal('fetch', async (url: string) => {
        reads.push(url);
        return new Response(new Uint8Array([1, 2, 3]));
      });
      const { shared, snackbars } = renderWith(withPicture({ downloadable: false }));
      fireEvent.click(screen.getByRole('button', { name: 'share' }));
      await waitFor(() =>
        expect(snackbars.current()?.message).toBe('Shared at screen size: the publisher keeps the original'),
      );
      // Exactly one fetch, so the original was not read on the way to the variant.
      expect(reads).toHaveLength(1);
      expect(reads[0]).toMatch(/^\/variants\/1080\/.*\.webp$/);
      // The shared file is named after the picture's title with the variant's ending, since the
      // original's file name would promise a different format.
      expect(shared.map((o) => o.fileName)).toEqual([`${pictures[2]?.name}.webp`]);
    });

    it('PictureViewerPage - with no picture credited, licensed or sourced, the viewer offers no details', () => {
      renderViewer();
      expect(screen.queryByRole('button', { name: 'Picture details' })).not.toBeInTheDocument();
    });

    it('PictureViewerPage - the details sheet shows the title, credit, licence, source, size and gallery, its links opening outside', async () => {
      // Sizes are counted in decimal units: 2,400,000 bytes read as 2.4 MB.
      vi.stubGlobal('fetch', async () => new Response(jpeg(2_400_000)));
      const c = withPicture({
        credit: 'Ada Lovelace',
        licence: 'CC BY 4.0',
        sourceUrl: 'https://photos.example/ada/42',
      });
      const { urlLauncher, navigator } = renderWith(c);
      fireEvent.click(screen.getByRole('button', { name: 'Picture details' }));
      const sheet = await screen.findByRole('dialog', { name: pictures[2]?.name ?? '' });
      await within(sheet).findByText('4000 × 3000 pixels, 2.4 MB');
      // Pairs each label with the element right after it, so the comparison covers the order of
      // the rows as well as their text.
      const rows = [...sheet.querySelectorAll('dt')].map((dt) => [
        dt.textContent,
        dt.nextElementSibling?.textContent,
      ]);
      expect(rows).toEqual([
        ['Credit', 'Ada Lovelace'],
        ['Licence', 'CC BY 4.0'],
        ['Source', 'photos.example'],
        ['Size', '4000 × 3000 pixels, 2.4 MB'],
        ['Gallery', 'Collections 1'],
      ]);
      expect(within(sheet).getByRole('link', { name: 'CC BY 4.0' })).toHaveAttribute(
        'href',
        'https://creativecommons.org/licenses/by/4.0/',
      );
      fireEvent.click(within(sheet).getByRole('link', { name: 'photos.example' }));
      // The launcher receives the full address although the link's text is only the host.
      await waitFor(() => expect(urlLauncher.calls).toEqual(['launch https://photos.example/ada/42']));
      fireEvent.click(within(sheet).getByRole('button', { name: 'Close' }));
      await waitFor(() => expect(navigator.entries.map((e) => e.name)).toEqual(['gallery', 'viewer']));
    });

    it('PictureViewerPage - details of a picture whose original cannot be read say its size is not known, and an unknown licence has no link', async () => {
      vi.stubGlobal('fetch', async () => new Response(null, { status: 404 }));
      renderWith(withPicture({ licence: 'All rights reserved' }));
      fireEvent.click(screen.getByRole('button', { name: 'Picture details' }));
      const sheet = await screen.findByRole('dialog');
      // The 404 makes the read fail, which turns the row from measuring to this text.
      await within(sheet).findByText('Not known offline');
      expect(within(sheet).getByText('All rights reserved').closest('a')).toBeNull();
      // This picture has no credit, and a missing field leaves out its whole row, label included.
      expect(within(sheet).queryByText('Credit')).not.toBeInTheDocument();
    });
  });
});
