import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { Http } from '../platform/http/definitions';

/** What the test server saw of one request. */
export interface RecordedRequest {
  readonly method: string;
  readonly path: string;
  /** The raw query after "?", as sent. */
  readonly query: string;
  readonly headers: IncomingHttpHeaders;
  readonly bodyLength: number;
}

/** The reply the test server gives; `hang` never answers. */
export interface CannedReply {
  readonly status?: number;
  readonly headers?: Readonly<Record<string, string>>;
  readonly body?: string | Uint8Array;
  readonly hang?: boolean;
}

/** A real HTTP server on 127.0.0.1 at a free port, answering with whatever `reply` returns. */
export class TestHttpServer {
  readonly requests: RecordedRequest[] = [];
  reply: (request: RecordedRequest) => CannedReply | Promise<CannedReply> = () => ({ body: '{}' });

  private constructor(
    private readonly server: Server,
    /** "http://127.0.0.1:<port>" */
    readonly origin: string,
  ) {}

  static async start(): Promise<TestHttpServer> {
    let instance: TestHttpServer | undefined;
    const server = createServer((req, res) => {
      const chunks: Buffer[] = [];
      req.on('data', (chunk: Buffer) => chunks.push(chunk));
      req.on('end', () => {
        const [path = '', query = ''] = (req.url ?? '').split(/\?(.*)/s);
        const recorded: RecordedRequest = {
          method: req.method ?? '',
          path,
          query,
          headers: req.headers,
          bodyLength: Buffer.concat(chunks).length,
        };
        instance?.requests.push(recorded);
        void Promise.resolve(instance?.reply(recorded)).then((canned) => {
          if (!canned || canned.hang) return;
          res.writeHead(canned.status ?? 200, { ...canned.headers });
          res.end(canned.body ?? '');
        });
      });
    });
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    const { port } = server.address() as AddressInfo;
    instance = new TestHttpServer(server, `http://127.0.0.1:${port}`);
    return instance;
  }

  /** Stops listening and drops every connection, including hanging ones. */
  async close(): Promise<void> {
    this.server.closeAllConnections();
    await new Promise<void>((resolve) => this.server.close(() => resolve()));
  }
}

/**
 * An `Http` that delivers what the app addresses to "https://<host>/" to a local server instead, so the
 * URL the app builds is exactly the one it would send. Any other address fails the request.
 */
export function loopbackHttp(inner: Http, host: string, origin: string): Http {
  const prefix = `https://${host}/`;
  return {
    get: (options) => {
      if (!options.url.startsWith(prefix)) {
        return Promise.reject(new Error(`Not addressed to ${prefix}: ${options.url}`));
      }
      return inner.get({ ...options, url: `${origin}/${options.url.slice(prefix.length)}` });
    },
  };
}

/** An address on 127.0.0.1 where nothing listens: connections are refused. */
export async function refusedOrigin(): Promise<string> {
  const server = await TestHttpServer.start();
  await server.close();
  return server.origin;
}
