import { Device, type DeviceInfo } from '@capacitor/device';
import { NativeDeviceInfo } from './native';

vi.mock('@capacitor/device', () => ({ Device: { getInfo: vi.fn() } }));

const base: DeviceInfo = {
  model: 'Pixel',
  platform: 'android',
  operatingSystem: 'android',
  osVersion: '4.4',
  manufacturer: 'Google',
  isVirtual: false,
  webViewVersion: '30',
};

describe('NativeDeviceInfo', () => {
  it('NativeDeviceInfo - Android reports its SDK level and keeps the whole answer', async () => {
    vi.mocked(Device.getInfo).mockResolvedValue({ ...base, androidSDKVersion: 19 });
    const record = await new NativeDeviceInfo(true).getInfo();
    expect(record).toMatchObject({ platform: 'android', androidSDKVersion: 19 });
    expect(record.details).toMatchObject({ model: 'Pixel', manufacturer: 'Google', androidSDKVersion: 19 });
  });

  it('NativeDeviceInfo - an Android answer without an SDK level is a failed query', async () => {
    vi.mocked(Device.getInfo).mockResolvedValue(base);
    await expect(new NativeDeviceInfo(true).getInfo()).rejects.toThrow('no Android SDK level');
  });

  it('NativeDeviceInfo - iOS has no SDK level', async () => {
    vi.mocked(Device.getInfo).mockResolvedValue({ ...base, platform: 'ios', androidSDKVersion: 33 });
    await expect(new NativeDeviceInfo(false).getInfo()).resolves.toMatchObject({
      platform: 'ios',
      androidSDKVersion: undefined,
    });
  });
});
