// A reader for XML property lists (Info.plist, PrivacyInfo.xcprivacy): dictionaries, arrays, strings, numbers and
// booleans, as Xcode writes them. Enough to check the keys the shells carry without Apple's tools.
import { xmlValue } from './shell-values.mjs';

/** The plist's top value as plain objects, arrays, strings, numbers and booleans; throws on what it cannot read. */
export function parsePlist(text) {
  // The declaration, the doctype and the comments go before tokenising, because the tag pattern
  // below knows none of them. Comments are removed throughout, the other two once each.
  const body = text
    .replace(/<\?xml[^>]*\?>/, '')
    .replace(/<!DOCTYPE[^>]*>/, '')
    .replace(/<!--[\s\S]*?-->/g, '');
  // Each match is either a tag or a run of text up to the next tag. A tag such as true with its
  // closing slash gives empty "/", a closing tag gives close "/". Blank runs are dropped, so
  // indentation between elements never reaches the parser.
  const tokens = [...body.matchAll(/<(\/?)(\w+)(?:\s[^>]*?)?(\/?)>|([^<]+)/g)]
    .map(([, close, tag, empty, text]) => (text === undefined ? { close, tag, empty } : { text }))
    .filter((t) => t.text === undefined || t.text.trim() !== '');
  let at = 0;
  const next = () => {
    const token = tokens[at++];
    if (!token) throw new Error('plist: unexpected end');
    return token;
  };
  const closeOf = (tag) => {
    const token = next();
    if (token.close !== '/' || token.tag !== tag) throw new Error(`plist: expected </${tag}>`);
  };
  // Called once the opening tag is consumed. An element with nothing inside has no text token, so
  // the closing tag comes next and the result is the empty string.
  const textOf = (tag) => {
    if (tokens[at]?.text !== undefined) {
      const value = xmlValue(next().text);
      closeOf(tag);
      return value;
    }
    closeOf(tag);
    return '';
  };
  const value = () => {
    const token = next();
    if (token.text !== undefined || token.close)
      throw new Error(`plist: unexpected ${token.text ?? token.tag}`);
    if (token.empty) {
      if (token.tag === 'true') return true;
      if (token.tag === 'false') return false;
      if (token.tag === 'dict') return {};
      if (token.tag === 'array') return [];
      if (token.tag === 'string') return '';
      throw new Error(`plist: unexpected <${token.tag}/>`);
    }
    switch (token.tag) {
      case 'plist': {
        const top = value();
        closeOf('plist');
        return top;
      }
      case 'dict': {
        const dict = {};
        // At the end of the tokens the optional chaining yields undefined, the loop goes on and
        // next() throws, so a dictionary left open ends in an error instead of an endless loop.
        while (!tokens[at]?.close) {
          const key = next();
          if (key.tag !== 'key') throw new Error('plist: expected <key>');
          const name = textOf('key');
          if (Object.hasOwn(dict, name)) throw new Error(`plist: key ${name} twice`);
          dict[name] = value();
        }
        closeOf('dict');
        return dict;
      }
      case 'array': {
        const array = [];
        while (!tokens[at]?.close) array.push(value());
        closeOf('array');
        return array;
      }
      case 'string':
        return textOf('string');
      case 'integer':
      case 'real':
        return Number(textOf(token.tag));
      default:
        throw new Error(`plist: unknown element <${token.tag}>`);
    }
  };
  const top = value();
  // One call of value() consumes one complete element, so tokens left over here mean something
  // follows the closed plist element.
  if (at !== tokens.length) throw new Error('plist: text after the top value');
  return top;
}
