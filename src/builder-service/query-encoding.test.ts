/*
 * Pins the query encoding byte for byte, one kind of character per row, and then the joining of
 * encoded pairs into a whole query.
 */
import { buildQueryString, encodeQueryComponent } from './query-encoding';

describe('encodeQueryComponent', () => {
  it.each([
    ['letters and digits stay', 'abcXYZ0189', 'abcXYZ0189'],
    ['"-", ".", "_" and "~" stay', '-._~', '-._~'],
    ['a space is "+"', 'a b', 'a+b'],
    ['"*" is encoded', '*', '%2A'],
    ['"!" is encoded', '!', '%21'],
    ['"\'" is encoded', "'", '%27'],
    ['parentheses are encoded', '()', '%28%29'],
    ['"+" is encoded, so it never reads as a space', '+', '%2B'],
    ['query delimiters are encoded', '&=?#/%', '%26%3D%3F%23%2F%25'],
    ['"é" is its two UTF-8 bytes, upper-case hex', 'é', '%C3%A9'],
    ['a character outside the BMP is its four UTF-8 bytes', '😀', '%F0%9F%98%80'],
    ['a control character is encoded', '\n', '%0A'],
    ['the empty text stays empty', '', ''],
  ])('encodeQueryComponent - %s', (_name, input, encoded) => {
    expect(encodeQueryComponent(input)).toBe(encoded);
  });

  // The "&" inside the second value comes out as "%26", so a bare "&" in the result can only
  // separate two pairs.
  it('buildQueryString - keeps the order and encodes keys and values', () => {
    expect(
      buildQueryString([
        ['_v', '3'],
        ['a b', 'c&d'],
        ['_cb', '1700000000123'],
      ]),
    ).toBe('_v=3&a+b=c%26d&_cb=1700000000123');
  });
});
