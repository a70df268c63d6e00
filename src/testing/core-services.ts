import { systemClock } from '../lib/clock';
import type { CoreServices } from '../lib/core-services';
import { DebugLog } from '../lib/debug-log';
import { DiagnosticPrint } from '../lib/diagnostic-print';
import { systemRandom } from '../lib/random';
import { SnackbarMessenger } from '../lib/snackbar-messenger';

/**
 * The core services of a view under test: a quiet debug log, a diagnostic print that records, a crash
 * handler that fails the test by throwing, and a fresh snackbar queue; `overrides` replace any of them.
 */
export function testCoreServices(
  overrides: Partial<CoreServices> = {},
): CoreServices & { printed: string[] } {
  const printed: string[] = [];
  return {
    debugLog: new DebugLog(500, () => {}),
    diagnosticPrint: new DiagnosticPrint((message) => printed.push(message)),
    clock: systemClock,
    random: systemRandom,
    crash: (error) => {
      throw error;
    },
    snackbars: new SnackbarMessenger(),
    ...overrides,
    printed,
  };
}
