import type { PlatformName } from '../runtime/runtime';

/** What the device-information component answered. */
export interface DeviceInfoRecord {
  readonly platform: PlatformName;
  /** The Android SDK level (SDK_INT); undefined off Android. */
  readonly androidSDKVersion: number | undefined;
  /** Every field of the component's answer, as it came. */
  readonly details: Readonly<Record<string, unknown>>;
}

/** The device-information query. */
export interface DeviceInfoPlatform {
  /** Whether this is an Android device, whose SDK level decides whether it gets ads. */
  readonly isAndroid: boolean;
  getInfo(): Promise<DeviceInfoRecord>;
}
