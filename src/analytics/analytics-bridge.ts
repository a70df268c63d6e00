import type { AppConfig } from '../config/descriptors';
import type { DebugLog } from '../lib/debug-log';
import type { AnalyticsChannel } from '../platform/analytics-channel/definitions';
import { appLaunchEvent } from './event-catalogue';

/** The result of logging an event, by the position the native side answers. */
export const EVENT_RECORD_STATUSES = [
  'eventFailed',
  'eventRecorded',
  'eventUniqueCountExceeded',
  'eventParamsCountExceeded',
  'eventLoggingDelayed',
  'eventAnalyticsDisabled',
  'eventParametersMismatched',
] as const;
export type EventRecordStatus = (typeof EVENT_RECORD_STATUSES)[number];

export const IOS_REPORT_LOCATION_LINE = 'This method is applied based on the user permissions of the app.';

/** The parameter names and values, each joined by line feeds; the n-th key line belongs to the n-th value line. */
export function joinParameters(parameters: ReadonlyMap<string, string>): {
  keysStr: string;
  valuesStr: string;
} {
  return { keysStr: [...parameters.keys()].join('\n'), valuesStr: [...parameters.values()].join('\n') };
}

export type AnalyticsConfig = Pick<
  AppConfig,
  'analyticsKeyAndroid' | 'analyticsKeyIos' | 'projectId' | 'builderVersion' | 'applicationId'
>;

export interface AnalyticsBridgeDeps {
  readonly channel: AnalyticsChannel;
  readonly config: AnalyticsConfig;
  readonly debugLog: DebugLog;
}

/**
 * The app's side of the analytics SDK, which exists only in the Android and iOS shells. Nothing here is
 * caught or retried: a failed call rejects, and as callers do not wait for it, it reaches the crash handler.
 */
export class AnalyticsBridge {
  private setUpStarted = false;

  constructor(private readonly deps: AnalyticsBridgeDeps) {}

  /**
   * Configures the SDK and logs the launch event, once per process and only when both API keys are set.
   * The calls are started in order without waiting for replies; the channel keeps that order.
   */
  setUp(): void {
    const { channel, config, debugLog } = this.deps;
    if (this.setUpStarted || channel.sdk === null) return;
    if (config.analyticsKeyAndroid === '' || config.analyticsKeyIos === '') return;
    this.setUpStarted = true;
    void channel.initializeFlurryBuilder();
    void channel.buildFlurryBuilder({
      apiKey: channel.sdk === 'ios' ? config.analyticsKeyIos : config.analyticsKeyAndroid,
    });
    if (channel.sdk === 'ios') debugLog.write(IOS_REPORT_LOCATION_LINE);
    else void channel.setReportLocation({ reportLocation: false });
    void channel.setIncludeBackgroundSessionsInMetrics({ includeBackgroundSessionsInMetrics: false });
    void channel.setDataSaleOptOut({ isOptOut: true });
    void channel.setUserId({ userId: config.projectId });
    void channel.setVersionName({ versionName: config.builderVersion });
    const launch = appLaunchEvent(config);
    void this.logEvent(launch.name, launch.parameters);
  }

  /** Logs one event with its ordered parameters; in a browser nothing is sent and it counts as recorded. */
  async logEvent(name: string, parameters: ReadonlyMap<string, string>): Promise<EventRecordStatus> {
    if (this.deps.channel.sdk === null) return 'eventRecorded';
    const { keysStr, valuesStr } = joinParameters(parameters);
    const reply = await this.deps.channel.logEventWithParameters({ eventId: name, keysStr, valuesStr });
    const position: unknown = reply?.status;
    const status =
      typeof position === 'number' && Number.isInteger(position)
        ? EVENT_RECORD_STATUSES[position]
        : undefined;
    if (status === undefined)
      throw new Error(`Analytics event ${name}: unknown record status ${String(position)}`);
    return status;
  }
}
