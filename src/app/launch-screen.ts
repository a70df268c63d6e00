/** The element of the page that holds the launch screen: the first screen drawn at build time. */
export const LAUNCH_SCREEN_ID = 'launch-screen';

/** The element of the page that holds the notice of a start that failed or never drew. */
export const LAUNCH_FAILURE_ID = 'launch-failure';
/** How long the launch screen may stay up before the notice shows over it, whatever the code did. */
export const LAUNCH_FAILURE_AFTER_S = 12;

/**
 * The rules that keep the notice out of sight until the start has failed (the code says so) or has not
 * drawn in `LAUNCH_FAILURE_AFTER_S` seconds (a style timer, which needs none of the code to have arrived).
 */
export const LAUNCH_FAILURE_CSS =
  `#${LAUNCH_FAILURE_ID}{position:fixed;inset:0;z-index:2;display:flex;align-items:center;` +
  `justify-content:center;visibility:hidden;animation:launch-failure 0s linear ${LAUNCH_FAILURE_AFTER_S}s forwards}` +
  `#${LAUNCH_FAILURE_ID}[data-shown]{visibility:visible;animation:none}` +
  '@keyframes launch-failure{to{visibility:visible}}';

/**
 * Counts the notice's time from the page's start rather than from its first drawing: a style sheet that is
 * late holds the first drawing back, and a style timer with it, so the notice would come that much later.
 * Called as soon as any of the code runs; the timer then ends `LAUNCH_FAILURE_AFTER_S` after the start, or
 * at once when that is past.
 */
export function countLaunchFailureFromStart(doc: Document = document, now: number = performance.now()): void {
  const notice = doc.getElementById(LAUNCH_FAILURE_ID);
  if (notice) notice.style.animationDelay = `${(LAUNCH_FAILURE_AFTER_S * 1000 - now) / 1000}s`;
}

/** Makes the notice of a failed start show at once. */
export function showLaunchFailure(doc: Document = document): void {
  doc.getElementById(LAUNCH_FAILURE_ID)?.setAttribute('data-shown', '');
}

/** Longest the launch screen waits for the live screen's first pictures. */
const PICTURE_WAIT_MS = 500;

/**
 * Takes the launch screen away once the live screen under it is drawn and its first pictures are ready, so
 * the swap shows no gap, and with it the notice of a start that never drew. A page opened at another address
 * than "/" has no launch screen: only the notice goes.
 */
export async function dismissLaunchScreen(doc: Document = document): Promise<void> {
  const launch = doc.getElementById(LAUNCH_SCREEN_ID);
  if (launch) {
    const pictures = [...doc.querySelectorAll<HTMLImageElement>('#root img[loading="eager"]')];
    await Promise.race([
      Promise.all(
        pictures.map((p) => (typeof p.decode === 'function' ? p.decode().catch(() => {}) : undefined)),
      ),
      new Promise((resolve) => setTimeout(resolve, PICTURE_WAIT_MS)),
    ]);
    launch.remove();
  }
  doc.getElementById(LAUNCH_FAILURE_ID)?.remove();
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
