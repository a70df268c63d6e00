// @vitest-environment node
import { createHash } from 'node:crypto';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { withIntegrity } from './pwa-plugins.ts';

describe('withIntegrity', () => {
  let outDir: string;
  beforeEach(() => {
    outDir = mkdtempSync(join(tmpdir(), 'pwa-integrity-'));
    mkdirSync(join(outDir, 'assets'));
    writeFileSync(join(outDir, 'index.html'), '<!doctype html>');
    writeFileSync(join(outDir, 'assets', 'main.js'), 'console.log(1)');
  });
  afterEach(() => rmSync(outDir, { recursive: true, force: true }));

  const sha384 = (text: string) => `sha384-${createHash('sha384').update(text).digest('base64')}`;

  it('gives each file of the worker its hash, read from the output folder, and keeps its other fields', async () => {
    const { manifest } = await withIntegrity(outDir, [
      { url: 'index.html', revision: 'r1' },
      { url: 'assets/main.js', revision: null },
    ]);
    expect(manifest).toEqual([
      { url: 'index.html', revision: 'r1', integrity: sha384('<!doctype html>') },
      { url: 'assets/main.js', revision: null, integrity: sha384('console.log(1)') },
    ]);
  });

  it('fails for a listed file the build did not write', async () => {
    await expect(withIntegrity(outDir, [{ url: 'missing.js' }])).rejects.toThrow(/ENOENT/);
  });
});
