import type { HttpReply } from '../platform/http/definitions';

/** Labels of ISO-8859-1. Browsers decode them as windows-1252, which differs in 0x80–0x9F. */
const LATIN_1_LABELS = new Set([
  'iso-8859-1',
  'iso8859-1',
  'iso_8859-1',
  'iso_8859-1:1987',
  'iso88591',
  'latin1',
  'l1',
  'cp819',
  'ibm819',
  'iso-ir-100',
  'csisolatin1',
]);

/**
 * Labels of US-ASCII that browsers decode as windows-1252, which would take any byte above 0x7F for a
 * letter; such a byte is no ASCII and makes the reply unreadable. Its other labels are unknown to browsers
 * and so are unreadable replies already.
 */
const ASCII_LABELS = new Set(['us-ascii', 'ascii', 'ansi_x3.4-1968']);

/** The `charset` parameter of a Content-Type value, lower case, or `undefined` when none is named. */
export function charsetOf(contentType: string | undefined): string | undefined {
  if (contentType === undefined) return undefined;
  for (const parameter of contentType.split(';').slice(1)) {
    const separator = parameter.indexOf('=');
    if (separator < 0) continue;
    if (parameter.slice(0, separator).trim().toLowerCase() !== 'charset') continue;
    const value = parameter
      .slice(separator + 1)
      .trim()
      .replace(/^"(.*)"$/, '$1')
      .trim();
    return value === '' ? undefined : value.toLowerCase();
  }
  return undefined;
}

/** Each byte as the code point of the same number. */
export function decodeLatin1(bytes: Uint8Array): string {
  let text = '';
  const chunk = 0x2000;
  for (let start = 0; start < bytes.length; start += chunk) {
    text += String.fromCharCode(...bytes.subarray(start, start + chunk));
  }
  return text;
}

/** Each byte as the code point of the same number; a byte above 0x7F throws. */
export function decodeAscii(bytes: Uint8Array): string {
  const wrong = bytes.findIndex((byte) => byte > 0x7f);
  if (wrong >= 0) throw new Error(`Byte ${wrong} is not US-ASCII`);
  return decodeLatin1(bytes);
}

/**
 * The reply body as text, in the character set its Content-Type names, ISO-8859-1 when it names none.
 * Malformed bytes and unknown character sets throw rather than being guessed at.
 */
export function decodeReplyText(reply: HttpReply): string {
  const charset = charsetOf(reply.headers['content-type']);
  if (charset === undefined || LATIN_1_LABELS.has(charset)) return decodeLatin1(reply.body);
  if (ASCII_LABELS.has(charset)) return decodeAscii(reply.body);
  let decoder: TextDecoder;
  try {
    decoder = new TextDecoder(charset, { fatal: true });
  } catch {
    throw new Error(`Unsupported character set "${charset}"`);
  }
  return decoder.decode(reply.body);
}
