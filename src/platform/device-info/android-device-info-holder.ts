import type { DeviceInfoPlatform, DeviceInfoRecord } from './definitions';

/** Queries the device information once and hands the stored record to every later caller. */
export class AndroidDeviceInfoHolder {
  private pending: Promise<DeviceInfoRecord> | undefined;

  constructor(private readonly platform: DeviceInfoPlatform) {}

  /** Whether this is an Android device, whose information decides whether it gets ads. */
  get isAndroid(): boolean {
    return this.platform.isAndroid;
  }

  /** The device information; callers that arrive while the first query runs share it. */
  get(): Promise<DeviceInfoRecord> {
    if (!this.pending) {
      const query = this.platform.getInfo();
      this.pending = query;
      // A failed query is not stored, so the next caller asks again.
      void query.catch(() => {
        if (this.pending === query) this.pending = undefined;
      });
    }
    return this.pending;
  }
}
