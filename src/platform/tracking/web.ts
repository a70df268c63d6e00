import { TRACKING_STATUSES, type TrackingPlatform } from './definitions';

/** Tracking authorization exists only on iOS; elsewhere it is `notSupported`, without asking anyone. */
export class UnsupportedTracking implements TrackingPlatform {
  async requestTrackingAuthorization(): Promise<number> {
    return TRACKING_STATUSES.indexOf('notSupported');
  }
}
