import type { StackNavigator } from '../navigation/stack-navigator';
import { StateController } from '../state/state-controller';

/**
 * The galleries that show pictures added by a content update since the user last opened them: their tiles
 * and drawer entries carry a "New" mark until the gallery is opened. Kept by `save`, so a mark outlives a
 * restart until it is seen.
 */
export class NewGalleryMarks extends StateController<readonly string[]> {
  constructor(
    marked: readonly string[],
    private readonly save: (marked: readonly string[]) => Promise<void>,
    private readonly crash: (error: unknown) => void,
  ) {
    super([...marked]);
  }

  /** Clears a gallery's mark whenever the gallery is opened, by a tap, a search, a link or back. */
  follow(navigator: Pick<StackNavigator, 'addObserver' | 'entries'>): void {
    const seen = (name: string | undefined) => name !== undefined && this.seen(name);
    navigator.addObserver({
      didPush: (entry) => seen(entry.kind === 'named' ? entry.name : undefined),
    });
    for (const entry of navigator.entries) if (entry.kind === 'named') seen(entry.name);
  }

  /** The user opened the gallery at `route`. */
  seen(route: string): void {
    if (!this.state.includes(route)) return;
    const next = this.state.filter((r) => r !== route);
    this.emit(next);
    void this.save(next).catch(this.crash);
  }
}
