import { type RefObject, useEffect, useState } from 'react';

/**
 * Whether a tile should be built: from the start when it lies in the first screenful, otherwise once it comes
 * within one screen of the scroller's visible area. A built tile stays built.
 */
export function useBuiltWhenNear(
  element: RefObject<HTMLElement | null>,
  scroller: RefObject<HTMLElement | null>,
  initially: boolean,
): boolean {
  const [built, setBuilt] = useState(initially);
  useEffect(() => {
    if (built) return;
    const el = element.current;
    if (!el || typeof IntersectionObserver === 'undefined') {
      setBuilt(true);
      return;
    }
    const observer = new IntersectionObserver(
      (records) => {
        if (records.some((r) => r.isIntersecting)) {
          setBuilt(true);
          observer.disconnect();
        }
      },
      { root: scroller.current, rootMargin: '100% 0px' },
    );
    observer.observe(el);
    return () => observer.disconnect();
  }, [built, element, scroller]);
  return built;
}
