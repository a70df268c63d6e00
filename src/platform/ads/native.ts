import {
  AdMob,
  type AdMobError,
  type AdmobConsentInfo,
  AdmobConsentStatus,
  BannerAdPluginEvents,
  BannerAdPosition,
  BannerAdSize,
  InterstitialAdPluginEvents,
} from '@capacitor-community/admob';
import { errorText } from '../../lib/crash-handler';
import type { Runtime } from '../runtime/runtime';
import {
  type AdapterStatus,
  type AdError,
  type AdsSdk,
  BANNER_HEIGHT,
  BANNER_WIDTH,
  type BannerAd,
  type BannerOptions,
  type BannerView,
  type FullScreenCallbacks,
  type InterstitialAd,
  type InterstitialLoadCallbacks,
  type PrivacyChoices,
} from './definitions';

/*
 * What the AdMob plugin of the shells (7.2) gives, and what it does not:
 * - its initialisation answers nothing, so there are no adapter statuses (the app logs none);
 * - its interstitial has no impression event: "showed" (the ad is on screen) is the nearest and stands in;
 * - it reports no response information, so the mediation adapter class name is never known;
 * - consent goes through Google's User Messaging Platform, which the plugin carries (see `askConsent`);
 * - it holds one interstitial and one banner at a time. The banner is a native view above the web view, so
 *   the slot reserves its box in the page and the one native banner is placed over the box of the slot that
 *   is on screen, and removed while no slot is.
 */

const INTERNAL_ERROR = 0;

/** What a load answers while the consent platform does not allow ad requests. */
export const NO_CONSENT_ERROR: AdError = {
  code: INTERNAL_ERROR,
  message: 'Ads are not requested: the consent platform does not allow it.',
};

/** The consent platform's last answer. */
interface Consent {
  readonly canRequestAds: boolean;
  readonly privacyOptionsRequired: boolean;
}

const NO_CONSENT: Consent = { canRequestAds: false, privacyOptionsRequired: false };

function consentOf(info: AdmobConsentInfo): Consent {
  return {
    canRequestAds: info.canRequestAds === true,
    privacyOptionsRequired: info.privacyOptionsRequirementStatus === 'REQUIRED',
  };
}

function adError(error: unknown): AdError {
  if (typeof error === 'object' && error !== null && 'message' in error) {
    const { code, message } = error as Partial<AdMobError>;
    return { code: typeof code === 'number' ? code : INTERNAL_ERROR, message: String(message) };
  }
  return { code: INTERNAL_ERROR, message: errorText(error) };
}

class NativeInterstitial implements InterstitialAd {
  readonly kind = 'interstitial';
  readonly mediationAdapterClassName = null;
  disposed = false;

  constructor(
    readonly adUnitId: string,
    readonly text: string,
  ) {}
}

class NativeBanner implements BannerAd {
  readonly kind = 'banner';
  readonly mediationAdapterClassName = null;
  requested = false;

  constructor(
    readonly adUnitId: string,
    readonly text: string,
    readonly impression: () => void,
  ) {}
}

interface OnScreen {
  readonly ad: NativeInterstitial;
  readonly callbacks: FullScreenCallbacks;
  impressed: boolean;
  settled: boolean;
}

class NativeBannerView implements BannerView {
  shown = false;

  constructor(
    readonly banner: NativeBanner,
    readonly box: HTMLElement,
    private readonly owner: NativeAdsSdk,
  ) {}

  setShown(shown: boolean): void {
    this.shown = shown;
    this.owner.viewChanged(this, shown);
  }

  release(): void {
    this.owner.viewReleased(this);
  }
}

export interface NativeAdsOptions {
  /** Where failures of the plugin's banner calls are written. */
  readonly log?: (line: string) => void;
}

/**
 * The AdMob plugin of the Android and iOS shells. No ad is requested, and the SDK is not even initialised,
 * before the consent platform has answered that ads may be requested: it is asked at every launch, and shows
 * its form where the user's consent is required and not yet given. A refusal, or a consent platform that
 * cannot be reached, leaves this launch without ads; the app goes on.
 */
