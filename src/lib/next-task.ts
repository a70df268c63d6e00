/**
 * Resolves in a task of its own, letting the browser draw and answer input in between: long start-up work is
 * cut at these points so that no single piece keeps a tap waiting.
 */
export function nextTask(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}
