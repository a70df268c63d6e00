import type { CrashReporting, CrashReportingOptions } from './definitions';

/**
 * Loads the crash-reporting client in the background so the first screen does not wait for its code;
 * everything asked of it before it is ready (scope, reports, breadcrumbs) is kept in order and handed
 * over as soon as it is.
 */
export class DeferredCrashReporting implements CrashReporting {
  private client: CrashReporting | undefined;
  private readonly waiting: ((client: CrashReporting) => void)[] = [];

  constructor(
    private readonly load: () => Promise<CrashReporting>,
    /** When to fetch the client's code: at once, or when the first screen is up and the browser idle. */
    private readonly schedule: (start: () => void) => void = (start) => start(),
  ) {}

  async init(options: CrashReportingOptions): Promise<void> {
    this.schedule(() => this.start(options));
  }

  private start(options: CrashReportingOptions): void {
    void this.load().then(
      async (client) => {
        await client.init(options);
        this.client = client;
        for (const run of this.waiting.splice(0)) run(client);
      },
      (error: unknown) => console.error('Crash reporting could not start', error),
    );
  }

  configureScope(userId: string, tags: Readonly<Record<string, string>>): void {
    this.withClient((client) => client.configureScope(userId, tags));
  }

  capture(error: unknown, hint?: string): Promise<void> {
    return new Promise((resolve) =>
      this.withClient((client) => void client.capture(error, hint).then(resolve, resolve)),
    );
  }

  navigationBreadcrumb(from: string | undefined, to: string | undefined): void {
    this.withClient((client) => client.navigationBreadcrumb(from, to));
  }

  private withClient(run: (client: CrashReporting) => void): void {
    if (this.client) run(this.client);
    else this.waiting.push(run);
  }
}
