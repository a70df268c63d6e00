// @vitest-environment node
import { execFile } from 'node:child_process';
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { promisify } from 'node:util';

const ROOT = new URL('..', import.meta.url).pathname;
/**
 * Answers a failing command's exit code and output instead of throwing, so a test can examine
 * both.
 */
const run = async (command: string, args: string[]) => {
  try {
    const { stdout, stderr } = await promisify(execFile)(command, args, { cwd: ROOT });
    return { code: 0, output: stdout + stderr };
  } catch (error) {
    // `execFile` rejects on a non-zero exit with the code and the captured output on the error; -1
    // is used when there is no code, as after a signal.
    const failed = error as { code?: number; stdout?: string; stderr?: string };
    return { code: failed.code ?? -1, output: `${failed.stdout ?? ''}${failed.stderr ?? ''}` };
  }
};

describe('an app folder made under apps/ in the repository, as the README shows', () => {
  // The process id keeps test runs going on at the same time out of each other's folder.
  const folder = `apps/folder-check-${process.pid}`;
  beforeAll(() => {
    // A document as new-app writes it, which is not in the linter's format, and a picture.
    mkdirSync(join(ROOT, folder, 'config'), { recursive: true });
    mkdirSync(join(ROOT, folder, 'assets', 'downloaded_assets'), { recursive: true });
    writeFileSync(join(ROOT, folder, 'config', 'app-config.json'), '{\n  "tags": [\n    "a"\n  ]\n}\n');
    writeFileSync(join(ROOT, folder, 'assets', 'downloaded_assets', 'a.jpg'), 'jpeg');
  });
  // `force` lets the clean-up pass even if the set-up failed before making the folder.
  afterAll(() => rmSync(join(ROOT, folder), { recursive: true, force: true }));

  it('is not tracked by git', async () => {
    for (const file of ['config/app-config.json', 'assets/downloaded_assets/a.jpg']) {
      // `git check-ignore` exits with 0 only for an ignored path, so each file must be covered by
      // an ignore rule, not merely be uncommitted.
      expect(await run('git', ['check-ignore', '--quiet', `${folder}/${file}`])).toMatchObject({ code: 0 });
    }
  });

  it('is not linted', async () => {
    const { output } = await run('npx', ['biome', 'check', folder]);
    // The message is what counts: an absence of complaints could also mean that the folder was
    // linted and found in order.
    expect(output).toContain('These paths were provided but ignored');
  });
});
