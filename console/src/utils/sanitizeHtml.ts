// Markup that did not ship with the console (a notice's content) is shown as markup only after
// this: scripts, event handlers, styles, frames, forms and script addresses are removed.
import DOMPurify from 'dompurify';

const ALLOWED_TAGS = [
  'p',
  'br',
  'b',
  'strong',
  'i',
  'em',
  'u',
  's',
  'span',
  'div',
  'ul',
  'ol',
  'li',
  'h1',
  'h2',
  'h3',
  'h4',
  'blockquote',
  'pre',
  'code',
  'a',
  'img',
  'table',
  'thead',
  'tbody',
  'tr',
  'th',
  'td',
  'hr',
];

const ALLOWED_ATTR = ['href', 'src', 'alt', 'title', 'colspan', 'rowspan'];

export function sanitizeHtml(markup: string | null | undefined): string {
  return DOMPurify.sanitize(markup ?? '', { ALLOWED_TAGS, ALLOWED_ATTR });
}
