import type { TrackingPlatform, TrackingStatus } from './definitions';

/** Tracking authorization exists only on iOS; elsewhere it is `notSupported`, without asking anyone. */
export class UnsupportedTracking implements TrackingPlatform {
  readonly supported = false;

  async requestTrackingAuthorization(): Promise<TrackingStatus> {
    return 'notSupported';
  }
}
