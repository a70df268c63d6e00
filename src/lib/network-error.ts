import { HttpTimeoutError } from '../platform/http/definitions';

/** A time-out or socket failure: the device could not reach what it asked for. */
export class NetworkError extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'NetworkError';
  }
}

// The texts the browsers give the TypeError of a failed `fetch` (Chromium, Firefox, Safari, Node).
const FETCH_FAILURE =
  /^(Failed to fetch|NetworkError when attempting to fetch resource\.?|Load failed|fetch failed)$/;

/**
 * Whether `error` is a network failure (a time-out or a socket failure) rather than a fault. A `TypeError`
 * counts only with the text of a failed `fetch`, so a programming error is never mistaken for a lost network.
 */
export function isNetworkFailure(error: unknown): boolean {
  if (error instanceof NetworkError || error instanceof HttpTimeoutError) return true;
  if (error instanceof TypeError) return FETCH_FAILURE.test(error.message);
  if (typeof error === 'object' && error !== null) {
    const name = (error as { name?: unknown }).name;
    return name === 'AbortError' || name === 'TimeoutError' || name === 'NetworkError';
  }
  return false;
}
