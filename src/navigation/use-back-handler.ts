import { useEffect, useRef } from 'react';
import { useNavigation, usePagePlace } from './navigator-context';
import type { BackHandler } from './stack-navigator';

/**
 * While `active`, the system back action on this view's page goes to `handler` first (it consumes the action
 * by answering true). The latest handler is used, so a new one each render registers nothing again.
 */
export function useBackHandler(active: boolean, handler: BackHandler): void {
  const { navigator } = useNavigation();
  const { entryKey } = usePagePlace();
  const latest = useRef(handler);
  useEffect(() => {
    latest.current = handler;
  });
  useEffect(() => {
    if (!active) return;
    return navigator.addBackHandler(entryKey, () => latest.current());
  }, [active, navigator, entryKey]);
}
