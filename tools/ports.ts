#!/usr/bin/env node
// Which loopback ports are taken, asked by listening on them for a moment: `npm start` and the journeys refuse to
// start on a taken port rather than serve or test something else. `node tools/ports.ts 4317 4417` prints the
// taken ones (none: nothing) and a free port near each, as JSON, for callers that cannot wait for a promise.
import { createServer } from 'node:net';
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

/** The host every server of the project listens on. */
export const HOST = '127.0.0.1';

/** Whether nothing listens on `port` of the loopback address. */
export function portIsFree(port: number, host = HOST): Promise<boolean> {
  return new Promise((done) => {
    const probe = createServer();
    probe.once('error', () => done(false));
    probe.listen({ port, host, exclusive: true }, () => probe.close(() => done(true)));
  });
}

/** The first free port after `port` (within 100), to suggest; undefined when there is none. */
export async function freePortAfter(
  port: number,
  taken: ReadonlySet<number> = new Set(),
): Promise<number | undefined> {
  for (let next = port + 1; next <= Math.min(65535, port + 100); next += 1) {
    if (!taken.has(next) && (await portIsFree(next))) return next;
  }
  return undefined;
}

/** A port number as given by a person (`PORT`, `--port`), or undefined when it is none. */
export function parsePort(text: unknown): number | undefined {
  const port = /^\d+$/.test(String(text)) ? Number(text) : Number.NaN;
  return port >= 1 && port <= 65535 ? port : undefined;
}

/** `[{ port, suggestion }]` for each of `ports` that is taken; suggestions are free and differ from `ports`. */
export async function takenPorts(
  ports: readonly number[],
): Promise<{ port: number; suggestion: number | undefined }[]> {
  const taken: { port: number; suggestion: number | undefined }[] = [];
  const avoid = new Set(ports);
  for (const port of ports) {
    if (await portIsFree(port)) continue;
    const suggestion = await freePortAfter(port, avoid);
    if (suggestion !== undefined) avoid.add(suggestion);
    taken.push({ port, suggestion });
  }
  return taken;
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const ports = process.argv.slice(2).map(Number);
  console.log(JSON.stringify(await takenPorts(ports)));
}
