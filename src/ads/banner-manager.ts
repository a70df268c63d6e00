import { bannerImpressionEvent } from '../analytics/event-catalogue';
import type { ActivityDescriptor } from '../config/descriptors';
import type { Clock } from '../lib/clock';
import { type Random, shuffled } from '../lib/random';
import type { NavigationListener } from '../navigation/navigation-controller';
import type { AdsSdk, BannerAd, BannerView } from '../platform/ads/definitions';
import type { AdsDebugLog } from './ad-provider';
import type { AdMobBannerProvider } from './admob-banner-provider';
import type { AdEventSink } from './interstitial-scheduler';

/** The navigation stack, as far as banners care: whether something modal covers the pages. */
export interface BannerStack {
  readonly top: { readonly kind: string } | undefined;
  subscribe(listener: () => void): () => void;
}

export interface BannerManagerDeps {
  readonly ads: AdsSdk;
  readonly analytics: AdEventSink;
  readonly debugLog: AdsDebugLog;
  readonly random: Random;
  /** Times the wait for a window resize to settle before a slot requests a new banner. */
  readonly clock: Clock;
  readonly navigationController: { addListener(listener: NavigationListener): void };
  /** The navigator; while a modal entry is on top no slot counts as on screen. */
  readonly stack?: BannerStack;
}

const NO_STACK: BannerStack = { top: undefined, subscribe: () => () => {} };

/** Holds the configured banner providers and creates the banner for each slot. */
export class BannerManager implements NavigationListener {
  readonly providers: AdMobBannerProvider[] = [];
  private attached = false;

  constructor(private readonly deps: BannerManagerDeps) {}

  /** Takes the providers and registers with the navigation gate. */
  attach(providers: readonly AdMobBannerProvider[]): void {
    this.providers.push(...providers);
    if (!this.attached) this.deps.navigationController.addListener(this);
    this.attached = true;
    for (const provider of providers) provider.manager = this;
  }

  /** Banners never hold a navigation. */
  interceptNavigation(): boolean {
    return false;
  }

  onNavigated(): void {}

  /** The providers that may serve a slot of `descriptor`, in configuration order. */
  eligibleProviders(descriptor: ActivityDescriptor): readonly AdMobBannerProvider[] {
    if (this.providers.length === 0 || !descriptor.showAds) return [];
    return this.providers.filter((p) => descriptor.bannerNetworks.includes(p.networkName));
  }

  /** Creates and starts loading a new banner for a slot of `descriptor`, or answers null when it has none. */
  buildBanner(descriptor: ActivityDescriptor): BannerAd | null {
    const [provider] = shuffled(this.eligibleProviders(descriptor), this.deps.random);
    if (!provider) return null;
    const { ads, analytics, debugLog } = this.deps;
    const banner: BannerAd = ads.createBanner({
      adUnitId: provider.adUnitId,
      impression: () => {
        const event = bannerImpressionEvent();
        void analytics.logEvent(event.name, event.parameters);
        debugLog.write(
          `Admob banner imp ${banner.text} loaded: ${banner.mediationAdapterClassName ?? 'null'}`,
        );
      },
    });
    ads.loadBanner(banner);
    return banner;
  }

  /** Displays a banner in its slot's 320 × 50 box. */
  displayBanner(banner: BannerAd, box: HTMLElement): BannerView {
    return this.deps.ads.displayBanner(banner, box);
  }

  get clock(): Clock {
    return this.deps.clock;
  }

  /** Whether a modal entry (drawer, dialog) is on top of the pages. */
  readonly isCovered = (): boolean => (this.deps.stack ?? NO_STACK).top?.kind === 'modal';

  readonly subscribeToCover = (listener: () => void): (() => void) =>
    (this.deps.stack ?? NO_STACK).subscribe(listener);
}
