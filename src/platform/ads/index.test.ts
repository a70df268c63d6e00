import { AdMob } from '@capacitor-community/admob';
import { runtimeOf } from '../runtime/runtime';
import type { InterstitialAd } from './definitions';
import { createAdsSdk } from './index';

vi.mock('@capacitor-community/admob', async (importOriginal) => {
  const actual = await importOriginal<typeof import('@capacitor-community/admob')>();
  return {
    ...actual,
    AdMob: {
      initialize: vi.fn(async () => undefined),
      requestConsentInfo: vi.fn(async () => ({
        status: 'NOT_REQUIRED',
        canRequestAds: true,
        privacyOptionsRequirementStatus: 'NOT_REQUIRED',
      })),
      prepareInterstitial: vi.fn(async () => ({ adUnitId: 'unit' })),
      showInterstitial: vi.fn(async () => undefined),
      showBanner: vi.fn(async () => undefined),
      removeBanner: vi.fn(async () => undefined),
      addListener: vi.fn(async () => ({ remove: async () => undefined })),
    },
  };
});

describe('createAdsSdk', () => {
  it('createAdsSdk - in the shells, an interstitial asked for before the plugin code arrives still loads and shows', async () => {
    const ads = createAdsSdk(runtimeOf('android'));
    const loaded = vi.fn<(ad: InterstitialAd) => void>();
    ads.loadInterstitial('unit', { loaded, failedToLoad: vi.fn() });
    await vi.waitFor(() => expect(loaded).toHaveBeenCalled());
    expect(AdMob.prepareInterstitial).toHaveBeenCalledWith({ adId: 'unit' });

    const ad = loaded.mock.calls[0]?.[0] as InterstitialAd;
    ads.showInterstitial(ad, { impression: vi.fn(), dismissed: vi.fn(), failedToShow: vi.fn() });
    await vi.waitFor(() => expect(AdMob.showInterstitial).toHaveBeenCalled());
  });

  it('createAdsSdk - in the shells, banners are made as soon as initialisation has answered', async () => {
    const ads = createAdsSdk(runtimeOf('ios'));
    await expect(ads.initialize()).resolves.toEqual([]);
    const banner = ads.createBanner({ adUnitId: 'banner-unit', impression: () => {} });
    expect(banner).toMatchObject({ kind: 'banner', adUnitId: 'banner-unit' });
    expect(() => ads.displayBanner(banner, document.createElement('div'))).not.toThrow();
  });
});
