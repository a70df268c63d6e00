import { deepEqual } from '../lib/deep-equal';

/**
 * One current state, published to subscribers. A state deep-equal to the current one is dropped once a
 * state was published, and nothing is published after `close()`.
 */
export class StateController<S> {
  private current: S;
  private published = false;
  private closed = false;
  private readonly listeners = new Set<(state: S) => void>();

  constructor(initial: S) {
    this.current = initial;
  }

  /** The current state. */
  get state(): S {
    return this.current;
  }

  /** Whether `close()` was called. */
  get isClosed(): boolean {
    return this.closed;
  }

  /** Publishes `next` unless it is equal to the current state or the controller is closed. */
  protected emit(next: S): void {
    if (this.closed) return;
    if (this.published && deepEqual(next, this.current)) return;
    this.published = true;
    this.current = next;
    for (const listener of [...this.listeners]) listener(next);
  }

  /** Hears every published state; returns the unsubscribe function. */
  subscribe(listener: (state: S) => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** Stops publishing and drops the subscribers. */
  close(): void {
    this.closed = true;
    this.listeners.clear();
  }
}
