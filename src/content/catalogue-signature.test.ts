/*
 * Puts the same cases through both ways `verifyEd25519` can work: the platform's Web Crypto, and
 * the library it falls back to when the key import fails. Node's `sign` makes the signatures, so
 * the verifier is not tested against its own output. The expected answers are the same in both
 * rounds.
 */
import { sign } from 'node:crypto';
import { testKey } from '../testing/content-catalogues';
import { verifyEd25519 } from './catalogue-signature';

const key = testKey();
const otherKey = testKey();
const data = new TextEncoder().encode('{"version":1}');
/**
 * Ed25519 does its own hashing, so Node takes null in place of a digest name.
 */
const signatureOf = (k = key, bytes = data) => new Uint8Array(sign(null, bytes, k.privateKey));
const raw = (k = key) => new Uint8Array(Buffer.from(k.publicKey, 'base64'));

describe.each([
  ['with the browser’s Ed25519', false],
  ['in a web view without Ed25519 in its crypto', true],
])('verifyEd25519 %s', (_name, withoutEd25519) => {
  beforeEach(() => {
    if (!withoutEd25519) return;
    // Bound before the spy replaces it; otherwise the pass-through below would call the mock again
    // without end.
    const importKey = crypto.subtle.importKey.bind(crypto.subtle);
    vi.spyOn(crypto.subtle, 'importKey').mockImplementation((...args: Parameters<typeof importKey>) => {
      const [, , algorithm] = args;
      if ((algorithm as { name?: string }).name === 'Ed25519') {
        return Promise.reject(new DOMException('Unrecognized name', 'NotSupportedError'));
      }
      return importKey(...args);
    });
  });

  // `subarray(1)` leaves a key of 31 bytes or a signature of 63, which are refused before any
  // crypto runs.
  it.each([
    ['the signature of the data by the key', () => [raw(), signatureOf(), data], true],
    ['a signature by another key', () => [raw(), signatureOf(otherKey), data], false],
    ['the signature of other data', () => [raw(), signatureOf(key, new Uint8Array([1])), data], false],
    ['a key of the wrong length', () => [raw().subarray(1), signatureOf(), data], false],
    ['a signature of the wrong length', () => [raw(), signatureOf().subarray(1), data], false],
  ] satisfies [string, () => Uint8Array[], boolean][])('answers %s: %s', async (_case, args, expected) => {
    const [publicKey, signature, signed] = args() as [Uint8Array, Uint8Array, Uint8Array];
    expect(await verifyEd25519(publicKey, signature, signed)).toBe(expected);
  });
});
