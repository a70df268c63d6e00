import { AndroidDeviceInfoHolder } from './android-device-info-holder';
import type { DeviceInfoPlatform, DeviceInfoRecord } from './definitions';

const android19: DeviceInfoRecord = {
  platform: 'android',
  androidSDKVersion: 19,
  details: { model: 'Old phone' },
};

describe('AndroidDeviceInfoHolder', () => {
  it('AndroidDeviceInfoHolder - queries once and hands the stored record to every later caller', async () => {
    const platform = {
      isAndroid: true,
      getInfo: vi.fn<DeviceInfoPlatform['getInfo']>(async () => android19),
    };
    const holder = new AndroidDeviceInfoHolder(platform);
    const [first, second] = await Promise.all([holder.get(), holder.get()]);
    const third = await holder.get();
    expect(first.androidSDKVersion).toBe(19);
    expect(second).toBe(first);
    expect(third).toBe(first);
    expect(platform.getInfo).toHaveBeenCalledTimes(1);
  });

  it('AndroidDeviceInfoHolder - a failed query reaches its caller and is not stored', async () => {
    const failure = new Error('query failed');
    const platform = { isAndroid: true, getInfo: vi.fn<DeviceInfoPlatform['getInfo']>() };
    platform.getInfo.mockRejectedValueOnce(failure).mockResolvedValueOnce(android19);
    const holder = new AndroidDeviceInfoHolder(platform);
    await expect(holder.get()).rejects.toBe(failure);
    await expect(holder.get()).resolves.toBe(android19);
    expect(platform.getInfo).toHaveBeenCalledTimes(2);
  });
});
