// @vitest-environment node
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { testDocument } from '../src/testing/app-config-builder';

const root = new URL('..', import.meta.url).pathname;

/** `vite build` of the app whose document is `document`, in a folder of its own with no pictures. */
function build(document: string) {
  const app = mkdtempSync(join(tmpdir(), 'build-stop-'));
  try {
    mkdirSync(join(app, 'config'));
    writeFileSync(join(app, 'config', 'app-config.json'), document);
    const run = spawnSync(
      process.execPath,
      [join(root, 'node_modules/vite/bin/vite.js'), 'build', '--outDir', join(app, 'dist')],
      {
        cwd: root,
        env: { ...process.env, VITEST: '', APP_CONFIG: join(app, 'config', 'app-config.json') },
        encoding: 'utf8',
      },
    );
    return { status: run.status, output: `${run.stdout}${run.stderr}`, app };
  } finally {
    rmSync(app, { recursive: true, force: true });
  }
}

describe('a build that fails its checks', () => {
  it.each([
    [
      'a document with a bad field',
      '{"appTitle": 3}',
      'is invalid:',
      /appTitle: must be a string, not a number/,
    ],
    [
      'pictures that are missing',
      JSON.stringify(testDocument()),
      'have problems:',
      /headerImage: downloaded_assets\/\S+ does not exist/,
    ],
  ])('stops with its report and no stack trace: %s', (_name, document, heading, problem) => {
    const { status, output } = build(document);
    expect(status).toBe(1);
    expect(output).toContain(heading);
    expect(output).toMatch(problem);
    expect(output).not.toMatch(/^\s+at /m);
    expect(output).not.toContain('transformed');
  });
});
