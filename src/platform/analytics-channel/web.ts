import type { AnalyticsChannel, LogEventResult } from './definitions';

function unavailable(): Promise<never> {
  return Promise.reject(new Error('The analytics SDK is not available in a browser'));
}

/** No analytics SDK runs in a browser; the app never calls this channel there, and a call says so. */
export class WebAnalyticsChannel implements AnalyticsChannel {
  readonly sdk = null;

  initializeFlurryBuilder(): Promise<void> {
    return unavailable();
  }
  buildFlurryBuilder(): Promise<void> {
    return unavailable();
  }
  setReportLocation(): Promise<void> {
    return unavailable();
  }
  setIncludeBackgroundSessionsInMetrics(): Promise<void> {
    return unavailable();
  }
  setDataSaleOptOut(): Promise<void> {
    return unavailable();
  }
  setUserId(): Promise<void> {
    return unavailable();
  }
  setVersionName(): Promise<void> {
    return unavailable();
  }
  logEventWithParameters(): Promise<LogEventResult> {
    return unavailable();
  }
}
