import type { AdProviderConfig } from '../config/descriptors';
import { errorText } from '../lib/crash-handler';
import type { AdError, InterstitialAd } from '../platform/ads/definitions';
import { ADMOB_INTERSTITIAL_NETWORK, type AdProvider, type MobileAdsDeps } from './ad-provider';
import { initializeMobileAds } from './initialize-mobile-ads';

/**
 * Longest a shown ad may take to reach the screen (its impression). An ad that has not by then counts as
 * failed to show, so the tap that asked for it still opens its page and a later ad can show.
 */
export const SHOW_TIME_LIMIT_MS = 3000;

/**
 * Longest a load request may go unanswered. One that has not answered by then counts as failed, so the next
 * navigation that could show an ad asks for a new one; whatever it answers later is dropped.
 */
export const LOAD_TIME_LIMIT_MS = 20_000;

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

  /**
   * Requests an interstitial with a plain request; nothing is retried when it fails. A request that answers
   * neither way within `LOAD_TIME_LIMIT_MS` is taken as failed.
   */
  load(): void {
    this.loading = true;
    this.loaded = false;
    const generation = ++this.generation;
    const { clock, debugLog, ads } = this.sdk;
    const failed = (error: AdError) => {
      this.loaded = false;
      this.loading = false;
      debugLog.write(`Admob interstitial failed to load: ${describeError(error)}`);
    };
    const limit = clock.setTimeout(() => {
      if (generation !== this.generation) return;
      // Its answer, should it come, belongs to no request any more.
      this.generation += 1;
      failed({ code: 0, message: `No answer within ${LOAD_TIME_LIMIT_MS} ms` });
    }, LOAD_TIME_LIMIT_MS);
    ads.loadInterstitial(this.adUnitId, {
      loaded: (ad) => {
        if (generation !== this.generation) {
          ads.disposeInterstitial(ad);
          return;
        }
        clock.clearTimeout(limit);
        this.loaded = true;
        this.loading = false;
        this.currentAd = ad;
      },
      failedToLoad: (error) => {
        if (generation !== this.generation) return;
        clock.clearTimeout(limit);
        failed(error);
      },
    });
  }

  /**
   * Shows the loaded ad full screen; does nothing without one. An ad that neither reaches the screen within
   * `SHOW_TIME_LIMIT_MS` nor fails is taken as failed to show; whatever it reports later is ignored.
   */
  show(): void {
    const ad = this.currentAd;
    if (!this.loaded || ad === null) return;
    this.loaded = false;
    const { clock, debugLog, ads } = this.sdk;
    let closed = false;
    let onScreen = false;
    const close = () => {
      if (closed) return;
      closed = true;
      clock.clearTimeout(limit);
      this.manager?.interstitialClosed();
      ads.disposeInterstitial(ad);
      if (this.currentAd === ad) this.currentAd = null;
      // A navigation may already have started the next load while this ad was on screen.
      if (!this.loading && !this.loaded) this.load();
    };
    const fail = (error: AdError) => {
      if (closed) return;
      debugLog.write(`Admob interstitial failed to show: ${describeError(error)}`);
      close();
    };
    const limit = clock.setTimeout(() => {
      if (!onScreen) fail({ code: 0, message: `Not on screen within ${SHOW_TIME_LIMIT_MS} ms` });
    }, SHOW_TIME_LIMIT_MS);
    try {
      ads.showInterstitial(ad, {
        impression: () => {
          if (closed) return;
          onScreen = true;
          clock.clearTimeout(limit);
          this.manager?.interstitialImpression(ad);
        },
        dismissed: close,
        failedToShow: fail,
      });
    } catch (error) {
      fail({ code: 0, message: errorText(error) });
    }
  }
}

function describeError(error: AdError): string {
  return `${error.message} (code ${error.code})`;
}
