/*
 * Checks the escaping functions in two ways: by the exact text they write and, for script text, by
 * running that text and comparing the result with what was typed. The second way shows that
 * escaping changes the spelling but not the value.
 */
import { describe, expect, it } from 'vitest';
import { attrValue, jsString, jsValue, templateText, unquotedAttr } from './escape';

/**
 * Holds none of the characters the functions replace, though its "%", "#" and brackets may look
 * special.
 */
const ordinary = '请输入手机号 Name_1 (a-b), 50% ok! #tag';

describe('escaping settings for the generated text', () => {
  it('leaves ordinary text unchanged everywhere', () => {
    expect(jsString(ordinary)).toBe(ordinary);
    expect(attrValue(ordinary)).toBe(ordinary);
    expect(attrValue(ordinary, "'")).toBe(ordinary);
    expect(templateText(ordinary)).toBe(ordinary);
    expect(jsValue(ordinary)).toBe(JSON.stringify(ordinary));
  });

  it.each([
    [`it's`, `it\\'s`],
    ['a\\b', 'a\\\\b'],
    ['a\nb', 'a\\nb'],
    ['</script>', '\\x3C/script>'],
  ])('keeps %j one script string', (typed, written) => {
    expect(jsString(typed)).toBe(written);
    // Reading the literal back must give the typed text: "\x3C" is "<" again once the script runs.
    expect(new Function(`return '${jsString(typed)}'`)()).toBe(typed);
  });

  it('writes values as script text that cannot close the script section', () => {
    expect(jsValue(undefined)).toBe('undefined');
    expect(jsValue(['</script>'])).toBe('["\\u003c/script>"]');
    expect(new Function(`return ${jsValue({ a: '</script>' })}`)()).toEqual({ a: '</script>' });
  });

  // A double quote is left alone between single quotes. "&amp;" is escaped once more so that a
  // page shows the five characters that were typed and not a lone "&".
  it.each([
    ['"', '"', '&quot;'],
    ["'", "'", '&#39;'],
    ['"', "'", '"'],
    ['<b>', '"', '&lt;b>'],
    ['&amp;', '"', '&amp;amp;'],
  ] as const)('writes %s in a %s-quoted attribute as %s', (typed, quote, written) => {
    expect(attrValue(typed, quote)).toBe(written);
  });

  it('quotes an unquoted value only when it must', () => {
    expect(unquotedAttr('controls-position', 'right')).toBe('controls-position=right');
    expect(unquotedAttr('controls-position', 'a" b')).toBe('controls-position="a&quot; b"');
  });

  it('keeps element content from becoming markup or an interpolation', () => {
    expect(templateText('<b>&')).toBe('&lt;b>&amp;');
    const written = templateText('{{ secret }}\'<&"');
    expect(written).toMatch(/^\{\{ '.*' \}\}$/);
    // Slicing three characters off both ends removes "{{ " and " }}" and leaves the quoted
    // literal. A brace left in it could end the interpolation early, so braces must appear as
    // escapes such as "\x7B".
    expect(written.slice(3, -3)).not.toMatch(/[{}<&"]/);
    expect(new Function(`return ${written.slice(3, -3)}`)()).toBe('{{ secret }}\'<&"');
  });
});
