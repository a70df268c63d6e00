import { AdMob } from '@capacitor-community/admob';
import { settle } from '../../testing/fake-clock';
import { runtimeOf } from '../runtime/runtime';
import type { InterstitialAd } from './definitions';
import { NativeAdsSdk, NO_CONSENT_ERROR } from './native';

const NOT_REQUIRED = {
  status: 'NOT_REQUIRED',
  isConsentFormAvailable: false,
  canRequestAds: true,
  privacyOptionsRequirementStatus: 'NOT_REQUIRED',
} as const;
const REQUIRED = {
  status: 'REQUIRED',
  isConsentFormAvailable: true,
  canRequestAds: false,
  privacyOptionsRequirementStatus: 'REQUIRED',
} as const;
const OBTAINED = { ...REQUIRED, status: 'OBTAINED', canRequestAds: true } as const;

const handlers = new Map<string, (info?: unknown) => void>();

vi.mock('@capacitor-community/admob', async (importOriginal) => {
  const actual = await importOriginal<typeof import('@capacitor-community/admob')>();
  return {
    ...actual,
    AdMob: {
      initialize: vi.fn(async () => undefined),
      requestConsentInfo: vi.fn(),
      showConsentForm: vi.fn(),
      showPrivacyOptionsForm: vi.fn(async () => undefined),
      prepareInterstitial: vi.fn(),
      showInterstitial: vi.fn(async () => undefined),
      showBanner: vi.fn(async () => undefined),
      removeBanner: vi.fn(async () => undefined),
      addListener: vi.fn(async (event: string, handler: (info?: unknown) => void) => {
        handlers.set(event, handler);
        return { remove: async () => undefined };
      }),
    },
  };
});

function boxWithBottomAt(bottom: number): HTMLElement {
  const box = document.createElement('div');
  box.getBoundingClientRect = () => ({ bottom }) as DOMRect;
  document.body.append(box);
  return box;
}

async function loaded(ads: NativeAdsSdk): Promise<InterstitialAd> {
  const onLoaded = vi.fn<(ad: InterstitialAd) => void>();
  ads.loadInterstitial('ca-app-pub-3940256099942544/1033173712', { loaded: onLoaded, failedToLoad: vi.fn() });
  await vi.waitFor(() => expect(onLoaded).toHaveBeenCalled());
  return onLoaded.mock.calls[0]?.[0] as InterstitialAd;
}

beforeEach(() => {
  handlers.clear();
  vi.clearAllMocks();
  vi.mocked(AdMob.requestConsentInfo).mockResolvedValue(NOT_REQUIRED as never);
  vi.mocked(AdMob.prepareInterstitial).mockResolvedValue({
    adUnitId: 'ca-app-pub-3940256099942544/1033173712',
  });
  Object.assign(window, { innerHeight: 800 });
});

