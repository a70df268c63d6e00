import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join } from 'node:path';

/** Runs a command from the repository root; its output is kept and shown only when it fails. */
function run(
  command: string,
  args: readonly string[],
  cwd: string,
  env: NodeJS.ProcessEnv = {},
): Promise<void> {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, {
      cwd,
      env: { ...process.env, ...env },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => {
      output += chunk.toString();
    });
    child.stderr.on('data', (chunk: Buffer) => {
      output += chunk.toString();
    });
    child.on('error', (error) => reject(new Error(`${command} could not start: ${error.message}`)));
    child.on('close', (code) => {
      if (code === 0) resolve();
      else reject(new BuildError(`${[command, ...args].join(' ')} exited with ${code}`, output));
    });
  });
}

/**
 * The benchmark runs under vite-node, which sets NODE_ENV to "development"; a build inheriting that would be
 * React's and MUI's development build, not what ships.
 */
const PRODUCTION = { NODE_ENV: 'production' } as const;

export class BuildError extends Error {
  constructor(
    message: string,
    readonly output: string,
  ) {
    super(message);
    this.name = 'BuildError';
  }
}

/**
 * Builds the app the way `npm run build` does (picture variants, then Vite), into `outDir` rather than
 * dist/, so a run never disturbs a build someone else is testing.
 */
export async function buildApp(root: string, outDir: string): Promise<void> {
  await run('node', ['tools/make-variants.mjs'], root);
  await run('npx', ['vite', 'build', '--outDir', outDir, '--emptyOutDir'], root, PRODUCTION);
  if (!existsSync(join(outDir, 'index.html')))
    throw new BuildError(`the build wrote no ${outDir}/index.html`, '');
}

/** Builds the page around the app's crop module. */
export async function buildCropPage(root: string, outDir: string): Promise<void> {
  await run('npx', ['vite', 'build', '--config', 'bench/crop/vite.config.ts'], root, {
    ...PRODUCTION,
    BENCH_CROP_OUT: outDir,
  });
}

/** An existing dist/ (`--use-dist`), checked so that a missing build says what to do. */
export function existingBuild(root: string): string {
  const dir = join(root, 'dist');
  if (!existsSync(join(dir, 'index.html'))) {
    throw new BuildError(
      'dist/index.html is missing: run `npm run build` first, or run the benchmark without --use-dist',
      '',
    );
  }
  return dir;
}
