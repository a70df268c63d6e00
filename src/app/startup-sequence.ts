import { AdsBootstrap } from '../ads/ads-bootstrap';
import { BuilderServiceClient } from '../builder-service/builder-service-client';
import { AndroidDeviceInfoHolder } from '../platform/device-info/android-device-info-holder';
import type { AppServices } from './services';

/**
 * What runs before the first frame: the builder-service client (created right after the interstitial
 * scheduler; its first ping is not awaited) and the ad set-up, which is awaited.
 */
export async function runStartupSequence(services: AppServices): Promise<BuilderServiceClient> {
  const { config, core, platform, scheduler, bannerManager } = services;
  const builderService = new BuilderServiceClient({
    settings: config.builderService,
    scheduler,
    http: platform.http,
    lifecycle: platform.lifecycle,
    clock: core.clock,
    random: core.random,
    debugLog: core.debugLog,
  });
  await new AdsBootstrap({
    runtime: platform.runtime,
    deviceInfo: new AndroidDeviceInfoHolder(platform.deviceInfo),
    tracking: platform.tracking,
    ads: platform.ads,
    clock: core.clock,
    debugLog: core.debugLog,
    scheduler,
    bannerManager,
    remote: builderService,
  }).run(config);
  return builderService;
}
