/** Offline support: the service worker of the web app, and telling the user when a new version waits. */
export interface AppUpdates {
  /** Starts offline support; `onUpdateReady` is told when a new version is ready to take over. */
  start(onUpdateReady: (apply: () => void) => void): void;
}
