/*
 * Runs the builder service client against a local HTTP server, with time and the app lifecycle
 * replaced by fakes that the tests move. `startClient` makes a client, which pings at once, and
 * `pingsDone` waits until that exchange is logged and the next timer is armed; the tests then read
 * the effects. These show in `adsEnabled`, the scheduler's interval, the splash delays, the debug
 * log and the requests the server kept. The groups cover replies to a ping, the `l` and `f` flags
 * over lifecycle changes, and the signed impression report.
 */
import { createHmac } from 'node:crypto';
import type { BuilderServiceSettings } from '../config/descriptors';
import type { Clock, TimerHandle } from '../lib/clock';
import { DebugLog } from '../lib/debug-log';
import { WebHttp } from '../platform/http/web';
import type { AppLifecycle, LifecycleState } from '../platform/lifecycle/definitions';
import { BuilderServiceClient, PING_INTERVAL_MS } from './builder-service-client';
import { type CannedReply, loopbackHttp, refusedOrigin, TestHttpServer } from './test-http-server';

/**
 * Logged URLs carry this name, while the requests reach the origin that `startClient` hands to
 * `loopbackHttp`.
 */
const HOST = 'builder.test';
const settings: BuilderServiceSettings = {
  baseUrl: `https://${HOST}`,
  appKey: '0f8e2a6c-3b1d-4e5f-9a7b-2c4d6e8f0a1b',
  signingKey: '3a7f9c2e',
  enabled: true,
};
/**
 * Not a whole number of seconds, so a time rounded to seconds would not match `_cb` or `t`.
 */
const NOW = 1_700_000_000_123;
const DEFAULT_INTERVAL = 120_000;
/**
 * Kept short because hanging replies wait it out in real time; `FakeClock` does not drive the
 * request timeout.
 */
const TIMEOUT_MS = 250;

/**
 * The order of the keys matters, as the result is compared as a whole string with the log and with
 * the query the server received.
 */
const pingUrl = (l: string, f: string, t = NOW) =>
  `https://${HOST}/v3/ping/?_v=3&a=${settings.appKey}&l=${l}&f=${f}&_cb=${t}`;
const pingLine = (l: string, f: string) => `Ping url -> ${pingUrl(l, f)}`;

/** Wall-clock time and one-shot timers that move only when the test says so. */
class FakeClock implements Clock {
  private timers: { id: number; due: number; callback: () => void }[] = [];
  private nextId = 1;

  /**
   * `time` is writable so that a test can shift the clock without firing timers, which `advance`
   * would do.
   */
  constructor(public time: number) {}

  now(): number {
    return this.time;
  }
  setTimeout(callback: () => void, ms: number): TimerHandle {
    const id = this.nextId++;
    // `due` is an absolute time, so it does not matter in how many steps the clock gets there.
    this.timers.push({ id, due: this.time + ms, callback });
    return { id };
  }
  clearTimeout(handle: TimerHandle): void {
    this.timers = this.timers.filter((timer) => timer.id !== handle.id);
  }
  /** When each pending timer is due. */
  pending(): number[] {
    return this.timers.map((timer) => timer.due);
  }
  advance(ms: number): void {
    // Time moves and due timers leave the list before a callback runs, so a timer armed by a
    // callback is kept for a later call. From time 0 with a timer due at 1000, `advance(1500)`
    // runs it while `now()` is 1500; if it arms another for 1000 ms, that one is due at 2500.
    this.time += ms;
    const due = this.timers.filter((timer) => timer.due <= this.time);
    this.timers = this.timers.filter((timer) => timer.due > this.time);
    for (const timer of due) timer.callback();
  }
}

class FakeLifecycle implements AppLifecycle {
  private listeners: ((state: LifecycleState) => void)[] = [];
  onChange(listener: (state: LifecycleState) => void): () => void {
    this.listeners.push(listener);
    return () => {
      // Makes a new array, so a listener that unsubscribes during `report` does not make the
      // running loop skip its neighbour.
      this.listeners = this.listeners.filter((l) => l !== listener);
    };
  }
  report(state: LifecycleState): void {
    for (const listener of this.listeners) listener(state);
  }
  get listenerCount(): number {
    return this.listeners.length;
  }
}

let server: TestHttpServer;
const clients: BuilderServiceClient[] = [];

