import { registerSW } from 'virtual:pwa-register';
import type { AppUpdates } from './definitions';

/** Registers the precaching service worker; a waiting version applies when the user accepts the reload. */
export class WebAppUpdates implements AppUpdates {
  start(onUpdateReady: (apply: () => void) => void): void {
    if (!('serviceWorker' in navigator)) return;
    const update = registerSW({
      immediate: false,
      onNeedRefresh: () => onUpdateReady(() => void update(true)),
    });
  }
}
