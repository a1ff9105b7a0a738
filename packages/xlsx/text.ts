// Cell texts as spreadsheet XML: one check per text, and the rare text that needs it rewritten.

/** The most characters a spreadsheet cell holds; longer texts make the file unreadable there. */
export const MAX_CELL_LENGTH = 32767;

// Characters that XML escapes as entities, characters that XML 1.0 cannot carry at all (control
// characters, U+FFFE, U+FFFF) or that a reader would change (a carriage return becomes a line
// feed), and texts that a spreadsheet would read as one of its own escapes (`_x000D_`).
// eslint-disable-next-line no-control-regex -- control characters are what these look for
const NEEDS_WORK = /[&<>\x00-\x08\x0B-\x1F\uFFFE\uFFFF]|_x[0-9A-Fa-f]{4}_/;
// eslint-disable-next-line no-control-regex -- as above
const REWRITE = /[&<>\x00-\x08\x0B-\x1F\uFFFE\uFFFF]|_(?=x[0-9A-Fa-f]{4}_)/g;
const ENTITIES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;' };

/** `_xHHHH_`: the spreadsheet's escape of a character by its code. */
const codeEscape = (ch: string) =>
  `_x${ch.charCodeAt(0).toString(16).toUpperCase().padStart(4, '0')}_`;

function cut(text: string): string {
  if (text.length <= MAX_CELL_LENGTH) return text;
  // Never end on the first half of a surrogate pair.
  const end = /[\uD800-\uDBFF]/.test(text[MAX_CELL_LENGTH - 1])
    ? MAX_CELL_LENGTH - 1
    : MAX_CELL_LENGTH;
  return text.slice(0, end);
}

/**
 * The `<t>` element of a shared string: the text escaped for XML, with the characters XML cannot
 * hold written as the spreadsheet's `_xHHHH_` escapes (which it reads back as the character), cut
 * to the cell limit, and marked to keep its spaces when it begins or ends with white space.
 */
export function textElement(value: string): string {
  let text = cut(value);
  if (NEEDS_WORK.test(text)) {
    text = text.replace(REWRITE, (ch) => ENTITIES[ch] ?? codeEscape(ch));
  }
  const spaced = text.length > 0 && (/^\s/.test(text) || /\s$/.test(text));
  return spaced ? `<t xml:space="preserve">${text}</t>` : `<t>${text}</t>`;
}

/** A text for an XML attribute value in double quotes. */
export const attributeText = (value: string) =>
  value.replace(/[&<>"]/g, (ch) => (ch === '"' ? '&quot;' : ENTITIES[ch]));
