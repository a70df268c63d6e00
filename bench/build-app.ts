import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { cp, rm } from 'node:fs/promises';
import { join } from 'node:path';
import { appPaths } from '../tools/app-paths.ts';

/** Runs a command from the repository root; its output is kept and shown only when it fails. */
function run(
  command: string,
  args: readonly string[],
  cwd: string,
  env: NodeJS.ProcessEnv = {},
): Promise<string> {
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
      if (code === 0) resolve(output);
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

/**
 * Builds an app from nothing, as a fresh checkout would: its pictures copied to `workDir` so that the build
 * prepares every picture size anew there (nothing kept from an earlier build), then Vite into `outDir`. The
 * picture step is timed apart from the build's log.
 */
export async function buildAppCold(
  root: string,
  source: AppSource,
  workDir: string,
  outDir: string,
): Promise<BuildTime> {
  const assetsDir = join(workDir, 'assets');
  await cp(source.assetsDir ?? join(root, 'assets'), assetsDir, { recursive: true });
  const env = {
    ...PRODUCTION,
    APP_CONFIG: source.configPath ?? join(root, 'config', 'app-config.json'),
    APP_ASSETS: assetsDir,
  };
  const { buildDir } = appPaths(env);
  await rm(buildDir, { recursive: true, force: true });
  const started = Date.now();
  try {
    const output = await run('npx', ['vite', 'build', '--outDir', outDir, '--emptyOutDir'], root, env);
    const totalMs = Date.now() - started;
    if (!existsSync(join(outDir, 'index.html')))
      throw new BuildError(`the build wrote no ${outDir}/index.html`, output);
    const variantsMs = Number(/prepared \(\d+ files written\) in (\d+) ms/.exec(output)?.[1] ?? 0);
    return { variantsMs, viteMs: totalMs - variantsMs };
  } finally {
    await rm(buildDir, { recursive: true, force: true });
  }
}
