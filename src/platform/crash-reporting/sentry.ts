import * as Sentry from '@sentry/react';
import type { CrashReporting, CrashReportingOptions } from './definitions';
import { sentryOptions } from './sentry-options';

/** `@sentry/react` in the browser. */
export class SentryCrashReporting implements CrashReporting {
  async init(options: CrashReportingOptions): Promise<void> {
    Sentry.init(sentryOptions(options));
  }

  configureScope(userId: string, tags: Readonly<Record<string, string>>): void {
    Sentry.setUser({ id: userId });
    Sentry.setTags(tags);
  }

  async capture(error: unknown, hint?: string, whatFailed?: string): Promise<void> {
    // A scope of this report's own, so the breadcrumb goes with this report only.
    Sentry.withScope((scope) => {
      if (whatFailed !== undefined)
        scope.addBreadcrumb({ category: 'error', level: 'error', message: whatFailed });
      Sentry.captureException(error, hint === undefined ? undefined : { data: hint });
    });
  }

  navigationBreadcrumb(from: string | undefined, to: string | undefined): void {
    Sentry.addBreadcrumb({ category: 'navigation', data: { from, to } });
  }
}
