import { Workbox } from 'workbox-window';
import type { AppUpdates } from './definitions';

/** After an install that failed (a file that did not come whole, a deploy midway), the waits before each try. */
const RETRY_DELAYS_MS = [30_000, 2 * 60_000, 10 * 60_000];

/**
 * Registers the app's service worker. A version that installs while an older one runs waits until the user
 * accepts the reload; an install that fails is tried again a little later (and at every start).
 */
export class WebAppUpdates implements AppUpdates {
  constructor(
    private readonly schedule: (task: () => void, delayMs: number) => void = (task, delayMs) =>
      void window.setTimeout(task, delayMs),
  ) {}

  start(onUpdateReady: (apply: () => void) => void): void {
    this.register(onUpdateReady, 0);
  }

  private register(onUpdateReady: (apply: () => void) => void, attempt: number): void {
    const base = import.meta.env.BASE_URL;
    const workbox = new Workbox(`${base}sw.js`, { scope: base });
    let installed = false;
    const retry = () => {
      const delay = RETRY_DELAYS_MS[attempt];
      if (delay !== undefined) this.schedule(() => this.register(onUpdateReady, attempt + 1), delay);
    };
    workbox.addEventListener('installed', (event) => {
      if (!event.isExternal) installed = true;
    });
    workbox.addEventListener('redundant', (event) => {
      // Redundant before it ever installed: its install failed.
      if (!event.isExternal && !installed) retry();
    });
    workbox.addEventListener('waiting', () =>
      onUpdateReady(() => {
        workbox.addEventListener('controlling', () => window.location.reload());
        workbox.messageSkipWaiting();
      }),
    );
    void workbox.register().catch(retry);
  }
}
