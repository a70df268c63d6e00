export type SnackbarTone = 'neutral' | 'success' | 'error';

export interface SnackbarRequest {
  readonly message: string;
  readonly tone: SnackbarTone;
  readonly durationMs: number;
  readonly action?: { readonly label: string; readonly run: () => void };
}

/** A queued snackbar with the id that tells two equal requests apart. */
export type ShownSnackbar = SnackbarRequest & { readonly id: number };

/** The app's one snackbar queue: a request waits behind the one showing. */
export class SnackbarMessenger {
  private readonly queue: ShownSnackbar[] = [];
  private nextId = 1;
  private readonly listeners = new Set<() => void>();

  /** Queues a snackbar. */
  show(request: SnackbarRequest): void {
    this.queue.push({ ...request, id: this.nextId++ });
    this.notify();
  }

  /** The snackbar to show now, if any. */
  current(): ShownSnackbar | undefined {
    return this.queue[0];
  }

  /** Called by the host when the current snackbar has gone. */
  dismissCurrent(): void {
    this.queue.shift();
    this.notify();
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
