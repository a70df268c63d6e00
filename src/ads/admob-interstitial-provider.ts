import type { AdProviderConfig } from '../config/descriptors';
import type { AdError, InterstitialAd } from '../platform/ads/definitions';
import { ADMOB_INTERSTITIAL_NETWORK, type AdProvider, type MobileAdsDeps } from './ad-provider';
import { initializeMobileAds } from './initialize-mobile-ads';

/** What a provider's full-screen ad tells the scheduler that manages it. */
export interface InterstitialProviderManager {
  /** The ad recorded an impression. */
  interstitialImpression(ad: InterstitialAd): void;
  /** The ad left the screen (dismissed) or never reached it (failed to show). */
  interstitialClosed(): void;
}

/** The configured AdMob interstitial placement, with the run-time state of its one preloaded ad. */
export class AdMobInterstitialProvider implements AdProvider {
  readonly networkName = ADMOB_INTERSTITIAL_NETWORK;
  readonly adUnitId: string;
  /** The scheduler; set once by its `attach`. */
  manager: InterstitialProviderManager | null = null;
  /** An ad is loaded and has not been shown. */
  loaded = false;
  /** A load request is in flight. */
  loading = false;
  /** The loaded ad; stays set while it is on screen. */
  currentAd: InterstitialAd | null = null;
  // Answers of a load that a newer load has replaced are dropped.
  private generation = 0;

  constructor(
    config: AdProviderConfig,
    private readonly sdk: MobileAdsDeps,
  ) {
    this.adUnitId = config.adUnitId;
  }

  initialize(): Promise<boolean> {
    return initializeMobileAds(this.sdk);
  }

  /** Requests an interstitial with a plain request; nothing is retried when it fails. */
  load(): void {
    this.loading = true;
    this.loaded = false;
    const generation = ++this.generation;
    this.sdk.ads.loadInterstitial(this.adUnitId, {
      loaded: (ad) => {
        if (generation !== this.generation) {
          this.sdk.ads.disposeInterstitial(ad);
          return;
        }
        this.loaded = true;
        this.loading = false;
        this.currentAd = ad;
      },
      failedToLoad: (error) => {
        if (generation !== this.generation) return;
        this.loaded = false;
        this.loading = false;
        this.sdk.debugLog.write(`Admob interstitial failed to load: ${describeError(error)}`);
      },
    });
  }

  /** Shows the loaded ad full screen; does nothing without one. */
  show(): void {
    const ad = this.currentAd;
    if (!this.loaded || ad === null) return;
    this.loaded = false;
    let closed = false;
    const close = () => {
      if (closed) return;
      closed = true;
      this.manager?.interstitialClosed();
      this.sdk.ads.disposeInterstitial(ad);
      if (this.currentAd === ad) this.currentAd = null;
      // A navigation may already have started the next load while this ad was on screen.
      if (!this.loading && !this.loaded) this.load();
    };
    this.sdk.ads.showInterstitial(ad, {
      impression: () => {
        if (!closed) this.manager?.interstitialImpression(ad);
      },
      dismissed: close,
      failedToShow: (error) => {
        if (closed) return;
        this.sdk.debugLog.write(`Admob interstitial failed to show: ${describeError(error)}`);
        close();
      },
    });
  }
}

function describeError(error: AdError): string {
  return `${error.message} (code ${error.code})`;
}
