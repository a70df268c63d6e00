import type { AdapterStatus } from '../platform/ads/definitions';
import type { MobileAdsDeps } from './ad-provider';

export const INITIALIZE_TIMEOUT_MS = 3000;
export const ADAPTERS_LINE = ':::Admob adapters:::';
export const INITIALIZE_TIMEOUT_LINE = ':::Admob initialize timeout:::';

/**
 * Initialises the ads SDK, waiting at most 3 seconds because the first screen waits for it. The SDK's own
 * initialisation is not cancelled and may finish later; ads are requested as usual either way.
 */
export async function initializeMobileAds({ ads, clock, debugLog }: MobileAdsDeps): Promise<true> {
  const answer = await new Promise<readonly AdapterStatus[] | null>((resolve) => {
    const timer = clock.setTimeout(() => resolve(null), INITIALIZE_TIMEOUT_MS);
    let initialization: Promise<readonly AdapterStatus[]>;
    try {
      initialization = ads.initialize();
    } catch (error) {
      initialization = Promise.reject(error);
    }
    initialization.then(
      (statuses) => {
        clock.clearTimeout(timer);
        resolve(statuses);
      },
      () => {
        clock.clearTimeout(timer);
        resolve(null);
      },
    );
  });
  if (answer === null) {
    debugLog.write(INITIALIZE_TIMEOUT_LINE);
    return true;
  }
  for (const adapter of answer) {
    debugLog.write(ADAPTERS_LINE);
    debugLog.write(`${adapter.name}::${adapter.description}`);
  }
  return true;
}
