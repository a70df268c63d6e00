import { useCallback, useEffect, useRef, useSyncExternalStore } from 'react';
import type { StateController } from './state-controller';

/**
 * A state the component may skip: one that usually lasts less than a frame (a search's "running" state, when
 * the answer comes within the same task) and would otherwise cost a render and a commit nobody sees.
 */
export type PassingState<S> = (state: S) => boolean;

/**
 * Subscribes `onChange` to `controller`. A state that `passing` marks reaches `onChange` only at the next
 * animation frame, before that frame is painted: if a later state has come by then, the component renders
 * that one alone, and what the frame shows is the same as with every state rendered. Any other state is
 * passed on at once.
 */
export function subscribeSkippingPassing<S>(
  controller: StateController<S>,
  onChange: () => void,
  passing?: PassingState<S>,
): () => void {
  if (!passing || typeof requestAnimationFrame !== 'function') return controller.subscribe(onChange);
  let frame: number | undefined;
  const unsubscribe = controller.subscribe((state) => {
    if (!passing(state)) {
      onChange();
      return;
    }
    frame ??= requestAnimationFrame(() => {
      frame = undefined;
      onChange();
    });
  });
  return () => {
    if (frame !== undefined) cancelAnimationFrame(frame);
    unsubscribe();
  };
}

/**
 * The controller's current state; the component re-renders on each published state (a `passing` one only if
 * it is still current at the next frame).
 */
export function useControllerState<S>(controller: StateController<S>, passing?: PassingState<S>): S {
  // `passing` is meant to be defined once, outside the component: a new one subscribes anew.
  const subscribe = useCallback(
    (onChange: () => void) => subscribeSkippingPassing(controller, onChange, passing),
    [controller, passing],
  );
  const read = useCallback(() => controller.state, [controller]);
  return useSyncExternalStore(subscribe, read, read);
}

/** Runs `effect` for every state published after mounting (snackbars, dialogs, scroll jumps). */
export function useStateEffect<S>(controller: StateController<S>, effect: (state: S) => void): void {
  const latest = useRef(effect);
  latest.current = effect;
  useEffect(() => controller.subscribe((state) => latest.current(state)), [controller]);
}
