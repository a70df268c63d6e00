import * as ed from '@noble/ed25519';
import { base64ToBytes } from '../platform/temp-files/base64';

/**
 * Whether `signature` is the Ed25519 signature of `data` by `publicKey` (32 raw bytes). The browser's own
 * Ed25519 does it where it has one; an older web view uses a small, audited implementation (a few KB of the
 * check's own code, which loads only when a catalogue is checked).
 */
export async function verifyEd25519(
  publicKey: Uint8Array,
  signature: Uint8Array,
  data: Uint8Array,
): Promise<boolean> {
  if (publicKey.length !== 32 || signature.length !== 64) return false;
  let key: CryptoKey | undefined;
  try {
    key = await crypto.subtle.importKey('raw', publicKey as BufferSource, { name: 'Ed25519' }, false, [
      'verify',
    ]);
  } catch {
    key = undefined;
  }
  if (key)
    return crypto.subtle.verify({ name: 'Ed25519' }, key, signature as BufferSource, data as BufferSource);
  try {
    return await ed.verifyAsync(signature, data, publicKey);
  } catch {
    return false;
  }
}

/** The bytes of a Base64 text, or undefined when it is not Base64. */
export function decodeBase64(text: string): Uint8Array | undefined {
  try {
    return base64ToBytes(text);
  } catch {
    return undefined;
  }
}