describe('NativeAdsSdk', () => {
  it('NativeAdsSdk - the plugin gives no adapter statuses and no adapter class name', async () => {
    const ads = new NativeAdsSdk(runtimeOf('android'));
    await expect(ads.initialize()).resolves.toEqual([]);
    expect(AdMob.initialize).toHaveBeenCalledWith();
    const ad = await loaded(ads);
    expect(AdMob.prepareInterstitial).toHaveBeenCalledWith({
      adId: 'ca-app-pub-3940256099942544/1033173712',
    });
    expect(ad.mediationAdapterClassName).toBeNull();
  });

  it('NativeAdsSdk - a failed prepare is a failed load with the plugin error', async () => {
    vi.mocked(AdMob.prepareInterstitial).mockRejectedValue({ code: 3, message: 'No fill.' });
    const failedToLoad = vi.fn();
    new NativeAdsSdk(runtimeOf('android')).loadInterstitial('unit', { loaded: vi.fn(), failedToLoad });
    await vi.waitFor(() => expect(failedToLoad).toHaveBeenCalledWith({ code: 3, message: 'No fill.' }));
  });

  it('NativeAdsSdk - "showed" stands in for the impression, then the dismissal closes it once', async () => {
    const ads = new NativeAdsSdk(runtimeOf('ios'));
    const ad = await loaded(ads);
    const callbacks = { impression: vi.fn(), dismissed: vi.fn(), failedToShow: vi.fn() };
    ads.showInterstitial(ad, callbacks);
    await vi.waitFor(() => expect(AdMob.showInterstitial).toHaveBeenCalled());
    handlers.get('interstitialAdShowed')?.();
    handlers.get('interstitialAdDismissed')?.();
    handlers.get('interstitialAdDismissed')?.();
    handlers.get('interstitialAdFailedToShow')?.({ code: 0, message: 'late' });
    expect(callbacks.impression).toHaveBeenCalledTimes(1);
    expect(callbacks.dismissed).toHaveBeenCalledTimes(1);
    expect(callbacks.failedToShow).not.toHaveBeenCalled();
  });

  it('NativeAdsSdk - a rejected show is a failure to show', async () => {
    vi.mocked(AdMob.showInterstitial).mockRejectedValueOnce(new Error('No Interstitial can be shown.'));
    const ads = new NativeAdsSdk(runtimeOf('android'));
    const callbacks = { impression: vi.fn(), dismissed: vi.fn(), failedToShow: vi.fn() };
    ads.showInterstitial(await loaded(ads), callbacks);
    await vi.waitFor(() => expect(callbacks.failedToShow).toHaveBeenCalledTimes(1));
    expect(callbacks.failedToShow.mock.calls[0]?.[0].message).toContain('No Interstitial can be shown.');
  });

  it('NativeAdsSdk - the one native banner sits over the box of the slot on screen and goes when none is', async () => {
    const ads = new NativeAdsSdk(runtimeOf('android'));
    const galleryBanner = ads.createBanner({ adUnitId: 'banner-unit', impression: vi.fn() });
    const viewerImpression = vi.fn();
    const viewerBanner = ads.createBanner({ adUnitId: 'banner-unit', impression: viewerImpression });
    const gallery = ads.displayBanner(galleryBanner, boxWithBottomAt(792));
    gallery.setShown(true);
    ads.loadBanner(galleryBanner);
    await settle();
    expect(AdMob.showBanner).toHaveBeenLastCalledWith({
      adId: 'banner-unit',
      adSize: 'BANNER',
      position: 'BOTTOM_CENTER',
      margin: 8,
    });

    const viewer = ads.displayBanner(viewerBanner, boxWithBottomAt(780));
    ads.loadBanner(viewerBanner);
    gallery.setShown(false);
    viewer.setShown(true);
    await settle();
    expect(AdMob.showBanner).toHaveBeenLastCalledWith(expect.objectContaining({ margin: 20 }));
    handlers.get('bannerAdImpression')?.();
    expect(viewerImpression).toHaveBeenCalledTimes(1);

    vi.mocked(AdMob.showBanner).mockClear();
    vi.mocked(AdMob.removeBanner).mockClear();
    viewer.release();
    await settle();
    expect(AdMob.removeBanner).toHaveBeenCalledTimes(1);
    expect(AdMob.showBanner).not.toHaveBeenCalled();
  });
});

