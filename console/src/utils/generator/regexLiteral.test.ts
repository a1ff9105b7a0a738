/*
 * Checks which texts count as a regular-expression literal, and that a parsed expression can be
 * written back and read again unchanged.
 */
import { describe, expect, it } from 'vitest';
import { parseRegExpLiteral, regExpLiteralText } from './regexLiteral';

describe('parseRegExpLiteral', () => {
  // A slash inside a class or after a backslash does not end the expression, and `\]` does not
  // close a class.
  it.each([
    ['/^1(3|4|5|7|8|9)\\d{9}$/', '^1(3|4|5|7|8|9)\\d{9}$', ''],
    ['/abc/gi', 'abc', 'gi'],
    ['/[/]x/', '[/]x', ''],
    ['/a\\/b/', 'a\\/b', ''],
    ['/\\p{L}+/u', '\\p{L}+', 'u'],
    ['/[\\]/]/', '[\\]/]', ''],
  ])('reads %s', (text, source, flags) => {
    const expression = parseRegExpLiteral(text);
    expect(expression).toBeInstanceOf(RegExp);
    expect([expression?.source, expression?.flags]).toEqual([source, flags]);
  });

  // The first closing slash ends the expression; whatever follows must be valid flags, so
  // `.constructor` is refused.
  it.each([
    ['no slashes', 'abc'],
    ['no closing slash', '/abc'],
    ['an invalid expression', '/(/'],
    ['text after the closing slash', '/a/b/'],
    ['an unknown flag', '/a/x'],
    ['a repeated flag', '/a/gg'],
    ['an empty expression', '//'],
    ['a comment opener', '/*a/'],
    ['a line break', '/a\nb/'],
    ['a trailing backslash', '/a\\'],
    ['code around a literal', '/a/.constructor'],
    ['leading blanks', ' /a/'],
  ])('refuses %s', (_, text) => {
    expect(parseRegExpLiteral(text)).toBeNull();
  });

  it('writes an expression back as a literal that reads the same', () => {
    for (const text of ['/^1\\d{10}$/', '/a\\/b/gi', '/[/]/']) {
      const expression = parseRegExpLiteral(text) as RegExp;
      const again = parseRegExpLiteral(regExpLiteralText(expression)) as RegExp;
      expect([again.source, again.flags]).toEqual([expression.source, expression.flags]);
    }
    // The `source` of an expression already escapes its slashes, so `a/b` can be put between
    // slashes as it is.
    expect(regExpLiteralText(new RegExp('a/b', 'm'))).toBe('/a\\/b/m');
  });
});
