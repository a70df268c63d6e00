import type { Clock } from '../../lib/clock';
import { errorText } from '../../lib/crash-handler';
import { type Random, randomIntInclusive } from '../../lib/random';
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
import { type InterstitialDialog, openInterstitialDialog } from './web-interstitial-dialog';

/** Turns fetched creative bytes into something an image element can draw. */
export interface CreativeImages {
  toUrl(blob: Blob): string;
  release(url: string): void;
  /** Resolves when the image at `url` can be drawn; rejects when it cannot. */
  decode(url: string): Promise<void>;
}

export const browserCreativeImages: CreativeImages = {
  toUrl: (blob) => URL.createObjectURL(blob),
  release: (url) => URL.revokeObjectURL(url),
  decode: (url) => {
    const image = new Image();
    image.src = url;
    return image.decode();
  },
};

/** The creative's decoding as a promise, also where decoding throws at once rather than rejecting. */
function decodeCreative(images: CreativeImages, url: string): Promise<void> {
  return Promise.resolve(url).then((at) => images.decode(at));
}

export interface WebAdsDeps {
  readonly document: Document;
  readonly clock: Clock;
  readonly random: Random;
  readonly fetch: typeof fetch;
  readonly images: CreativeImages;
  /** The folder the demo creatives are served from, ending in "/". */
  readonly creativeBase: string;
}

export const BANNER_CREATIVE = 'banner.svg';
export const INTERSTITIAL_CREATIVE = 'interstitial.svg';
/** What the demo creatives report as their mediation adapter. */
export const DEMO_ADAPTER_CLASS_NAME = 'DemoCreativeAdapter';
export const DEMO_ADAPTER_STATUS: AdapterStatus = {
  name: 'DemoCreativeAdapter',
  description: 'Ready: demo creatives served by the app itself',
};

// Error codes as the mobile ads SDK numbers them.
const INTERNAL_ERROR = 0;
const AD_REUSED = 1;
const NETWORK_ERROR = 2;
const NO_FILL = 3;
const APP_NOT_IN_FOREGROUND = 3;

const MIN_LATENCY_MS = 300;
const MAX_LATENCY_MS = 800;

class WebInterstitial implements InterstitialAd {
  readonly kind = 'interstitial';
  readonly mediationAdapterClassName = DEMO_ADAPTER_CLASS_NAME;
  state: 'ready' | 'showing' | 'shown' | 'disposed' = 'ready';
  dialog: InterstitialDialog | null = null;

  constructor(
    readonly adUnitId: string,
    readonly text: string,
    readonly imageUrl: string,
  ) {}
}

class WebBanner implements BannerAd {
  readonly kind = 'banner';
  readonly mediationAdapterClassName = DEMO_ADAPTER_CLASS_NAME;
  state: 'created' | 'loading' | 'loaded' | 'failed' | 'released' = 'created';
  imageUrl: string | null = null;
  view: WebBannerView | null = null;
  impressionRecorded = false;

  constructor(
    readonly adUnitId: string,
    readonly text: string,
    readonly impression: () => void,
  ) {}
}

class WebBannerView implements BannerView {
  private image: HTMLImageElement | null = null;
  private shown = false;

  constructor(
    private readonly banner: WebBanner,
    private readonly box: HTMLElement,
    private readonly onRelease: (banner: WebBanner) => void,
  ) {}

  /** Draws the creative once the banner has loaded. */
  render(): void {
    const { banner } = this;
    if (this.image || banner.state !== 'loaded' || banner.imageUrl === null) return;
    const image = this.box.ownerDocument.createElement('img');
    image.src = banner.imageUrl;
    image.alt = 'Advertisement';
    image.width = BANNER_WIDTH;
    image.height = BANNER_HEIGHT;
    image.draggable = false;
    Object.assign(image.style, {
      display: 'block',
      width: `${BANNER_WIDTH}px`,
      height: `${BANNER_HEIGHT}px`,
    });
    this.box.append(image);
    this.image = image;
    this.recordImpression();
  }

  setShown(shown: boolean): void {
    this.shown = shown;
    this.recordImpression();
  }

  /** Takes the creative out of the box; the banner itself stays. */
  detach(): void {
    this.image?.remove();
    this.image = null;
    if (this.banner.view === this) this.banner.view = null;
  }

  release(): void {
    this.detach();
    this.onRelease(this.banner);
  }

  // A banner counts once, when it is drawn on a slot that is on screen.
  private recordImpression(): void {
    const { banner } = this;
    if (!this.image || !this.shown || banner.impressionRecorded) return;
    banner.impressionRecorded = true;
    banner.impression();
  }
}

type FetchOutcome = { ok: true; blob: Blob } | { ok: false; error: AdError };

/**
 * The browser's ads: the app's own demo creatives, labelled as ads, behaving like the mobile SDK. A load takes
 * a moment (the creative's fetch, and at least 300–800 ms) and fails when the creative cannot be fetched; an
 * interstitial whose creative cannot be drawn fails to show. Nothing leaves the app's own origin.
 */
const NO_PRIVACY_CHOICES: PrivacyChoices = {
  required: async () => false,
  show: async () => {},
};

export class WebAdsSdk implements AdsSdk {
  private sequence = 0;
  private showing: WebInterstitial | null = null;

  // The demo creatives are the app's own files: they track nobody and need no consent platform.
  readonly privacyChoices: PrivacyChoices = NO_PRIVACY_CHOICES;

  constructor(private readonly deps: WebAdsDeps) {}

