const utf8 = new TextEncoder();

/** Bytes that stand for themselves in a query component: letters, digits and "-", ".", "_", "~". */
function isUnreserved(byte: number): boolean {
  return (
    (byte >= 0x30 && byte <= 0x39) ||
    (byte >= 0x41 && byte <= 0x5a) ||
    (byte >= 0x61 && byte <= 0x7a) ||
    byte === 0x2d ||
    byte === 0x2e ||
    byte === 0x5f ||
    byte === 0x7e
  );
}

/**
 * One key or value as the builder service reads it: unreserved characters kept, a space as "+", every other
 * UTF-8 byte as "%XX" in upper case. `encodeURIComponent` keeps "!", "'", "(", ")" and "*", and
 * `URLSearchParams` keeps "*" and leaves "~" encoded, so neither serves.
 */
export function encodeQueryComponent(text: string): string {
  let out = '';
  for (const byte of utf8.encode(text)) {
    if (isUnreserved(byte)) out += String.fromCharCode(byte);
    else if (byte === 0x20) out += '+';
    else out += `%${byte.toString(16).toUpperCase().padStart(2, '0')}`;
  }
  return out;
}

/** The pairs, in the order given, as `key=value` joined by "&". */
export function buildQueryString(pairs: ReadonlyArray<readonly [key: string, value: string]>): string {
  return pairs.map(([key, value]) => `${encodeQueryComponent(key)}=${encodeQueryComponent(value)}`).join('&');
}
