import { act, render, screen } from '@testing-library/react';
import type { ActivityDescriptor } from '../config/descriptors';
import { DebugLog } from '../lib/debug-log';
import { NavigationController } from '../navigation/navigation-controller';
import { PageInfoProvider } from '../navigation/navigator-context';
import { testConfig } from '../testing/app-config-builder';
import { FakeAdsSdk } from '../testing/fake-ads-sdk';
import { FakeClock } from '../testing/fake-clock';
import { AdsBootstrap } from './ads-bootstrap';
import { AdsProvider } from './ads-context';
import { BannerManager, type BannerStack } from './banner-manager';
import { BannerSlot } from './banner-slot';
import { InterstitialScheduler } from './interstitial-scheduler';
import { RESIZE_SETTLE_MS } from './window-size-changes';

const config = testConfig();

function activity(title: string): ActivityDescriptor {
  const found = config.activities.find((m) => m.descriptor.title === title);
  if (!found) throw new Error(`no activity ${title}`);
  return found.descriptor;
}

class FakeStack implements BannerStack {
  top: { kind: string } | undefined = { kind: 'named' };
  private readonly listeners = new Set<() => void>();
  subscribe(listener: () => void) {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }
  set(kind: string) {
    this.top = { kind };
    for (const l of this.listeners) l();
  }
}

async function setUp({ attach = true } = {}) {
  const clock = new FakeClock();
  const ads = new FakeAdsSdk();
  const debugLog = new DebugLog(500, () => {});
  const analytics = { logEvent: vi.fn(async () => undefined) };
  const remote = {
    adsEnabled: false,
    networkSwitches: new Map<string, boolean>(),
    reportImpression: vi.fn(),
  };
  const stack = new FakeStack();
  const navigationController = new NavigationController({ permissionStep: async () => false, analytics });
  const bannerManager = new BannerManager({
    ads,
    analytics,
    debugLog,
    clock,
    random: () => 0,
    navigationController,
    stack,
  });
  if (attach) {
    const scheduler = new InterstitialScheduler({
      clock,
      analytics,
      debugLog,
      navigationController,
      interstitialInterval: config.interstitialInterval,
    });
    const bootstrap = new AdsBootstrap({
      deviceInfo: { isAndroid: false, get: async () => ({ androidSDKVersion: undefined }) },
      tracking: { supported: false, requestTrackingAuthorization: async () => 'notSupported' },
      ads,
      clock,
      debugLog,
      scheduler,
      bannerManager,
      remote,
    });
    const done = bootstrap.run(config);
    await clock.advance(0);
    await done;
  }
  const show = (descriptor: ActivityDescriptor, isTopPage = true, held = false) => (
    <AdsProvider bannerManager={bannerManager}>
      <PageInfoProvider value={{ entryKey: 'k', isTopPage, hasPageBelow: false }}>
        <BannerSlot descriptor={descriptor} held={held} />
      </PageInfoProvider>
    </AdsProvider>
  );
  return { clock, ads, debugLog, analytics, remote, stack, bannerManager, show };
}

function resizeWindow(width: number, height: number) {
  Object.assign(window, { innerWidth: width, innerHeight: height });
  window.dispatchEvent(new Event('resize'));
}

