import type { Runtime } from '../runtime/runtime';
import type { AnalyticsChannel } from './definitions';
import { nativeAnalyticsChannel } from './native';
import { WebAnalyticsChannel } from './web';

export function createAnalyticsChannel(runtime: Runtime): AnalyticsChannel {
  return runtime.isNative ? nativeAnalyticsChannel() : new WebAnalyticsChannel();
}
