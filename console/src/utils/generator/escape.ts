// Writing designer settings into generated component text. Each function makes a typed text
// safe for one place (a script string, a script value, an attribute, element content) and
// leaves ordinary text (letters, digits, Chinese, most punctuation) exactly as it was.

const lineBreaks: Record<string, string> = {
  '\n': '\\n',
  '\r': '\\r',
  '\u2028': '\\u2028',
  '\u2029': '\\u2029',
};

// "<" is escaped so that no value can close the script section ("</script>").
const scriptStringChars = /[\\'\n\r\u2028\u2029<]/g;

/** The body of a single-quoted string in the script section. */
export function jsString(text: string): string {
  return text.replace(scriptStringChars, (ch) =>
    ch === '<' ? '\\x3C' : (lineBreaks[ch] ?? '\\' + ch),
  );
}

/** A value as script text: its JSON text, and `undefined` for an absent value. */
export function jsValue(value: unknown): string {
  const json = JSON.stringify(value);
  return json === undefined ? 'undefined' : json.replace(/</g, '\\u003c');
}

/** The text of an attribute value between `quote` marks. */
export function attrValue(text: string, quote: '"' | "'" = '"'): string {
  const escaped = text.replace(/&/g, '&amp;').replace(/</g, '&lt;');
  return quote === '"' ? escaped.replace(/"/g, '&quot;') : escaped.replace(/'/g, '&#39;');
}

/** `name=value` without quotes where the value allows it, else with double quotes. */
export function unquotedAttr(name: string, text: string): string {
  return /^[^\s"'=<>`&]+$/.test(text) ? `${name}=${text}` : `${name}="${attrValue(text)}"`;
}

// Inside an interpolation every character that markup or the interpolation itself could read
// is written as an escape, so the string literal stays whole.
const interpolatedChars = /[\\'\n\r\u2028\u2029<>&{}"]/g;

/**
 * A text as element content. A text holding "{{" would start an interpolation, so it is written
 * as the interpolation of a string literal that shows the same characters.
 */
export function templateText(text: string): string {
  if (text.includes('{{')) {
    const literal = text.replace(
      interpolatedChars,
      (ch) => lineBreaks[ch] ?? `\\x${ch.charCodeAt(0).toString(16).toUpperCase()}`,
    );
    return `{{ '${literal}' }}`;
  }
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;');
}
