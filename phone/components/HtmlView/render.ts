import DOMPurify from 'dompurify';

/**
 * Sanitises the HTML and adds the given styles to every element of each named tag (before the
 * element's own inline style, which therefore wins).
 */
export function renderHtml(content: string, tagStyle: Record<string, string> = {}): string {
  const clean = DOMPurify.sanitize(content);
  const tags = Object.keys(tagStyle);
  if (tags.length === 0) return clean;
  const template = document.createElement('template');
  template.innerHTML = clean;
  for (const tag of tags) {
    for (const element of template.content.querySelectorAll<HTMLElement>(tag)) {
      const own = element.getAttribute('style') ?? '';
      element.setAttribute('style', `${tagStyle[tag]};${own}`);
    }
  }
  return template.innerHTML;
}
