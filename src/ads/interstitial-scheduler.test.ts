import type { ActivityDescriptor } from '../config/descriptors';
import { DebugLog } from '../lib/debug-log';
import { NavigationController } from '../navigation/navigation-controller';
import { testConfig } from '../testing/app-config-builder';
import { FakeAdsSdk } from '../testing/fake-ads-sdk';
import { FakeClock, settle } from '../testing/fake-clock';
import type { MobileAdsDeps } from './ad-provider';
import {
  AdMobInterstitialProvider,
  LOAD_TIME_LIMIT_MS,
  SHOW_TIME_LIMIT_MS,
} from './admob-interstitial-provider';
import { InterstitialScheduler } from './interstitial-scheduler';

const config = testConfig();

function activity(title: string): ActivityDescriptor {
  const found = config.activities.find((m) => m.descriptor.title === title);
  if (!found) throw new Error(`no activity ${title}`);
  return found.descriptor;
}

function harness({ providers = 1, interval = config.interstitialInterval } = {}) {
  const clock = new FakeClock();
  const ads = new FakeAdsSdk();
  const debugLog = new DebugLog(500, () => {});
  const record: string[] = [];
  const analytics = {
    logEvent: vi.fn(async (name: string, parameters: ReadonlyMap<string, string>) => {
      record.push(`${name} ${JSON.stringify([...parameters])}`);
    }),
  };
  const remote = {
    adsEnabled: true,
    networkSwitches: new Map<string, boolean>(),
    reportImpression: vi.fn(async () => {
      record.push('report');
    }),
  };
  const navigationController = new NavigationController({ permissionStep: async () => false, analytics });
  const scheduler = new InterstitialScheduler({
    clock,
    analytics,
    debugLog,
    navigationController,
    interstitialInterval: interval,
  });
  const sdk: MobileAdsDeps = { ads, clock, debugLog };
  const list = Array.from(
    { length: providers },
    (_, i) =>
      new AdMobInterstitialProvider({ adUnitId: `ca-app-pub-3940256099942544/10331737${10 + i}` }, sdk),
  );
  scheduler.attach(list, remote);

  const navigate = async (title: string) => {
    await navigationController.navigateTo(activity(title), () => record.push(`open ${title}`));
  };
  /** Shows and closes the ad on screen. */
  const closeAd = async () => {
    ads.lastShow.callbacks.impression();
    ads.lastShow.callbacks.dismissed();
    await settle();
  };
  return { clock, ads, debugLog, record, analytics, remote, scheduler, providers: list, navigate, closeAd };
}

