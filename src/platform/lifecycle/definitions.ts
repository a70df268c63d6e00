export type LifecycleState = 'resumed' | 'paused' | 'inactive' | 'detached';

/** Application lifecycle changes: the app going to the background (paused) and coming back (resumed). */
export interface AppLifecycle {
  /** Hears every change; returns the unsubscribe function. */
  onChange(listener: (state: LifecycleState) => void): () => void;
}
