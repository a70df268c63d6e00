import type {
  AdapterStatus,
  AdError,
  AdsSdk,
  BannerAd,
  BannerOptions,
  BannerView,
  FullScreenCallbacks,
  InterstitialAd,
  InterstitialLoadCallbacks,
} from '../platform/ads/definitions';

const NO_FILL: AdError = { code: 3, message: 'No fill' };

export class FakeInterstitial implements InterstitialAd {
  readonly kind = 'interstitial';
  constructor(
    readonly adUnitId: string,
    readonly text: string,
    readonly mediationAdapterClassName: string | null,
  ) {}
}

/** One load request; the test answers it. */
export class FakeLoad {
  answered = false;
  constructor(
    readonly adUnitId: string,
    private readonly callbacks: InterstitialLoadCallbacks,
    private readonly makeAd: () => FakeInterstitial,
  ) {}

  succeed(): FakeInterstitial {
    const ad = this.makeAd();
    this.answered = true;
    this.callbacks.loaded(ad);
    return ad;
  }

  fail(error: AdError = NO_FILL): void {
    this.answered = true;
    this.callbacks.failedToLoad(error);
  }
}

/** One show request; the test plays the ad's full-screen callbacks. */
export class FakeShow {
  constructor(
    readonly ad: InterstitialAd,
    readonly callbacks: FullScreenCallbacks,
  ) {}
}

export class FakeBanner implements BannerAd {
  readonly kind = 'banner';
  loads = 0;
  constructor(
    readonly adUnitId: string,
    readonly text: string,
    readonly mediationAdapterClassName: string | null,
    readonly impression: () => void,
  ) {}
}

export class FakeBannerView implements BannerView {
  shown = false;
  released = false;
  constructor(
    readonly banner: FakeBanner,
    readonly box: HTMLElement,
  ) {}
  setShown(shown: boolean): void {
    this.shown = shown;
  }
  release(): void {
    this.released = true;
  }
}

/** The ads SDK at the platform boundary: records what the app asks and lets the test answer. */
export class FakeAdsSdk implements AdsSdk {
  initializeCalls = 0;
  /** What `initialize` answers; replace it to delay or fail the initialisation. */
  initializeAnswer: () => Promise<readonly AdapterStatus[]> = async () => [];
  /** When set, every load succeeds as soon as it is requested. */
  fillAtOnce = false;
  adapterClassName: string | null = 'com.google.ads.mediation.admob.AdMobAdapter';
  readonly loads: FakeLoad[] = [];
  readonly shows: FakeShow[] = [];
  readonly disposed: InterstitialAd[] = [];
  readonly banners: FakeBanner[] = [];
  readonly views: FakeBannerView[] = [];
  private sequence = 0;
  /** Whether the consent platform asks for privacy choices; `shownChoices` counts the forms shown. */
  choicesRequired = false;
  shownChoices = 0;
  readonly privacyChoices = {
    required: async () => this.choicesRequired,
    show: async () => {
      this.shownChoices += 1;
    },
  };

  initialize(): Promise<readonly AdapterStatus[]> {
    this.initializeCalls += 1;
    return this.initializeAnswer();
  }

  loadInterstitial(adUnitId: string, callbacks: InterstitialLoadCallbacks): void {
    const load = new FakeLoad(
      adUnitId,
      callbacks,
      () => new FakeInterstitial(adUnitId, `InterstitialAd#${++this.sequence}`, this.adapterClassName),
    );
    this.loads.push(load);
    if (this.fillAtOnce) load.succeed();
  }

  showInterstitial(ad: InterstitialAd, callbacks: FullScreenCallbacks): void {
    this.shows.push(new FakeShow(ad, callbacks));
  }

  disposeInterstitial(ad: InterstitialAd): void {
    this.disposed.push(ad);
  }

  createBanner(options: BannerOptions): BannerAd {
    const banner = new FakeBanner(
      options.adUnitId,
      `BannerAd#${++this.sequence}`,
      this.adapterClassName,
      options.impression,
    );
    this.banners.push(banner);
    return banner;
  }

  loadBanner(ad: BannerAd): void {
    (ad as FakeBanner).loads += 1;
  }

  displayBanner(ad: BannerAd, box: HTMLElement): BannerView {
    const view = new FakeBannerView(ad as FakeBanner, box);
    this.views.push(view);
    return view;
  }

  /** Load requests not answered yet. */
  get pendingLoads(): FakeLoad[] {
    return this.loads.filter((l) => !l.answered);
  }

  get lastShow(): FakeShow {
    const show = this.shows.at(-1);
    if (!show) throw new Error('no interstitial was shown');
    return show;
  }
}
