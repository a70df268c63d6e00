import type { BrowserContext } from '@playwright/test';
import type { CDPSession } from 'puppeteer-core';

/** The app's own services: answered here, so nothing leaves the machine while it is measured. */
export const SERVICE_HOSTS = /^https:\/\/[a-z0-9-]+\.tessaly\.example\//;
const SERVICE_PATTERN = 'https://*.tessaly.example/*';

/**
 * Keeps the browser on this machine: every other host resolves to nothing, and 127.0.0.1 (the server under
 * test) stays reachable. The app's services are answered in the page before any lookup.
 */
export const LOOPBACK_ONLY_FLAG = '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1';

export interface ServiceReply {
  readonly status: number;
  readonly headers: Record<string, string>;
  readonly body: string;
}

/** What a healthy service would answer: a ping gets an empty settings object, the probe a 204, reports 200. */
export function serviceReply(url: string, method: string): ServiceReply {
  const cors = {
    'access-control-allow-origin': '*',
    'access-control-allow-headers': '*',
    'access-control-allow-methods': 'GET, POST, OPTIONS',
  };
  if (method === 'OPTIONS') return { status: 204, headers: cors, body: '' };
  if (url.includes('/generate_204')) return { status: 204, headers: cors, body: '' };
  return { status: 200, headers: { ...cors, 'content-type': 'application/json' }, body: '{}' };
}

/** Answers the app's services in a Playwright context. */
export async function answerServicesInPlaywright(context: BrowserContext): Promise<void> {
  await context.route(SERVICE_HOSTS, async (route) => {
    const request = route.request();
    const reply = serviceReply(request.url(), request.method());
    await route.fulfill({ status: reply.status, headers: reply.headers, body: reply.body });
  });
}

/** Answers the app's services through the DevTools protocol, for a page that Lighthouse drives. */
export async function answerServicesOverCdp(session: CDPSession): Promise<void> {
  session.on('Fetch.requestPaused', (event) => {
    const reply = serviceReply(event.request.url, event.request.method);
    session
      .send('Fetch.fulfillRequest', {
        requestId: event.requestId,
        responseCode: reply.status,
        responseHeaders: Object.entries(reply.headers).map(([name, value]) => ({ name, value })),
        body: Buffer.from(reply.body).toString('base64'),
      })
      .catch(() => {
        // The page went away while the reply was on its way.
      });
  });
  await session.send('Fetch.enable', {
    patterns: [{ urlPattern: SERVICE_PATTERN, requestStage: 'Request' }],
  });
}

/** Run before the app's code: the terms are accepted, and service workers are off (no precache traffic). */
export function prepareVisit(): void {
  localStorage.setItem('CapacitorStorage.licenseAgreementAccepted', 'true');
  // Without this property the app skips registering its worker, as on a browser that has none.
  delete (Navigator.prototype as { serviceWorker?: unknown }).serviceWorker;
}
