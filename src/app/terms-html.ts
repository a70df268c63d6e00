import DOMPurify from 'dompurify';
import { PIECE_CHARS, type PreparedTerms, textPieces } from './terms-pieces';

/**
 * What a terms document may hold: text, its structure and links. Nothing that styles the page (a style
 * element or attribute could hide or cover the dialog's buttons), nothing that takes input or posts it
 * (forms, fields, buttons), no frames, no scripts, no classes or ids that would borrow the app's styles or
 * shadow its elements.
 */
export const TERMS_TAGS = [
  'a',
  'abbr',
  'address',
  'article',
  'b',
  'blockquote',
  'br',
  'caption',
  'cite',
  'code',
  'dd',
  'del',
  'div',
  'dl',
  'dt',
  'em',
  'footer',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'header',
  'hr',
  'i',
  'img',
  'ins',
  'kbd',
  'li',
  'mark',
  'ol',
  'p',
  'pre',
  'q',
  's',
  'section',
  'small',
  'span',
  'strong',
  'sub',
  'sup',
  'table',
  'tbody',
  'td',
  'tfoot',
  'th',
  'thead',
  'time',
  'tr',
  'u',
  'ul',
];

export const TERMS_ATTRIBUTES = [
  'abbr',
  'alt',
  'colspan',
  'datetime',
  'dir',
  'height',
  'href',
  'lang',
  'reversed',
  'rowspan',
  'scope',
  'src',
  'start',
  'title',
  'width',
];

