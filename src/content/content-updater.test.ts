/*
 * Runs `ContentUpdater` with the real catalogue check against a local HTTP server, an in-memory
 * store and a fake clock. `host` is the state shared between a test and the server: `serve` fills
 * it, and each request reads it afresh, so a test can change the answer between two checks.
 * `updater` wires one controller and returns the handles that drive and observe it. The updater
 * skips a check made too soon after the last answer, so tests advance the clock by `HOUR` before
 * they expect another request.
 */
import { TestHttpServer } from '../builder-service/test-http-server';
import { WebHttp } from '../platform/http/web';
import type { LifecycleState } from '../platform/lifecycle/definitions';
import {
  contentDocument,
  MemoryContentStore,
  signed,
  TEST_CATALOGUE_URL,
  testCatalogue,
  testKey,
} from '../testing/content-catalogues';
import { FakeClock } from '../testing/fake-clock';
import { checkCatalogue } from './catalogue-check';
import { ContentUpdater } from './content-updater';
import { RECORDS } from './installed-content';

const key = testKey();
const doc = contentDocument(key);
const HOUR = 60 * 60 * 1000;

/** The host the test serves: the catalogue at its path, and the files it is given. */
interface Host {
  /**
   * Undefined makes the server answer 404, whatever `status` says.
   */
  catalogue?: Uint8Array | undefined;
  status?: number;
  files: Map<string, Uint8Array>;
}

let server: TestHttpServer;
let host: Host;

beforeEach(async () => {
  server = await TestHttpServer.start();
  host = { files: new Map() };
  // Ends in a slash, so cutting it from a request's path leaves the name relative to the
  // catalogue's address, just as `fetchFiles` resolves it.
  const folder = new URL('.', TEST_CATALOGUE_URL).pathname;
  server.reply = ({ path }) => {
    if (path === new URL(TEST_CATALOGUE_URL).pathname) {
      return host.catalogue ? { status: host.status ?? 200, body: host.catalogue } : { status: 404 };
    }
    const file = host.files.get(path.slice(folder.length));
    return file ? { body: file } : { status: 404 };
  };
});

afterEach(() => server.close());

function updater(
  options: { inUse?: number; filesInUse?: Set<string>; release?: string; store?: MemoryContentStore } = {},
) {
  // Passing a store in lets two updaters share one, as two starts of the app would.
  const store = options.store ?? new MemoryContentStore();
  const clock = new FakeClock();
  const reports: string[] = [];
  const lifecycle = new Set<(state: LifecycleState) => void>();
  const http = new WebHttp();
  const origin = new URL(TEST_CATALOGUE_URL).origin;
  const controller = new ContentUpdater({
    settings: doc.contentUpdates as NonNullable<typeof doc.contentUpdates>,
    store,
    // The app's addresses, delivered to the local host.
    http: { get: (o) => http.get({ ...o, url: o.url.replace(origin, server.origin) }) },
    clock,
    lifecycle: {
      onChange: (listener) => {
        lifecycle.add(listener);
        return () => lifecycle.delete(listener);
      },
    },
    check: checkCatalogue,
    document: async () => doc,
    release: options.release ?? 'release-1',
    inUse: options.inUse ?? 0,
    filesInUse: options.filesInUse ?? new Set(),
    report: (error) => reports.push(error.message),
  });
  const resume = () => {
    for (const listener of lifecycle) listener('resumed');
  };
  const pause = () => {
    for (const listener of lifecycle) listener('paused');
  };
  // Leaves out the requests for files, which go to the same server.
  const catalogueRequests = () => server.requests.filter((r) => r.path.endsWith('catalogue.json')).length;
  return { controller, store, clock, reports, resume, pause, catalogueRequests };
}

/**
 * Replaces the catalogue and its files together and returns the files, so a test can compare them
 * with what the store kept.
 */
function serve(version: number) {
  const { payload, files } = testCatalogue(doc, version);
  host.catalogue = signed(payload, key);
  host.files = files;
  return files;
}

