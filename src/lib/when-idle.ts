/** Longest the browser may put off an idle callback before it runs anyway. */
const IDLE_TIMEOUT_MS = 2000;
/** Where the browser has no idle callbacks (Safari), the wait before running. */
const FALLBACK_DELAY_MS = 300;
/** Longest wait for the page's load event: a file that never arrives must not hold the task back. */
const LOAD_WAIT_MS = 5000;

/**
 * Runs `task` once the page has loaded and the browser is idle, for work the first screen must not wait
 * for, such as fetching the code of a view before its first use. Answers a function that cancels it.
 */
export function whenIdle(task: () => void, target: Window = window): () => void {
  let cancel = () => {};
  const idle = () => {
    if (typeof target.requestIdleCallback === 'function') {
      const handle = target.requestIdleCallback(() => task(), { timeout: IDLE_TIMEOUT_MS });
      cancel = () => target.cancelIdleCallback(handle);
    } else {
      const handle = target.setTimeout(task, FALLBACK_DELAY_MS);
      cancel = () => target.clearTimeout(handle);
    }
  };
  if (target.document.readyState === 'complete') {
    idle();
  } else {
    const loaded = () => {
      target.removeEventListener('load', loaded);
      target.clearTimeout(timer);
      idle();
    };
    const timer = target.setTimeout(loaded, LOAD_WAIT_MS);
    target.addEventListener('load', loaded);
    cancel = () => {
      target.removeEventListener('load', loaded);
      target.clearTimeout(timer);
    };
  }
  return () => cancel();
}
