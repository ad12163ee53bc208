import createDOMPurify, { type Config, type DOMPurify } from 'dompurify';

/**
 * Keeps only the formatting of backend markup: no scripts, no styles, no event handlers, and links
 * only to web and mail addresses, opened without access to the app.
 *
 * @example sanitizeRichText('<p onclick="x()">Hi <script>x()</script><a href="https://a.b">a</a></p>')
 * // '<p>Hi <a href="https://a.b" rel="noopener noreferrer">a</a></p>'
 */
export const RICH_TEXT_TAGS = [
  'b',
  'strong',
  'i',
  'em',
  'u',
  'br',
  'p',
  'ul',
  'ol',
  'li',
  'a',
  'h3',
  'h4',
  'span',
];

const CONFIG: Config = {
  ALLOWED_TAGS: RICH_TEXT_TAGS,
  ALLOWED_ATTR: ['href'],
  ALLOWED_URI_REGEXP: /^(?:https?:|mailto:)/i,
  ALLOW_DATA_ATTR: false,
  ALLOW_ARIA_ATTR: false,
  KEEP_CONTENT: true,
};

let purifier: DOMPurify | undefined;

// An instance of its own, so the link hook below never reaches other users of the library.
function getPurifier(): DOMPurify {
  if (purifier) return purifier;
  purifier = createDOMPurify(window);
  purifier.addHook('afterSanitizeAttributes', (node) => {
    if (node.nodeName === 'A' && node instanceof Element && node.hasAttribute('href')) {
      node.setAttribute('rel', 'noopener noreferrer');
    }
  });
  return purifier;
}

// An event handler attribute in a tag: "<img src=x onerror=" or "<svg/onload=".
const HANDLER_ATTRIBUTE = /(<[a-z][^>]*?[\s/])on([a-z]+\s*=)/gi;

/**
 * The markup with its event handler attributes renamed before anything parses it. The sanitiser drops
 * them anyway; but the browser checks each handler against the page's policy as soon as markup is
 * parsed, even in a detached document, and reports every one as a violation. This keeps those reports
 * for real attempts. (A handler hidden where this misses it is still dropped by the sanitiser.)
 */
export function withoutHandlerAttributes(html: string): string {
  let current = html;
  for (let pass = 0; pass < 100; pass += 1) {
    const next = current.replace(HANDLER_ATTRIBUTE, '$1data-dropped-on$2');
    if (next === current) return next;
    current = next;
  }
  return current;
}

export function sanitizeRichText(html: string): string {
  return getPurifier().sanitize(withoutHandlerAttributes(html), CONFIG) as string;
}
