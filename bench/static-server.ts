import { readFile, stat } from 'node:fs/promises';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize, sep } from 'node:path';
import { brotliCompressSync, gzipSync } from 'node:zlib';

/** A folder served under a path prefix ("/" for the app itself). */
export interface Mount {
  readonly prefix: string;
  readonly dir: string;
}

/** One response the server sent: what a browser's network log would show for it. */
export interface ServedFile {
  readonly path: string;
  readonly contentType: string;
  /** Bytes on the wire (gzip for text), headers left out. */
  readonly bytes: number;
  /** What the same response would weigh sent with brotli at its best (hosts keep built files so). */
  readonly brotliBytes: number;
  readonly compressed: boolean;
}

export interface StaticServer {
  readonly origin: string;
  /** Every response since the last `clearLog`, in order. */
  readonly log: ServedFile[];
  clearLog(): void;
  close(): Promise<void>;
}

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.txt': 'text/plain; charset=utf-8',
  '.webp': 'image/webp',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.png': 'image/png',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
};

/** Types a production host compresses; pictures and fonts are compressed already. */
const COMPRESSIBLE = new Set([
  '.html',
  '.js',
  '.mjs',
  '.css',
  '.json',
  '.webmanifest',
  '.svg',
  '.txt',
  '.ttf',
]);

function resolveFile(mounts: readonly Mount[], urlPath: string): string | undefined {
  for (const mount of mounts) {
    if (!urlPath.startsWith(mount.prefix)) continue;
    const rest = urlPath.slice(mount.prefix.length);
    const file = normalize(join(mount.dir, rest));
    // A path that climbs out of the folder is not served.
    if (file !== mount.dir && !file.startsWith(mount.dir.endsWith(sep) ? mount.dir : mount.dir + sep))
      return undefined;
    return file;
  }
  return undefined;
}

/**
 * Serves built files on 127.0.0.1 the way a production host would: text gzip-compressed, hashed assets
 * cached for good, everything else revalidated. The app and the floor pages share it, so both pay the same.
 */
export async function startStaticServer(mounts: readonly Mount[]): Promise<StaticServer> {
  const ordered = [...mounts]
    .map((m) => ({ prefix: m.prefix, dir: normalize(m.dir) }))
    .sort((a, b) => b.prefix.length - a.prefix.length);
  const cache = new Map<string, { body: Buffer; compressed: boolean; brotliBytes: number }>();
  const log: ServedFile[] = [];

  const server: Server = createServer((request, response) => {
    void (async () => {
      const url = new URL(request.url ?? '/', 'http://127.0.0.1');
      let path: string;
      try {
        path = decodeURIComponent(url.pathname);
      } catch {
        response.writeHead(400).end();
        return;
      }
      if (path.endsWith('/')) path += 'index.html';
      const file = resolveFile(ordered, path);
      const info = file ? await stat(file).catch(() => undefined) : undefined;
      if (!file || !info?.isFile()) {
        response.writeHead(404, { 'content-type': 'text/plain; charset=utf-8' }).end('Not found');
        return;
      }
      const ext = extname(file).toLowerCase();
      const contentType = TYPES[ext] ?? 'application/octet-stream';
      const accepts = /\bgzip\b/.test(String(request.headers['accept-encoding'] ?? ''));
      const compress = accepts && COMPRESSIBLE.has(ext);
      const key = `${compress ? 'gz' : 'id'}:${file}`;
      let entry = cache.get(key);
      if (!entry) {
        const raw = await readFile(file);
        entry = {
          body: compress ? gzipSync(raw, { level: 9 }) : raw,
          compressed: compress,
          brotliBytes: COMPRESSIBLE.has(ext) ? brotliCompressSync(raw).length : raw.length,
        };
        cache.set(key, entry);
      }
      const headers: Record<string, string | number> = {
        'content-type': contentType,
        'content-length': entry.body.length,
        'cache-control': path.startsWith('/assets/') ? 'public, max-age=31536000, immutable' : 'no-cache',
        vary: 'accept-encoding',
      };
      if (entry.compressed) headers['content-encoding'] = 'gzip';
      response.writeHead(200, headers);
      if (request.method === 'HEAD') {
        response.end();
        return;
      }
      response.end(entry.body);
      log.push({
        path,
        contentType,
        bytes: entry.body.length,
        brotliBytes: entry.brotliBytes,
        compressed: entry.compressed,
      });
    })().catch((error: unknown) => {
      if (!response.headersSent) response.writeHead(500);
      response.end(String(error));
    });
  });

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => resolve());
  });
  const { port } = server.address() as AddressInfo;
  return {
    origin: `http://127.0.0.1:${port}`,
    log,
    clearLog: () => {
      log.length = 0;
    },
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
