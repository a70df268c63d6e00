import { type TouchEvent as ReactTouchEvent, useRef } from 'react';
import { LONGEST_TAP_MS, withinTapSlop } from '../../lib/tap';

/**
 * Touch handlers that call `onTap` as the finger lifts from a tap, and cancel the click the browser would
 * send after it: the view opens without waiting for the mouse events a browser emulates first, and the click
 * cannot land on what the tap has opened. A touch that moves, lasts long, is joined by a second finger or is
 * taken over by scrolling is no tap; it lets the browser carry on as usual. Mouse, keyboard and assistive
 * technology still come as clicks.
 */
export function useTouchTap(onTap: () => void) {
  const touch = useRef<{ x: number; y: number; time: number } | null>(null);
  const latest = useRef(onTap);
  latest.current = onTap;
  return {
    onTouchStart: (event: ReactTouchEvent) => {
      const point = event.touches.length === 1 ? event.touches[0] : undefined;
      touch.current = point ? { x: point.clientX, y: point.clientY, time: event.timeStamp } : null;
    },
    onTouchMove: (event: ReactTouchEvent) => {
      const start = touch.current;
      const point = event.touches[0];
      if (!start || !point) return;
      if (!withinTapSlop(point.clientX - start.x, point.clientY - start.y, 'touch')) touch.current = null;
    },
    onTouchEnd: (event: ReactTouchEvent) => {
      const start = touch.current;
      touch.current = null;
      const point = event.changedTouches[0];
      if (!start || !point || event.touches.length > 0 || !event.cancelable) return;
      if (event.timeStamp - start.time >= LONGEST_TAP_MS) return;
      if (!withinTapSlop(point.clientX - start.x, point.clientY - start.y, 'touch')) return;
      event.preventDefault();
      latest.current();
    },
    onTouchCancel: () => {
      touch.current = null;
    },
  };
}