export class NativeAdsSdk implements AdsSdk {
  private sequence = 0;
  private consent: Promise<Consent> | null = null;
  private started: Promise<boolean> | null = null;
  private onScreen: OnScreen | null = null;
  private listeners: Promise<void> | null = null;
  private readonly views: NativeBannerView[] = [];
  private placed: NativeBannerView | null = null;
  private bannerCalls: Promise<void> = Promise.resolve();

  constructor(
    private readonly runtime: Runtime,
    private readonly options: NativeAdsOptions = {},
  ) {}

  readonly privacyChoices: PrivacyChoices = {
    required: async () => (await this.askConsent()).privacyOptionsRequired,
    show: async () => {
      await this.askConsent();
      await AdMob.showPrivacyOptionsForm();
      // The form may have changed what is allowed; ads stop at once when it no longer allows requests.
      const consent = AdMob.requestConsentInfo().then(consentOf, () => NO_CONSENT);
      this.consent = consent;
      await consent;
      this.placed = null;
      this.placeBanner();
    },
  };

  /** Initialises the SDK once the consent platform allows ad requests; answers no adapter statuses. */
  async initialize(): Promise<readonly AdapterStatus[]> {
    await this.adsAllowed();
    return [];
  }

  /**
   * The consent platform's answer for this launch, asked once: its form is shown when consent is required
   * and the form is there. A failure to reach it counts as no consent.
   */
  private askConsent(): Promise<Consent> {
    this.consent ??= (async () => {
      try {
        let info = await AdMob.requestConsentInfo();
        if (info.status === AdmobConsentStatus.REQUIRED && info.isConsentFormAvailable)
          info = await AdMob.showConsentForm();
        return consentOf(info);
      } catch (error) {
        this.options.log?.(`Admob consent failed: ${errorText(error)}`);
        return NO_CONSENT;
      }
    })();
    return this.consent;
  }

  /** Whether ads may be requested now; the SDK is initialised the first time they may. */
  private async adsAllowed(): Promise<boolean> {
    const { canRequestAds } = await this.askConsent();
    if (!canRequestAds) return false;
    this.started ??= AdMob.initialize().then(() => true);
    return this.started;
  }

  loadInterstitial(adUnitId: string, callbacks: InterstitialLoadCallbacks): void {
    const ad = new NativeInterstitial(
      adUnitId,
      `InterstitialAd(id: ${++this.sequence}, adUnitId: ${adUnitId})`,
    );
    void this.adsAllowed()
      .then(async (allowed) => {
        if (!allowed) throw NO_CONSENT_ERROR;
        await this.ensureListeners();
        return AdMob.prepareInterstitial({ adId: adUnitId });
      })
      .then(
        () => {
          if (!ad.disposed) callbacks.loaded(ad);
        },
        (error: unknown) => callbacks.failedToLoad(adError(error)),
      );
  }

  showInterstitial(ad: InterstitialAd, callbacks: FullScreenCallbacks): void {
    if (!(ad instanceof NativeInterstitial) || ad.disposed) {
      queueMicrotask(() =>
        callbacks.failedToShow({ code: INTERNAL_ERROR, message: 'The ad cannot be shown.' }),
      );
      return;
    }
    const entry: OnScreen = { ad, callbacks, impressed: false, settled: false };
    this.onScreen = entry;
    void this.ensureListeners()
      .then(() => AdMob.showInterstitial())
      .catch((error: unknown) => this.settle(entry, () => callbacks.failedToShow(adError(error))));
  }

  disposeInterstitial(ad: InterstitialAd): void {
    if (!(ad instanceof NativeInterstitial)) return;
    ad.disposed = true;
    if (this.onScreen?.ad === ad) this.onScreen = null;
  }

  createBanner(options: BannerOptions): BannerAd {
    const text = `BannerAd(id: ${++this.sequence}, adUnitId: ${options.adUnitId}, size: ${BANNER_WIDTH}x${BANNER_HEIGHT})`;
    return new NativeBanner(options.adUnitId, text, options.impression);
  }

