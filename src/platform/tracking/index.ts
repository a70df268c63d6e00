import type { Runtime } from '../runtime/runtime';
import type { TrackingPlatform } from './definitions';
import { NativeTracking } from './native';
import { UnsupportedTracking } from './web';

export function createTracking(runtime: Runtime): TrackingPlatform {
  return runtime.platform === 'ios' ? new NativeTracking() : new UnsupportedTracking();
}
