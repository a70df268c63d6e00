import type { Runtime } from '../runtime/runtime';
import type { AppLifecycle } from './definitions';
import { NativeLifecycle } from './native';
import { WebLifecycle } from './web';

export function createLifecycle(runtime: Runtime): AppLifecycle {
  return runtime.isNative ? new NativeLifecycle() : new WebLifecycle();
}
