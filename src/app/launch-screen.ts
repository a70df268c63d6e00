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
