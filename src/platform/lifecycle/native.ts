import { App } from '@capacitor/app';
import type { AppLifecycle, LifecycleState } from './definitions';

/** The App plugin's pause and resume events. */
export class NativeLifecycle implements AppLifecycle {
  onChange(listener: (state: LifecycleState) => void): () => void {
    const handles = [
      App.addListener('pause', () => listener('paused')),
      App.addListener('resume', () => listener('resumed')),
    ];
    return () => {
      for (const handle of handles) void handle.then((h) => h.remove());
    };
  }
}
