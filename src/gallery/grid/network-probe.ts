import { isNetworkFailure } from '../../lib/network-error';
import type { Connectivity, ConnectivityKind } from '../../platform/connectivity/definitions';

/** How long the reachability request may take before the network counts as unreachable. */
export const PROBE_TIMEOUT_MS = 5000;

/** Tells whether the network is reachable again, by one short request to a well-known address. */
export class NetworkProbe {
  constructor(
    private readonly connectivity: Pick<Connectivity, 'probe'>,
    private readonly url: string,
    private readonly timeoutMs: number = PROBE_TIMEOUT_MS,
  ) {}

  /** False without any request unless `kind` is a link; a network failure is false; other failures are passed on. */
  async isReachable(kind: ConnectivityKind): Promise<boolean> {
    if (kind !== 'wifi' && kind !== 'mobile') return false;
    try {
      return await this.connectivity.probe(this.url, this.timeoutMs);
    } catch (error) {
      if (isNetworkFailure(error)) return false;
      throw error;
    }
  }
}
