// Formatted text from the backend (import reports) made safe to show as HTML: line breaks and
// simple emphasis stay, scripts, event attributes and every other element and attribute go.

import DOMPurify from 'dompurify';

export const MESSAGE_TAGS = ['br', 'p', 'b', 'strong', 'i', 'em', 'span', 'div', 'ul', 'ol', 'li'];

export function sanitizeMessage(html: string): string {
  return DOMPurify.sanitize(html, { ALLOWED_TAGS: MESSAGE_TAGS, ALLOWED_ATTR: [] });
}
