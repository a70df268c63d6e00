import { App } from '@capacitor/app';
import type { Runtime } from '../runtime/runtime';
import type { BackButton } from './definitions';

/** Android's back button through the App plugin; nothing on other platforms. */
export function createBackButton(runtime: Runtime): BackButton {
  if (runtime.platform !== 'android') return { onPress: () => () => {} };
  return {
    onPress(listener) {
      const handle = App.addListener('backButton', () => listener());
      return () => void handle.then((h) => h.remove());
    },
  };
}
