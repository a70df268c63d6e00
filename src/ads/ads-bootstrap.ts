import type { AppConfig } from '../config/descriptors';
import type { TrackingPlatform } from '../platform/tracking/definitions';
import type { AdProvider, MobileAdsDeps } from './ad-provider';
import { AdMobBannerProvider } from './admob-banner-provider';
import { AdMobInterstitialProvider } from './admob-interstitial-provider';
import type { BannerManager } from './banner-manager';
import type { InterstitialScheduler, RemoteAdSettings } from './interstitial-scheduler';

/** The Android SDK level from which a device gets ads. */
export const MIN_ANDROID_SDK_LEVEL = 20;

export interface AdsBootstrapDeps extends MobileAdsDeps {
  /** The device-information holder; only its Android SDK level is read, on Android. */
  readonly deviceInfo: {
    readonly isAndroid: boolean;
    get(): Promise<{ readonly androidSDKVersion: number | undefined }>;
  };
  readonly tracking: TrackingPlatform;
  readonly scheduler: InterstitialScheduler;
  readonly bannerManager: BannerManager;
  /** The builder-service client, whose switches the scheduler reads. */
  readonly remote: RemoteAdSettings;
}

/**
 * The ad set-up of start-up: decides whether this device gets ads, asks iOS for tracking authorization,
 * initialises the SDK once and hands the configured providers to the two managers. A failing device query
 * or tracking request ends it with that error, leaving the process without ads.
 */
export class AdsBootstrap {
  constructor(private readonly deps: AdsBootstrapDeps) {}

  async run(config: Pick<AppConfig, 'bannerAds' | 'interstitialAds'>): Promise<void> {
    const { deviceInfo, tracking, scheduler, bannerManager, remote } = this.deps;
    const bannerAds = config.bannerAds.map((c) => new AdMobBannerProvider(c, this.deps));
    const interstitialAds = config.interstitialAds.map((c) => new AdMobInterstitialProvider(c, this.deps));

    if (deviceInfo.isAndroid) {
      const { androidSDKVersion } = await deviceInfo.get();
      if (androidSDKVersion === undefined) throw new Error('The device information has no Android SDK level');
      if (androidSDKVersion < MIN_ANDROID_SDK_LEVEL) return;
    }
    if (tracking.supported && bannerAds.length + interstitialAds.length > 0) {
      // Ads are set up whatever the answer.
      await tracking.requestTrackingAuthorization();
    }

    const providers: AdProvider[] = [...bannerAds, ...interstitialAds];
    for (const provider of providers) {
      if (await provider.initialize()) break;
    }

    if (interstitialAds.length > 0) scheduler.attach(interstitialAds, remote);
    if (bannerAds.length > 0) bannerManager.attach(bannerAds);
  }
}
