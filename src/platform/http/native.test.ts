import type { HttpResponse } from '@capacitor/core';
import type { PlatformName } from '../runtime/runtime';
import { HttpTimeoutError } from './definitions';
import { NativeHttp, type NativeHttpPlugin } from './native';

/** Stands in for the CapacitorHttp plugin: records each call and answers as the native layer would. */
function fakePlugin(answer: () => Promise<HttpResponse>) {
  const calls: unknown[] = [];
  const plugin: NativeHttpPlugin = {
    get: (options) => {
      calls.push(options);
      return answer();
    },
  };
  return { plugin, calls };
}

const response = (data: unknown, headers: Record<string, string>, status = 200): HttpResponse => ({
  data,
  status,
  headers,
  url: 'https://builder.test/',
});
const latin1 = new TextDecoder('latin1');
const utf8 = new TextDecoder();

describe('NativeHttp', () => {
  it('NativeHttp - asks for a plain GET with the raw bytes and time-outs, and no headers of its own', async () => {
    const { plugin, calls } = fakePlugin(async () => response('', {}));
    await new NativeHttp('android', plugin).get({
      url: 'https://builder.test/v3/ping/?a=1',
      timeoutMs: 15_000,
    });
    expect(calls).toEqual([
      {
        url: 'https://builder.test/v3/ping/?a=1',
        responseType: 'arraybuffer',
        connectTimeout: 15_000,
        readTimeout: 15_000,
      },
    ]);
  });

  it('NativeHttp - a revalidation sends the validators the last reply carried, and an unchanged reply is a 304', async () => {
    const { plugin, calls } = fakePlugin(async () => response('', {}, 304));
    const reply = await new NativeHttp('android', plugin).get({
      url: 'https://walls.test/catalogue.json',
      timeoutMs: 30_000,
      revalidate: { etag: '"v2"', lastModified: 'Fri, 01 Jan 2027 10:00:00 GMT' },
    });
    expect(calls).toEqual([
      expect.objectContaining({
        headers: { 'If-None-Match': '"v2"', 'If-Modified-Since': 'Fri, 01 Jan 2027 10:00:00 GMT' },
      }),
    ]);
    expect(reply.status).toBe(304);
  });

  it.each<[string, PlatformName, HttpResponse, (body: Uint8Array) => void]>([
    [
      'Base64 data is decoded to the exact bytes',
      'ios',
      response('AAH/6YA=', { 'Content-Type': 'text/plain' }),
      (body) => expect([...body]).toEqual([0x00, 0x01, 0xff, 0xe9, 0x80]),
    ],
    [
      "Android's line-wrapped Base64 is decoded",
      'android',
      response('eyJpc0VuYWJs\nZWQiOmZhbHNlfQ==\n', { 'Content-Type': 'text/html' }),
      (body) => expect(latin1.decode(body)).toBe('{"isEnabled":false}'),
    ],
    [
      'a body the native layer parsed as JSON reads back as the same value, whatever the charset',
      'ios',
      response({ isEnabled: false, note: 'é€😀' }, { 'content-type': 'application/json' }),
      (body) => {
        expect(body.every((byte) => byte < 0x80)).toBe(true);
        expect(JSON.parse(latin1.decode(body))).toEqual({ isEnabled: false, note: 'é€😀' });
      },
    ],
    [
      'an Android error status arrives as text and is given back as bytes',
      'android',
      response('{"isEnabled":false,"n":"é"}', { 'Content-Type': 'text/html' }, 500),
      (body) => expect(latin1.decode(body)).toBe('{"isEnabled":false,"n":"é"}'),
    ],
    [
      'text under a UTF-8 charset is given back as UTF-8',
      'android',
      response('not json: é', { 'Content-Type': 'application/json; charset=utf-8' }),
      (body) => expect(utf8.decode(body)).toBe('not json: é'),
    ],
    [
      'Android leaves an upper-case JSON media type as Base64',
      'android',
      response('e30=', { 'Content-Type': 'Application/JSON' }),
      (body) => expect(latin1.decode(body)).toBe('{}'),
    ],
  ])('NativeHttp - %s', async (_name, platform, answer, check) => {
    const { plugin } = fakePlugin(async () => answer);
    const reply = await new NativeHttp(platform, plugin).get({
      url: 'https://builder.test/',
      timeoutMs: 1000,
    });
    expect(reply.status).toBe(answer.status);
    check(reply.body);
  });

  it('NativeHttp - header names are lower case', async () => {
    const { plugin } = fakePlugin(async () => response('', { 'Content-Type': 'text/plain', 'X-Thing': 'a' }));
    const reply = await new NativeHttp('ios', plugin).get({ url: 'https://builder.test/', timeoutMs: 1000 });
    expect(reply.headers).toEqual({ 'content-type': 'text/plain', 'x-thing': 'a' });
  });

  it('NativeHttp - a request that never settles rejects at the deadline', async () => {
    const { plugin } = fakePlugin(() => new Promise(() => {}));
    await expect(
      new NativeHttp('ios', plugin).get({ url: 'https://builder.test/', timeoutMs: 30 }),
    ).rejects.toBeInstanceOf(HttpTimeoutError);
  });

  it('NativeHttp - a native failure is passed on', async () => {
    const { plugin } = fakePlugin(() => Promise.reject(new Error('Unable to resolve host')));
    await expect(
      new NativeHttp('android', plugin).get({ url: 'https://builder.test/', timeoutMs: 1000 }),
    ).rejects.toThrow('Unable to resolve host');
  });
});
