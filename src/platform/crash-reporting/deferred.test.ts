import { DeferredCrashReporting, MAX_WAITING_BREADCRUMBS } from './deferred';
import type { CrashReporting } from './definitions';

describe('DeferredCrashReporting', () => {
  it('keeps what was asked before the client loaded and hands it over in order', async () => {
    const calls: string[] = [];
    const client: CrashReporting = {
      init: async () => void calls.push('init'),
      configureScope: (id) => void calls.push(`scope ${id}`),
      capture: async (error, hint) => void calls.push(`capture ${String(error)} ${hint ?? '-'}`),
      navigationBreadcrumb: (from, to) => void calls.push(`crumb ${from} ${to}`),
    };
    let release: (c: CrashReporting) => void = () => {};
    const deferred = new DeferredCrashReporting(
      () => new Promise((resolve) => (release = resolve)),
      (start) => start(),
    );
    await deferred.init({ dsn: 'https://k@h/1', release: 'r', shouldSend: () => true });
    deferred.configureScope('48213', {});
    const captured = deferred.capture('early', 'Dashboard');
    deferred.navigationBreadcrumb('/a', '/b');
    expect(calls).toEqual([]);
    release(client);
    await captured;
    expect(calls).toEqual(['init', 'scope 48213', 'capture early Dashboard', 'crumb /a /b']);
    await deferred.capture('late');
    expect(calls.at(-1)).toBe('capture late -');
  });
});

describe('DeferredCrashReporting without a scheduled start', () => {
  function recordingClient(calls: string[]): CrashReporting {
    return {
      init: async () => void calls.push('init'),
      configureScope: (id) => void calls.push(`scope ${id}`),
      capture: async (error) => void calls.push(`capture ${String(error)}`),
      navigationBreadcrumb: (_from, to) => void calls.push(`crumb ${to}`),
    };
  }

  it('fetches the client with the first report only, and hands over the scope and breadcrumbs first', async () => {
    const calls: string[] = [];
    const load = vi.fn(async () => recordingClient(calls));
    const deferred = new DeferredCrashReporting(load);
    await deferred.init({ dsn: 'https://k@h/1', release: 'r', shouldSend: () => true });
    deferred.configureScope('48213', {});
    deferred.navigationBreadcrumb('/a', '/b');
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(load).not.toHaveBeenCalled();

    await deferred.capture('boom');
    await deferred.capture('again');
    expect(load).toHaveBeenCalledTimes(1);
    expect(calls).toEqual(['init', 'scope 48213', 'crumb /b', 'capture boom', 'capture again']);
  });

  it('a client whose code did not arrive is fetched again with the next report; nothing asked is lost', async () => {
    const calls: string[] = [];
    let arrives = false;
    const load = vi.fn(async () => {
      if (!arrives) throw new TypeError('Failed to fetch dynamically imported module: /assets/sentry.js');
      return recordingClient(calls);
    });
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const deferred = new DeferredCrashReporting(load);
    await deferred.init({ dsn: 'https://k@h/1', release: 'r', shouldSend: () => true });
    const first = deferred.capture('while offline');
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(calls).toEqual([]);

    arrives = true;
    await deferred.capture('once back');
    await first;
    expect(load).toHaveBeenCalledTimes(2);
    expect(calls).toEqual(['init', 'capture while offline', 'capture once back']);
    vi.mocked(console.error).mockRestore();
  });

  it('a report made before set-up is sent once set up', async () => {
    const calls: string[] = [];
    const deferred = new DeferredCrashReporting(async () => recordingClient(calls));
    const sent = deferred.capture('before init');
    await deferred.init({ dsn: 'https://k@h/1', release: 'r', shouldSend: () => true });
    await sent;
    expect(calls).toEqual(['init', 'capture before init']);
  });

  it('keeps only the latest breadcrumbs while it waits, as many as a report carries', async () => {
    const calls: string[] = [];
    const deferred = new DeferredCrashReporting(async () => recordingClient(calls));
    await deferred.init({ dsn: 'https://k@h/1', release: 'r', shouldSend: () => true });
    for (let i = 0; i < MAX_WAITING_BREADCRUMBS + 20; i++) deferred.navigationBreadcrumb('/x', `/${i}`);
    await deferred.capture('boom');
    const crumbs = calls.filter((c) => c.startsWith('crumb'));
    expect(crumbs).toHaveLength(MAX_WAITING_BREADCRUMBS);
    expect(crumbs[0]).toBe('crumb /20');
    expect(calls.at(-1)).toBe('capture boom');
  });
});
