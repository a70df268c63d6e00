/** The element of the page that holds the launch screen: the first screen drawn at build time. */
export const LAUNCH_SCREEN_ID = 'launch-screen';

/** Longest the launch screen waits for the live screen's first pictures. */
const PICTURE_WAIT_MS = 500;

/**
 * Takes the launch screen away once the live screen under it is drawn and its first pictures are ready, so
 * the swap shows no gap. Nothing happens where the page has no launch screen.
 */
export async function dismissLaunchScreen(doc: Document = document): Promise<void> {
  const launch = doc.getElementById(LAUNCH_SCREEN_ID);
  if (!launch) return;
  const pictures = [...doc.querySelectorAll<HTMLImageElement>('#root img[loading="eager"]')];
  await Promise.race([
    Promise.all(
      pictures.map((p) => (typeof p.decode === 'function' ? p.decode().catch(() => {}) : undefined)),
    ),
    new Promise((resolve) => setTimeout(resolve, PICTURE_WAIT_MS)),
  ]);
  launch.remove();
}

/** Longest the app's code waits for the launch screen's first picture. */
const CODE_WAIT_MS = 1500;

/**
 * Resolves once the launch screen's leading picture is on the screen (or has failed, or after a moment), so
 * that on a slow network the picture arrives ahead of the app's code rather than sharing the line with it.
 * Resolves at once where there is no launch screen.
 */
export function launchPictureShown(doc: Document = document): Promise<void> {
  const picture = doc.querySelector<HTMLImageElement>(`#${LAUNCH_SCREEN_ID} img[fetchpriority="high"]`);
  if (!picture) return Promise.resolve();
  return new Promise((resolve) => {
    let observer: PerformanceObserver | undefined;
    const finish = () => {
      clearTimeout(timer);
      observer?.disconnect();
      resolve();
    };
    const timer = setTimeout(finish, CODE_WAIT_MS);
    picture.addEventListener('error', finish, { once: true });
    if (PerformanceObserver.supportedEntryTypes?.includes('largest-contentful-paint')) {
      // The browser says when it has painted the picture.
      observer = new PerformanceObserver((list) => {
        const painted = list.getEntries() as (PerformanceEntry & { element?: Element | null })[];
        if (painted.some((entry) => entry.element === picture)) finish();
      });
      observer.observe({ type: 'largest-contentful-paint', buffered: true });
    } else {
      const afterPaint = () => requestAnimationFrame(() => setTimeout(finish, 0));
      if (picture.complete) afterPaint();
      else picture.addEventListener('load', afterPaint, { once: true });
    }
  });
}
