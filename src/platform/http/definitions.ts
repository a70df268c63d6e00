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
  /**
   * Asks for a reply only if the resource changed since these validators. The browser revalidates its own
   * copy (adding the validators it kept, which needs no preflight) and answers an unchanged one from it; the
   * shells send these, and an unchanged resource answers 304 with no body.
   */
  readonly revalidate?: { readonly etag?: string; readonly lastModified?: string };
}

/** Plain GET requests with no body of the app's own. */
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
