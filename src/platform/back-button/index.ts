import type { Runtime } from '../runtime/runtime';
import type { BackButton } from './definitions';

/**
 * Android's back button through the App plugin, its code fetched on Android only; nothing elsewhere, where
 * a browser's back goes through its history and iOS has the back gesture of the pages themselves.
 */
export function createBackButton(runtime: Runtime): BackButton {
  if (runtime.platform !== 'android') return { browserHistory: !runtime.isNative, onPress: () => () => {} };
  return {
    browserHistory: false,
    onPress(listener) {
      let removed = false;
      const handle = import('@capacitor/app').then(({ App }) =>
        removed ? undefined : App.addListener('backButton', () => listener()),
      );
      return () => {
        removed = true;
        void handle.then((h) => h?.remove());
      };
    },
  };
}
