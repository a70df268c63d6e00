/*
 * Hands one bundle of app-wide services down the React tree through a context. The provider passes
 * on the very object it was given, and the hook reads it back without building or copying
 * anything. A component must therefore sit below a provider before it calls the hook.
 */
import { createContext, type ReactNode, useContext } from 'react';
import type { Clock } from './clock';
import type { CrashHandler } from './crash-handler';
import type { DebugLog } from './debug-log';
import type { DiagnosticPrint } from './diagnostic-print';
import type { Random } from './random';
import type { SnackbarMessenger } from './snackbar-messenger';

/** The process-wide basics every part may use; created once by the composition root. */
export interface CoreServices {
  readonly debugLog: DebugLog;
  readonly diagnosticPrint: DiagnosticPrint;
  readonly clock: Clock;
  readonly random: Random;
  readonly crash: CrashHandler;
  readonly snackbars: SnackbarMessenger;
}

/**
 * The null default lets the hook tell a missing provider from a real value.
 */
const CoreServicesContext = createContext<CoreServices | null>(null);

/**
 * React compares `value` by identity, so a new object on a later render would redraw the
 * components that use the hook.
 */
export function CoreServicesProvider({ value, children }: { value: CoreServices; children: ReactNode }) {
  return <CoreServicesContext.Provider value={value}>{children}</CoreServicesContext.Provider>;
}

/** The core services of the nearest provider. */
export function useCoreServices(): CoreServices {
  const value = useContext(CoreServicesContext);
  if (!value) throw new Error('useCoreServices outside CoreServicesProvider');
  return value;
}
