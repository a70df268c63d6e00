import { type RefObject, useEffect, useState } from 'react';

/**
 * Whether `element` shows any part of itself in the viewport, kept up to date as it scrolls in and out. A
 * browser without intersection observers counts it as on screen.
 */
export function useOnScreen(element: RefObject<HTMLElement | null>): boolean {
  const [onScreen, setOnScreen] = useState(() => typeof IntersectionObserver === 'undefined');
  useEffect(() => {
    const el = element.current;
    if (!el || typeof IntersectionObserver === 'undefined') return;
    const observer = new IntersectionObserver((records) => {
      const last = records[records.length - 1];
      if (last) setOnScreen(last.isIntersecting);
    });
    observer.observe(el);
    return () => observer.disconnect();
  }, [element]);
  return onScreen;
}
