/** One HTTP reply: the status, the headers (lower-case names) and the raw body bytes. */
export interface HttpReply {
  readonly status: number;
  readonly headers: Readonly<Record<string, string>>;
  readonly body: Uint8Array;
}

export interface HttpGetOptions {
  readonly url: string;
  /** Abandon the exchange after this many milliseconds; the promise then rejects with an `HttpTimeoutError`. */
  readonly timeoutMs: number;
}

/** Plain GET requests with no headers or body of the app's own. */
export interface Http {
  /** Resolves with any reply the server gives (whatever its status); rejects on a network failure or time-out. */
  get(options: HttpGetOptions): Promise<HttpReply>;
}

export class HttpTimeoutError extends Error {
  constructor(
    readonly url: string,
    readonly timeoutMs: number,
  ) {
    super(`No reply within ${timeoutMs} ms`);
    this.name = 'HttpTimeoutError';
  }
}
