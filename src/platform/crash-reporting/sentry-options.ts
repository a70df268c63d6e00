import type { BrowserOptions, ErrorEvent, EventHint } from '@sentry/react';
import { tagActivity } from './before-send';
import type { CrashReportingOptions } from './definitions';

/**
 * Sentry options for the app. Sentry's own global handlers and sampling are off: the app's crash handler
 * reports every escaping error once, and sampling draws from the app's own random source so tests can
 * force it.
 */
export function sentryOptions(options: CrashReportingOptions): BrowserOptions {
  return {
    dsn: options.dsn,
    release: options.release,
    sampleRate: 1,
    defaultIntegrations: false,
    sendClientReports: false,
    beforeSend(event: ErrorEvent, hint: EventHint) {
      if (!options.shouldSend()) return null;
      return tagActivity(event, hint?.data);
    },
  };
}