beforeEach(async () => {
  server = await TestHttpServer.start();
});

afterEach(async () => {
  // Clients go before the server, so their timers are dropped while it still exists. This also
  // closes the client of the close test a second time, so `close` has to bear being called twice.
  for (const client of clients.splice(0)) client.close();
  await server.close();
});

function startClient(options: { settings?: BuilderServiceSettings | undefined; origin?: string } = {}) {
  const clock = new FakeClock(NOW);
  const lifecycle = new FakeLifecycle();
  // The client writes a valid `interstitialDelay` into `minInterval` of this object, and the tests
  // read it back from here.
  const scheduler = { minInterval: DEFAULT_INTERVAL };
  const debugLog = new DebugLog(200, () => {});
  // Settings are chosen with `in` because a test passes `settings: undefined` to mean none at all;
  // `??` would hand it the default ones.
  const client = new BuilderServiceClient({
    settings: 'settings' in options ? options.settings : settings,
    scheduler,
    http: loopbackHttp(new WebHttp(), HOST, options.origin ?? server.origin),
    lifecycle,
    clock,
    // Fixes the draw at the middle of the splash window: 1000 to 3000 gives 2000, as the table
    // expects.
    random: () => 0.5,
    debugLog,
    requestTimeoutMs: TIMEOUT_MS,
  });
  clients.push(client);
  const delays: number[] = [];
  // Attached in the same synchronous run as the constructor, before a reply can arrive, so no
  // delay is missed.
  client.splashDelays.listen((delay) => delays.push(delay));
  return { client, clock, lifecycle, scheduler, debugLog, delays };
}

/** Resolves once `count` pings have armed their next timer (each arms one, replacing the last). */
async function pingsDone(clock: FakeClock, debugLog: DebugLog, count: number) {
  // Polls in real time; 3 seconds leave ample room for a request that has to run into its 250 ms
  // timeout.
  await vi.waitFor(
    () => {
      // A ping ends with its reply or an error in the log, and a reply that parses but is refused
      // leaves both. The count is therefore a lower bound and not an exact number.
      const finished = debugLog.lines().filter((line) => !line.startsWith('Ping url -> ')).length;
      expect(finished).toBeGreaterThanOrEqual(count);
      expect(clock.pending()).toHaveLength(1);
    },
    { timeout: 3000, interval: 10 },
  );
}

const json = (body: string, status = 200): CannedReply => ({
  status,
  headers: { 'content-type': 'application/json' },
  body,
});
/**
 * These bytes tell the decoders apart. In ISO-8859-1 they are é and U+0080, in windows-1252 the
 * second would be the euro sign, and as UTF-8 the sequence is broken. The text before them is 27
 * bytes long, so 0xE9 has index 27, the position named in the US-ASCII error.
 */
const latin1Body = Buffer.concat([
  Buffer.from('{"isEnabled":false,"note":"'),
  Buffer.from([0xe9, 0x80]),
  Buffer.from('"}'),
]);

/**
 * A field left out means unchanged: interstitials on, the interval at `DEFAULT_INTERVAL`, no
 * splash delay. `log` is required, so a case has to state its lines.
 */
interface Expected {
  adsEnabled?: boolean;
  minInterval?: number;
  delays?: number[];
  /** The lines after "Ping url -> ...". */
  log: (string | RegExp)[];
}

