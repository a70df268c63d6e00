#!/usr/bin/env node
// `npm start`: builds the app that APP_CONFIG names (else the repository's own) into dist/ and serves it at
// http://127.0.0.1:<port>, where the port is `--port N`, else PORT, else 4173. A taken port is refused in one
// line before anything is built.
import { spawn } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';
import { appPaths, ROOT } from './app-paths.ts';
import { HOST, parsePort, takenPorts } from './ports.ts';

export const DEFAULT_PORT = 4173;

/** A refusal to start, in one line; the command exits with 1. */
export class StartError extends Error {}

/** The port to serve on, from the arguments and the environment; a bad one is refused. */
export function portFrom(argv: readonly string[], env: NodeJS.ProcessEnv = process.env): number {
  let values: { port?: string | undefined };
  try {
    ({ values } = parseArgs({ args: [...argv], options: { port: { type: 'string' } } }));
  } catch (error) {
    throw new StartError(`${(error as Error).message}; the one option is --port <number>`);
  }
  const given = values.port ?? env.PORT;
  if (given === undefined || given === '') return DEFAULT_PORT;
  const port = parsePort(given);
  if (port === undefined) {
    throw new StartError(
      `${values.port !== undefined ? '--port' : 'PORT'} must be a port number from 1 to 65535, not "${given}"`,
    );
  }
  return port;
}

/** Refuses a taken port, naming a free one to choose instead. */
export async function checkPort(port: number): Promise<void> {
  const [taken] = await takenPorts([port]);
  if (!taken) return;
  const other = taken.suggestion ?? port + 1;
  throw new StartError(
    `port ${port} is taken (something else serves ${HOST}:${port}); choose another: PORT=${other} npm start, or npm start -- --port ${other}`,
  );
}

const run = (args: readonly string[]) =>
  new Promise<number>((done, fail) => {
    const child = spawn(process.execPath, [join(ROOT, 'node_modules', 'vite', 'bin', 'vite.js'), ...args], {
      cwd: ROOT,
      stdio: 'inherit',
    });
    child.on('error', fail);
    child.on('exit', (code, signal) => done(code ?? (signal ? 1 : 0)));
  });

/** What is built: the app's title and its document, as a person reads them. */
function appNamed() {
  const { configPath } = appPaths();
  const shown = relative(process.cwd(), configPath).startsWith('..')
    ? configPath
    : relative(process.cwd(), configPath);
  try {
    return `${JSON.parse(readFileSync(configPath, 'utf8')).appTitle} (${shown})`;
  } catch {
    return shown; // the build says what is wrong with it
  }
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  try {
    const port = portFrom(process.argv.slice(2));
    await checkPort(port);
    console.log(`Building ${appNamed()} into dist/, then serving it at http://${HOST}:${port}`);
    const built = await run(['build']);
    if (built !== 0) process.exit(built);
    process.exitCode = await run(['preview', '--host', HOST, '--port', String(port), '--strictPort']);
  } catch (error) {
    if (!(error instanceof StartError)) throw error;
    console.error(`npm start: ${error.message}`);
    process.exitCode = 1;
  }
}
