/*
 * Checks that parsing and building page addresses undo each other, including escapes, fragments
 * and missing values.
 */
import { describe, expect, it } from 'vitest';
import { pageAddress, parseAddress } from './url';

describe('page addresses', () => {
  // Pairs are split before decoding, so the "%26" and "%3D" in the name row stay part of one
  // value. The last row's escape is cut short and cannot be decoded, so its text is kept
  // unchanged.
  it.each([
    ['/pages/views/home', { path: 'pages/views/home', query: {} }],
    ['pages/views/home/', { path: 'pages/views/home', query: {} }],
    [
      '/pages/views/InverterHistory?id=3&code=X',
      { path: 'pages/views/InverterHistory', query: { id: '3', code: 'X' } },
    ],
    ['/p?flag&x=', { path: 'p', query: { flag: '', x: '' } }],
    ['/p?name=a%26b%3D1#frag', { path: 'p', query: { name: 'a&b=1' } }],
    ['/p?bad=%E0%A4%A', { path: 'p', query: { bad: '%E0%A4%A' } }],
  ])('%s parses as %j', (address, expected) => {
    expect(parseAddress(address)).toEqual(expected);
  });

  it.each([{ id: 7 }, { id: '3', code: 'INV-01&x=2' }, { code: 'a b/c?d#e%f', note: '逆变器' }])(
    'carries %j through encoding and decoding unchanged',
    (query) => {
      const address = pageAddress('pages/views/InverterDetails', query);
      expect(address.startsWith('/pages/views/InverterDetails?')).toBe(true);
      const parsed = parseAddress(address);
      expect(parsed.path).toBe('pages/views/InverterDetails');
      // Only the types change on the way: the number 7 comes back as the text "7", so the expected
      // values are turned into texts first.
      expect(parsed.query).toEqual(
        Object.fromEntries(Object.entries(query).map(([k, v]) => [k, String(v)])),
      );
    },
  );

  it('leaves out missing values and writes no "?" without a query', () => {
    expect(pageAddress('pages/views/home')).toBe('/pages/views/home');
    expect(pageAddress('/pages/views/home', { a: undefined, b: null })).toBe('/pages/views/home');
  });
});
