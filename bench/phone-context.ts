import type { Browser, BrowserContext, CDPSession, Page } from '@playwright/test';
import { CPU_SLOWDOWN, PHONE } from './browser-setup';
import { answerServicesInPlaywright, prepareVisit } from './offline-hosts';

/**
 * A fresh phone-sized, touch-driven browser profile: empty cache, terms accepted, services answered locally;
 * with no service worker unless `prepare` is given another visit's preparation, at Lighthouse's pixel ratio
 * unless given another.
 */
export async function newPhoneContext(
  browser: Browser,
  baseURL: string,
  {
    serviceWorkers = 'block',
    prepare = prepareVisit,
    deviceScaleFactor = PHONE.deviceScaleFactor,
  }: { serviceWorkers?: 'allow' | 'block'; prepare?: () => void; deviceScaleFactor?: number } = {},
): Promise<BrowserContext> {
  const context = await browser.newContext({
    baseURL,
    viewport: { width: PHONE.width, height: PHONE.height },
    deviceScaleFactor,
    isMobile: true,
    hasTouch: true,
    serviceWorkers,
    locale: 'en-US',
  });
  await context.addInitScript(prepare);
  await answerServicesInPlaywright(context);
  return context;
}

/** Slows the page's CPU down like a mid-range phone, from now on. */
export async function slowDownCpu(page: Page): Promise<CDPSession> {
  const session = await page.context().newCDPSession(page);
  await session.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return session;
}

/** Waits until the page has made no request for `quietMs` (at most `limitMs`). */
export async function networkQuiet(page: Page, quietMs = 1000, limitMs = 15_000): Promise<void> {
  let last = Date.now();
  const seen = () => {
    last = Date.now();
  };
  page.on('request', seen);
  page.on('requestfinished', seen);
  const started = Date.now();
  try {
    while (Date.now() - last < quietMs && Date.now() - started < limitMs) await page.waitForTimeout(100);
  } finally {
    page.off('request', seen);
    page.off('requestfinished', seen);
  }
}
