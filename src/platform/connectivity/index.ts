import type { Runtime } from '../runtime/runtime';
import type { Connectivity } from './definitions';
import { NativeConnectivity } from './native';
import { WebConnectivity } from './web';

export function createConnectivity(runtime: Runtime): Connectivity {
  return runtime.isNative ? new NativeConnectivity() : new WebConnectivity();
}