describe('ContentUpdater', () => {
  it('fetches a newer catalogue whole, keeps it for the next start and says it is ready', async () => {
    const files = serve(2);
    const { controller, store, reports } = updater({ inUse: 1 });
    // Resolves only after the files and the record are kept and the state is emitted, so nothing
    // below has to wait.
    await controller.check();
    expect(controller.state).toEqual({ kind: 'ready', version: 2 });
    expect(new Set(store.files.keys())).toEqual(new Set(files.keys()));
    expect(JSON.parse(store.records.get(RECORDS.ready) as string)).toMatchObject({
      version: 2,
      release: 'release-1',
      payload: { version: 2 },
    });
    expect(reports).toEqual([]);
  });

  it('asks at most every checkEveryMinutes, on start, on resume and while open, never in the background', async () => {
    serve(1);
    const { controller, clock, resume, pause, catalogueRequests } = updater({ inUse: 1 });
    controller.start();
    // `start` does not hand back the check it begins, so the test waits for the request to arrive.
    await vi.waitFor(() => expect(catalogueRequests()).toBe(1));
    resume();
    // Joins the check still running, or returns early because the last answer is too recent.
    // Either way the timer is armed once it resolves, which the clock needs before it is advanced.
    await controller.check();
    expect(catalogueRequests()).toBe(1);
    await clock.advance(HOUR);
    await vi.waitFor(() => expect(catalogueRequests()).toBe(2));
    await clock.advance(HOUR / 2);
    resume();
    // Half an interval after the last answer no request is due. Waiting also ensures that no check
    // is in flight at the pause below: one that ended later would arm the timer again.
    await controller.check();
    expect(catalogueRequests()).toBe(2);

    // In the background nothing is asked; the resume after the interval asks.
    pause();
    // The pause cleared the timer, so three hours pass with nothing left to fire.
    await clock.advance(3 * HOUR);
    expect(catalogueRequests()).toBe(2);
    resume();
    await vi.waitFor(() => expect(catalogueRequests()).toBe(3));
    controller.close();
  });

  it('leaves a catalogue whose file does not match its hash unkept, reports it once and fetches it again later', async () => {
    const files = serve(2);
    const [name] = [...files.keys()].filter((n) => n.endsWith('.jpg'));
    // Changes a copy, so `files` still holds the right bytes for the retry.
    host.files = new Map(files).set(name as string, new TextEncoder().encode('not the picture'));
    const { controller, store, clock, reports } = updater({ inUse: 1 });
    await controller.check();
    await clock.advance(HOUR);
    // The failed install was recorded without its hash as seen, so the same catalogue is taken up
    // again. It fails at the same file with the same message, which is reported only once.
    await controller.check();
    expect(controller.state).toEqual({ kind: 'idle' });
    expect(store.records.has(RECORDS.ready)).toBe(false);
    expect(reports).toEqual([`Content update: ${name} does not have the hash the catalogue names`]);

    // Files that passed their hash earlier are already in the store and are skipped, so this check
    // fetches only what is missing.
    host.files = files;
    await clock.advance(HOUR);
    await controller.check();
    expect(controller.state).toEqual({ kind: 'ready', version: 2 });
  });

  // The tampered row's signature decodes to three bytes instead of 64, so it is refused on length.
  // The replay serves version 1 to an app that uses 2.
  it.each([
    [
      'a tampered catalogue',
      () => (host.catalogue = new TextEncoder().encode('{"payload":"e30=","signature":"AAAA"}')),
      /refused the catalogue: it has a payload or signature|refused the catalogue: it has a signature/,
    ],
    ['a replayed older catalogue', () => serve(1), /replay/],
    ['a host that answers 404', () => (host.catalogue = undefined), /answered 404/],
  ])('reports %s once, keeps the content as it is and asks again later', async (_name, arrange, reason) => {
    arrange();
    const { controller, store, clock, reports, catalogueRequests } = updater({ inUse: 2 });
    await controller.check();
    await clock.advance(HOUR);
    await controller.check();
    expect(catalogueRequests()).toBe(2);
    // The two kinds of failure stay quiet differently. A refused catalogue is recorded as seen, so
    // the second check stops at its hash; a second 404 repeats a message already reported.
    expect(reports).toHaveLength(1);
    expect(reports[0]).toMatch(reason);
    expect(controller.state).toEqual({ kind: 'idle' });
    expect(store.records.has(RECORDS.ready)).toBe(false);
  });

  it('says nothing when the catalogue in use comes again or the network is down', async () => {
    serve(2);
    const { controller, reports, clock } = updater({ inUse: 2 });
    await controller.check();
    // With the server gone the request rejects, and the updater returns without a report or a new
    // check record.
    await server.close();
    await clock.advance(HOUR);
    await controller.check();
    expect(reports).toEqual([]);
    expect(controller.state).toEqual({ kind: 'idle' });
    // Gives `afterEach` an open server to close.
    server = await TestHttpServer.start();
  });

  it('looks at the catalogue afresh under a new release, which set the installed one aside', async () => {
    serve(2);
    const first = updater({ inUse: 1 });
    await first.controller.check();
    // The shared store still holds the first updater's check record, with the catalogue's hash as
    // seen. It belongs to `release-1`, so it is ignored and the catalogue is checked in full,
    // against version 0.
    const released = updater({ inUse: 0, release: 'release-2', store: first.store });
    await released.controller.check();
    expect(released.controller.state).toEqual({ kind: 'ready', version: 2 });
    expect(JSON.parse(first.store.records.get(RECORDS.ready) as string).release).toBe('release-2');
  });

  it('keeps the files of the catalogue in use and of the new one, and drops the rest', async () => {
    const files = serve(2);
    const { controller, store } = updater({ inUse: 1, filesInUse: new Set(['files/in-use.webp']) });
    // Neither name is in the new catalogue; only the first is listed in `filesInUse`, which is all
    // that saves it when the store is cleared.
    store.files.set('files/in-use.webp', new Uint8Array([1]));
    store.files.set('files/stale.webp', new Uint8Array([2]));
    await controller.check();
    expect(new Set(store.files.keys())).toEqual(new Set([...files.keys(), 'files/in-use.webp']));
  });
});
