import { AdMob } from '@capacitor-community/admob';
import { settle } from '../../testing/fake-clock';
import { runtimeOf } from '../runtime/runtime';
import type { InterstitialAd } from './definitions';
import { NativeAdsSdk } from './native';

const handlers = new Map<string, (info?: unknown) => void>();

vi.mock('@capacitor-community/admob', async (importOriginal) => {
  const actual = await importOriginal<typeof import('@capacitor-community/admob')>();
  return {
    ...actual,
    AdMob: {
      initialize: vi.fn(async () => undefined),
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
