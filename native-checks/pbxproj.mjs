// A reader for Xcode project files (the old-style property-list text of project.pbxproj): enough to check
// that the project is well-formed and that its objects reference each other consistently, without Xcode.

/** Parses the text into plain objects, arrays and strings; throws with the offset of the first error. */
export function parsePbxproj(text) {
  let at = 0;
  const fail = (what) => {
    throw new Error(
      `project.pbxproj: ${what} at offset ${at} (line ${text.slice(0, at).split('\n').length})`,
    );
  };
  const skip = () => {
    for (;;) {
      while (at < text.length && /\s/.test(text[at])) at++;
      if (text.startsWith('/*', at)) {
        const end = text.indexOf('*/', at + 2);
        if (end < 0) fail('unterminated comment');
        at = end + 2;
      } else if (text.startsWith('//', at)) {
        const end = text.indexOf('\n', at);
        at = end < 0 ? text.length : end + 1;
      } else return;
    }
  };
  const expect = (c) => {
    skip();
    if (text[at] !== c) fail(`expected "${c}"`);
    at++;
  };
  const string = () => {
    skip();
    if (text[at] === '"') {
      let out = '';
      at++;
      while (at < text.length && text[at] !== '"') {
        if (text[at] === '\\') {
          at++;
          const c = text[at];
          out += c === 'n' ? '\n' : c === 't' ? '\t' : c;
        } else out += text[at];
        at++;
      }
      if (at >= text.length) fail('unterminated string');
      at++;
      return out;
    }
    const match = /^[A-Za-z0-9_$+/.:-]+/.exec(text.slice(at));
    if (!match) fail('expected a value');
    at += match[0].length;
    return match[0];
  };
  const value = () => {
    skip();
    if (text[at] === '{') {
      at++;
      const dict = {};
      for (;;) {
        skip();
        if (text[at] === '}') {
          at++;
          return dict;
        }
        const key = string();
        if (Object.hasOwn(dict, key)) fail(`duplicate key ${key}`);
        expect('=');
        dict[key] = value();
        expect(';');
      }
    }
    if (text[at] === '(') {
      at++;
      const list = [];
      for (;;) {
        skip();
        if (text[at] === ')') {
          at++;
          return list;
        }
        list.push(value());
        skip();
        if (text[at] === ',') at++;
        else if (text[at] !== ')') fail('expected "," or ")"');
      }
    }
    return string();
  };
  const root = value();
  skip();
  if (at !== text.length) fail('unexpected text after the project');
  return root;
}

const OBJECT_ID = /^[0-9A-F]{24}$/;

/** Every object id that some object names but that the project does not define. */
export function danglingReferences(project) {
  const objects = project.objects;
  const missing = new Set();
  const visit = (node) => {
    if (typeof node === 'string') {
      if (OBJECT_ID.test(node) && !Object.hasOwn(objects, node)) missing.add(node);
    } else if (Array.isArray(node)) node.forEach(visit);
    else if (node && typeof node === 'object') Object.values(node).forEach(visit);
  };
  Object.values(objects).forEach(visit);
  visit(project.rootObject);
  return [...missing];
}
