import type { Runtime } from '../runtime/runtime';
import type { BackButton } from './definitions';

/** Android's back button through the App plugin, its code fetched on Android only; nothing elsewhere. */
export function createBackButton(runtime: Runtime): BackButton {
  if (runtime.platform !== 'android') return { onPress: () => () => {} };
  return {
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
