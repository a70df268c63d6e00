/** What the app sends along with every crash report. */
export interface CrashReportingOptions {
  /** The crash-reporting endpoint. */
  readonly dsn: string;
  /** applicationId + "+" + appVersion + "+" + buildNumber + "@" + builderVersion. */
  readonly release: string;
  /** Decides, per error event, whether it is sent (the app's 1-in-10 sampling). */
  readonly shouldSend: () => boolean;
}

/** A crash-reporting client: reports escaping errors with the app's scope. */
export interface CrashReporting {
  /** Initialises the client; resolves when it is ready to report. */
  init(options: CrashReportingOptions): Promise<void>;
  /** Sets the user id and tags of every later report. */
  configureScope(userId: string, tags: Readonly<Record<string, string>>): void;
  /**
   * Reports an error; a text hint (the name of the page the user is on) becomes the report's "activity" tag,
   * and `whatFailed` is recorded in the report as a breadcrumb. Resolves when it is handed over.
   */
  capture(error: unknown, hint?: string, whatFailed?: string): Promise<void>;
  /** Records a navigation breadcrumb. */
  navigationBreadcrumb(from: string | undefined, to: string | undefined): void;
}
