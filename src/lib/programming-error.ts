import { isNetworkFailure } from './network-error';

/**
 * Whether `error` is a fault in the app's own code (a wrong type, a missing name, an impossible value) rather
 * than a failure the app expects (a lost network, a missing file, a refused share). Faults go to the crash
 * handler; expected failures are described and shown as their fixed texts. The `TypeError` of a failed
 * `fetch` is the network's, not a fault.
 */
export function isProgrammingError(error: unknown): boolean {
  if (isNetworkFailure(error)) return false;
  return (
    error instanceof TypeError ||
    error instanceof ReferenceError ||
    error instanceof RangeError ||
    error instanceof SyntaxError ||
    error instanceof EvalError
  );
}
