// @vitest-environment node
import { readFileSync } from 'node:fs';
import type { Rollup } from 'vite';
import { quietBuildWarnings } from './quiet-build.ts';

const read = (path: string) => JSON.parse(readFileSync(new URL(`../${path}`, import.meta.url), 'utf8'));

describe('quiet tools', () => {
  it('every installed package with install scripts is decided in allowScripts, so an install prints no notice', () => {
    const lock = read('package-lock.json') as {
      packages: Record<string, { hasInstallScript?: boolean }>;
    };
    const withScripts = Object.entries(lock.packages)
      .filter(([, entry]) => entry.hasInstallScript)
      .map(([path]) => path.slice(path.lastIndexOf('node_modules/') + 'node_modules/'.length))
      .sort();
    const decided = Object.keys(
      (read('package.json') as { allowScripts?: object }).allowScripts ?? {},
    ).sort();
    expect(decided).toEqual(withScripts);
  });

  it.each([
    ['zod comment annotation', 'INVALID_ANNOTATION', '/app/node_modules/zod/v4/core/util.js', true],
    ['same warning, another package', 'INVALID_ANNOTATION', '/app/node_modules/other/index.js', false],
    ['same warning, the app itself', 'INVALID_ANNOTATION', '/app/src/zod.ts', false],
    ['another warning from zod', 'CIRCULAR_DEPENDENCY', '/app/node_modules/zod/v4/core/util.js', false],
  ])('the build silences only the zod comment annotation: %s', (_name, code, id, silenced) => {
    const shown: Rollup.RollupLog[] = [];
    const warning = { code, id, message: 'm' };
    quietBuildWarnings(warning, (w) => void shown.push(w));
    expect(shown).toEqual(silenced ? [] : [warning]);
  });
});
