/*
 * Tests the icon classes from the name list through to the page: names become classes, each name
 * gets a library glyph or the neutral one, and the glyphs become mask rules that enter the
 * document once. The style sheet is taken apart as text, which relies on elIconStyleSheet putting
 * the shared look on the first line and one mask rule on each line after it.
 */
import { describe, expect, it } from 'vitest';
import { h } from 'vue';
import { mount } from '@vue/test-utils';
import iconList from './generator/icon';
import {
  elIconClasses,
  elIconStyleSheet,
  ensureElIconClasses,
  glyphName,
  iconClassComponent,
} from './elIcons';

describe('icon classes', () => {
  it('has a class for each of the 280 names, in the list order', () => {
    expect(elIconClasses).toHaveLength(280);
    expect(elIconClasses[0]).toBe('el-icon-platform-eleme');
    expect(elIconClasses.at(-1)).toBe('el-icon-ice-cream-round');
  });

  it.each([
    ['mobile', 'Iphone'],
    ['search', 'Search'],
    ['delete', 'Delete'],
    ['copy-document', 'CopyDocument'],
    ['upload', 'Upload'],
    ['plus', 'Plus'],
    ['star-on', 'StarFilled'],
    ['thumb', null],
  ])('draws %s with the glyph %s', (name, glyph) => {
    // star-on is drawn through the table of exceptions, copy-document through its PascalCase name;
    // thumb is null in that table.
    expect(glyphName(name)).toBe(glyph);
  });

  it('finds a glyph for all but a few names', () => {
    // glyphName also returns null when the library has no glyph of the chosen name, so a misspelt
    // table entry would show up in this list.
    const neutral = iconList.filter((name) => glyphName(name) === null);
    expect(neutral).toEqual(['s-release', 'thumb']);
  });

  it('writes one rule per glyph and names every class in the shared look', () => {
    const css = elIconStyleSheet();
    const [look, ...masks] = css.split('\n');
    expect(look.split('{')[0].split(',')).toEqual(elIconClasses.map((cls) => `.${cls}`));
    expect(look).toContain('background-color:currentColor');
    // each class takes exactly one glyph
    for (const cls of elIconClasses) {
      // Splitting at the commas compares whole selectors, so .el-icon-upload is not counted where
      // only .el-icon-upload2 stands.
      expect(
        masks.filter((rule) => rule.split('{')[0].split(',').includes(`.${cls}`)),
      ).toHaveLength(1);
    }
    // the glyphs are the library's svg drawings
    expect(masks.every((rule) => rule.includes('data:image/svg+xml,%3Csvg'))).toBe(true);
    // The svg is percent-encoded inside the mask's url, so its attributes can be matched only
    // after decoding.
    expect(decodeURIComponent(masks.join())).toContain('viewBox="0 0 1024 1024"');
  });

  it('puts the rules into the page once', () => {
    ensureElIconClasses();
    ensureElIconClasses();
    const sheets = document.adoptedStyleSheets.filter((sheet) =>
      [...sheet.cssRules].some((rule) => rule.cssText.includes('.el-icon-mobile')),
    );
    expect(sheets).toHaveLength(1);
  });

  it('gives the kit an icon component that draws the class', () => {
    const icon = iconClassComponent('el-icon-search');
    // The component is cached per class; a new function on each call would make Vue remount the
    // icon at every render.
    expect(icon).toBe(iconClassComponent('el-icon-search'));
    expect(mount({ render: () => h(icon!) }).html()).toBe('<i class="el-icon-search"></i>');
    expect(iconClassComponent('')).toBeUndefined();
    expect(iconClassComponent(null)).toBeUndefined();
  });
});
