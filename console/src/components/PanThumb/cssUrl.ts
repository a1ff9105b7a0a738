/** A CSS `url("…")` of any address: quotes, backslashes and line breaks cannot end the string. */
export function cssUrl(address: string): string {
  return `url("${address.replace(/["\\\n\r\f]/g, (c) => `\\${c.charCodeAt(0).toString(16)} `)}")`;
}
