/** Options of "buildFlurryBuilder". */
export interface BuildOptions {
  readonly apiKey: string;
}

/** Options of "logEventWithParameters": the parameter names and values, each joined by line feeds. */
export interface LogEventOptions {
  readonly eventId: string;
  readonly keysStr: string;
  readonly valuesStr: string;
}

/** Answer of "logEventWithParameters": `status` is the position of the event-record status, 0 to 6. */
export interface LogEventResult {
  readonly status: number;
}

/**
 * The message channel to the native analytics SDK ("FlurryAnalytics" plugin). Method names and argument
 * names are the native side's contract; the setters answer nothing.
 */
export interface AnalyticsChannel {
  /** The SDK of the shell the app runs in; null in a browser, where there is none and nothing is sent. */
  readonly sdk: 'android' | 'ios' | null;
  /** Creates the SDK's configuration builder. */
  initializeFlurryBuilder(): Promise<void>;
  /** Builds the SDK's session with the platform's API key. */
  buildFlurryBuilder(options: BuildOptions): Promise<void>;
  /** Android only: whether the SDK may report the device's location. */
  setReportLocation(options: { readonly reportLocation: boolean }): Promise<void>;
  setIncludeBackgroundSessionsInMetrics(options: {
    readonly includeBackgroundSessionsInMetrics: boolean;
  }): Promise<void>;
  setDataSaleOptOut(options: { readonly isOptOut: boolean }): Promise<void>;
  setUserId(options: { readonly userId: string }): Promise<void>;
  setVersionName(options: { readonly versionName: string }): Promise<void>;
  /** Logs one event; answers the event-record status position. */
  logEventWithParameters(options: LogEventOptions): Promise<LogEventResult>;
}
