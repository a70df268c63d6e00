import type { Runtime } from '../runtime/runtime';
import type { UrlLauncher } from './definitions';
import { NativeUrlLauncher } from './native';
import { WebUrlLauncher } from './web';

export function createUrlLauncher(runtime: Runtime): UrlLauncher {
  return runtime.isNative ? new NativeUrlLauncher() : new WebUrlLauncher();
}
