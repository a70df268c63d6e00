import { AdMob } from '@capacitor-community/admob';
import type { TrackingPlatform, TrackingStatus } from './definitions';

// The statuses the ads plugin reports after its request; `notSupported` is never one of them.
const PLUGIN_STATUSES: readonly TrackingStatus[] = ['notDetermined', 'restricted', 'denied', 'authorized'];

/** The ads plugin's tracking request, which answers nothing; the status it left is read right after. */
export class NativeTracking implements TrackingPlatform {
  readonly supported = true;

  async requestTrackingAuthorization(): Promise<TrackingStatus> {
    await AdMob.requestTrackingAuthorization();
    const { status } = await AdMob.trackingAuthorizationStatus();
    if (!PLUGIN_STATUSES.includes(status))
      throw new Error(`Unknown tracking authorization status "${status}"`);
    return status;
  }
}
