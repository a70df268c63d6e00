/*
 * Drives the hold-back of start-up work with fake timers, from both ends: the screen arriving
 * before the time limit and the limit passing first. In either order a task must run exactly once.
 */
import { FirstScreen } from './first-screen';

describe('FirstScreen', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('holds work back until the first screen is up, then runs it once; later work runs at once', () => {
    const screen = new FirstScreen();
    const early = vi.fn();
    screen.afterShown(early);
    vi.advanceTimersByTime(1000);
    expect(early).not.toHaveBeenCalled();
    screen.markShown();
    // The repeated call, and then a wait past the 5000 ms limit, would each expose a second run.
    screen.markShown();
    vi.advanceTimersByTime(10_000);
    expect(early).toHaveBeenCalledTimes(1);

    const late = vi.fn();
    screen.afterShown(late);
    expect(late).toHaveBeenCalledTimes(1);
  });

  it('runs the work anyway when the first screen never comes, and not again when it does', () => {
    const screen = new FirstScreen();
    const task = vi.fn();
    screen.afterShown(task);
    // Exactly the limit, so the timer alone releases the task.
    vi.advanceTimersByTime(5000);
    expect(task).toHaveBeenCalledTimes(1);
    screen.markShown();
    expect(task).toHaveBeenCalledTimes(1);
  });
});
