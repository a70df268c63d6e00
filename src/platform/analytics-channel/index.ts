import type { Runtime } from '../runtime/runtime';
import type { AnalyticsChannel } from './definitions';
import { WebAnalyticsChannel } from './web';

/**
 * The shells' analytics plugin channel, reached once its code is fetched; calls made before then wait and
 * reach the channel in the order they were made. A browser sends nothing.
 */
export function createAnalyticsChannel(runtime: Runtime): AnalyticsChannel {
  if (!runtime.isNative) return new WebAnalyticsChannel();
  // Kept in a box and never returned from an async function: a plugin proxy answers every property, `then`
  // included, so a promise that resolved to it would call the plugin.
  let native: Promise<{ readonly plugin: AnalyticsChannel }> | undefined;
  const load = () => {
    native ??= import('./native').then((m) => ({ plugin: m.nativeAnalyticsChannel() }));
    return native;
  };
  const call = <R>(use: (plugin: AnalyticsChannel) => Promise<R>): Promise<R> =>
    load().then(({ plugin }) => use(plugin));
  return {
    sdk: runtime.platform === 'ios' ? 'ios' : 'android',
    initializeFlurryBuilder: () => call((plugin) => plugin.initializeFlurryBuilder()),
    buildFlurryBuilder: (options) => call((plugin) => plugin.buildFlurryBuilder(options)),
    setReportLocation: (options) => call((plugin) => plugin.setReportLocation(options)),
    setIncludeBackgroundSessionsInMetrics: (options) =>
      call((plugin) => plugin.setIncludeBackgroundSessionsInMetrics(options)),
    setDataSaleOptOut: (options) => call((plugin) => plugin.setDataSaleOptOut(options)),
    setUserId: (options) => call((plugin) => plugin.setUserId(options)),
    setVersionName: (options) => call((plugin) => plugin.setVersionName(options)),
    logEventWithParameters: (options) => call((plugin) => plugin.logEventWithParameters(options)),
  };
}
