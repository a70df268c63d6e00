import { type Clock, systemClock } from '../../lib/clock';
import { errorText } from '../../lib/crash-handler';
import { type Random, systemRandom } from '../../lib/random';
import type { Runtime } from '../runtime/runtime';
import type { AdsSdk } from './definitions';
import type { NativeAdsSdk } from './native';
import { browserCreativeImages, WebAdsSdk } from './web';

export interface AdsSdkOptions {
  readonly clock?: Clock;
  readonly random?: Random;
  /** Where the SDK layer writes its own failures (the debug log). */
  readonly log?: (line: string) => void;
}

/** The AdMob plugin in the shells; the app's own demo creatives in a browser. */
export function createAdsSdk(runtime: Runtime, options: AdsSdkOptions = {}): AdsSdk {
  if (runtime.isNative) return deferredNativeAds(runtime, options.log ? { log: options.log } : {});
  return new WebAdsSdk({
    document: globalThis.document,
    clock: options.clock ?? systemClock,
    random: options.random ?? systemRandom,
    fetch: (...args) => globalThis.fetch(...args),
    images: browserCreativeImages,
    creativeBase: `${import.meta.env.BASE_URL}demo-ads/`,
  });
}

/**
 * The AdMob plugin's code, fetched as soon as the shell starts so a browser never loads it. `initialize`
 * waits for it, and every ad is asked for after initialisation, so the banner calls find it in place.
 */
function deferredNativeAds(runtime: Runtime, options: { log?: (line: string) => void }): AdsSdk {
  let sdk: NativeAdsSdk | undefined;
  const ready = import('./native').then((m) => {
    sdk = new m.NativeAdsSdk(runtime, options);
    return sdk;
  });
  const loaded = (): NativeAdsSdk => {
    if (!sdk) throw new Error('The ads SDK was used before it was initialised');
    return sdk;
  };
  return {
    privacyChoices: {
      required: async () => (await ready).privacyChoices.required(),
      show: async () => (await ready).privacyChoices.show(),
    },
    initialize: async () => (await ready).initialize(),
    loadInterstitial(adUnitId, callbacks) {
      void ready.then(
        (native) => native.loadInterstitial(adUnitId, callbacks),
        (error: unknown) => callbacks.failedToLoad({ code: 0, message: errorText(error) }),
      );
    },
    showInterstitial: (ad, callbacks) => loaded().showInterstitial(ad, callbacks),
    disposeInterstitial: (ad) => sdk?.disposeInterstitial(ad),
    createBanner: (bannerOptions) => loaded().createBanner(bannerOptions),
    loadBanner: (ad) => loaded().loadBanner(ad),
    displayBanner: (ad, box) => loaded().displayBanner(ad, box),
  };
}
