import { Device } from '@capacitor/device';
import type { DeviceInfoPlatform, DeviceInfoRecord } from './definitions';

/** The Device plugin's information query. */
export class NativeDeviceInfo implements DeviceInfoPlatform {
  constructor(readonly isAndroid: boolean) {}

  async getInfo(): Promise<DeviceInfoRecord> {
    const info = await Device.getInfo();
    if (info.platform !== 'android')
      return { platform: info.platform, androidSDKVersion: undefined, details: { ...info } };
    // The ad set-up decides on the SDK level, so an Android answer without it is a failed query.
    if (typeof info.androidSDKVersion !== 'number')
      throw new Error('The device information has no Android SDK level');
    return { platform: 'android', androidSDKVersion: info.androidSDKVersion, details: { ...info } };
  }
}
