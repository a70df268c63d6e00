/** The status of one mediation adapter, as the SDK's initialisation answers it. */
export interface AdapterStatus {
  readonly name: string;
  readonly description: string;
}

/** Why an ad did not load or did not show. */
export interface AdError {
  readonly code: number;
  readonly message: string;
}

/** What every ad handle tells about itself. */
export interface AdHandle {
  /** The ad unit the ad was requested for. */
  readonly adUnitId: string;
  /** A short text form of the ad, for log lines. */
  readonly text: string;
  /** Class name of the mediation adapter that served the ad; null when the SDK does not tell. */
  readonly mediationAdapterClassName: string | null;
}

/** A loaded interstitial, shown at most once. */
export interface InterstitialAd extends AdHandle {
  readonly kind: 'interstitial';
}

/** A banner ad created for one slot. */
export interface BannerAd extends AdHandle {
  readonly kind: 'banner';
}

/** The answer to one interstitial load: exactly one of the two is called, on the event loop. */
export interface InterstitialLoadCallbacks {
  loaded(ad: InterstitialAd): void;
  failedToLoad(error: AdError): void;
}

/** The full-screen callbacks of one show: an impression, then a dismissal; or a failure to show instead. */
export interface FullScreenCallbacks {
  impression(): void;
  dismissed(): void;
  failedToShow(error: AdError): void;
}

export interface BannerOptions {
  readonly adUnitId: string;
  /** Called for each impression the banner records. */
  readonly impression: () => void;
}

/**
 * The ad view that displays a banner in a slot's 320 × 50 box. It shows nothing until the banner has loaded;
 * a banner that fails to load leaves the box empty.
 */
export interface BannerView {
  /** Whether the slot is on screen (its page is on top, nothing modal covers it). */
  setShown(shown: boolean): void;
  /** Releases the banner and empties the box. */
  release(): void;
}

/**
 * The choices the ad consent platform lets a user change after the first answer. In the regions whose law asks
 * for it, the app must offer them somewhere the user can always reach.
 */
export interface PrivacyChoices {
  /** Resolves, once the consent platform has answered, whether the app must offer the choices. */
  required(): Promise<boolean>;
  /** Shows the consent platform's form of choices; resolves once it is closed and its answer applies. */
  show(): Promise<void>;
}

/** The mobile ads SDK, as the app uses it. Loads and shows are started, never awaited. */
export interface AdsSdk {
  /** The consent platform's privacy choices (never required where there is no consent platform). */
  readonly privacyChoices: PrivacyChoices;
  /** Initialises the SDK once; answers the mediation adapters' statuses (an empty list when the SDK gives none). */
  initialize(): Promise<readonly AdapterStatus[]>;
  /** Loads an interstitial for `adUnitId` with a plain request. */
  loadInterstitial(adUnitId: string, callbacks: InterstitialLoadCallbacks): void;
  /** Shows a loaded interstitial full screen. */
  showInterstitial(ad: InterstitialAd, callbacks: FullScreenCallbacks): void;
  /** Frees an interstitial; its callbacks are not called afterwards. */
  disposeInterstitial(ad: InterstitialAd): void;
  /** Creates a standard 320 × 50 banner ad; nothing is requested yet. */
  createBanner(options: BannerOptions): BannerAd;
  /** Starts loading a banner with a plain request. */
  loadBanner(ad: BannerAd): void;
  /** Displays `ad` in `box`, the slot's 320 × 50 element. */
  displayBanner(ad: BannerAd, box: HTMLElement): BannerView;
}

/** The standard banner size, in CSS pixels. */
export const BANNER_WIDTH = 320;
export const BANNER_HEIGHT = 50;
