// The code preview: each entry of the preview answer is one generated file, named after its
// template key, and highlighted in the language of its name. Only markup the highlighter made
// from the text (which escapes it) reaches the page, and it is sanitised again on the way; a
// language the highlighter does not know gets the text escaped, as plain text.
import DOMPurify from 'dompurify';
import hljs from 'highlight.js/lib/core';
import java from 'highlight.js/lib/languages/java';
import javascript from 'highlight.js/lib/languages/javascript';
import sql from 'highlight.js/lib/languages/sql';
import xml from 'highlight.js/lib/languages/xml';
import type { PreviewFiles } from '@/types/gen';

hljs.registerLanguage('java', java);
hljs.registerLanguage('sql', sql);
hljs.registerLanguage('javascript', javascript);
hljs.registerLanguage('xml', xml);
hljs.registerAliases(['js'], { languageName: 'javascript' });
hljs.registerAliases(['html', 'vue'], { languageName: 'xml' });

/** The file a template key names: its last segment up to ".vm" (the whole segment without). */
export function previewFileName(key: string): string {
  const last = key.slice(key.lastIndexOf('/') + 1);
  const at = last.indexOf('.vm');
  return at < 0 ? last : last.slice(0, at);
}

/** The language of a file name: everything after its first point, or the whole name. */
export function previewLanguage(name: string): string {
  const at = name.indexOf('.');
  return at < 0 ? name : name.slice(at + 1);
}

const ESCAPES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (c) => ESCAPES[c]);

/** Whether the preview highlights the language (else it shows the text plain). */
export const knownLanguage = (language: string) => language !== '' && !!hljs.getLanguage(language);

/** A file's text as the highlighter's markup, or escaped as plain text in another language. */
export function highlightMarkup(text: string | null | undefined, language: string): string {
  const code = text ?? '';
  return knownLanguage(language)
    ? hljs.highlight(code, { language, ignoreIllegals: true }).value
    : escapeHtml(code);
}

/** The markup the preview shows: sanitised, never empty ("&nbsp;" for no text). */
export function previewHtml(text: string | null | undefined, language: string): string {
  const markup = highlightMarkup(text, language);
  if (markup === '') return '&nbsp;';
  return DOMPurify.sanitize(markup, { ALLOWED_TAGS: ['span'], ALLOWED_ATTR: ['class'] });
}

export interface PreviewEntry {
  key: string;
  name: string;
  language: string;
  text: string;
}

/** The preview answer's files, in its order. */
export function previewEntries(data: PreviewFiles | null | undefined): PreviewEntry[] {
  return Object.entries(data ?? {}).map(([key, text]) => {
    const name = previewFileName(key);
    return { key, name, language: previewLanguage(name), text: text ?? '' };
  });
}

/** The file the preview opens on. */
export const FIRST_FILE = 'domain.java';
