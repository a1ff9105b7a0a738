// The code preview: each entry of the preview answer is one generated file, named after its
// template key, and highlighted in the language of its name. Only markup the highlighter made
// from the text (which escapes it) reaches the page, and it is sanitised again on the way; a
// language the highlighter does not know gets the text escaped, as plain text.
import DOMPurify from 'dompurify';
import hljs from 'highlight.js/lib/core';
import java from 'highlight.js/lib/languages/java';
import sql from 'highlight.js/lib/languages/sql';
import type { PreviewFiles } from '@/types/gen';
import { highlightCode } from '@/utils/highlight';

// The generated sources add these two to the languages the shared highlighter knows.
hljs.registerLanguage('java', java);
hljs.registerLanguage('sql', sql);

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

/** A file's text as the highlighter's markup, or escaped as plain text in another language. */
export const highlightMarkup = (text: string | null | undefined, language: string): string =>
  highlightCode(text ?? '', language);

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
