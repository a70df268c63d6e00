// @vitest-environment node
import { execFile } from 'node:child_process';
import { createServer, type Server } from 'node:net';
import { promisify } from 'node:util';
import { portIsFree } from './ports.ts';

const ROOT = new URL('..', import.meta.url).pathname;

/** Holds a free loopback port, as another checkout's server would; answers its number. */
async function hold(): Promise<{ port: number; server: Server }> {
  const server = createServer();
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  const address = server.address();
  if (!address || typeof address === 'string') throw new Error('no port');
  return { port: address.port, server };
}

let held: { port: number; server: Server };
beforeEach(async () => {
  held = await hold();
});
afterEach(() => new Promise<void>((done) => held.server.close(() => done())));

/** Runs a command of the project; answers its exit code and output, however it ends. */
async function runInProject(command: string, args: string[], env: Record<string, string>) {
  try {
    const { stdout, stderr } = await promisify(execFile)(command, args, {
      cwd: ROOT,
      env: { ...process.env, ...env },
      timeout: 15_000,
    });
    return { code: 0, stdout, stderr };
  } catch (error) {
    const failed = error as { code?: number; stdout?: string; stderr?: string };
    return { code: failed.code ?? -1, stdout: failed.stdout ?? '', stderr: failed.stderr ?? '' };
  }
}

describe('ports', () => {
  it('portIsFree - tells a held port from a free one', async () => {
    expect(await portIsFree(held.port)).toBe(false);
    const { port, server } = await hold();
    await new Promise<void>((done) => server.close(() => done()));
    expect(await portIsFree(port)).toBe(true);
  });

  it.each([
    ['--port', (port: number) => ({ args: ['--port', String(port)], env: {} })],
    ['PORT', (port: number) => ({ args: [], env: { PORT: String(port) } })],
  ])(
    'npm start - refuses a port taken, chosen by %s, in one line before building anything',
    async (_name, choose) => {
      const { args, env } = choose(held.port);
      const started = Date.now();
      const result = await runInProject('npm', ['start', '--silent', '--', ...args], env);
      expect(result.code).toBe(1);
      expect(result.stdout).not.toContain('Building');
      const lines = result.stderr.trim().split('\n');
      expect(lines).toHaveLength(1);
      expect(lines[0]).toMatch(
        new RegExp(
          `^npm start: port ${held.port} is taken .*; choose another: PORT=\\d+ npm start, or npm start -- --port \\d+$`,
        ),
      );
      expect(Date.now() - started).toBeLessThan(10_000);
    },
  );

  it.each([
    [['--port', 'http'], {}, '--port must be a port number from 1 to 65535, not "http"'],
    [[], { PORT: '70000' }, 'PORT must be a port number from 1 to 65535, not "70000"'],
  ])('npm start - refuses %j %j as a port', async (args, env, message) => {
    const result = await runInProject('npm', ['start', '--silent', '--', ...args], env);
    expect(result.code).toBe(1);
    expect(result.stderr.trim()).toBe(`npm start: ${message}`);
  });

  it('the journeys refuse a port taken, in one line, rather than test whatever answers there', async () => {
    const result = await runInProject('npx', ['playwright', 'test', 'e2e/shell.spec.ts'], {
      E2E_PORT: String(held.port),
      E2E_SAMPLE_PORT: String(held.port === 65535 ? 1 : held.port + 1),
    });
    expect(result.code).toBe(1);
    expect(result.stderr.trim()).toMatch(
      new RegExp(
        `^Port ${held.port} \\(E2E_PORT\\)( and \\d+ \\(E2E_SAMPLE_PORT\\))? (is|are) taken, so the journeys would not test this build: .* E2E_PORT=\\d+ .*npm test$`,
      ),
    );
    expect(result.stdout).not.toMatch(/passed|failed/);
  });
});
