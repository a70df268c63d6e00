/** How the device is connected, as the platform reports it. */
export type ConnectivityKind = 'wifi' | 'mobile' | 'none';

/** The device's connectivity and a quick reachability check. */
export interface Connectivity {
  /** Hears one kind per change of the device's connectivity (not the current one); returns the unsubscribe function. */
  watch(listener: (kind: ConnectivityKind) => void): () => void;
  /**
   * Asks `url` for any reply within `timeoutMs`: true when one arrives (whatever its status), false on a
   * network failure or time-out; any other failure is passed on.
   */
  probe(url: string, timeoutMs: number): Promise<boolean>;
}
