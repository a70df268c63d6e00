import { registerPlugin } from '@capacitor/core';
import type { AnalyticsChannel } from './definitions';

/** The shells' own "FlurryAnalytics" plugin; Capacitor delivers the calls to it in the order they are made. */
export function nativeAnalyticsChannel(): AnalyticsChannel {
  return registerPlugin<AnalyticsChannel>('FlurryAnalytics');
}
