/** Longest the browser may put off an idle callback before it runs anyway. */
const IDLE_TIMEOUT_MS = 2000;
/** Where the browser has no idle callbacks (Safari), the wait before running. */
const FALLBACK_DELAY_MS = 300;

/**
 * Runs `task` once the browser is idle after the current frame, for work the first screen must not wait
 * for (fetching the code of a view before its first use). Answers a function that cancels it.
 */
export function whenIdle(task: () => void, target: Window = window): () => void {
  if (typeof target.requestIdleCallback === 'function') {
    const handle = target.requestIdleCallback(() => task(), { timeout: IDLE_TIMEOUT_MS });
    return () => target.cancelIdleCallback(handle);
  }
  const handle = target.setTimeout(task, FALLBACK_DELAY_MS);
  return () => target.clearTimeout(handle);
}
