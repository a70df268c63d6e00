import * as SentryCapacitor from '@sentry/capacitor';
import * as SentryReact from '@sentry/react';
import type { CrashReporting, CrashReportingOptions } from './definitions';
import { sentryOptions } from './sentry-options';

/** `@sentry/capacitor` with its sibling `@sentry/react`: native crashes and JavaScript errors alike. */
export class NativeCrashReporting implements CrashReporting {
  async init(options: CrashReportingOptions): Promise<void> {
    SentryCapacitor.init(sentryOptions(options), SentryReact.init);
  }

  configureScope(userId: string, tags: Readonly<Record<string, string>>): void {
    SentryCapacitor.setUser({ id: userId });
    SentryCapacitor.setTags(tags);
  }

  async capture(error: unknown, hint?: string, whatFailed?: string): Promise<void> {
    // A scope of this report's own, so the breadcrumb goes with this report only.
    SentryCapacitor.withScope((scope) => {
      if (whatFailed !== undefined)
        scope.addBreadcrumb({ category: 'error', level: 'error', message: whatFailed });
      SentryCapacitor.captureException(error, hint === undefined ? undefined : { data: hint });
    });
  }

  navigationBreadcrumb(from: string | undefined, to: string | undefined): void {
    SentryCapacitor.addBreadcrumb({ category: 'navigation', data: { from, to } });
  }
}