/** Web and mail links, links within the text, and the app's own addresses. */
const TERMS_URI = /^(?:https?:|mailto:|#|\/|\.{1,2}\/|[^:/?#]*(?:[/?#]|$))/i;

/** Where the app's own pictures are: the originals and the display variants the build made of them. */
const OWN_PICTURE_FOLDERS = ['downloaded_assets/', 'variants/'];

/**
 * Whether `src` names one of the app's own picture files: not another host, not a data: or other scheme, and
 * not any other address of the app's own origin (which would ask it for a file it does not have).
 */
function isOwnPicture(src: string, base: string): boolean {
  if (src.trim() === '') return false;
  try {
    const url = new URL(src, base);
    const root = new URL(import.meta.env?.BASE_URL ?? '/', base);
    return (
      url.origin === root.origin &&
      OWN_PICTURE_FOLDERS.some((folder) => url.pathname.startsWith(`${root.pathname}${folder}`))
    );
  } catch {
    return false;
  }
}

const SANITIZE_OPTIONS = {
  ALLOWED_TAGS: TERMS_TAGS,
  ALLOWED_ATTR: TERMS_ATTRIBUTES,
  ALLOWED_URI_REGEXP: TERMS_URI,
  ALLOW_DATA_ATTR: false,
  ALLOW_ARIA_ATTR: false,
  IN_PLACE: true,
};

const TAG_START = /<([A-Za-z][^\s/>]*)/g;
const HANDLER = /[\s/]+on[^\s/>=]*\s*(?:=\s*(?:"[^"]*"|'[^']*'|[^\s>]*))?/gi;

/** Where the tag that opens at `start` ends (after its `>`), stepping over quoted values. */
function tagEnd(html: string, start: number): number {
  let quote = '';
  for (let i = start; i < html.length; i += 1) {
    const c = html[i];
    if (quote) {
      if (c === quote) quote = '';
    } else if (c === '"' || c === "'") {
      quote = c;
    } else if (c === '>') {
      return i + 1;
    }
  }
  return html.length;
}

/**
 * The markup without event-handler attributes and `<base>` elements, before any parser meets it. The cleaning
 * below removes them anyway; taken out first, the browser does not even weigh them against the page's
 * content security policy (which it does as it reads markup, in any document, and reports to the page).
 */
export function withoutHandlers(html: string): string {
  let out = '';
  let from = 0;
  TAG_START.lastIndex = 0;
  for (let match = TAG_START.exec(html); match; match = TAG_START.exec(html)) {
    const end = tagEnd(html, match.index + match[0].length);
    const tag = html.slice(match.index, end);
    out += html.slice(from, match.index);
    if (match[1]?.toLowerCase() !== 'base') out += tag.replace(HANDLER, '');
    from = end;
    TAG_START.lastIndex = end;
  }
  return out + html.slice(from);
}

/**
 * A document of its own for the terms, with no window: nothing in it runs, loads or touches the app's page
 * (no handler, no picture fetch, no `<base>`), whatever the markup says.
 */
function inertDocument(html: string): Document {
  return new DOMParser().parseFromString(withoutHandlers(html), 'text/html');
}

/** `nodes` of an inert document, cleaned where they stand, as the markup the dialog may draw. */
function cleanPiece(nodes: readonly Node[], doc: Document, base: string): string {
  const holder = doc.createElement('div');
  holder.append(...nodes);
  DOMPurify.sanitize(holder, SANITIZE_OPTIONS);
  for (const picture of holder.querySelectorAll('img')) {
    if (!isOwnPicture(picture.getAttribute('src') ?? '', base)) picture.remove();
  }
  return holder.innerHTML;
}

/** The terms as HTML the dialog may draw: only `TERMS_TAGS` and `TERMS_ATTRIBUTES`, pictures of the app only. */
export function sanitizeTermsHtml(html: string, base: string = document.baseURI): string {
  const doc = inertDocument(html);
  return cleanPiece([...doc.body.childNodes], doc, base);
}

/** Whether `text` holds any markup (a tag, a comment, a doctype); without, it is plain text. */
const HAS_MARKUP = /<[A-Za-z!/?]/;

/**
 * `nodes` in groups of about `size` characters of text, in order. A node larger than that is cut among its
 * children, each group under a copy of it (without its children), so the pieces keep the document's shape.
 */
function groupNodes(nodes: readonly Node[], size: number): Node[][] {
  const groups: Node[][] = [];
  let group: Node[] = [];
  let held = 0;
  const close = () => {
    if (group.length > 0) groups.push(group);
    group = [];
    held = 0;
  };
  for (const node of nodes.flatMap((n) => cutText(n, size))) {
    const length = node.textContent?.length ?? 0;
    if (length > size && node.hasChildNodes()) {
      close();
      for (const part of groupNodes([...node.childNodes], size)) {
        const shell = node.cloneNode(false);
        for (const child of part) shell.appendChild(child);
        groups.push([shell]);
      }
      continue;
    }
    if (held + length > size) close();
    group.push(node);
    held += length;
  }
  close();
  return groups;
}

/** A text node longer than `size`, cut where it has a space, in its place; any other node as it is. */
function cutText(node: Node, size: number): Node[] {
  if (!(node instanceof Text) || node.length <= size) return [node];
  const parts: Node[] = [];
  let rest = node;
  while (rest.length > size) {
    const space = rest.data.indexOf(' ', size);
    if (space < 0) break;
    parts.push(rest);
    rest = rest.splitText(space + 1);
  }
  parts.push(rest);
  return parts;
}

/**
 * Prepares the terms for the dialog in tasks of their own (`pause` between two), so that a long text never
 * holds the page for long: a text without markup is cut at line breaks, HTML is read once into an inert
 * document and cut along its elements, and each piece is cleaned on its own.
 */
export async function prepareTerms(
  text: string,
  { pause, base = document.baseURI }: { pause: () => Promise<void>; base?: string },
): Promise<PreparedTerms> {
  const pieces: string[] = [];
  if (!HAS_MARKUP.test(text)) {
    for (const piece of textPieces(text, PIECE_CHARS)) {
      pieces.push(sanitizeTermsHtml(piece, base));
      await pause();
    }
    return { plainText: true, pieces };
  }
  const doc = inertDocument(text);
  await pause();
  for (const group of groupNodes([...doc.body.childNodes], PIECE_CHARS)) {
    pieces.push(cleanPiece(group, doc, base));
    await pause();
  }
  return { plainText: false, pieces };
}
