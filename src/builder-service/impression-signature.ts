const utf8 = new TextEncoder();

/** HMAC-SHA1 of `message` keyed with `key`, through Web Crypto (a longer-than-block key is hashed first, as HMAC says). */
export async function hmacSha1(
  key: Uint8Array<ArrayBuffer>,
  message: Uint8Array<ArrayBuffer>,
): Promise<Uint8Array> {
  const subtle = globalThis.crypto?.subtle;
  // Web Crypto exists only in secure contexts; without it no report can be signed.
  if (!subtle) throw new Error('Web Crypto is not available');
  const cryptoKey = await subtle.importKey('raw', key, { name: 'HMAC', hash: 'SHA-1' }, false, ['sign']);
  return new Uint8Array(await subtle.sign('HMAC', cryptoKey, message));
}

/** Base64 with the URL-safe alphabet ("-" and "_") and no "=" padding. */
export function base64UrlWithoutPadding(bytes: Uint8Array): string {
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary).replaceAll('+', '-').replaceAll('/', '_').replaceAll('=', '');
}

/** The impression report's `_s`: HMAC-SHA1 of the UTF-8 message keyed with the UTF-8 signing key, URL-safe Base64 without "=". */
export async function impressionSignature(signingKey: string, message: string): Promise<string> {
  return base64UrlWithoutPadding(await hmacSha1(utf8.encode(signingKey), utf8.encode(message)));
}
