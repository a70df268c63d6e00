/** Where a JSON text first breaks the grammar, and how. */
export interface JsonSyntaxError {
  /** Offset in the text (UTF-16 units, as JavaScript strings count). */
  readonly offset: number;
  readonly line: number;
  readonly column: number;
  readonly reason: string;
}

class Broken extends Error {
  readonly offset: number;
  readonly reason: string;
  constructor(offset: number, reason: string) {
    super(reason);
    this.offset = offset;
    this.reason = reason;
  }
}

/**
 * The first syntax error of `text` read as strict JSON, or undefined when it is well formed. The engine's own
 * parser names the error but not always its place, and never its line.
 */
export function findJsonSyntaxError(text: string): JsonSyntaxError | undefined {
  let at = 0;
  const shown = (i: number) => (i >= text.length ? 'the end of the document' : JSON.stringify(text[i]));
  const fail = (reason: string): never => {
    throw new Broken(at, reason);
  };
  const space = () => {
    while (at < text.length && ' \t\n\r'.includes(text[at] as string)) at += 1;
  };
  const word = (w: string) => {
    if (text.startsWith(w, at)) at += w.length;
    else fail(`unexpected ${shown(at)}`);
  };
  const string = () => {
    at += 1;
    for (;;) {
      const c = text[at];
      if (c === undefined) fail('a text is not closed with "');
      else if (c === '"') {
        at += 1;
        return;
      } else if (c === '\\') {
        const e = text[at + 1];
        if (e === 'u' && /^[0-9A-Fa-f]{4}$/.test(text.slice(at + 2, at + 6))) at += 6;
        else if (e !== undefined && '"\\/bfnrt'.includes(e)) at += 2;
        else fail('bad escape in a text');
      } else if (c < ' ') fail('a line break or control character inside a text (write it as \\n, \\t …)');
      else at += 1;
    }
  };
  const number = () => {
    const match = /^-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][+-]?\d+)?/.exec(text.slice(at));
    if (!match) fail(`unexpected ${shown(at)}`);
    at += (match as RegExpExecArray)[0].length;
  };
  const value = (): void => {
    space();
    const c = text[at];
    if (c === '{') {
      at += 1;
      space();
      if (text[at] === '}') {
        at += 1;
        return;
      }
      for (;;) {
        space();
        if (text[at] !== '"') fail(`expected a field name in double quotes, found ${shown(at)}`);
        string();
        space();
        if (text[at] !== ':') fail(`expected ":" after the field name, found ${shown(at)}`);
        at += 1;
        value();
        space();
        if (text[at] === ',') at += 1;
        else if (text[at] === '}') {
          at += 1;
          return;
        } else fail(`expected "," or "}" after a value, found ${shown(at)}`);
      }
    } else if (c === '[') {
      at += 1;
      space();
      if (text[at] === ']') {
        at += 1;
        return;
      }
      for (;;) {
        value();
        space();
        if (text[at] === ',') at += 1;
        else if (text[at] === ']') {
          at += 1;
          return;
        } else fail(`expected "," or "]" after a value, found ${shown(at)}`);
      }
    } else if (c === '"') string();
    else if (c === 't') word('true');
    else if (c === 'f') word('false');
    else if (c === 'n') word('null');
    else if (c === '-' || (c !== undefined && c >= '0' && c <= '9')) number();
    else fail(`expected a value, found ${shown(at)}`);
  };
  try {
    value();
    space();
    if (at < text.length) fail(`unexpected ${shown(at)} after the document's end`);
    return undefined;
  } catch (error) {
    if (!(error instanceof Broken)) throw error;
    const before = text.slice(0, error.offset);
    const line = before.split('\n').length;
    const column = error.offset - before.lastIndexOf('\n');
    return { offset: error.offset, line, column, reason: error.reason };
  }
}
