/*
 * Checks how NetworkProbe turns a connection kind and the outcome of a request into reachable,
 * unreachable or a passed-on failure. Each case builds a new probe over a scripted facility and
 * reads the answer, the recorded requests or both.
 */
import type { Connectivity } from '../../platform/connectivity/definitions';
import { NetworkProbe } from './network-probe';

/** The connectivity facility's probe, answering with a scripted result and counting requests. */
function scriptedProbe(result: boolean | { fail: unknown }) {
  const calls: Array<[string, number]> = [];
  const connectivity: Pick<Connectivity, 'probe'> = {
    probe: async (url, timeoutMs) => {
      calls.push([url, timeoutMs]);
      // A boolean becomes the reply; otherwise the wrapped value is thrown, which rejects the
      // promise with that same value.
      if (typeof result === 'boolean') return result;
      throw result.fail;
    },
  };
  return { probe: new NetworkProbe(connectivity, 'https://probe.test/generate_204'), calls };
}

describe('NetworkProbe', () => {
  it('NetworkProbe - no connection is unreachable without any request', async () => {
    // The script would answer true, so false can only come from the check of the kind.
    const { probe, calls } = scriptedProbe(true);
    await expect(probe.isReachable('none')).resolves.toBe(false);
    expect(calls).toEqual([]);
  });

  it.each(['wifi', 'mobile'] as const)(
    'NetworkProbe - %s asks the configured address with a short time-out',
    async (kind) => {
      const { probe, calls } = scriptedProbe(true);
      await expect(probe.isReachable(kind)).resolves.toBe(true);
      // No time-out is passed to the constructor, so 5000 is the default, PROBE_TIMEOUT_MS.
      expect(calls).toEqual([['https://probe.test/generate_204', 5000]]);
    },
  );

  it.each([
    ['no reply', false],
    ['a failed fetch', { fail: new TypeError('Failed to fetch') }],
    ['an abort', { fail: new DOMException('The operation was aborted.', 'AbortError') }],
  ] as const)('NetworkProbe - %s is unreachable', async (_name, result) => {
    await expect(scriptedProbe(result).probe.isReachable('wifi')).resolves.toBe(false);
  });

  it('NetworkProbe - a failure that is not the network is passed on', async () => {
    const fault = new RangeError('probe misconfigured');
    // Compared by identity: the error must come through unwrapped.
    await expect(scriptedProbe({ fail: fault }).probe.isReachable('mobile')).rejects.toBe(fault);
  });
});
