/** The answer of the tracking-authorization request, by index. */
export const TRACKING_STATUSES = [
  'notDetermined',
  'restricted',
  'denied',
  'authorized',
  'notSupported',
] as const;
export type TrackingStatus = (typeof TRACKING_STATUSES)[number];

/** The App Tracking Transparency request of iOS. */
export interface TrackingPlatform {
  /** Asks for tracking authorization (the system decides whether to show its dialog); answers the status index. */
  requestTrackingAuthorization(): Promise<number>;
}
