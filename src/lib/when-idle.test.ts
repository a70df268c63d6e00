/*
 * Steps a task through its two waits, the page load and then an idle moment, without a real
 * browser page. The fake window takes the load state and the presence of idle callbacks as
 * arguments, and the test fires both events by hand. Time-outs go to the real window object, whose
 * timers are faked, so advancing the clock moves them too.
 */
import { whenIdle } from './when-idle';

/** A window whose load state and idle callbacks the test drives. */
function fakeWindow(readyState: DocumentReadyState, withIdleCallbacks: boolean) {
  const events = new EventTarget();
  const idle: (() => void)[] = [];
  const target = {
    document: { readyState },
    addEventListener: events.addEventListener.bind(events),
    removeEventListener: events.removeEventListener.bind(events),
    setTimeout: (run: () => void, ms: number) => window.setTimeout(run, ms),
    clearTimeout: (handle: number) => window.clearTimeout(handle),
    ...(withIdleCallbacks
      ? {
          // `push` answers the new length, so the first handle is 1 and cancelling subtracts one
          // to find the slot.
          requestIdleCallback: (run: () => void) => idle.push(run),
          cancelIdleCallback: (handle: number) => idle.splice(handle - 1, 1, () => {}),
        }
      : {}),
  } as unknown as Window;
  return { target, load: () => events.dispatchEvent(new Event('load')), idle: () => idle.shift()?.() };
}

describe('whenIdle', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('whenIdle - waits for the load event, then for an idle moment', () => {
    const { target, load, idle } = fakeWindow('interactive', true);
    const task = vi.fn();
    whenIdle(task, target);
    // Nothing is queued yet, since the idle callback is requested only after the load event; this
    // call does nothing.
    idle();
    expect(task).not.toHaveBeenCalled();
    load();
    idle();
    expect(task).toHaveBeenCalledTimes(1);
  });

  // An unfinished page uses up the 5000 ms load wait and then the 300 ms fallback delay; a
  // complete one has only the 300 ms. Checking one millisecond earlier pins the exact moment.
  it.each([
    ['a page that never finishes loading', 'interactive', 5000 + 300],
    ['a browser without idle callbacks', 'complete', 300],
  ] as const)('whenIdle - %s still runs the task', (_case, readyState, ms) => {
    const { target } = fakeWindow(readyState, false);
    const task = vi.fn();
    whenIdle(task, target);
    vi.advanceTimersByTime(ms - 1);
    expect(task).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(task).toHaveBeenCalledTimes(1);
  });

  it('whenIdle - a cancelled task never runs', () => {
    const { target, load, idle } = fakeWindow('interactive', true);
    const task = vi.fn();
    const cancel = whenIdle(task, target);
    // Cancelled while still waiting for the load, so the listener and the timer must both go: the
    // load event tests the first, the 10 seconds the second.
    cancel();
    load();
    idle();
    vi.advanceTimersByTime(10_000);
    expect(task).not.toHaveBeenCalled();
  });
});
