import type { Runtime } from '../runtime/runtime';
import type { TrackingPlatform } from './definitions';
import type { NativeTracking } from './native';
import { UnsupportedTracking } from './web';

/** The ads plugin's tracking request on iOS, its code fetched with the request; unsupported elsewhere. */
export function createTracking(runtime: Runtime): TrackingPlatform {
  if (runtime.platform !== 'ios') return new UnsupportedTracking();
  let native: Promise<NativeTracking> | undefined;
  const load = () => (native ??= import('./native').then((m) => new m.NativeTracking()));
  return {
    supported: true,
    requestTrackingAuthorization: async () => (await load()).requestTrackingAuthorization(),
  };
}
