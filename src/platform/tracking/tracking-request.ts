import type { Runtime } from '../runtime/runtime';
import { TRACKING_STATUSES, type TrackingPlatform, type TrackingStatus } from './definitions';

/**
 * The once-per-launch tracking request of the ad set-up. Only iOS asks; an answer that is not a status index
 * is an error, which the caller lets escape.
 */
export async function requestTrackingStatus(
  runtime: Runtime,
  tracking: TrackingPlatform,
): Promise<TrackingStatus> {
  if (runtime.platform !== 'ios') return 'notSupported';
  const index = await tracking.requestTrackingAuthorization();
  const status = Number.isInteger(index) ? TRACKING_STATUSES[index] : undefined;
  if (status === undefined) throw new Error(`Unknown tracking authorization answer ${index}`);
  return status;
}
