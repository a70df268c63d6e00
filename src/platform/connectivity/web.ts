import type { Connectivity, ConnectivityKind } from './definitions';
import { fetchProbe } from './fetch-probe';

/** The Network Information API, where the browser has it (Chromium on Android reports `type`). */
interface NetworkInformationLike extends EventTarget {
  readonly type?: string;
}

/**
 * The browser's `online` / `offline` events, and the connection's `change` event where the browser offers
 * one. A browser that is online but says nothing about the link is reported as `wifi`.
 */
export class WebConnectivity implements Connectivity {
  constructor(
    private readonly win: Window = window,
    private readonly fetchImpl: typeof fetch = (...args) => globalThis.fetch(...args),
  ) {}

  watch(listener: (kind: ConnectivityKind) => void): () => void {
    const connection = (this.win.navigator as Navigator & { connection?: NetworkInformationLike }).connection;
    const onOnline = () => listener(this.currentKind(connection));
    const onOffline = () => listener('none');
    const onChange = () => listener(this.currentKind(connection));
    this.win.addEventListener('online', onOnline);
    this.win.addEventListener('offline', onOffline);
    connection?.addEventListener('change', onChange);
    return () => {
      this.win.removeEventListener('online', onOnline);
      this.win.removeEventListener('offline', onOffline);
      connection?.removeEventListener('change', onChange);
    };
  }

  probe(url: string, timeoutMs: number): Promise<boolean> {
    return fetchProbe(this.fetchImpl, url, timeoutMs);
  }

  private currentKind(connection: NetworkInformationLike | undefined): ConnectivityKind {
    if (!this.win.navigator.onLine) return 'none';
    switch (connection?.type) {
      case 'cellular':
        return 'mobile';
      case 'none':
        return 'none';
      default:
        return 'wifi';
    }
  }
}
