import type { CrashReporting, CrashReportingOptions } from './definitions';

/** Breadcrumbs kept while the client is not there yet: as many as a report carries. */
export const MAX_WAITING_BREADCRUMBS = 100;

interface Waiting {
  readonly breadcrumb: boolean;
  readonly run: (client: CrashReporting) => void;
}

/**
 * Loads the crash-reporting client on its own so the first screen does not wait for its code; everything
 * asked of it before it is ready (scope, reports, breadcrumbs) is kept in order and handed over as soon as
 * it is. Without a `schedule` the client's code is fetched with the first report; a report also fetches it
 * at once when the scheduled moment has not come yet.
 */
export class DeferredCrashReporting implements CrashReporting {
  private client: CrashReporting | undefined;
  private options: CrashReportingOptions | undefined;
  private started = false;
  private reportWaiting = false;
  private readonly waiting: Waiting[] = [];

  constructor(
    private readonly load: () => Promise<CrashReporting>,
    /** When to fetch the client's code ahead of any report; undefined waits for the first report. */
    private readonly schedule?: (start: () => void) => void,
  ) {}

  async init(options: CrashReportingOptions): Promise<void> {
    this.options = options;
    this.schedule?.(() => this.start());
    if (this.reportWaiting) this.start();
  }

  private start(): void {
    const options = this.options;
    if (this.started || !options) return;
    this.started = true;
    void this.load().then(
      async (client) => {
        await client.init(options);
        this.client = client;
        for (const { run } of this.waiting.splice(0)) run(client);
      },
      (error: unknown) => {
        // Its code did not arrive: what waits is kept, and the next report fetches the code again.
        console.error('Crash reporting could not start', error);
        this.started = false;
      },
    );
  }

  configureScope(userId: string, tags: Readonly<Record<string, string>>): void {
    this.withClient(false, (client) => client.configureScope(userId, tags));
  }

  capture(error: unknown, hint?: string, whatFailed?: string): Promise<void> {
    const sent = new Promise<void>((resolve) =>
      this.withClient(false, (client) => void client.capture(error, hint, whatFailed).then(resolve, resolve)),
    );
    this.reportWaiting = true;
    this.start();
    return sent;
  }

  navigationBreadcrumb(from: string | undefined, to: string | undefined): void {
    this.withClient(true, (client) => client.navigationBreadcrumb(from, to));
  }

  private withClient(breadcrumb: boolean, run: (client: CrashReporting) => void): void {
    if (this.client) {
      run(this.client);
      return;
    }
    this.waiting.push({ breadcrumb, run });
    if (breadcrumb && this.waiting.filter((w) => w.breadcrumb).length > MAX_WAITING_BREADCRUMBS) {
      this.waiting.splice(
        this.waiting.findIndex((w) => w.breadcrumb),
        1,
      );
    }
  }
}