describe('BannerSlot', () => {
  it.each([
    ['the Dashboard (showAds false)', activity('Dashboard'), true],
    ['About (showAds false)', activity('About'), true],
    [
      'a gallery whose bannerNetworks lack adMobBanner',
      { ...activity('Collections 1'), bannerNetworks: [] },
      true,
    ],
    ['a gallery before the set-up attached any provider', activity('Collections 1'), false],
  ])('BannerSlot - %s is an empty box of no size', async (_name, descriptor, attach) => {
    const h = await setUp({ attach });
    const { container } = render(h.show(descriptor));
    expect(container.firstElementChild).toHaveStyle({ width: '0px', height: '0px' });
    expect(container.firstElementChild?.childElementCount).toBe(0);
    expect(h.ads.banners).toEqual([]);
  });

  it('BannerSlot - outside an ads provider the slot stays empty', () => {
    const { container } = render(<BannerSlot descriptor={activity('Collections 1')} />);
    expect(container.firstElementChild).toHaveStyle({ width: '0px', height: '0px' });
  });

  it('BannerSlot - a gallery gets the framed strip with a new banner in its 320 × 50 box', async () => {
    const h = await setUp();
    render(h.show(activity('Collections 1')));
    const strip = screen.getByRole('complementary', { name: 'Advertisement' });
    expect(strip).toHaveStyle({ width: '100%', paddingTop: '16px', paddingBottom: '8px' });
    const border = strip.querySelector('[data-banner-slot="border"]');
    expect(border).toHaveStyle({ borderTop: '0.5px solid #000000', position: 'absolute', top: '0px' });
    const box = strip.querySelector('[data-banner-slot="box"]');
    expect(box).toHaveStyle({ width: '320px', height: '50px' });

    expect(h.ads.banners.map((b) => [b.adUnitId, b.loads])).toEqual([[config.bannerAds[0]?.adUnitId, 1]]);
    expect(h.ads.views).toHaveLength(1);
    expect(h.ads.views[0]).toMatchObject({ box, shown: true, released: false });
  });

  it('BannerSlot - a held slot keeps its place and asks for its banner only once let go', async () => {
    const h = await setUp();
    const { rerender } = render(h.show(activity('Collections 1'), true, true));
    const box = screen
      .getByRole('complementary', { name: 'Advertisement' })
      .querySelector('[data-banner-slot="box"]');
    expect(box).toHaveStyle({ width: '320px', height: '50px' });
    expect(h.ads.banners).toEqual([]);
    rerender(h.show(activity('Collections 1'), true, false));
    expect(h.ads.banners.map((b) => b.loads)).toEqual([1]);
    expect(h.ads.views[0]?.box).toBe(box);
    expect(h.ads.views[0]?.shown).toBe(true);
  });

  it('BannerSlot - a banner impression logs one v3-imp-banner-ad and sends no builder-service report', async () => {
    const h = await setUp();
    render(h.show(activity('Collections 2')));
    h.analytics.logEvent.mockClear();
    h.ads.banners[0]?.impression();
    expect(h.analytics.logEvent).toHaveBeenCalledTimes(1);
    expect(h.analytics.logEvent).toHaveBeenCalledWith('v3-imp-banner-ad', new Map([['name', 'adMobBanner']]));
    expect(h.remote.reportImpression).not.toHaveBeenCalled();
    expect(h.debugLog.lines().at(-1)).toBe(
      'Admob banner imp BannerAd#1 loaded: com.google.ads.mediation.admob.AdMobAdapter',
    );
  });

  it('BannerSlot - banners show while the remote switch is off', async () => {
    const h = await setUp();
    expect(h.remote.adsEnabled).toBe(false);
    render(h.show(activity('Collections 3')));
    expect(h.ads.banners).toHaveLength(1);
  });

  it('BannerSlot - renders do not request banners; a settled change of the window width does, once', async () => {
    const h = await setUp();
    const gallery = activity('Collections 1');
    const { rerender } = render(h.show(gallery));
    rerender(h.show(gallery));
    rerender(h.show(gallery));
    expect(h.ads.banners).toHaveLength(1);

    await act(async () => {
      resizeWindow(window.innerWidth, window.innerHeight);
      await h.clock.advance(RESIZE_SETTLE_MS);
    });
    expect(h.ads.banners).toHaveLength(1);

    await act(async () => {
      resizeWindow(800, 400);
      await h.clock.advance(100);
      resizeWindow(900, 400);
      await h.clock.advance(RESIZE_SETTLE_MS);
    });
    expect(h.ads.banners).toHaveLength(2);
    expect(h.ads.views.map((v) => v.released)).toEqual([true, false]);
  });

  it.each([
    ['the address bar hiding', 412, 915, 412, 990],
    ['the keyboard opening', 412, 915, 412, 500],
    ['the keyboard opening on a wide screen', 600, 915, 600, 480],
  ])(
    'BannerSlot - a change of the height alone (%s) keeps the banner and lays the strip out again',
    async (_name, width, height, nextWidth, nextHeight) => {
      const h = await setUp();
      resizeWindow(width, height);
      render(h.show(activity('Collections 1')));
      await act(async () => {
        resizeWindow(nextWidth, nextHeight);
        await h.clock.advance(RESIZE_SETTLE_MS);
        resizeWindow(width, height);
        await h.clock.advance(RESIZE_SETTLE_MS);
      });
      expect(h.ads.banners).toHaveLength(1);
      expect(h.ads.views.map((v) => v.released)).toEqual([false]);
      expect(screen.getByRole('complementary', { name: 'Advertisement' })).toBeInTheDocument();
    },
  );

  it('BannerSlot - leaving the screen releases the banner', async () => {
    const h = await setUp();
    const { unmount } = render(h.show(activity('Collections 1')));
    unmount();
    expect(h.ads.views[0]?.released).toBe(true);
  });

  it('BannerSlot - the banner counts as on screen only on the top page with nothing modal above it', async () => {
    const h = await setUp();
    const gallery = activity('Collections 1');
    const { rerender } = render(h.show(gallery, false));
    expect(h.ads.views[0]?.shown).toBe(false);
    rerender(h.show(gallery, true));
    expect(h.ads.views[0]?.shown).toBe(true);
    act(() => h.stack.set('modal'));
    expect(h.ads.views[0]?.shown).toBe(false);
    act(() => h.stack.set('named'));
    expect(h.ads.views[0]?.shown).toBe(true);
    expect(h.ads.banners).toHaveLength(1);
  });
});
