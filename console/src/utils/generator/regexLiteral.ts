// Reading the designer's pattern rules. A pattern is stored as a regular-expression literal
// ("/^1\d{10}$/i"); it is read by scanning, never evaluated, and checked by building it.

const flagChars = /^[dgimsuvy]*$/;
const lineTerminator = /[\n\r\u2028\u2029]/;

/** The expression written by a regular-expression literal, or null when the text is not one. */
export function parseRegExpLiteral(text: string): RegExp | null {
  if (!text.startsWith('/')) return null;
  let inClass = false;
  let end = -1;
  for (let i = 1; i < text.length && end < 0; i += 1) {
    const ch = text[i];
    if (lineTerminator.test(ch)) return null;
    if (ch === '\\') {
      i += 1;
      if (i >= text.length || lineTerminator.test(text[i])) return null;
    } else if (inClass) {
      inClass = ch !== ']';
    } else if (ch === '[') {
      inClass = true;
    } else if (ch === '/') {
      end = i;
    }
  }
  if (end < 0) return null;
  const body = text.slice(1, end);
  const flags = text.slice(end + 1);
  // "//" opens a comment and "/*" a block comment, not an expression.
  if (body === '' || body.startsWith('*') || !flagChars.test(flags)) return null;
  try {
    return new RegExp(body, flags);
  } catch {
    return null;
  }
}

/** The expression written back as a literal: its source between slashes, then its flags. */
export function regExpLiteralText(expression: RegExp): string {
  return `/${expression.source}/${expression.flags}`;
}
