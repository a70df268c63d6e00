import type { Clock } from '../lib/clock';
import type { AdsSdk } from '../platform/ads/definitions';

/** The network name by which an activity allows the AdMob banner. */
export const ADMOB_BANNER_NETWORK = 'adMobBanner';
/** The network name by which an activity allows the AdMob interstitial. */
export const ADMOB_INTERSTITIAL_NETWORK = 'adMobInterstitial';

/** Where the ads code writes its debug lines. */
export interface AdsDebugLog {
  write(line: string): void;
}

/** What a provider needs to reach the ads SDK. */
export interface MobileAdsDeps {
  readonly ads: AdsSdk;
  readonly clock: Clock;
  readonly debugLog: AdsDebugLog;
}

/** A configured ad placement: one AdMob ad unit. */
export interface AdProvider {
  /** The name by which activity descriptors allow this provider. */
  readonly networkName: string;
  readonly adUnitId: string;
  /** Readies the SDK behind the provider; true when it is ready. */
  initialize(): Promise<boolean>;
}
