import { type RefObject, useLayoutEffect, useRef } from 'react';
import { useCoreServices } from '../../lib/core-services';

/** Longest the first picture may keep `onShown` waiting (a picture still on its way over the network). */
export const SHOWN_WAIT_MS = 300;

/**
 * Calls `onShown` once, in the task after the frame that first draws the picture under `ref` decoded, or
 * after `SHOWN_WAIT_MS` should it take longer: what the page holds back until then may follow.
 */
export function useFirstDrawing(ref: RefObject<HTMLElement | null>, onShown: (() => void) | undefined): void {
  const { clock } = useCoreServices();
  const latest = useRef(onShown);
  latest.current = onShown;
  // biome-ignore lint/correctness/useExhaustiveDependencies: the first drawing happens once, at mount
  useLayoutEffect(() => {
    const picture = ref.current?.querySelector('img');
    let reported = false;
    const report = () => {
      if (reported) return;
      reported = true;
      latest.current?.();
    };
    const cap = clock.setTimeout(report, SHOWN_WAIT_MS);
    const decoded = picture && typeof picture.decode === 'function' ? picture.decode() : Promise.resolve();
    decoded.catch(() => {}).then(() => requestAnimationFrame(() => clock.setTimeout(report, 0)));
    return () => {
      reported = true;
      clock.clearTimeout(cap);
    };
  }, []);
}
