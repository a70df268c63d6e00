/*
 * Checks the signing steps one at a time and then joined: raw HMAC-SHA1 digests against published
 * vectors, the Base64 form on tiny inputs, and the finished signature against Node's own HMAC. A
 * failure in the last test alone points at how the steps are combined.
 */
import { createHmac } from 'node:crypto';
import { base64UrlWithoutPadding, hmacSha1, impressionSignature } from './impression-signature';

const bytes = (byte: number, length: number) => new Uint8Array(length).fill(byte);
const text = (value: string) => new TextEncoder().encode(value);
/**
 * A plain Uint8Array ignores the 'hex' argument and prints comma-separated decimals, so the bytes
 * go through a Buffer first.
 */
const hex = (value: Uint8Array) => Buffer.from(value).toString('hex');

describe('hmacSha1', () => {
  // The HMAC-SHA1 test cases of RFC 2202.
  it.each([
    [1, bytes(0x0b, 20), text('Hi There'), 'b617318655057264e28bc0b6fb378c8ef146be00'],
    [2, text('Jefe'), text('what do ya want for nothing?'), 'effcdf6ae5eb2fa2d27416d5f184df9c259a7c79'],
    [3, bytes(0xaa, 20), bytes(0xdd, 50), '125d7342b9ac11cd91a39af48aa17b4f63f175d3'],
    [
      4,
      Uint8Array.from({ length: 25 }, (_, i) => i + 1),
      bytes(0xcd, 50),
      '4c9007f4026250c6bc8414f9bf50c86c2d7235da',
    ],
    [5, bytes(0x0c, 20), text('Test With Truncation'), '4c1a03424b55e07fe7f27be1d58bb9324a9a5a04'],
    [
      6,
      bytes(0xaa, 80),
      text('Test Using Larger Than Block-Size Key - Hash Key First'),
      'aa4ae5e15272d00e95705637ce8a3b55ed402112',
    ],
    [
      7,
      bytes(0xaa, 80),
      text('Test Using Larger Than Block-Size Key and Larger Than One Block-Size Data'),
      'e8e99d0f45237d786d6bbaa7965c7808bbff1a91',
    ],
  ])('hmacSha1 - RFC 2202 test case %i', async (_case, key, message, digest) => {
    expect(hex(await hmacSha1(key, message))).toBe(digest);
  });
});

describe('impressionSignature', () => {
  // The bytes 0xfb 0xff 0xbf split into the six-bit groups 62, 63, 62, 63, which standard Base64
  // writes as "+/+/", so both replaced characters appear.
  it.each([
    ['the URL-safe alphabet replaces "+" and "/"', [0xfb, 0xff, 0xbf], '-_-_'],
    ['one padding "=" is removed', [0xff, 0xff], '__8'],
    ['two padding "=" are removed', [0x00], 'AA'],
  ])('base64UrlWithoutPadding - %s', (_name, input, encoded) => {
    expect(base64UrlWithoutPadding(Uint8Array.from(input))).toBe(encoded);
  });

  it('impressionSignature - is the HMAC-SHA1 of the UTF-8 message, 27 URL-safe characters', async () => {
    const message = '0f8e2a6c-3b1d-4e5f-9a7b-2c4d6e8f0a1b:1700000000123:admob:i';
    const signature = await impressionSignature('3a7f9c2e', message);
    expect(signature).toBe(createHmac('sha1', '3a7f9c2e').update(message, 'utf8').digest('base64url'));
    // A SHA-1 digest has 20 bytes, or 160 bits; at six bits a character that takes 27 characters,
    // and the single "=" that would complete the last group of four is gone.
    expect(signature).toMatch(/^[A-Za-z0-9_-]{27}$/);
  });
});
