import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { expect, test } from '@playwright/test';
import { CURRENT_BUILD, nextBuild } from './support/two-builds';

interface PrecacheEntry {
  readonly url: string;
  readonly revision: string | null;
  readonly integrity?: string;
}

/** The entries of the worker's precache list in the build in `dir`. */
function precacheOf(dir: string): PrecacheEntry[] {
  const worker = readFileSync(join(dir, 'sw.js'), 'utf8');
  return [...worker.matchAll(/\{[^{}]*"url":"[^"]*"[^{}]*\}/g)].map((m) => JSON.parse(m[0]) as PrecacheEntry);
}

/** The files of the build the worker installs: the app shell, fonts, icons, the manifest and the picture list. */
function installedFiles(dir: string): string[] {
  return readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .filter(
      (f) => /\.(js|css|html|woff2|svg|png|webmanifest)$|^picture-files\.json$/.test(f) && f !== 'sw.js',
    )
    .filter((f) => !f.startsWith('variants/') && !f.startsWith('downloaded_assets/'))
    .map((f) => relative(dir, join(dir, f)))
    .sort();
}

test.describe('the build', () => {
  test('lists every file the worker installs once, each with its hash, on a first build and on the next', async () => {
    test.setTimeout(240_000);
    // The next build reuses the pictures and icons this one made: it is the build run again.
    for (const dir of [CURRENT_BUILD, await nextBuild()]) {
      const entries = precacheOf(dir);
      const urls = entries.map((e) => e.url);
      expect(urls.length, `${dir}: no entry twice`).toBe(new Set(urls).size);
      expect(
        entries.filter((e) => !e.integrity).map((e) => e.url),
        `${dir}: every entry hashed`,
      ).toEqual([]);
      expect([...urls].sort(), dir).toEqual(installedFiles(dir));
    }
  });
});
