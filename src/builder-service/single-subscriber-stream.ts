/**
 * A stream with at most one listener. Values added before anyone listens are kept (the newest `capacity` of
 * them, so a stream nobody reads cannot grow for the life of the process) and handed over on `listen`.
 */
export class SingleSubscriberStream<T> {
  private readonly pending: T[] = [];
  private listener: ((value: T) => void) | undefined;
  private listened = false;
  private closed = false;

  constructor(private readonly capacity = 100) {}

  /** Whether `close` was called. */
  get isClosed(): boolean {
    return this.closed;
  }

  /** Delivers `value` to the listener, or keeps it until one listens; does nothing once closed. */
  add(value: T): void {
    if (this.closed) return;
    if (this.listened) {
      // After the listener detached there is no one left to deliver to.
      this.listener?.(value);
      return;
    }
    this.pending.push(value);
    if (this.pending.length > this.capacity) this.pending.shift();
  }

  /** Attaches the one listener, which first receives the kept values; returns the function that detaches it. */
  listen(listener: (value: T) => void): () => void {
    if (this.listened) throw new Error('This stream has already been listened to');
    this.listened = true;
    this.listener = listener;
    for (const value of this.pending.splice(0)) listener(value);
    return () => {
      if (this.listener === listener) this.listener = undefined;
    };
  }

  /** Ends the stream: later values are dropped. */
  close(): void {
    this.closed = true;
    this.listener = undefined;
  }
}
