import type { StackNavigator } from './stack-navigator';

type HistoryState = { readonly tessalyDepth: number };

/** Re-opens the page named by the path of a history entry the user went forward to, if it can, by pushing it. */
export type ForwardOpener = (path: string) => void;

/**
 * Keeps one browser history entry per stack entry above the bottom one (and one more while the top page
 * has a back handler, such as an open search bar), so the browser's back button pops
 * one entry and back on the bottom page leaves the app. The browser's forward re-opens the page its entry
 * names when `reopen` can; otherwise it is ignored where it stands: the entry it reached shows the top page,
 * and the entries it stepped over stand for no page, so a later back on the first page uses them up
 * before it leaves the app. Each entry carries the address of the page it
 * shows, and the current one follows the top page's address. Programmatic pops move the history back to
 * match; while such a move is under way, later changes wait for it and are then applied in one step. Changes
 * made together (a view handing its back handler to the view that replaces it) are applied once, after them
 * all, so a handler removed and added again at once moves no history. Without `entries` (the shells, whose
 * back button is the system's) only the address is kept.
 */
export class BrowserHistorySync {
  private depth = 0;
  /** History entries below the current one that stand for no page (a forward that opened nothing). */
  private spare = 0;
  private moving = false;
  private syncQueued = false;

  constructor(
    private readonly navigator: StackNavigator,
    private readonly history: History = window.history,
    private readonly target: Window = window,
    private readonly entries = true,
    private readonly reopen: ForwardOpener = () => {},
  ) {}

  /** Starts mirroring; returns the function that stops it. */
  start(): () => void {
    this.history.replaceState({ tessalyDepth: 0 } satisfies HistoryState, '', this.addressAt(0));
    const unsubscribe = this.navigator.subscribe(() => this.queueSync());
    const onPop = (event: PopStateEvent) => this.onPopState(event);
    this.target.addEventListener('popstate', onPop);
    this.sync();
    return () => {
      unsubscribe();
      this.target.removeEventListener('popstate', onPop);
    };
  }

  /** The history entries the stack stands for, above its bottom entry. */
  private pages(): number {
    if (!this.entries) return 0;
    return Math.max(0, this.navigator.entries.length - 1) + (this.navigator.topHasBackHandler ? 1 : 0);
  }

  private wanted(): number {
    return this.spare + this.pages();
  }

  /** The address of the history entry at `depth`: that of the stack entry it stands for. */
  private addressAt(depth: number): string | undefined {
    return this.navigator.addressAt(
      this.entries ? Math.max(0, depth - this.spare) : this.navigator.entries.length - 1,
    );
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
    if (this.depth > wanted) {
      this.moving = true;
      this.history.go(wanted - this.depth);
      return;
    }
    // The entry shown now first: its page may have moved (a viewer swiped on) before the next was pushed.
    const address = this.addressAt(this.depth);
    if (address !== undefined && address !== this.shownAddress()) {
      this.history.replaceState({ tessalyDepth: this.depth } satisfies HistoryState, '', address);
    }
    while (this.depth < wanted) {
      this.depth += 1;
      this.history.pushState(
        { tessalyDepth: this.depth } satisfies HistoryState,
        '',
        this.addressAt(this.depth),
      );
    }
  }

  private shownAddress(): string {
    const { pathname, search, hash } = this.target.location;
    return pathname + search + hash;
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
      // The user went back: that is one system back action per history step, but that on the first page
      // the entries that stand for no page are used up first.
      for (let i = depth; i < before; i++) {
        if (this.pages() === 0 && this.spare > 0) this.spare -= 1;
        else this.navigator.back();
      }
    } else if (depth > before) {
      // The user went forward: one step re-opens the page its entry names, if it can; any other is ignored
      // where it stands, never undone by a move of the history (which would race the user's next step).
      const shown = this.pages();
      if (depth === before + 1) this.reopen(this.target.location.pathname);
      this.spare += Math.max(0, depth - before - (this.pages() - shown));
    }
    this.sync();
  }
}