  // Start-up waits for this before the first screen; the demo creatives are the app's own files, so there is
  // nothing to wait for.
  async initialize(): Promise<readonly AdapterStatus[]> {
    return [DEMO_ADAPTER_STATUS];
  }

  loadInterstitial(adUnitId: string, callbacks: InterstitialLoadCallbacks): void {
    const text = `InterstitialAd(id: ${++this.sequence}, adUnitId: ${adUnitId})`;
    void this.fetchCreative(INTERSTITIAL_CREATIVE).then((outcome) => {
      if (!outcome.ok) {
        callbacks.failedToLoad(outcome.error);
        return;
      }
      callbacks.loaded(new WebInterstitial(adUnitId, text, this.deps.images.toUrl(outcome.blob)));
    });
  }

  showInterstitial(ad: InterstitialAd, callbacks: FullScreenCallbacks): void {
    const { document, images } = this.deps;
    const refusal = this.refusalToShow(ad);
    if (refusal) {
      queueMicrotask(() => callbacks.failedToShow(refusal));
      return;
    }
    if (!(ad instanceof WebInterstitial)) return;
    ad.state = 'showing';
    this.showing = ad;
    const finish = () => {
      ad.state = 'shown';
      ad.dialog = null;
      if (this.showing === ad) this.showing = null;
    };
    decodeCreative(images, ad.imageUrl).then(
      () => {
        if (ad.state !== 'showing') return;
        ad.dialog = openInterstitialDialog(document, {
          imageUrl: ad.imageUrl,
          onClose: () => {
            finish();
            callbacks.dismissed();
          },
        });
        callbacks.impression();
      },
      () => {
        if (ad.state !== 'showing') return;
        finish();
        callbacks.failedToShow({ code: INTERNAL_ERROR, message: 'The creative could not be drawn.' });
      },
    );
  }

  private refusalToShow(ad: InterstitialAd): AdError | null {
    if (!(ad instanceof WebInterstitial))
      return { code: INTERNAL_ERROR, message: 'The ad does not belong to this SDK.' };
    if (ad.state !== 'ready') return { code: AD_REUSED, message: 'The ad has already been shown.' };
    if (this.showing) return { code: INTERNAL_ERROR, message: 'Another full-screen ad is on screen.' };
    if (this.deps.document.visibilityState === 'hidden')
      return { code: APP_NOT_IN_FOREGROUND, message: 'The app is not in the foreground.' };
    return null;
  }

  disposeInterstitial(ad: InterstitialAd): void {
    if (!(ad instanceof WebInterstitial) || ad.state === 'disposed') return;
    ad.state = 'disposed';
    ad.dialog?.close();
    ad.dialog = null;
    if (this.showing === ad) this.showing = null;
    this.deps.images.release(ad.imageUrl);
  }

  createBanner(options: BannerOptions): BannerAd {
    const text = `BannerAd(id: ${++this.sequence}, adUnitId: ${options.adUnitId}, size: ${BANNER_WIDTH}x${BANNER_HEIGHT})`;
    return new WebBanner(options.adUnitId, text, options.impression);
  }

  loadBanner(ad: BannerAd): void {
    if (!(ad instanceof WebBanner) || ad.state !== 'created') return;
    ad.state = 'loading';
    const { images } = this.deps;
    void this.fetchCreative(BANNER_CREATIVE).then(async (outcome) => {
      if (!outcome.ok) {
        if (ad.state === 'loading') ad.state = 'failed';
        return;
      }
      const url = images.toUrl(outcome.blob);
      const drawable = await decodeCreative(images, url).then(
        () => true,
        () => false,
      );
      if (ad.state !== 'loading' || !drawable) {
        images.release(url);
        if (ad.state === 'loading') ad.state = 'failed';
        return;
      }
      ad.state = 'loaded';
      ad.imageUrl = url;
      ad.view?.render();
    });
  }

  displayBanner(ad: BannerAd, box: HTMLElement): BannerView {
    if (!(ad instanceof WebBanner)) throw new Error('The banner does not belong to this SDK.');
    ad.view?.detach();
    const view = new WebBannerView(ad, box, (banner) => this.releaseBanner(banner));
    ad.view = view;
    view.render();
    return view;
  }

  private releaseBanner(banner: WebBanner): void {
    if (banner.imageUrl !== null) this.deps.images.release(banner.imageUrl);
    banner.imageUrl = null;
    banner.state = 'released';
  }

  // The creative's fetch and the SDK's own latency run together; the answer comes when both are done.
  private async fetchCreative(name: string): Promise<FetchOutcome> {
    const latency = this.pause(randomIntInclusive(this.deps.random, MIN_LATENCY_MS, MAX_LATENCY_MS));
    let outcome: FetchOutcome;
    try {
      const response = await this.deps.fetch(`${this.deps.creativeBase}${name}`, {
        cache: 'no-store',
        credentials: 'same-origin',
      });
      outcome = response.ok
        ? { ok: true, blob: await response.blob() }
        : {
            ok: false,
            error: { code: NO_FILL, message: `No fill: the creative answered HTTP ${response.status}` },
          };
    } catch (error) {
      outcome = { ok: false, error: { code: NETWORK_ERROR, message: `Network error: ${errorText(error)}` } };
    }
    await latency;
    return outcome;
  }

  private pause(ms: number): Promise<void> {
    return new Promise((resolve) => {
      this.deps.clock.setTimeout(resolve, ms);
    });
  }
}
