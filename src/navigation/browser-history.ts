import type { StackNavigator } from './stack-navigator';

type HistoryState = { readonly tessalyDepth: number };

/**
 * Keeps one browser history entry per stack entry above the bottom one (and one more while the top page
 * has a back handler, such as an open search bar), so the browser's back button pops
 * one entry and back on the bottom page leaves the app. Programmatic pops move the history back to match;
 * while such a move is under way, later changes wait for it and are then applied in one step. Changes made
 * together (a view handing its back handler to the view that replaces it) are applied once, after them all,
 * so a handler removed and added again at once moves no history.
 */
export class BrowserHistorySync {
  private depth = 0;
  private moving = false;
  private syncQueued = false;

  constructor(
    private readonly navigator: StackNavigator,
    private readonly history: History = window.history,
    private readonly target: Window = window,
  ) {}

  /** Starts mirroring; returns the function that stops it. */
  start(): () => void {
    this.history.replaceState({ tessalyDepth: 0 } satisfies HistoryState, '');
    const unsubscribe = this.navigator.subscribe(() => this.queueSync());
    const onPop = (event: PopStateEvent) => this.onPopState(event);
    this.target.addEventListener('popstate', onPop);
    this.sync();
    return () => {
      unsubscribe();
      this.target.removeEventListener('popstate', onPop);
    };
  }

  private wanted(): number {
    return Math.max(0, this.navigator.entries.length - 1) + (this.navigator.topHasBackHandler ? 1 : 0);
  }

  private queueSync(): void {
    if (this.syncQueued) return;
    this.syncQueued = true;
    queueMicrotask(() => {
      this.syncQueued = false;
      this.sync();
    });
  }

  private sync(): void {
    if (this.moving) return;
    const wanted = this.wanted();
    while (this.depth < wanted) {
      this.depth += 1;
      this.history.pushState({ tessalyDepth: this.depth } satisfies HistoryState, '');
    }
    if (this.depth > wanted) {
      this.moving = true;
      this.history.go(wanted - this.depth);
    }
  }

  private onPopState(event: PopStateEvent): void {
    const state = event.state as HistoryState | null;
    const depth = typeof state?.tessalyDepth === 'number' ? state.tessalyDepth : 0;
    if (this.moving) {
      this.moving = false;
      this.depth = depth;
      this.sync();
      return;
    }
    const before = this.depth;
    this.depth = depth;
    if (depth < before) {
      // The user went back: that is one system back action per history step.
      for (let i = depth; i < before; i++) this.navigator.back();
    }
    this.sync();
  }
}
