// Syntax highlighting of generated source text. Only the highlighter's markup (which escapes
// the text) is ever put into a page; a language it does not know gets the plain text, escaped.
import hljs from 'highlight.js/lib/core';
import css from 'highlight.js/lib/languages/css';
import javascript from 'highlight.js/lib/languages/javascript';
import xml from 'highlight.js/lib/languages/xml';

hljs.registerLanguage('xml', xml);
hljs.registerLanguage('javascript', javascript);
hljs.registerLanguage('css', css);
hljs.registerAliases(['html', 'vue'], { languageName: 'xml' });
hljs.registerAliases(['js'], { languageName: 'javascript' });

const escapes: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

export const escapeHtml = (text: string): string => text.replace(/[&<>"']/g, (ch) => escapes[ch]);

/** The text as highlighted markup in that language ("vue", "js", "css", ...). */
export function highlightCode(code: string, language: string): string {
  if (!hljs.getLanguage(language)) return escapeHtml(code);
  return hljs.highlight(code, { language, ignoreIllegals: true }).value;
}
