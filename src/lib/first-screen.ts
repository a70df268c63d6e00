/** Longest that work waiting for the first screen is held back, should the screen never be drawn. */
const FIRST_SCREEN_LIMIT_MS = 5000;

/**
 * Marks the moment the app's first screen has been drawn, so that start-up work nobody waits for (the
 * crash-reporting client's code, the configuration check) does not compete with drawing it.
 */
export class FirstScreen {
  private shown = false;
  private readonly waiting: (() => void)[] = [];

  constructor(private readonly target: Pick<Window, 'setTimeout' | 'clearTimeout'> = window) {}

  /** Says that the first screen is up; the waiting work starts. */
  markShown(): void {
    if (this.shown) return;
    this.shown = true;
    for (const task of this.waiting.splice(0)) task();
  }

  /** Runs `task` once the first screen is up, or after a few seconds if it never comes. */
  afterShown(task: () => void): void {
    if (this.shown) {
      task();
      return;
    }
    let done = false;
    const once = () => {
      if (done) return;
      done = true;
      this.target.clearTimeout(timer);
      task();
    };
    const timer = this.target.setTimeout(once, FIRST_SCREEN_LIMIT_MS);
    this.waiting.push(once);
  }
}
