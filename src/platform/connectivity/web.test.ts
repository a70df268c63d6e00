// @vitest-environment node
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { ConnectivityKind } from './definitions';
import { kindOfStatus } from './native';
import { WebConnectivity } from './web';

let server: Server;
let base: string;
const held: Array<() => void> = [];

beforeAll(async () => {
  server = createServer((request, response) => {
    if (request.url === '/silent') {
      held.push(() => response.destroy());
      return;
    }
    response.statusCode = request.url === '/broken' ? 500 : 204;
    response.end();
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  for (const release of held) release();
  await new Promise((resolve) => server.close(resolve));
});

/** A port nothing listens on: bound, read and closed again. */
async function closedPort(): Promise<number> {
  const probe = createServer();
  await new Promise<void>((resolve) => probe.listen(0, '127.0.0.1', resolve));
  const { port } = probe.address() as AddressInfo;
  await new Promise((resolve) => probe.close(resolve));
  return port;
}

function fakeWindow(onLine: boolean, type?: string) {
  const win = new EventTarget() as EventTarget & {
    navigator: { onLine: boolean; connection?: EventTarget & { type?: string } };
  };
  const connection = type === undefined ? undefined : Object.assign(new EventTarget(), { type });
  win.navigator = connection ? { onLine, connection } : { onLine };
  return win;
}

describe('WebConnectivity probe', () => {
  it.each([
    ['an empty reply', '/ok'],
    ['a server error reply', '/broken'],
  ])('WebConnectivity - %s counts as reachable', async (_name, path) => {
    await expect(
      new WebConnectivity(fakeWindow(true) as unknown as Window).probe(`${base}${path}`, 2000),
    ).resolves.toBe(true);
  });

  it('WebConnectivity - a refused connection counts as unreachable', async () => {
    const port = await closedPort();
    await expect(
      new WebConnectivity(fakeWindow(true) as unknown as Window).probe(`http://127.0.0.1:${port}/`, 2000),
    ).resolves.toBe(false);
  });

  it('WebConnectivity - no reply within the time-out counts as unreachable', async () => {
    const started = Date.now();
    await expect(
      new WebConnectivity(fakeWindow(true) as unknown as Window).probe(`${base}/silent`, 150),
    ).resolves.toBe(false);
    expect(Date.now() - started).toBeLessThan(1500);
  });

  it('WebConnectivity - a failure that is not the network is passed on', async () => {
    const failing = (async () => {
      throw new RangeError('bad request options');
    }) as typeof fetch;
    await expect(
      new WebConnectivity(fakeWindow(true) as unknown as Window, failing).probe(`${base}/ok`, 2000),
    ).rejects.toThrow(RangeError);
  });
});

describe('WebConnectivity watch', () => {
  it.each([
    ['online with no link information', undefined, 'wifi'],
    ['online over a cellular link', 'cellular', 'mobile'],
    ['online over Wi-Fi', 'wifi', 'wifi'],
  ] as const)('WebConnectivity - %s reports %s', (_name, type, expected) => {
    const win = fakeWindow(true, type);
    const kinds: ConnectivityKind[] = [];
    new WebConnectivity(win as unknown as Window).watch((kind) => kinds.push(kind));
    win.dispatchEvent(new Event('online'));
    expect(kinds).toEqual([expected]);
  });

  it('WebConnectivity - going offline, a link change and the end of the watch', () => {
    const win = fakeWindow(true, 'wifi');
    const kinds: ConnectivityKind[] = [];
    const stop = new WebConnectivity(win as unknown as Window).watch((kind) => kinds.push(kind));
    win.dispatchEvent(new Event('offline'));
    (win.navigator.connection as { type?: string }).type = 'cellular';
    win.navigator.connection?.dispatchEvent(new Event('change'));
    stop();
    win.dispatchEvent(new Event('online'));
    win.navigator.connection?.dispatchEvent(new Event('change'));
    expect(kinds).toEqual(['none', 'mobile']);
  });

  it('WebConnectivity - reports nothing before the first change', () => {
    const kinds: ConnectivityKind[] = [];
    new WebConnectivity(fakeWindow(true) as unknown as Window).watch((kind) => kinds.push(kind));
    expect(kinds).toEqual([]);
  });
});

describe('Network plugin status', () => {
  it.each([
    [{ connected: true, connectionType: 'wifi' }, 'wifi'],
    [{ connected: true, connectionType: 'cellular' }, 'mobile'],
    [{ connected: true, connectionType: 'unknown' }, 'wifi'],
    [{ connected: false, connectionType: 'wifi' }, 'none'],
    [{ connected: false, connectionType: 'none' }, 'none'],
  ] as const)('NativeConnectivity - status %j is %s', (status, expected) => {
    expect(kindOfStatus(status)).toBe(expected);
  });
});
