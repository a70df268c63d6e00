import type { AdProviderConfig } from '../config/descriptors';
import type { NavigationListener } from '../navigation/navigation-controller';
import { ADMOB_BANNER_NETWORK, type AdProvider, type MobileAdsDeps } from './ad-provider';
import { initializeMobileAds } from './initialize-mobile-ads';

/** The configured AdMob banner placement. */
export class AdMobBannerProvider implements AdProvider {
  readonly networkName = ADMOB_BANNER_NETWORK;
  readonly adUnitId: string;
  /** The banner manager; set once by its `attach`. */
  manager: NavigationListener | null = null;

  constructor(
    config: AdProviderConfig,
    private readonly sdk: MobileAdsDeps,
  ) {
    this.adUnitId = config.adUnitId;
  }

  initialize(): Promise<boolean> {
    return initializeMobileAds(this.sdk);
  }
}
