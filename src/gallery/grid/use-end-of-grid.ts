import { type RefObject, useEffect, useRef } from 'react';

/** Half a pixel either way: scroll positions are fractional on zoomed and high-density screens. */
const TOLERANCE = 0.5;

/**
 * Calls `onEnd` whenever the user moves the scroll position of `scrollRef` towards the end while it is at
 * its maximum extent and not out of range (an elastic overscroll). The direction comes from the input: the
 * wheel, the finger, and otherwise the change of the position itself, so dragging on at the end keeps
 * reporting even though the position no longer changes. At most one report per frame.
 */
export function useEndOfGrid(scrollRef: RefObject<HTMLElement | null>, onEnd: () => void): void {
  const latest = useRef(onEnd);
  latest.current = onEnd;

  useEffect(() => {
    const element = scrollRef.current;
    if (!element) return;
    const win = element.ownerDocument.defaultView ?? window;
    let lastTop = element.scrollTop;
    let touchY: number | undefined;
    let reportedThisFrame = false;

    const towardsEnd = () => {
      const max = Math.max(0, element.scrollHeight - element.clientHeight);
      const pixels = element.scrollTop;
      const inRange = pixels >= -TOLERANCE && pixels <= max + TOLERANCE;
      if (!inRange || pixels < max - TOLERANCE || reportedThisFrame) return;
      reportedThisFrame = true;
      win.requestAnimationFrame(() => {
        reportedThisFrame = false;
      });
      latest.current();
    };

    const onScroll = () => {
      const top = element.scrollTop;
      const delta = top - lastTop;
      lastTop = top;
      if (delta > 0) towardsEnd();
    };
    const onWheel = (event: WheelEvent) => {
      if (event.deltaY > 0) towardsEnd();
    };
    const onTouchStart = (event: TouchEvent) => {
      touchY = event.touches[0]?.clientY;
    };
    const onTouchMove = (event: TouchEvent) => {
      const y = event.touches[0]?.clientY;
      if (y === undefined || touchY === undefined) return;
      const fingerUp = y < touchY;
      touchY = y;
      if (fingerUp) towardsEnd();
    };
    element.addEventListener('scroll', onScroll, { passive: true });
    element.addEventListener('wheel', onWheel, { passive: true });
    element.addEventListener('touchstart', onTouchStart, { passive: true });
    element.addEventListener('touchmove', onTouchMove, { passive: true });
    return () => {
      element.removeEventListener('scroll', onScroll);
      element.removeEventListener('wheel', onWheel);
      element.removeEventListener('touchstart', onTouchStart);
      element.removeEventListener('touchmove', onTouchMove);
    };
  }, [scrollRef]);
}
