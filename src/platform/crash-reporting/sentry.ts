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

  async capture(error: unknown, hint?: string): Promise<void> {
    Sentry.captureException(error, hint === undefined ? undefined : { data: hint });
  }

  navigationBreadcrumb(from: string | undefined, to: string | undefined): void {
    Sentry.addBreadcrumb({ category: 'navigation', data: { from, to } });
  }
}
