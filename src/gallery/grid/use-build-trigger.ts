import { useEffect, useRef } from 'react';

function orientationOf(win: Window): 'portrait' | 'landscape' {
  return win.innerWidth > win.innerHeight ? 'landscape' : 'portrait';
}

/**
 * Runs `onBuild` when the page is first shown and again whenever the window's width or orientation changes,
 * at most once per frame while a window is being resized. A change of the height alone (a browser toolbar
 * sliding away while scrolling, the on-screen keyboard) leaves the layout as it is and runs nothing: reloading
 * then would throw the user back to the top in the middle of scrolling. A new `subject` (another
 * controller) counts as a first display.
 */
export function useBuildTrigger(onBuild: () => void, subject: unknown, win: Window = window): void {
  const latest = useRef(onBuild);
  latest.current = onBuild;

  // biome-ignore lint/correctness/useExhaustiveDependencies: a new subject is built afresh
  useEffect(() => {
    latest.current();
    let width = win.innerWidth;
    let orientation = orientationOf(win);
    let frame: number | undefined;
    const check = () => {
      frame = undefined;
      const nextWidth = win.innerWidth;
      const nextOrientation = orientationOf(win);
      if (nextWidth === width && nextOrientation === orientation) return;
      width = nextWidth;
      orientation = nextOrientation;
      latest.current();
    };
    const schedule = () => {
      if (frame === undefined) frame = win.requestAnimationFrame(check);
    };
    const screenOrientation = win.screen?.orientation;
    win.addEventListener('resize', schedule);
    win.addEventListener('orientationchange', schedule);
    screenOrientation?.addEventListener?.('change', schedule);
    return () => {
      win.removeEventListener('resize', schedule);
      win.removeEventListener('orientationchange', schedule);
      screenOrientation?.removeEventListener?.('change', schedule);
      if (frame !== undefined) win.cancelAnimationFrame(frame);
    };
  }, [subject, win]);
}
