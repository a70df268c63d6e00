import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { HttpTimeoutError } from './definitions';
import { WebHttp } from './web';

let server: Server;
let origin: string;

beforeEach(async () => {
  server = createServer((req, res) => {
    if (req.url === '/hang') return;
    res.writeHead(503, { 'Content-Type': 'application/octet-stream', 'X-Mixed-Case': 'yes' });
    res.end(Buffer.from([0x00, 0xe9, 0x80, 0xff]));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterEach(async () => {
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

describe('WebHttp', () => {
  it('WebHttp - resolves any status with the raw bytes and lower-case header names', async () => {
    const reply = await new WebHttp().get({ url: `${origin}/x`, timeoutMs: 2000 });
    expect(reply.status).toBe(503);
    expect([...reply.body]).toEqual([0x00, 0xe9, 0x80, 0xff]);
    expect(reply.headers['content-type']).toBe('application/octet-stream');
    expect(reply.headers['x-mixed-case']).toBe('yes');
  });

  it('WebHttp - a server that never answers rejects with HttpTimeoutError', async () => {
    await expect(new WebHttp().get({ url: `${origin}/hang`, timeoutMs: 100 })).rejects.toBeInstanceOf(
      HttpTimeoutError,
    );
  });
});