describe('ping exchange', () => {
  // The rows also fix how a partly bad reply is treated: keys take effect one after another, and
  // the first bad one stops the rest without undoing earlier ones.
  // `{"isEnabled":false,"interstitialDelay":1500.5}` leaves interstitials off and the interval at
  // 120000, while a bad `isEnabled` keeps a valid `interstitialDelay` from being applied.
  it.each<[string, CannedReply, Expected]>([
    ['the empty object changes nothing', json('{}'), { log: ['{}'] }],
    [
      'every key valid applies all of them and ignores the rest',
      json('{"isEnabled":true,"interstitialDelay":45000,"splashDelayMin":1000,"splashDelayMax":3000,"x":1}'),
      {
        minInterval: 45_000,
        delays: [2000],
        log: [
          '{"isEnabled":true,"interstitialDelay":45000,"splashDelayMin":1000,"splashDelayMax":3000,"x":1}',
        ],
      },
    ],
    [
      'isEnabled false turns interstitials off',
      json('{"isEnabled":false}'),
      { adsEnabled: false, log: ['{"isEnabled":false}'] },
    ],
    [
      'a status 500 with a JSON body is applied',
      json('{"isEnabled":false,"interstitialDelay":5000}', 500),
      { adsEnabled: false, minInterval: 5000, log: ['{"isEnabled":false,"interstitialDelay":5000}'] },
    ],
    [
      'null keys and a lone splash bound leave everything as it is',
      json('{"isEnabled":null,"interstitialDelay":null,"splashDelayMin":1000}'),
      { log: ['{"isEnabled":null,"interstitialDelay":null,"splashDelayMin":1000}'] },
    ],
    [
      'an equal splash window always yields its value',
      json('{"splashDelayMin":4000,"splashDelayMax":4000}'),
      { delays: [4000], log: ['{"splashDelayMin":4000,"splashDelayMax":4000}'] },
    ],
    [
      'invalid JSON is a logged failure',
      json('{"isEnabled": tru'),
      { log: [/^BuilderServiceError: The reply is not valid JSON \(SyntaxError: /] },
    ],
    [
      'a JSON array is not a reply',
      json('[{"isEnabled":false}]'),
      { log: ['[{"isEnabled":false}]', 'BuilderServiceError: The reply is not a JSON object'] },
    ],
    [
      'the string "true" for isEnabled stops before the later keys',
      json('{"isEnabled":"true","interstitialDelay":5000}'),
      {
        log: [
          '{"isEnabled":"true","interstitialDelay":5000}',
          'BuilderServiceError: isEnabled must be a boolean, not "true"',
        ],
      },
    ],
    [
      'a real number for interstitialDelay keeps the earlier isEnabled',
      json('{"isEnabled":false,"interstitialDelay":1500.5}'),
      {
        adsEnabled: false,
        log: [
          '{"isEnabled":false,"interstitialDelay":1500.5}',
          'BuilderServiceError: interstitialDelay must be an integer, not 1500.5',
        ],
      },
    ],
    [
      'a splash maximum below its minimum draws nothing',
      json('{"interstitialDelay":30000,"splashDelayMin":5000,"splashDelayMax":1000}'),
      {
        minInterval: 30_000,
        log: [
          '{"interstitialDelay":30000,"splashDelayMin":5000,"splashDelayMax":1000}',
          'BuilderServiceError: splashDelayMax 1000 is smaller than splashDelayMin 5000',
        ],
      },
    ],
    [
      'a body without charset is ISO-8859-1 (0x80 is U+0080, not the euro sign)',
      { headers: { 'content-type': 'application/json' }, body: latin1Body },
      { adsEnabled: false, log: [JSON.stringify({ isEnabled: false, note: '\u00e9\u0080' })] },
    ],
    [
      'the charset the reply names is used',
      { headers: { 'content-type': 'application/json; charset=UTF-8' }, body: Buffer.from('{"note":"é€"}') },
      { log: ['{"note":"é€"}'] },
    ],
    [
      'a 5 MB reply is applied and logged as a short prefix with its length',
      json(`{"isEnabled":false,"pad":"${'a'.repeat(5 * 1024 * 1024)}"}`),
      { adsEnabled: false, log: [/^\{"isEnabled":false,"pad":"a{900,1000}… \(5242908 characters\)$/] },
    ],
    [
      'a US-ASCII reply with a byte above 0x7F is an invalid reply, not windows-1252',
      { headers: { 'content-type': 'application/json; charset=us-ascii' }, body: latin1Body },
      { log: [/^BuilderServiceError: The reply could not be decoded \(Error: Byte 27 is not US-ASCII/] },
    ],
    [
      'an unknown charset is an invalid reply',
      { headers: { 'content-type': 'application/json; charset=x-nonsense' }, body: Buffer.from('{}') },
      { log: [/^BuilderServiceError: The reply could not be decoded \(Error: Unsupported character set/] },
    ],
    [
      'a server that never answers times out',
      { hang: true },
      { log: [`HttpTimeoutError: No reply within ${TIMEOUT_MS} ms`] },
    ],
  ])('BuilderServiceClient - %s', async (_name, reply, expected) => {
    // Has to be set before `startClient`, since the client pings as soon as it exists.
    server.reply = () => reply;
    const { client, clock, scheduler, debugLog, delays } = startClient();
    await pingsDone(clock, debugLog, 1);

    expect(client.adsEnabled).toBe(expected.adsEnabled ?? true);
    expect(scheduler.minInterval).toBe(expected.minInterval ?? DEFAULT_INTERVAL);
    expect(delays).toEqual(expected.delays ?? []);
    // The whole log is compared, so a surplus line fails too. Patterns serve lines with engine
    // error text or a long body; the 5 MB row has 26 + 5242880 + 2 = 5242908 characters.
    expect(debugLog.lines()).toEqual([
      pingLine('1', '0'),
      ...expected.log.map((line) => (typeof line === 'string' ? line : expect.stringMatching(line))),
    ]);
    // Holds for good replies, refused ones and timeouts alike: a failed ping must not end the
    // series.
    expect(clock.pending()).toEqual([NOW + PING_INTERVAL_MS]);

    expect(server.requests).toHaveLength(1);
    const [request] = server.requests;
    expect(request).toMatchObject({
      method: 'GET',
      path: '/v3/ping/',
      query: pingUrl('1', '0').split('?')[1],
      bodyLength: 0,
    });
    // `toMatchObject` ignores extra fields, so headers that must be absent need a check of their
    // own.
    for (const header of ['content-type', 'content-length', 'cookie', 'authorization']) {
      expect(request?.headers).not.toHaveProperty(header);
    }
  });

  it('BuilderServiceClient - a refused connection keeps the defaults and arms the next ping', async () => {
    const { client, clock, scheduler, debugLog } = startClient({ origin: await refusedOrigin() });
    await pingsDone(clock, debugLog, 1);
    expect(client.adsEnabled).toBe(true);
    expect(scheduler.minInterval).toBe(DEFAULT_INTERVAL);
    // Just the error's type is compared, as the message after it comes from the platform.
    expect(debugLog.lines()).toEqual([pingLine('1', '0'), expect.stringMatching(/^TypeError: /)]);
    expect(clock.pending()).toEqual([NOW + PING_INTERVAL_MS]);
  });

  it('BuilderServiceClient - without settings nothing is sent, the failure is logged and the next ping armed', async () => {
    const { clock, debugLog } = startClient({ settings: undefined });
    await pingsDone(clock, debugLog, 1);
    // There is no "Ping url" line, so missing settings stop the ping before a URL is logged.
    expect(debugLog.lines()).toEqual(['BuilderServiceError: No builder service settings']);
    expect(server.requests).toHaveLength(0);
  });

  it('BuilderServiceClient - only the host of baseUrl is used', async () => {
    const { clock, debugLog } = startClient({
      settings: { ...settings, baseUrl: `https://${HOST}/some/path?q=1` },
    });
    await pingsDone(clock, debugLog, 1);
    expect(debugLog.lines()[0]).toBe(pingLine('1', '0'));
  });
});

type Step = 'timer' | 'pause' | 'resume';

describe('flags over the lifecycle', () => {
  // `l` is 1 for a client's first ping and 0 afterwards. `f` is 1 for the first ping after a pause
  // and then falls back: pause, resume, resume sends 0/0 at launch as `f` and `f` 1, then `f` 0.
  it.each<[string, Step[], [l: string, f: string][]]>([
    ['launch', [], [['1', '0']]],
    [
      'launch, then the 30-minute timer',
      ['timer'],
      [
        ['1', '0'],
        ['0', '0'],
      ],
    ],
    [
      'pause then resume',
      ['pause', 'resume'],
      [
        ['1', '0'],
        ['0', '1'],
      ],
    ],
    [
      'pause, then resume twice',
      ['pause', 'resume', 'resume'],
      [
        ['1', '0'],
        ['0', '1'],
        ['0', '0'],
      ],
    ],
    [
      'resume twice without a pause',
      ['resume', 'resume'],
      [
        ['1', '0'],
        ['0', '0'],
        ['0', '0'],
      ],
    ],
  ])('BuilderServiceClient - flags after %s', async (_name, steps, flags) => {
    const { clock, lifecycle, debugLog } = startClient();
    let pings = 1;
    await pingsDone(clock, debugLog, pings);
    for (const step of steps) {
      if (step === 'pause') {
        lifecycle.report('paused');
        // A pause drops the armed timer and sends nothing, so there is no ping to wait for and
        // `pings` stays as it is.
        expect(clock.pending()).toEqual([]);
        continue;
      }
      if (step === 'timer') clock.advance(PING_INTERVAL_MS);
      else lifecycle.report('resumed');
      // Raised before the wait, because `pingsDone` counts from launch; with the old number it
      // could return before the new ping had finished.
      pings++;
      await pingsDone(clock, debugLog, pings);
      // Counted from the current fake time: after the `timer` step the clock stands at `NOW +
      // PING_INTERVAL_MS`, so the next ping is due one more interval later.
      expect(clock.pending()).toEqual([clock.now() + PING_INTERVAL_MS]);
    }
    const sent = server.requests.map((request) => {
      const query = new URLSearchParams(request.query);
      return [query.get('l'), query.get('f')];
    });
    expect(sent).toEqual(flags);
  });

  it('BuilderServiceClient - inactive and detached change nothing', async () => {
    const { clock, lifecycle, debugLog } = startClient();
    await pingsDone(clock, debugLog, 1);
    lifecycle.report('inactive');
    lifecycle.report('detached');
    lifecycle.report('resumed');
    await pingsDone(clock, debugLog, 2);
    // Had either state counted as a pause, the second value would be 1.
    expect(server.requests.map((r) => new URLSearchParams(r.query).get('f'))).toEqual(['0', '0']);
    expect(clock.pending()).toEqual([NOW + PING_INTERVAL_MS]);
  });

  it('BuilderServiceClient - a failed ping does not repeat its flags', async () => {
    server.reply = () => ({ hang: true });
    const { clock, lifecycle, debugLog } = startClient();
    await pingsDone(clock, debugLog, 1);
    server.reply = () => json('{}');
    lifecycle.report('resumed');
    await pingsDone(clock, debugLog, 2);
    // Flags are used up by sending, not by a reply: the launch ping with `l=1` timed out, yet the
    // next one carries `l=0`.
    expect(debugLog.lines()).toEqual([
      pingLine('1', '0'),
      `HttpTimeoutError: No reply within ${TIMEOUT_MS} ms`,
      pingLine('0', '0'),
      '{}',
    ]);
  });

  it('BuilderServiceClient - a ping in flight when pausing still arms its timer, and overlapping pings leave one', async () => {
    const held: ((reply: CannedReply) => void)[] = [];
    // Keeps the resolver of each request in order of arrival, so the test decides when and in
    // which order the replies go out.
    server.reply = () => new Promise((resolve) => held.push(resolve));
    const { clock, lifecycle, debugLog } = startClient();
    await vi.waitFor(() => expect(held).toHaveLength(1));
    lifecycle.report('paused');
    lifecycle.report('resumed');
    await vi.waitFor(() => expect(held).toHaveLength(2));
    // Two pings are open and no timer exists, which shows that a ping arms its timer when it ends
    // and not when it starts.
    expect(clock.pending()).toEqual([]);
    held[1]?.(json('{"isEnabled":false}'));
    held[0]?.(json('{"isEnabled":true}'));
    // Two URL lines and two replies make four.
    await vi.waitFor(() => expect(debugLog.lines()).toHaveLength(4));
    // Sorted because the replies are released back to back and either may be logged first.
    expect(debugLog.lines().slice(2).sort()).toEqual(['{"isEnabled":false}', '{"isEnabled":true}']);
    // Both pings arm a timer on ending, so the later one has to replace the earlier; otherwise two
    // series of pings would run on side by side.
    expect(clock.pending()).toHaveLength(1);
    expect(server.requests.map((r) => new URLSearchParams(r.query).get('f'))).toEqual(['0', '1']);
  });

  it('BuilderServiceClient - close stops the timer and the lifecycle and closes splashDelays', async () => {
    const { client, clock, lifecycle, debugLog } = startClient();
    await pingsDone(clock, debugLog, 1);
    client.close();
    expect(clock.pending()).toEqual([]);
    // With the listener gone, a later resume can no longer start a ping on a closed client.
    expect(lifecycle.listenerCount).toBe(0);
    expect(client.splashDelays.isClosed).toBe(true);
  });
});

/** The query of a report as ordered pairs, values decoded. */
function reportPairs(query: string): [string, string][] {
  return query.split('&').map((pair) => {
    const [key = '', value = ''] = pair.split('=');
    // Plus signs become spaces before decoding; done afterwards, it would also change a real plus
    // sent as `%2B`.
    return [key, decodeURIComponent(value.replaceAll('+', ' '))];
  });
}

describe('impression report', () => {
  async function launched(options: Parameters<typeof startClient>[0] = {}) {
    const started = startClient(options);
    // The launch ping has to be finished before the two marks below are taken, or its late lines
    // would count as the report's.
    await pingsDone(started.clock, started.debugLog, 1);
    const pingRequests = server.requests.length;
    const logStart = started.debugLog.lines().length;
    return {
      ...started,
      // A function, because the report is sent after `launched` returns; a slice taken here would
      // stay empty.
      reports: () => server.requests.slice(pingRequests),
      newLines: () => started.debugLog.lines().slice(logStart),
    };
  }

  it('BuilderServiceClient - sends the six keys in order, signed over its own a and t', async () => {
    const { client, clock, reports, newLines, debugLog } = await launched();
    // Moves the time without firing the ping timer. The report must then carry `NOW + 42`, so a
    // time kept from launch would fail.
    clock.time = NOW + 42;
    await client.reportImpression();

    const [report] = reports();
    expect(report).toMatchObject({ method: 'GET', path: '/v3/event/', bodyLength: 0 });
    const pairs = reportPairs(report?.query ?? '');
    expect(pairs.map(([key]) => key)).toEqual(['_v', 'a', 'n', 'e', 't', '_s']);
    const values = Object.fromEntries(pairs);
    expect(values).toMatchObject({ _v: '3', a: settings.appKey, n: 'admob', e: 'i', t: String(NOW + 42) });
    // Computes the signature independently with Node's HMAC-SHA1 over `a:t:n:e`, using the signing
    // key as plain text and not as hex digits. SHA-1 yields 20 bytes, which make 27 base64url
    // characters without padding.
    const expected = createHmac('sha1', settings.signingKey)
      .update(`${values.a}:${values.t}:admob:i`)
      .digest('base64url');
    expect(values._s).toBe(expected);
    expect(values._s).toMatch(/^[A-Za-z0-9_-]{27}$/);

    expect(newLines()).toEqual([`Report url -> https://${HOST}/v3/event/?${report?.query}`]);
    // The signing key may appear neither in the log, launch lines included, nor in the query that
    // is sent.
    for (const line of debugLog.lines()) expect(line).not.toContain(settings.signingKey);
    expect(report?.query).not.toContain(settings.signingKey);
  });

  it('BuilderServiceClient - the reply, its status and body are ignored', async () => {
    // The launch ping gets this reply too and logs its own failure, but those lines lie before
    // `logStart` and are not compared.
    server.reply = () => ({ status: 500, body: 'not json at all' });
    const { client, newLines } = await launched();
    await client.reportImpression();
    expect(newLines()).toEqual([expect.stringMatching(/^Report url -> /)]);
  });

  it('BuilderServiceClient - a failed report is one log line and is not retried', async () => {
    const { client, newLines, reports } = await launched();
    // Set after `launched`, so the launch ping is answered normally and the report is the one that
    // hangs.
    server.reply = () => ({ hang: true });
    // Resolves although the request failed: the error ends in the log, and a caller needs no
    // `catch`.
    await expect(client.reportImpression()).resolves.toBeUndefined();
    // Waits another 500 ms of real time, so that a retry would have had time to reach the server
    // before the count below.
    await new Promise((resolve) => setTimeout(resolve, TIMEOUT_MS * 2));
    expect(newLines()).toEqual([
      expect.stringMatching(/^Report url -> /),
      `HttpTimeoutError: No reply within ${TIMEOUT_MS} ms`,
    ]);
    expect(reports()).toHaveLength(1);
  });

  it('BuilderServiceClient - without settings the report fails quietly', async () => {
    const { client, newLines } = await launched({ settings: undefined });
    await expect(client.reportImpression()).resolves.toBeUndefined();
    expect(newLines()).toEqual(['BuilderServiceError: No builder service settings']);
  });
});
