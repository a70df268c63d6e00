import { useCallback, useEffect, useRef, useSyncExternalStore } from 'react';
import type { StateController } from './state-controller';

/** The controller's current state; the component re-renders on each published state. */
export function useControllerState<S>(controller: StateController<S>): S {
  const subscribe = useCallback((onChange: () => void) => controller.subscribe(onChange), [controller]);
  const read = useCallback(() => controller.state, [controller]);
  return useSyncExternalStore(subscribe, read, read);
}

/** Runs `effect` for every state published after mounting (snackbars, dialogs, scroll jumps). */
export function useStateEffect<S>(controller: StateController<S>, effect: (state: S) => void): void {
  const latest = useRef(effect);
  latest.current = effect;
  useEffect(() => controller.subscribe((state) => latest.current(state)), [controller]);
}
