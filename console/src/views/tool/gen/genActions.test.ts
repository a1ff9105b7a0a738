/*
 * Checks the decisions behind the generator list and its code preview as plain function calls,
 * with no view mounted. The first and last groups cover which step, question, edit page or page
 * reload follows from a row, a selection or a route query. The middle group follows a preview
 * entry along its path: the template key gives the file name, the name gives the language, and the
 * language decides how the text becomes markup. Several cases feed one function the odd result of
 * the one before it, such as the language "b.java".
 */
import { describe, expect, it } from 'vitest';
import type { CodegenTable } from '@/types/gen';
import { editTarget, generateStep, returnedPage, syncQuestion } from './genActions';
import {
  highlightMarkup,
  previewEntries,
  previewFileName,
  previewHtml,
  previewLanguage,
} from './preview';

/**
 * Only the name, type and id matter to the functions under test. The fixed "/out" lets the path
 * case show that the row's own path is carried over.
 */
const row = (tableName: string, genType: string, tableId = 1): CodegenTable => ({
  tableId,
  tableName,
  tableComment: '',
  className: '',
  packageName: '',
  moduleName: '',
  businessName: '',
  functionName: '',
  genType,
  genPath: '/out',
  remark: '',
});

describe('generate', () => {
  // A row wins over the selection: "a" is generated although "b" is selected. Names are encoded
  // one by one and then joined by bare commas, so "c,d" turns into "c%2Cd" and cannot be read as
  // two tables.
  it.each([
    ['a row of type "1"', row('a', '1'), [], { kind: 'path', tableName: 'a', genPath: '/out' }],
    [
      'a row of another type',
      row('a', '0'),
      ['b'],
      { kind: 'zip', url: '/tool/gen/batchGenCode?tables=a' },
    ],
    [
      'the selection, whatever its types',
      undefined,
      ['a', 'b'],
      { kind: 'zip', url: '/tool/gen/batchGenCode?tables=a,b' },
    ],
    [
      'names that need encoding, each on its own',
      undefined,
      ['a&b', 'c,d', '表'],
      { kind: 'zip', url: '/tool/gen/batchGenCode?tables=a%26b,c%2Cd,%E8%A1%A8' },
    ],
    ['nothing selected', undefined, [], { kind: 'none' }],
  ])('%s', (_case, target, selected, expected) => {
    expect(generateStep(target, selected)).toEqual(expected);
  });
});

