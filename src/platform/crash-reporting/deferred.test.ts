import { DeferredCrashReporting } from './deferred';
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
    const deferred = new DeferredCrashReporting(() => new Promise((resolve) => (release = resolve)));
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
