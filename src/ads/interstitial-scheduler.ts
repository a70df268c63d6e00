import { interstitialImpressionEvent } from '../analytics/event-catalogue';
import type { ActivityDescriptor } from '../config/descriptors';
import type { Clock } from '../lib/clock';
import type { NavigationListener } from '../navigation/navigation-controller';
import type { InterstitialAd } from '../platform/ads/definitions';
import type { AdsDebugLog } from './ad-provider';
import type { AdMobInterstitialProvider, InterstitialProviderManager } from './admob-interstitial-provider';

/** The builder service's remote control of interstitials, and where impressions are reported. */
export interface RemoteAdSettings {
  /** Master switch for interstitials. */
  readonly adsEnabled: boolean;
  /** Per-network overrides; the AdMob entry is "admob". */
  readonly networkSwitches: ReadonlyMap<string, boolean>;
  /** Sends the signed impression report; never fails to its caller. */
  reportImpression(): Promise<void>;
}

/** Where usage events go (the analytics bridge). */
export interface AdEventSink {
  logEvent(name: string, parameters: ReadonlyMap<string, string>): Promise<unknown>;
}

export interface InterstitialSchedulerDeps {
  readonly clock: Clock;
  readonly analytics: AdEventSink;
  readonly debugLog: AdsDebugLog;
  readonly navigationController: { addListener(listener: NavigationListener): void };
  /** The configured minimum interval between two interstitials, in milliseconds. */
  readonly interstitialInterval: number;
}

const ADMOB_SWITCH = 'admob';

/**
 * Puts a preloaded interstitial in front of navigations to activities that allow one, at most once per
 * minimum interval and only while the builder service allows it; the held navigation goes ahead when the
 * ad is closed.
 */
export class InterstitialScheduler implements NavigationListener, InterstitialProviderManager {
  readonly providers: AdMobInterstitialProvider[] = [];
  /** The navigation held while an interstitial is on screen. */
  pendingNavigation: (() => void) | null = null;
  /** When the last interstitial was asked to show (ms since the epoch); 0 means never in this process. */
  lastShownAt = 0;
  /** The provider shown last after a change of provider. */
  lastShownProvider: AdMobInterstitialProvider | null = null;
  private interval = 0;
  private intervalFromRemote = false;
  private remote: RemoteAdSettings | null = null;
  private attached = false;

  constructor(private readonly deps: InterstitialSchedulerDeps) {}

  /** Minimum time between the starts of two interstitials, in milliseconds. */
  get minInterval(): number {
    return this.interval;
  }

  /** Set by the builder-service client from each reply that carries `interstitialDelay`. */
  set minInterval(value: number) {
    this.interval = value;
    this.intervalFromRemote = true;
  }

  /** Takes the providers, registers with the navigation gate and starts loading each provider's first ad. */
  attach(providers: readonly AdMobInterstitialProvider[], remote: RemoteAdSettings): void {
    this.providers.push(...providers);
    this.remote = remote;
    if (!this.attached) this.deps.navigationController.addListener(this);
    this.attached = true;
    // A reply of the first ping can arrive before the set-up; its interval is newer than the default.
    if (!this.intervalFromRemote) this.interval = this.deps.interstitialInterval;
    for (const provider of providers) {
      provider.manager = this;
      provider.load();
    }
  }

  interceptNavigation(target: ActivityDescriptor, proceed: () => void): boolean {
    const { remote } = this;
    if (this.providers.length === 0 || target.interstitialNetworks.length === 0 || remote === null)
      return false;
    const eligible = this.providers.filter((p) => target.interstitialNetworks.includes(p.networkName));
    if (eligible.length === 0) return false;
    const now = this.deps.clock.now();
    this.pendingNavigation = null;
    if (this.lastShownAt !== 0 && now - this.lastShownAt < this.minInterval) return false;

    let fallback: AdMobInterstitialProvider | null = null;
    for (const provider of eligible) {
      if (!provider.loading && !provider.loaded) provider.load();
      if (!provider.loaded) continue;
      if (remote.adsEnabled !== true) continue;
      const admobSwitch = remote.networkSwitches.get(ADMOB_SWITCH);
      if (admobSwitch !== undefined && admobSwitch !== true) continue;
      if (provider !== this.lastShownProvider) {
        this.pendingNavigation = proceed;
        this.lastShownAt = now;
        this.lastShownProvider = provider;
        provider.show();
        return true;
      }
      fallback = provider;
    }
    if (fallback) {
      this.pendingNavigation = proceed;
      this.lastShownAt = now;
      fallback.show();
      return true;
    }
    return false;
  }

  onNavigated(): void {}

  interstitialImpression(ad: InterstitialAd): void {
    const event = interstitialImpressionEvent();
    void this.deps.analytics.logEvent(event.name, event.parameters);
    if (this.remote) void this.remote.reportImpression();
    this.deps.debugLog.write(
      `Admob interstitial imp ${ad.text} loaded: ${ad.mediationAdapterClassName ?? 'null'}`,
    );
  }

  interstitialClosed(): void {
    const navigation = this.pendingNavigation;
    this.pendingNavigation = null;
    navigation?.();
  }
}