describe('InterstitialScheduler', () => {
  it('InterstitialScheduler - attach registers, takes the configured interval and preloads every provider', () => {
    const h = harness({ providers: 2 });
    expect(h.scheduler.minInterval).toBe(120_000);
    expect(h.ads.loads.map((l) => l.adUnitId)).toEqual(h.providers.map((p) => p.adUnitId));
    expect(h.providers.every((p) => p.manager === h.scheduler && p.loading && !p.loaded)).toBe(true);
  });

  it('InterstitialScheduler - the first eligible navigation shows the loaded ad and opens the page only after the close', async () => {
    const h = harness();
    h.ads.loads[0]?.succeed();
    await h.navigate('Collections 1');
    expect(h.ads.shows).toHaveLength(1);
    expect(h.record).toEqual([]);

    h.ads.lastShow.callbacks.impression();
    await settle();
    expect(h.record).toEqual(['v3-imp-interstitial-ad [["name","adMobInterstitial"]]', 'report']);
    expect(h.debugLog.lines()).toContain(
      'Admob interstitial imp InterstitialAd#1 loaded: com.google.ads.mediation.admob.AdMobAdapter',
    );

    h.ads.lastShow.callbacks.dismissed();
    await settle();
    expect(h.record.slice(2)).toEqual([
      'v3-navigation [["to","PhotoGalleryDescriptor"]]',
      'open Collections 1',
    ]);
    expect(h.ads.disposed).toEqual([h.ads.lastShow.ad]);
    expect(h.providers[0]?.currentAd).toBeNull();
    expect(h.ads.pendingLoads).toHaveLength(1);
  });

  it('InterstitialScheduler - an ad without response information logs "null" as its adapter', async () => {
    const h = harness();
    h.ads.adapterClassName = null;
    h.ads.loads[0]?.succeed();
    await h.navigate('Collections 1');
    h.ads.lastShow.callbacks.impression();
    expect(h.debugLog.lines().at(-1)).toBe('Admob interstitial imp InterstitialAd#1 loaded: null');
  });

  it.each([
    ['the default interval, 119 999 ms later', false, undefined, 119_999],
    ['the default interval, exactly 120 000 ms later', true, undefined, 120_000],
    ['a remote interval of 30 000, 29 999 ms later', false, 30_000, 29_999],
    ['a remote interval of 30 000, 30 000 ms later', true, 30_000, 30_000],
  ] as const)(
    'InterstitialScheduler - with %s a second eligible navigation shows: %s',
    async (_name, shows, remote, elapsed) => {
      const h = harness();
      if (remote !== undefined) h.scheduler.minInterval = remote;
      h.ads.fillAtOnce = true;
      h.ads.loads[0]?.succeed();
      await h.navigate('Collections 1');
      await h.closeAd();
      h.record.length = 0;

      await h.clock.advance(elapsed);
      await h.navigate('Collections 1');
      expect(h.ads.shows).toHaveLength(shows ? 2 : 1);
      expect(h.record).toEqual(
        shows ? [] : ['v3-navigation [["to","PhotoGalleryDescriptor"]]', 'open Collections 1'],
      );
    },
  );

  it.each(['Collections 2', 'Collections 3', 'Dashboard', 'About'])(
    'InterstitialScheduler - a navigation to %s never shows and never loads',
    async (title) => {
      const idle = harness();
      idle.ads.loads[0]?.fail();
      await idle.navigate(title);
      expect(idle.record.at(-1)).toBe(`open ${title}`);
      expect(idle.ads.loads).toHaveLength(1);

      const ready = harness();
      ready.ads.loads[0]?.succeed();
      await ready.navigate(title);
      expect(ready.record.at(-1)).toBe(`open ${title}`);
      expect(ready.ads.shows).toHaveLength(0);
    },
  );

  it.each([
    ['adsEnabled false', false, new Map<string, boolean>()],
    ['the "admob" switch false', true, new Map([['admob', false]])],
  ])(
    'InterstitialScheduler - %s lets navigations through while loading goes on',
    async (_name, enabled, switches) => {
      const h = harness();
      h.remote.adsEnabled = enabled;
      h.remote.networkSwitches = switches;
      h.ads.loads[0]?.fail();

      await h.navigate('Collections 1');
      expect(h.record.at(-1)).toBe('open Collections 1');
      expect(h.ads.pendingLoads).toHaveLength(1);

      h.ads.pendingLoads[0]?.succeed();
      await h.navigate('Collections 1');
      expect(h.ads.shows).toHaveLength(0);
      expect(h.providers[0]?.loaded).toBe(true);

      h.remote.adsEnabled = true;
      h.remote.networkSwitches = new Map([['admob', true]]);
      await h.navigate('Collections 1');
      expect(h.ads.shows).toHaveLength(1);
    },
  );

  it('InterstitialScheduler - after a failed load the next eligible navigation goes through and reloads; the one after shows', async () => {
    const h = harness();
    h.ads.loads[0]?.fail();
    expect(h.providers[0]).toMatchObject({ loading: false, loaded: false });

    await h.navigate('Collections 1');
    expect(h.record.at(-1)).toBe('open Collections 1');
    expect(h.ads.loads).toHaveLength(2);

    h.ads.loads[1]?.succeed();
    await h.navigate('Collections 1');
    expect(h.ads.shows).toHaveLength(1);
  });

  it('InterstitialScheduler - a load that never answers counts as failed at its time limit: the next navigation goes through and asks again, and a late answer is dropped', async () => {
    const h = harness();
    await h.clock.advance(LOAD_TIME_LIMIT_MS - 1);
    expect(h.providers[0]).toMatchObject({ loading: true });
    await h.clock.advance(1);
    expect(h.providers[0]).toMatchObject({ loading: false, loaded: false });
    expect(h.debugLog.lines().at(-1)).toBe(
      `Admob interstitial failed to load: No answer within ${LOAD_TIME_LIMIT_MS} ms (code 0)`,
    );

    await h.navigate('Collections 1');
    expect(h.record.at(-1)).toBe('open Collections 1');
    expect(h.ads.loads).toHaveLength(2);
    const late = h.ads.loads[0]?.succeed();
    expect(h.ads.disposed).toEqual([late]);
    expect(h.providers[0]).toMatchObject({ loading: true, loaded: false });

    h.ads.loads[1]?.succeed();
    await h.clock.advance(LOAD_TIME_LIMIT_MS);
    expect(h.providers[0]).toMatchObject({ loaded: true });
    await h.navigate('Collections 1');
    expect(h.ads.shows).toHaveLength(1);
  });

  it('InterstitialScheduler - a failed show opens the page at once, loads again and restarts the interval', async () => {
    const h = harness();
    h.ads.loads[0]?.succeed();
    await h.navigate('Collections 1');
    const failedAt = h.clock.now();
    h.ads.lastShow.callbacks.failedToShow({ code: 0, message: 'Internal error' });
    await settle();

    expect(h.record).toEqual(['v3-navigation [["to","PhotoGalleryDescriptor"]]', 'open Collections 1']);
    expect(h.ads.disposed).toEqual([h.ads.lastShow.ad]);
    expect(h.ads.pendingLoads).toHaveLength(1);
    expect(h.scheduler.lastShownAt).toBe(failedAt);
    expect(h.analytics.logEvent).not.toHaveBeenCalledWith('v3-imp-interstitial-ad', expect.anything());
  });

  it.each([
    ['never reaches the screen', () => {}],
    [
      'throws when asked to show',
      (ads: FakeAdsSdk) => {
        const show = ads.showInterstitial.bind(ads);
        let broken = true;
        ads.showInterstitial = (ad, callbacks) => {
          if (!broken) return show(ad, callbacks);
          broken = false;
          throw new Error('creative broken');
        };
      },
    ],
  ])(
    'InterstitialScheduler - an ad that %s lets the held page open, counts no impression, and a later ad shows',
    async (_name, arrange) => {
      const h = harness({ interval: 10_000 });
      arrange(h.ads);
      h.ads.loads[0]?.succeed();
      await h.navigate('Collections 1');
      const stuck = h.ads.shows.at(-1);
      await h.clock.advance(SHOW_TIME_LIMIT_MS);

      expect(h.record).toEqual(['v3-navigation [["to","PhotoGalleryDescriptor"]]', 'open Collections 1']);
      expect(h.debugLog.lines().at(-1)).toMatch(/^Admob interstitial failed to show: /);
      // A late impression of the abandoned ad counts nothing.
      stuck?.callbacks.impression();
      expect(h.remote.reportImpression).not.toHaveBeenCalled();

      h.ads.pendingLoads[0]?.succeed();
      await h.clock.advance(10_000);
      await h.navigate('Collections 1');
      expect(h.ads.shows.at(-1)).not.toBe(stuck);
      await h.closeAd();
      expect(h.remote.reportImpression).toHaveBeenCalledTimes(1);
      expect(h.record.filter((r) => r === 'open Collections 1')).toHaveLength(2);
    },
  );

  it.each([
    ['two providers take turns', 2, [0, 1, 0]],
    ['a single provider repeats', 1, [0, 0, 0]],
  ] as const)('InterstitialScheduler - %s', async (_name, count, expected) => {
    const h = harness({ providers: count, interval: 0 });
    h.ads.fillAtOnce = true;
    for (const load of [...h.ads.pendingLoads]) load.succeed();
    const shownBy: number[] = [];
    for (let i = 0; i < expected.length; i++) {
      await h.clock.advance(1);
      await h.navigate('Collections 1');
      shownBy.push(h.providers.findIndex((p) => p.adUnitId === h.ads.lastShow.ad.adUnitId));
      await h.closeAd();
    }
    expect(shownBy).toEqual(expected);
  });

  it('InterstitialScheduler - when only the provider shown last is ready it shows again, and the idle one starts loading', async () => {
    const h = harness({ providers: 2, interval: 0 });
    const [first, second] = h.providers;
    h.ads.loads[0]?.succeed();
    h.ads.loads[1]?.fail();
    await h.navigate('Collections 1');
    await h.closeAd();
    h.ads.pendingLoads[0]?.succeed();

    await h.clock.advance(1);
    await h.navigate('Collections 1');
    expect(h.ads.shows.map((s) => s.ad.adUnitId)).toEqual([first?.adUnitId, first?.adUnitId]);
    expect(h.scheduler.lastShownProvider).toBe(first);
    expect(h.ads.pendingLoads.map((l) => l.adUnitId)).toEqual([second?.adUnitId]);
  });

  it('InterstitialScheduler - a second eligible navigation while an ad is up drops the held one and goes through', async () => {
    const h = harness();
    h.ads.loads[0]?.succeed();
    await h.navigate('Collections 1');
    await h.clock.advance(1_000);
    await h.navigate('Collections 1');
    expect(h.record).toEqual(['v3-navigation [["to","PhotoGalleryDescriptor"]]', 'open Collections 1']);

    await h.closeAd();
    expect(h.record.filter((r) => r === 'open Collections 1')).toHaveLength(1);
  });

  it('InterstitialScheduler - a navigation to a target without interstitials leaves the held one alone', async () => {
    const h = harness();
    h.ads.loads[0]?.succeed();
    await h.navigate('Collections 1');
    await h.navigate('About');
    await h.closeAd();
    expect(h.record.filter((r) => r.startsWith('open'))).toEqual(['open About', 'open Collections 1']);
  });

  it('InterstitialScheduler - a remote interval that arrived before the set-up is kept', () => {
    const clock = new FakeClock();
    const debugLog = new DebugLog(10, () => {});
    const analytics = { logEvent: async () => undefined };
    const scheduler = new InterstitialScheduler({
      clock,
      analytics,
      debugLog,
      navigationController: new NavigationController({ permissionStep: async () => false, analytics }),
      interstitialInterval: 120_000,
    });
    scheduler.minInterval = 45_000;
    const provider = new AdMobInterstitialProvider(
      { adUnitId: 'u' },
      { ads: new FakeAdsSdk(), clock, debugLog },
    );
    scheduler.attach([provider], {
      adsEnabled: true,
      networkSwitches: new Map(),
      reportImpression: async () => {},
    });
    expect(scheduler.minInterval).toBe(45_000);
  });
});
