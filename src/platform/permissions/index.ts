import type { Runtime } from '../runtime/runtime';
import type { PermissionsPlatform } from './definitions';
import { NativePermissions } from './native';
import { WebPermissions } from './web';

export function createPermissions(runtime: Runtime): PermissionsPlatform {
  return runtime.isNative ? new NativePermissions() : new WebPermissions();
}
