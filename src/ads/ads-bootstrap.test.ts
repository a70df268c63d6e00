import type { AppConfig } from '../config/descriptors';
import { DebugLog } from '../lib/debug-log';
import type { NavigationListener } from '../navigation/navigation-controller';
import type { PlatformName } from '../platform/runtime/runtime';
import type { TrackingStatus } from '../platform/tracking/definitions';
import { testConfig } from '../testing/app-config-builder';
import { FakeAdsSdk } from '../testing/fake-ads-sdk';
import { FakeClock, settle } from '../testing/fake-clock';
import { AdsBootstrap } from './ads-bootstrap';
import { BannerManager } from './banner-manager';
import { InterstitialScheduler } from './interstitial-scheduler';

const config = testConfig();
const gallery = config.activities.find((m) => m.descriptor.title === 'Collections 1')?.descriptor;
if (!gallery) throw new Error('no gallery');

function harness(platform: PlatformName, { sdkLevel = 33 as number | undefined } = {}) {
  const clock = new FakeClock();
  const ads = new FakeAdsSdk();
  const debugLog = new DebugLog(500, () => {});
  const listeners: NavigationListener[] = [];
  const navigationController = { addListener: (l: NavigationListener) => void listeners.push(l) };
  const analytics = { logEvent: vi.fn(async () => undefined) };
  const scheduler = new InterstitialScheduler({
    clock,
    analytics,
    debugLog,
    navigationController,
    interstitialInterval: config.interstitialInterval,
  });
  const bannerManager = new BannerManager({
    ads,
    analytics,
    debugLog,
    clock,
    random: () => 0,
    navigationController,
  });
  const deviceInfo = {
    isAndroid: platform === 'android',
    get: vi.fn(async () => ({ androidSDKVersion: sdkLevel })),
  };
  const tracking = {
    supported: platform === 'ios',
    requestTrackingAuthorization: vi.fn(async (): Promise<TrackingStatus> => 'denied'),
  };
  const remote = { adsEnabled: true, networkSwitches: new Map<string, boolean>(), reportImpression: vi.fn() };
  const bootstrap = new AdsBootstrap({
    deviceInfo,
    tracking,
    ads,
    clock,
    debugLog,
    scheduler,
    bannerManager,
    remote,
  });
  const run = async (cfg: Pick<AppConfig, 'bannerAds' | 'interstitialAds'> = config) => {
    const done = bootstrap.run(cfg);
    done.catch(() => {}); // the caller looks at the outcome after the clock has moved
    await clock.advance(0);
    return done;
  };
  return { clock, ads, debugLog, listeners, scheduler, bannerManager, deviceInfo, tracking, bootstrap, run };
}

const noAds = { bannerAds: [], interstitialAds: [] };

describe('AdsBootstrap', () => {
  it('AdsBootstrap - with no providers: no SDK, no tracking request, no listener, empty slots', async () => {
    const h = harness('ios');
    await h.run(noAds);
    expect(h.ads.initializeCalls).toBe(0);
    expect(h.tracking.requestTrackingAuthorization).not.toHaveBeenCalled();
    expect(h.listeners).toEqual([]);
    expect(h.bannerManager.buildBanner(gallery)).toBeNull();
    expect(h.scheduler.interceptNavigation(gallery, () => {})).toBe(false);
  });

  it.each([
    [19, false],
    [20, true],
  ])('AdsBootstrap - Android SDK level %i gets ads: %s', async (level, getsAds) => {
    const h = harness('android', { sdkLevel: level });
    await h.run();
    expect(h.deviceInfo.get).toHaveBeenCalledTimes(1);
    expect(h.ads.initializeCalls).toBe(getsAds ? 1 : 0);
    expect(h.ads.loads).toHaveLength(getsAds ? 1 : 0);
    expect(h.listeners).toEqual(getsAds ? [h.scheduler, h.bannerManager] : []);
    expect(h.bannerManager.buildBanner(gallery) !== null).toBe(getsAds);
    expect(h.tracking.requestTrackingAuthorization).not.toHaveBeenCalled();
  });

  it('AdsBootstrap - iOS asks for tracking and sets ads up even when it is denied', async () => {
    const h = harness('ios');
    await h.run();
    expect(h.tracking.requestTrackingAuthorization).toHaveBeenCalledTimes(1);
    expect(h.deviceInfo.get).not.toHaveBeenCalled();
    expect(h.ads.initializeCalls).toBe(1);
    expect(h.listeners).toEqual([h.scheduler, h.bannerManager]);
  });

  it.each([
    ['the device query fails on Android', 'android'],
    ['the tracking request fails on iOS', 'ios'],
  ] as const)('AdsBootstrap - when %s the set-up ends with the error and no ads', async (_name, platform) => {
    const h = harness(platform);
    const failure = new Error('platform call failed');
    h.deviceInfo.get.mockRejectedValue(failure);
    h.tracking.requestTrackingAuthorization.mockRejectedValue(failure);
    await expect(h.run()).rejects.toBe(failure);
    expect(h.ads.initializeCalls).toBe(0);
    expect(h.listeners).toEqual([]);
  });

  it('AdsBootstrap - an initialisation answering after 4 s logs the timeout at 3 s and ads work afterwards', async () => {
    const h = harness('web');
    h.ads.initializeAnswer = () =>
      new Promise((resolve) =>
        h.clock.setTimeout(() => resolve([{ name: 'late', description: 'Ready' }]), 4000),
      );
    let finished = false;
    const done = h.bootstrap.run(config).then(() => {
      finished = true;
    });
    await h.clock.advance(2999);
    expect(finished).toBe(false);
    expect(h.debugLog.lines()).toEqual([]);

    await h.clock.advance(1);
    await done;
    expect(h.debugLog.lines()).toEqual([':::Admob initialize timeout:::']);

    await h.clock.advance(1000);
    expect(h.debugLog.lines()).toEqual([':::Admob initialize timeout:::']);
    h.ads.loads[0]?.succeed();
    expect(h.scheduler.interceptNavigation(gallery, () => {})).toBe(true);
    expect(h.bannerManager.buildBanner(gallery)).not.toBeNull();
  });

  it('AdsBootstrap - a failing initialisation logs the timeout line and the set-up goes on', async () => {
    const h = harness('web');
    h.ads.initializeAnswer = () => Promise.reject(new Error('no SDK'));
    await h.run();
    expect(h.debugLog.lines()).toEqual([':::Admob initialize timeout:::']);
    expect(h.listeners).toEqual([h.scheduler, h.bannerManager]);
  });

  it('AdsBootstrap - two adapters give four lines, the header before each adapter', async () => {
    const h = harness('web');
    h.ads.initializeAnswer = async () => [
      { name: 'com.google.android.gms.ads.MobileAds', description: 'Ready' },
      { name: 'com.example.Mediation', description: 'Timeout' },
    ];
    await h.run();
    expect(h.debugLog.lines()).toEqual([
      ':::Admob adapters:::',
      'com.google.android.gms.ads.MobileAds::Ready',
      ':::Admob adapters:::',
      'com.example.Mediation::Timeout',
    ]);
    expect(h.ads.initializeCalls).toBe(1);
  });

  it('AdsBootstrap - with only banners configured the scheduler is never attached', async () => {
    const h = harness('web');
    await h.run({ bannerAds: config.bannerAds, interstitialAds: [] });
    expect(h.listeners).toEqual([h.bannerManager]);
    expect(h.ads.loads).toEqual([]);
    expect(h.scheduler.interceptNavigation(gallery, () => {})).toBe(false);
    await settle();
  });
});