  // The plugin loads a banner when it shows it, so the request goes out once the banner's slot is on screen.
  loadBanner(ad: BannerAd): void {
    if (!(ad instanceof NativeBanner)) return;
    ad.requested = true;
    this.placeBanner();
  }

  displayBanner(ad: BannerAd, box: HTMLElement): BannerView {
    if (!(ad instanceof NativeBanner)) throw new Error('The banner does not belong to this SDK.');
    const view = new NativeBannerView(ad, box, this);
    this.views.push(view);
    return view;
  }

  /** A slot came on screen or left it; the latest slot to come on screen gets the banner. */
  viewChanged(view: NativeBannerView, shown: boolean): void {
    const index = this.views.indexOf(view);
    if (index < 0) return;
    if (shown) {
      this.views.splice(index, 1);
      this.views.push(view);
    }
    this.placeBanner();
  }

  viewReleased(view: NativeBannerView): void {
    const index = this.views.indexOf(view);
    if (index >= 0) this.views.splice(index, 1);
    this.placeBanner();
  }

  private placeBanner(): void {
    let target: NativeBannerView | null = null;
    for (const view of this.views) if (view.shown && view.banner.requested) target = view;
    if (target === this.placed) return;
    this.placed = target;
    this.bannerCall(async () => {
      const allowed = await this.adsAllowed();
      if (!allowed && !this.started) return; // nothing was ever shown
      await this.ensureListeners();
      await AdMob.removeBanner();
      // A later change may have superseded this one while the calls before it ran.
      if (!target || this.placed !== target || !allowed) return;
      await AdMob.showBanner({
        adId: target.banner.adUnitId,
        adSize: BannerAdSize.BANNER,
        position: BannerAdPosition.BOTTOM_CENTER,
        margin: this.bottomMargin(target.box),
      });
    });
  }

  // Distance from the box's bottom edge to the edge the plugin measures from: the web view's bottom on
  // Android, the bottom of the safe area on iOS.
  private bottomMargin(box: HTMLElement): number {
    const view = box.ownerDocument.defaultView;
    const viewportHeight = view?.innerHeight ?? 0;
    let margin = viewportHeight - box.getBoundingClientRect().bottom;
    if (this.runtime.platform === 'ios') margin -= safeAreaInsetBottom(box.ownerDocument);
    return Math.max(0, Math.round(margin));
  }

  private bannerCall(call: () => Promise<void>): void {
    this.bannerCalls = this.bannerCalls.then(call).catch((error: unknown) => {
      this.options.log?.(`Admob banner call failed: ${errorText(error)}`);
    });
  }

  private settle(entry: OnScreen, action: () => void): void {
    if (entry.settled || this.onScreen !== entry) return;
    entry.settled = true;
    this.onScreen = null;
    action();
  }

  private ensureListeners(): Promise<void> {
    this.listeners ??= Promise.all([
      AdMob.addListener(InterstitialAdPluginEvents.Showed, () => {
        const entry = this.onScreen;
        if (!entry || entry.impressed || entry.settled) return;
        entry.impressed = true;
        entry.callbacks.impression();
      }),
      AdMob.addListener(InterstitialAdPluginEvents.Dismissed, () => {
        const entry = this.onScreen;
        if (entry) this.settle(entry, () => entry.callbacks.dismissed());
      }),
      AdMob.addListener(InterstitialAdPluginEvents.FailedToShow, (error) => {
        const entry = this.onScreen;
        if (entry) this.settle(entry, () => entry.callbacks.failedToShow(adError(error)));
      }),
      AdMob.addListener(BannerAdPluginEvents.AdImpression, () => this.placed?.banner.impression()),
    ]).then(() => undefined);
    return this.listeners;
  }
}

function safeAreaInsetBottom(document: Document): number {
  const probe = document.createElement('div');
  probe.style.position = 'fixed';
  probe.style.visibility = 'hidden';
  probe.style.paddingBottom = 'env(safe-area-inset-bottom)';
  document.body.append(probe);
  const inset = Number.parseFloat(getComputedStyle(probe).paddingBottom) || 0;
  probe.remove();
  return inset;
}
