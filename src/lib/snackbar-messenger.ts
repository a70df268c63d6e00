export type SnackbarTone = 'neutral' | 'success' | 'error';

export interface SnackbarRequest {
  readonly message: string;
  readonly tone: SnackbarTone;
  readonly durationMs: number;
  readonly action?: { readonly label: string; readonly run: () => void };
  /**
   * A prompt waits for the user's answer (an update ready to reload): a result or an error that comes while
   * it waits shows at once, and the prompt comes back after it.
   */
  readonly prompt?: boolean;
}

/** A queued snackbar with the id that tells two equal requests apart. */
export type ShownSnackbar = SnackbarRequest & { readonly id: number };

/** The app's one snackbar queue: a request waits behind the one showing, and every prompt waits behind both. */
export class SnackbarMessenger {
  private readonly queue: ShownSnackbar[] = [];
  private nextId = 1;
  private readonly listeners = new Set<() => void>();

  /** Queues a snackbar; one that is not a prompt goes ahead of every prompt, the showing one included. */
  show(request: SnackbarRequest): void {
    const shown = { ...request, id: this.nextId++ };
    const firstPrompt = request.prompt ? -1 : this.queue.findIndex((queued) => queued.prompt);
    if (firstPrompt < 0) this.queue.push(shown);
    else this.queue.splice(firstPrompt, 0, shown);
    this.notify();
  }

  /** The snackbar to show now, if any. */
  current(): ShownSnackbar | undefined {
    return this.queue[0];
  }

  /** Called by the host when the snackbar `id` has gone (timed out, swiped or answered). */
  dismiss(id: number): void {
    const index = this.queue.findIndex((queued) => queued.id === id);
    if (index < 0) return;
    this.queue.splice(index, 1);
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
