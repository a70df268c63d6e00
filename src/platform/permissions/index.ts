import type { Runtime } from '../runtime/runtime';
import type { PermissionsPlatform } from './definitions';
import type { NativePermissions } from './native';
import { WebPermissions } from './web';

/** The shells' permission plugin, its code fetched with the first question; a browser has nothing to ask. */
export function createPermissions(runtime: Runtime): PermissionsPlatform {
  if (!runtime.isNative) return new WebPermissions();
  let native: Promise<NativePermissions> | undefined;
  const load = () => (native ??= import('./native').then((m) => new m.NativePermissions()));
  return {
    checkStatus: async (code) => (await load()).checkStatus(code),
    request: async (codes) => (await load()).request(codes),
  };
}