describe('NativeAdsSdk - consent before ads', () => {
  /** Everything the plugin was asked, in order, from the consent platform to the ads. */
  const pluginCalls = () =>
    (
      [
        'requestConsentInfo',
        'showConsentForm',
        'showPrivacyOptionsForm',
        'initialize',
        'prepareInterstitial',
        'showBanner',
      ] as const
    )
      .flatMap((name) => vi.mocked(AdMob[name]).mock.invocationCallOrder.map((order) => [order, name]))
      .sort(([a], [b]) => Number(a) - Number(b))
      .map(([, name]) => name);

  function requestEverything(ads: NativeAdsSdk) {
    const failedToLoad = vi.fn();
    const loaded = vi.fn();
    ads.loadInterstitial('unit', { loaded, failedToLoad });
    const banner = ads.createBanner({ adUnitId: 'banner-unit', impression: vi.fn() });
    ads.displayBanner(banner, boxWithBottomAt(792)).setShown(true);
    ads.loadBanner(banner);
    return { loaded, failedToLoad };
  }

  it('asks nothing of the ads SDK until the consent platform has answered', async () => {
    let answer: (info: typeof NOT_REQUIRED) => void = () => {};
    vi.mocked(AdMob.requestConsentInfo).mockReturnValue(
      new Promise((resolve) => {
        answer = resolve;
      }) as never,
    );
    const ads = new NativeAdsSdk(runtimeOf('android'));
    const initialized = ads.initialize();
    const { loaded } = requestEverything(ads);
    await settle();
    expect(pluginCalls()).toEqual(['requestConsentInfo']);

    answer(NOT_REQUIRED);
    await initialized;
    await vi.waitFor(() => expect(loaded).toHaveBeenCalled());
    await vi.waitFor(() => expect(AdMob.showBanner).toHaveBeenCalled());
    expect(pluginCalls().slice(0, 2)).toEqual(['requestConsentInfo', 'initialize']);
    expect(AdMob.showConsentForm).not.toHaveBeenCalled();
  });

  it('shows the form where consent is required, then requests ads once it is given', async () => {
    vi.mocked(AdMob.requestConsentInfo).mockResolvedValue(REQUIRED as never);
    vi.mocked(AdMob.showConsentForm).mockResolvedValue(OBTAINED as never);
    const ads = new NativeAdsSdk(runtimeOf('ios'));
    await ads.initialize();
    const { loaded } = requestEverything(ads);
    await vi.waitFor(() => expect(loaded).toHaveBeenCalled());
    expect(pluginCalls().slice(0, 3)).toEqual(['requestConsentInfo', 'showConsentForm', 'initialize']);
    await expect(ads.privacyChoices.required()).resolves.toBe(true);
  });

  it.each([
    [
      'the user refuses in the form',
      () => vi.mocked(AdMob.showConsentForm).mockResolvedValue(REQUIRED as never),
    ],
    [
      'the consent platform cannot be reached',
      () => vi.mocked(AdMob.requestConsentInfo).mockRejectedValue(new Error('Request consent info failed')),
    ],
    [
      'the form cannot be shown',
      () => vi.mocked(AdMob.showConsentForm).mockRejectedValue(new Error('Load consent form failed')),
    ],
  ])('requests no ad when %s, and the app goes on', async (_case, arrange) => {
    vi.mocked(AdMob.requestConsentInfo).mockResolvedValue(REQUIRED as never);
    arrange();
    const log = vi.fn();
    const ads = new NativeAdsSdk(runtimeOf('android'), { log });
    await expect(ads.initialize()).resolves.toEqual([]);
    const { loaded, failedToLoad } = requestEverything(ads);
    await vi.waitFor(() => expect(failedToLoad).toHaveBeenCalledWith(NO_CONSENT_ERROR));
    await settle();
    expect(loaded).not.toHaveBeenCalled();
    for (const call of ['initialize', 'prepareInterstitial', 'showBanner'] as const)
      expect(AdMob[call]).not.toHaveBeenCalled();
  });

  it('the privacy choices reopen the form and stop the banner when consent is withdrawn', async () => {
    vi.mocked(AdMob.requestConsentInfo).mockResolvedValueOnce(OBTAINED as never);
    const ads = new NativeAdsSdk(runtimeOf('android'));
    await ads.initialize();
    requestEverything(ads);
    await vi.waitFor(() => expect(AdMob.showBanner).toHaveBeenCalledTimes(1));

    vi.mocked(AdMob.requestConsentInfo).mockResolvedValue(REQUIRED as never);
    vi.mocked(AdMob.removeBanner).mockClear();
    await ads.privacyChoices.show();
    await settle();
    expect(AdMob.showPrivacyOptionsForm).toHaveBeenCalledTimes(1);
    expect(AdMob.removeBanner).toHaveBeenCalled();
    expect(AdMob.showBanner).toHaveBeenCalledTimes(1);
    const failedToLoad = vi.fn();
    ads.loadInterstitial('unit', { loaded: vi.fn(), failedToLoad });
    await vi.waitFor(() => expect(failedToLoad).toHaveBeenCalledWith(NO_CONSENT_ERROR));
  });
});
