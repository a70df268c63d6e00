import { type RefObject, useEffect, useRef } from 'react';

/** Width of the strip along the start edge where a drag may begin. */
export const EDGE_WIDTH = 20;
/** How far a drag must travel towards the end edge, more across than down, to count as a swipe. */
export const SWIPE_DISTANCE = 16;

interface Track {
  readonly x: number;
  readonly y: number;
}

/** Whether a drag from `start` to `now` is a swipe in from the start edge. */
export function isEdgeSwipe(start: Track, now: Track): boolean {
  const dx = now.x - start.x;
  return dx >= SWIPE_DISTANCE && dx > Math.abs(now.y - start.y);
}

/**
 * Calls `onSwipe` when a touch or mouse drag starts within the first px of the element's start edge and
 * travels inwards. Taps in the strip pass through untouched, so the menu button there still works.
 */
export function useEdgeSwipe(
  element: RefObject<HTMLElement | null>,
  onSwipe: (() => void) | undefined,
): void {
  const latest = useRef(onSwipe);
  latest.current = onSwipe;
  const enabled = onSwipe !== undefined;

  useEffect(() => {
    const el = element.current;
    if (!el || !enabled) return;
    let start: Track | null = null;
    let abandoned = false;

    const begin = (x: number, y: number): boolean => {
      if (x - el.getBoundingClientRect().left > EDGE_WIDTH) return false;
      start = { x, y };
      abandoned = false;
      return true;
    };
    const move = (x: number, y: number) => {
      if (!start || abandoned) return;
      if (isEdgeSwipe(start, { x, y })) {
        start = null;
        latest.current?.();
      } else if (Math.abs(y - start.y) > SWIPE_DISTANCE) {
        abandoned = true;
      }
    };
    const end = () => {
      start = null;
    };

    const onTouchStart = (event: TouchEvent) => {
      const touch = event.touches[0];
      if (event.touches.length === 1 && touch) begin(touch.clientX, touch.clientY);
      else end();
    };
    const onTouchMove = (event: TouchEvent) => {
      const touch = event.touches[0];
      if (touch) move(touch.clientX, touch.clientY);
    };
    const onMouseMove = (event: MouseEvent) => move(event.clientX, event.clientY);
    const onMouseUp = () => {
      end();
      window.removeEventListener('mousemove', onMouseMove);
      window.removeEventListener('mouseup', onMouseUp);
    };
    const onMouseDown = (event: MouseEvent) => {
      if (event.button !== 0 || !begin(event.clientX, event.clientY)) return;
      window.addEventListener('mousemove', onMouseMove);
      window.addEventListener('mouseup', onMouseUp);
    };

    el.addEventListener('touchstart', onTouchStart, { passive: true });
    el.addEventListener('touchmove', onTouchMove, { passive: true });
    el.addEventListener('touchend', end);
    el.addEventListener('touchcancel', end);
    el.addEventListener('mousedown', onMouseDown);
    return () => {
      el.removeEventListener('touchstart', onTouchStart);
      el.removeEventListener('touchmove', onTouchMove);
      el.removeEventListener('touchend', end);
      el.removeEventListener('touchcancel', end);
      el.removeEventListener('mousedown', onMouseDown);
      onMouseUp();
    };
  }, [element, enabled]);
}
