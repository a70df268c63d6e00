/*
 * Checks which character set a reply body is read in, and that bytes which do not fit it throw
 * instead of turning into replacement characters.
 */
import { decodeReplyText } from './reply-text';

/**
 * The header name is lower case because decodeReplyText looks it up as `content-type`; passing
 * `undefined` leaves the header out altogether.
 */
const reply = (contentType: string | undefined, body: number[]) => ({
  status: 200,
  headers: contentType === undefined ? {} : { 'content-type': contentType },
  body: Uint8Array.from(body),
});

describe('decodeReplyText', () => {
  // Byte 0x80 tells the two character sets apart: ISO-8859-1 gives U+0080, windows-1252 the euro
  // sign.
  it.each([
    ['no Content-Type is ISO-8859-1', undefined, [0x41, 0xe9, 0x80, 0x9f], 'A\u00e9\u0080\u009f'],
    ['a Content-Type without charset is ISO-8859-1', 'application/json', [0xe9, 0x80], '\u00e9\u0080'],
    [
      'the ISO-8859-1 label is true ISO-8859-1, not windows-1252',
      'text/plain; charset=ISO-8859-1',
      [0x80],
      '\u0080',
    ],
    ['a quoted, upper-case UTF-8 charset', 'application/json; Charset="UTF-8"', [0xc3, 0xa9], 'é'],
    ['US-ASCII is ASCII', 'application/json; charset=us-ascii', [0x41, 0x7f], 'A\u007f'],
    ['an alias of US-ASCII is ASCII', 'application/json; charset=ANSI_X3.4-1968', [0x7b, 0x7d], '{}'],
  ])('decodeReplyText - %s', (_name, contentType, body, expected) => {
    expect(decodeReplyText(reply(contentType, body))).toBe(expected);
  });

  // In the first row 0xc3 opens a two-byte UTF-8 sequence, but 0x28 is no continuation byte, so
  // the fatal decoder throws its TypeError.
  it.each([
    ['malformed UTF-8', 'application/json; charset=utf-8', [0xc3, 0x28], TypeError],
    [
      'a byte above 0x7F in US-ASCII',
      'application/json; charset=us-ascii',
      [0x41, 0x80],
      /Byte 1 is not US-ASCII/,
    ],
    ['a byte above 0x7F under an ASCII alias', 'text/plain; charset=ascii', [0xe9], /Byte 0 is not US-ASCII/],
    [
      'an unknown character set',
      'application/json; charset=x-nonsense',
      [0x41],
      /Unsupported character set "x-nonsense"/,
    ],
  ])('decodeReplyText - %s throws', (_name, contentType, body, error) => {
    expect(() => decodeReplyText(reply(contentType, body))).toThrow(error);
  });
});
