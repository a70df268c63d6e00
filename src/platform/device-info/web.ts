import type { DeviceInfoPlatform, DeviceInfoRecord } from './definitions';

/** A browser is never an Android device: no SDK level, nothing queried. */
export class WebDeviceInfo implements DeviceInfoPlatform {
  readonly isAndroid = false;

  async getInfo(): Promise<DeviceInfoRecord> {
    return { platform: 'web', androidSDKVersion: undefined, details: {} };
  }
}
