import DOMPurify from 'dompurify';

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

/** Whether `src` names a picture of the app itself (not another host, not a data: or other scheme). */
function isOwnPicture(src: string, base: string): boolean {
  if (src.trim() === '') return false;
  try {
    const url = new URL(src, base);
    return url.origin === new URL(base).origin && url.protocol !== 'data:';
  } catch {
    return false;
  }
}

/** The terms as HTML the dialog may draw: only `TERMS_TAGS` and `TERMS_ATTRIBUTES`, pictures of the app only. */
export function sanitizeTermsHtml(html: string, doc: Document = document): string {
  const fragment = DOMPurify.sanitize(html, {
    ALLOWED_TAGS: TERMS_TAGS,
    ALLOWED_ATTR: TERMS_ATTRIBUTES,
    ALLOWED_URI_REGEXP: TERMS_URI,
    ALLOW_DATA_ATTR: false,
    ALLOW_ARIA_ATTR: false,
    RETURN_DOM_FRAGMENT: true,
  });
  for (const picture of fragment?.querySelectorAll('img') ?? []) {
    if (!isOwnPicture(picture.getAttribute('src') ?? '', doc.baseURI)) picture.remove();
  }
  const holder = doc.createElement('div');
  if (fragment) holder.append(fragment);
  return holder.innerHTML;
}
