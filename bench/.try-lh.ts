/*
 * Runs one Lighthouse navigation over the floor's start page and prints selected audit details,
 * with the run's environment and screen settings, as JSON.
 */
import { resolve } from 'node:path';
import { startStaticServer } from './static-server';
import { lighthouseNavigation, withLighthouseBrowser } from './measure-lighthouse';
const server = await startStaticServer([{ prefix: '/', dir: '/tmp/bench-try' }, { prefix: '/bench-floor/', dir: resolve('bench/floor') }]);
const r = await withLighthouseBrowser((b) => lighthouseNavigation(b, `${server.origin}/bench-floor/start.html`));
const a = r.lhr.audits;
// An audit that is absent or has no details yields undefined, and JSON.stringify drops that key
// instead of failing the run.
console.log(JSON.stringify({net: (a['network-requests']?.details as any)?.items?.map((i: any) => [i.url, i.networkRequestTime, i.transferSize]), lt: (a['long-tasks']?.details as any)?.items, err: (a['errors-in-console']?.details as any)?.items, mt: (a['mainthread-work-breakdown']?.details as any)?.items, lcpel: a['largest-contentful-paint-element']?.details, env: r.lhr.environment, ts: r.lhr.configSettings.screenEmulation}, null, 1));
await server.close();
