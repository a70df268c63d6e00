import { type Clock, systemClock } from '../../lib/clock';
import { type Random, systemRandom } from '../../lib/random';
import type { Runtime } from '../runtime/runtime';
import type { AdsSdk } from './definitions';
import { NativeAdsSdk } from './native';
import { browserCreativeImages, WebAdsSdk } from './web';

export interface AdsSdkOptions {
  readonly clock?: Clock;
  readonly random?: Random;
  /** Where the SDK layer writes its own failures (the debug log). */
  readonly log?: (line: string) => void;
}

/** The AdMob plugin in the shells; the app's own demo creatives in a browser. */
export function createAdsSdk(runtime: Runtime, options: AdsSdkOptions = {}): AdsSdk {
  if (runtime.isNative) return new NativeAdsSdk(runtime, options.log ? { log: options.log } : {});
  return new WebAdsSdk({
    document: globalThis.document,
    clock: options.clock ?? systemClock,
    random: options.random ?? systemRandom,
    fetch: (...args) => globalThis.fetch(...args),
    images: browserCreativeImages,
    creativeBase: `${import.meta.env.BASE_URL}demo-ads/`,
  });
}
