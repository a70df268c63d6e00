import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { cp, mkdir, readdir } from 'node:fs/promises';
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

/** Where an app's configuration document and pictures are; this app's own when absent. */
export interface AppSource {
  /** The configuration document (APP_CONFIG). */
  readonly configPath?: string;
  /** The folder holding `downloaded_assets/`. */
  readonly assetsDir?: string;
}

/** How long each step of a cold build took. */
export interface BuildTime {
  readonly variantsMs: number;
  readonly viteMs: number;
}

/** Folders of public/ that the build writes; the rest of public/ is the app's own and is copied. */
const GENERATED = new Set(['variants', 'downloaded_assets']);

/**
 * Builds an app from nothing, as a fresh checkout would: every picture variant made anew in `workDir`, then
 * Vite into `outDir`. Timed step by step; public/ is left as it is.
 */
export async function buildAppCold(
  root: string,
  source: AppSource,
  workDir: string,
  outDir: string,
): Promise<BuildTime> {
  const publicDir = join(workDir, 'public');
  await mkdir(publicDir, { recursive: true });
  for (const entry of await readdir(join(root, 'public'))) {
    if (!GENERATED.has(entry))
      await cp(join(root, 'public', entry), join(publicDir, entry), { recursive: true });
  }
  const started = Date.now();
  await run(
    'node',
    [
      'tools/make-variants.mjs',
      '--source',
      join(source.assetsDir ?? join(root, 'assets'), 'downloaded_assets'),
      '--out',
      publicDir,
    ],
    root,
  );
  const variantsDone = Date.now();
  await run(
    'npx',
    ['vite', 'build', '--config', 'bench/other-app/vite.config.ts', '--outDir', outDir, '--emptyOutDir'],
    root,
    {
      ...PRODUCTION,
      BENCH_PUBLIC_DIR: publicDir,
      ...(source.configPath ? { APP_CONFIG: source.configPath } : {}),
    },
  );
  if (!existsSync(join(outDir, 'index.html')))
    throw new BuildError(`the build wrote no ${outDir}/index.html`, '');
  return { variantsMs: variantsDone - started, viteMs: Date.now() - variantsDone };
}
