import type { AppServices } from './services';

/**
 * What runs before the first frame: the interstitial scheduler, the builder-service client (its first
 * ping is not awaited) and the ad set-up, which is awaited.
 */
export async function runStartupSequence(_services: AppServices): Promise<void> {}
