import type { Runtime } from '../runtime/runtime';
import type { DeviceInfoPlatform } from './definitions';
import { NativeDeviceInfo } from './native';
import { WebDeviceInfo } from './web';

export function createDeviceInfo(runtime: Runtime): DeviceInfoPlatform {
  return runtime.isNative ? new NativeDeviceInfo() : new WebDeviceInfo();
}
