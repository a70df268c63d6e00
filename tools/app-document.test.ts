// @vitest-environment node
import { testDocument } from '../src/testing/app-config-builder';
import { MAX_DOCUMENT_BYTES, parseDocumentBytes } from './app-document.ts';
import { findJsonSyntaxError } from './json-syntax-error.ts';

const shipped = Buffer.from(JSON.stringify(testDocument(), null, 2));
const bytes = (text: string) => new TextEncoder().encode(text);
const problemsOf = (input: Uint8Array) => {
  const result = parseDocumentBytes(input);
  return result.ok ? [] : result.problems;
};

describe('reading the configuration document', () => {
  it('takes the shipped document, and the same with a byte-order mark', () => {
    expect(parseDocumentBytes(shipped).ok).toBe(true);
    expect(parseDocumentBytes(Buffer.concat([Buffer.from([0xef, 0xbb, 0xbf]), shipped])).ok).toBe(true);
  });

  it.each([
    ['a Latin-1 "é"', [0x22, 0x54, 0xe9, 0x22], 2],
    ['a cut-off three-byte character', [0x22, 0xe2, 0x82, 0x22], 1],
    ['an encoded UTF-16 surrogate', [0x22, 0x41, 0xed, 0xa0, 0x80, 0x22], 2],
    ['an overlong "/"', [0x22, 0xc0, 0xaf, 0x22], 1],
  ])('refuses %s with the offset of the bad byte', (_name, input, offset) => {
    const [problem] = problemsOf(Uint8Array.from(input));
    expect(problem).toMatch(new RegExp(`^\\(document\\): is not valid UTF-8: byte ${offset} \\(0x`));
  });

  it('finds a bad byte deep in an otherwise valid document', () => {
    const doc = testDocument();
    const text = JSON.stringify({ ...doc, appTitle: `${doc.appTitle} \u00ff` }, null, 2);
    const latin1 = Buffer.from(text, 'latin1');
    const offset = latin1.indexOf(0xff);
    expect(problemsOf(latin1)[0]).toContain(`byte ${offset} (0xFF)`);
  });

  it('refuses a document above the limit by its size and the limit, before reading it further', () => {
    const big = new Uint8Array(MAX_DOCUMENT_BYTES + 1).fill(0xff);
    expect(problemsOf(big)).toEqual([
      `(document): is too large: 1.0 MB (${MAX_DOCUMENT_BYTES + 1} bytes), and a document may be at most 1.0 MB (${MAX_DOCUMENT_BYTES} bytes); it is compiled into the code every start loads`,
    ]);
  });

  it('gives the line and column of a JSON syntax error', () => {
    const text = shipped.toString('utf8').replace(/("appVersion": "[^"]*",)/, '$1,');
    const line = text.slice(0, text.indexOf(',,')).split('\n').length;
    expect(problemsOf(bytes(text))).toEqual([
      `(document): is not valid JSON: line ${line}, column 25: expected a field name in double quotes, found ","`,
    ]);
  });

  it('reports the schema problems of a well-formed document', () => {
    const { appTitle: _, ...doc } = testDocument();
    expect(problemsOf(bytes(JSON.stringify(doc)))).toEqual(['appTitle: is required']);
  });
});

describe('findJsonSyntaxError', () => {
  it.each([
    ['{"a": 1}', undefined],
    ['[1, -2.5e3, true, null, "x\\u00e9"]', undefined],
    ['{"a": 1,}', [1, 9, 'expected a field name in double quotes, found "}"']],
    ['{\n  "a" 1\n}', [2, 7, 'expected ":" after the field name, found "1"']],
    ['{"a": [1, 2}', [1, 12, 'expected "," or "]" after a value, found "}"']],
    ['{"a": tru}', [1, 7, 'unexpected "t"']],
    [
      '{"a": "line\nbreak"}',
      [1, 12, 'a line break or control character inside a text (write it as \\n, \\t …)'],
    ],
    ['{"a": 01}', [1, 8, 'expected "," or "}" after a value, found "1"']],
    ['{"a": 1', [1, 8, 'expected "," or "}" after a value, found the end of the document']],
    ['{} {}', [1, 4, 'unexpected "{" after the document\'s end']],
    ['', [1, 1, 'expected a value, found the end of the document']],
  ])('%j', (text, expected) => {
    const found = findJsonSyntaxError(text);
    if (expected === undefined) {
      expect(found).toBeUndefined();
      expect(() => JSON.parse(text)).not.toThrow();
    } else {
      expect(found && [found.line, found.column, found.reason]).toEqual(expected);
      expect(() => JSON.parse(text)).toThrow();
    }
  });
});