describe('preview files', () => {
  // For "vm/java/domain.java.vm" the last segment is "domain.java.vm"; cutting it at ".vm" leaves
  // "domain.java", and what follows its first point is "java". A key ending in a slash has an
  // empty last segment, so both results are empty.
  it.each([
    ['vm/java/domain.java.vm', 'domain.java', 'java'],
    ['vm/xml/mapper.xml.vm', 'mapper.xml', 'xml'],
    ['vm/sql/sql.vm', 'sql', 'sql'],
    ['vm/vue/index.vue.vm', 'index.vue', 'vue'],
    ['vm/js/api.js.vm', 'api.js', 'js'],
    // A key without ".vm" names its whole last segment, not its folder.
    ['vm/java/domain.java', 'domain.java', 'java'],
    ['domain.java.vm', 'domain.java', 'java'],
    // Two points: the language is everything after the first one.
    ['vm/x/a.b.java.vm', 'a.b.java', 'b.java'],
    ['vm/x/README', 'README', 'README'],
    ['vm/x/', '', ''],
  ])('%s is the file %j in %j', (key, name, language) => {
    expect(previewFileName(key)).toBe(name);
    // Takes the expected name, not the key, so the language is checked independently of the name's
    // result.
    expect(previewLanguage(name)).toBe(language);
  });

  // Java and SQL are registered by the preview module itself; the other languages come with the
  // shared highlighter.
  it.each([
    ['java', 'class A { String s = "<b>"; }', /<span class="hljs-keyword">class<\/span>/],
    ['sql', 'SELECT 1', /<span class="hljs-keyword">SELECT<\/span>/],
    ['vue', '<template><div/></template>', /<span class="hljs-name">template<\/span>/],
    ['html', '<p>x</p>', /<span class="hljs-name">p<\/span>/],
    ['js', 'const a = 1', /<span class="hljs-keyword">const<\/span>/],
  ])('highlights %s', (language, text, markup) => {
    expect(highlightMarkup(text, language)).toMatch(markup);
  });

  // These are languages that the name rule above really yields: "b.java" from "a.b.java", an empty
  // one from a key ending in a slash, and "README" from a name without a point. The absence of any
  // span shows that nothing was highlighted.
  it.each([
    ['an unknown language', 'b.java'],
    ['no language', ''],
    ['a name that is a language alias of nothing', 'README'],
  ])('shows %s as escaped plain text', (_case, language) => {
    const html = highlightMarkup(
      '<script>alert("x")</script> & <img src=x onerror=alert(1)>',
      language,
    );
    expect(html).not.toContain('<script');
    expect(html).not.toContain('<img');
    expect(html).toContain('&lt;script&gt;');
    expect(html).not.toContain('<span');
  });

  it('never lets markup of the text through a known language either', () => {
    const html = highlightMarkup('</code><img src=x onerror=alert(1)>', 'java');
    // Parsing the markup tests what a browser would build from it: no image element, and a text
    // equal to the input, so nothing was lost either.
    const holder = document.createElement('div');
    holder.innerHTML = html;
    expect(holder.querySelector('img')).toBeNull();
    expect(holder.textContent).toBe('</code><img src=x onerror=alert(1)>');
  });

  // Missing text is first turned into an empty string, so both cases meet the same check for empty
  // markup.
  it.each([
    ['an empty text', ''],
    ['no text', undefined],
  ])('shows %s as one non-breaking space', (_case, text) => {
    expect(previewHtml(text, 'java')).toBe('&nbsp;');
  });

  it('lists the files in the order of the answer', () => {
    const files = previewEntries({ 'vm/java/domain.java.vm': 'A', 'vm/sql/sql.vm': 'B' });
    expect(files.map((f) => [f.name, f.language, f.text])).toEqual([
      ['domain.java', 'java', 'A'],
      ['sql', 'sql', 'B'],
    ]);
  });
});

describe('confirmations, editing and returns', () => {
  it('asks before synchronising, naming the table', () => {
    expect(syncQuestion('console_posts')).toBe('确认要强制同步"console_posts"表结构吗？');
  });

  // The row's id 7 and name "a" are used although 3 and "b" are selected. Without a row the first
  // id and first name are paired, so both lists must be in the same order.
  it.each([
    [
      'a row',
      row('a', '0', 7),
      [3],
      ['b'],
      { path: '/tool/gen-edit/index/7', title: '修改[a]生成配置' },
    ],
    [
      'the first selected',
      undefined,
      [3, 4],
      ['b', 'c'],
      { path: '/tool/gen-edit/index/3', title: '修改[b]生成配置' },
    ],
    ['nothing', undefined, [], [], undefined],
  ])('edits %s', (_case, target, ids, names, expected) => {
    expect(editTarget(target, ids, names)).toEqual(expected);
  });

  // The last argument is the marker seen before: "9" after "8" reloads, "9" after "9" does not. A
  // missing page parses to NaN, which fails the test for at least 1 and falls back to page 1.
  it.each([
    ['a new marker', { t: '9', pageNum: '3' }, '8', { marker: '9', pageNum: 3 }],
    ['the marker seen last', { t: '9', pageNum: '3' }, '9', undefined],
    ['no marker', { pageNum: '3' }, '', undefined],
    ['a marker without a page', { t: '9' }, '', { marker: '9', pageNum: 1 }],
  ])('a return with %s', (_case, query, last, expected) => {
    expect(returnedPage(query, last)).toEqual(expected);
  });
});
