/*
 * Times the app's worker crop against a bare canvas crop of the same full-size picture, printing
 * one line per run; both served folders must already be filled.
 */
import { chromium } from 'playwright-core';
import { readAppFacts } from './app-facts';
import { BROWSER_FLAGS } from './browser-setup';
import { newPhoneContext, slowDownCpu } from './phone-context';
import { startStaticServer } from './static-server';
const facts = readAppFacts();
const server = await startStaticServer([{ prefix: '/', dir: '/tmp/bench-try' }, { prefix: '/bench-crop/', dir: '/tmp/bench-crop' }]);
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium', args: BROWSER_FLAGS });
// Unthrottled and throttled rounds alternate, so slow drift doesn't fall on one side alone: 4
// rounds of 2 kinds give 8 runs.
for (const throttle of [false, true, false, true]) for (const kind of ['app', 'bare']) {
  const context = await newPhoneContext(browser, server.origin);
  const page = await context.newPage();
  await page.goto('/bench-crop/index.html'); await page.waitForSelector('body[data-ready="true"]');
  // Slowed only once the page is ready, so loading runs at full speed.
  if (throttle) await slowDownCpu(page);
  const r = await page.evaluate(({ kind, o }) => (window as any).cropBench.run(kind, o, { width: 412, height: 915 }), { kind, o: facts.fullSizeOriginal });
  console.log(throttle, kind, r.ms.toFixed(1), r.longestStallMs.toFixed(1), r.longTasks);
  await context.close();
}
await browser.close(); await server.close();
