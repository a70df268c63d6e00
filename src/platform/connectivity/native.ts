import type { PluginListenerHandle } from '@capacitor/core';
import { type ConnectionStatus, Network } from '@capacitor/network';
import type { Connectivity, ConnectivityKind } from './definitions';
import { fetchProbe } from './fetch-probe';

/** The kind the app works with for a status of the Network plugin. */
export function kindOfStatus(status: ConnectionStatus): ConnectivityKind {
  if (!status.connected) return 'none';
  switch (status.connectionType) {
    case 'cellular':
      return 'mobile';
    case 'none':
      return 'none';
    default:
      // Wi-Fi, and a connected link the plugin cannot name (ethernet, VPN): worth a reachability check.
      return 'wifi';
  }
}

/** The Network plugin's status changes; the probe is the same short request as on the web. */
export class NativeConnectivity implements Connectivity {
  constructor(private readonly fetchImpl: typeof fetch = (...args) => globalThis.fetch(...args)) {}

  watch(listener: (kind: ConnectivityKind) => void): () => void {
    let ended = false;
    let handle: PluginListenerHandle | undefined;
    void Network.addListener('networkStatusChange', (status) => {
      if (!ended) listener(kindOfStatus(status));
    }).then((h) => {
      if (ended) void h.remove();
      else handle = h;
    });
    return () => {
      ended = true;
      void handle?.remove();
    };
  }

  probe(url: string, timeoutMs: number): Promise<boolean> {
    return fetchProbe(this.fetchImpl, url, timeoutMs);
  }
}
