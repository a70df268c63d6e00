import type { Runtime } from '../runtime/runtime';
import type { DeviceInfoPlatform } from './definitions';
import type { NativeDeviceInfo } from './native';
import { WebDeviceInfo } from './web';

/** The Device plugin in the shells, its code fetched with the first query; a browser answers itself. */
export function createDeviceInfo(runtime: Runtime): DeviceInfoPlatform {
  if (!runtime.isNative) return new WebDeviceInfo();
  let native: Promise<NativeDeviceInfo> | undefined;
  const isAndroid = runtime.platform === 'android';
  const load = () => (native ??= import('./native').then((m) => new m.NativeDeviceInfo(isAndroid)));
  return { isAndroid, getInfo: async () => (await load()).getInfo() };
}
