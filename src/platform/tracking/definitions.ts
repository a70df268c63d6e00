/** The answer of the tracking-authorization request, by index. */
export const TRACKING_STATUSES = [
  'notDetermined',
  'restricted',
  'denied',
  'authorized',
  'notSupported',
] as const;
export type TrackingStatus = (typeof TRACKING_STATUSES)[number];

/** The App Tracking Transparency request of iOS; elsewhere it is `notSupported`, without asking anyone. */
export interface TrackingPlatform {
  /** Whether the platform has the request at all (iOS); elsewhere it answers `notSupported` itself. */
  readonly supported: boolean;
  /**
   * Asks for tracking authorization (the system decides whether to show its dialog) and answers the status.
   * Rejects when the request failed or answered a status the platform does not define.
   */
  requestTrackingAuthorization(): Promise<TrackingStatus>;
}
