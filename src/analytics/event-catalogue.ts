import type { ActivityDescriptor, ActivityKind, AppConfig } from '../config/descriptors';

export const APP_LAUNCH_EVENT = 'v3-app-launch';
export const NAVIGATION_EVENT = 'v3-navigation';
export const BANNER_IMPRESSION_EVENT = 'v3-imp-banner-ad';
export const INTERSTITIAL_IMPRESSION_EVENT = 'v3-imp-interstitial-ad';

/** One usage event: its name and its text parameters in the order they are sent. */
export interface UsageEvent {
  readonly name: string;
  readonly parameters: ReadonlyMap<string, string>;
}

/** The `to` of a navigation: one stable name per kind of target, whatever the activity. */
export const NAVIGATION_TARGET_NAMES: Readonly<Record<ActivityKind, string>> = {
  dashboard: 'DashboardDescriptor',
  gallery: 'PhotoGalleryDescriptor',
  about: 'AboutDescriptor',
};

/** Logged once per launch, at the end of the analytics set-up. */
export function appLaunchEvent(
  config: Pick<AppConfig, 'builderVersion' | 'applicationId' | 'projectId'>,
): UsageEvent {
  return {
    name: APP_LAUNCH_EVENT,
    parameters: new Map([
      ['builderVersion', config.builderVersion],
      ['packageName', config.applicationId],
      ['projectId', config.projectId],
    ]),
  };
}

/** Logged when a navigation goes ahead; opening a picture reports its gallery's kind. */
export function navigationEvent(target: Pick<ActivityDescriptor, 'kind'>): UsageEvent {
  return { name: NAVIGATION_EVENT, parameters: new Map([['to', NAVIGATION_TARGET_NAMES[target.kind]]]) };
}

/** Logged on each banner impression. */
export function bannerImpressionEvent(): UsageEvent {
  return { name: BANNER_IMPRESSION_EVENT, parameters: new Map([['name', 'adMobBanner']]) };
}

/** Logged on each interstitial impression, right before its impression report. */
export function interstitialImpressionEvent(): UsageEvent {
  return { name: INTERSTITIAL_IMPRESSION_EVENT, parameters: new Map([['name', 'adMobInterstitial']]) };
}
