/*
 * Checks the two icon lists, the functions that turn an icon name into markup, and the gallery
 * page that brings them together. The svg list is compared with the files on disk, the kit list
 * with fixed landmarks. The gallery test then follows one click from the icon through the snippet
 * to the clipboard and the success message, both of which are mocked.
 */
import { flushPromises, mount } from '@vue/test-utils';
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { modal } from '@/plugins/modal';
import elementIcons from './element-icons';
import Icons from './index.vue';
import { generateElementIconCode, generateIconCode } from './snippets';
import svgIcons from './svg-icons';

vi.mock('@/plugins/modal', () => ({ modal: { msgSuccess: vi.fn(), msgError: vi.fn() } }));
/**
 * Resolves at once, so copying counts as successful; hoisted because the mock factory below
 * returns this very object.
 */
const clipboard = vi.hoisted(() => ({ writeClipboard: vi.fn(async (_text: string) => undefined) }));
vi.mock('@/utils/clipboard', () => clipboard);

/**
 * Three levels up from `views/components/icons` is `src`, which gives `src/assets/icons/svg`.
 */
const iconFolder = join(__dirname, '../../../assets/icons/svg');

afterEach(() => {
  vi.restoreAllMocks();
  document.body.innerHTML = '';
});

describe('icon sets', () => {
  it('lists the svg files directly in the icon folder, by name without ".svg"', () => {
    // Entries with file types let subfolders be skipped. A file `user.svg` becomes `user`, its
    // last four characters cut off.
    const files = readdirSync(iconFolder, { withFileTypes: true })
      .filter((e) => e.isFile() && e.name.endsWith('.svg'))
      .map((e) => e.name.slice(0, -'.svg'.length));
    // Sorting both sides makes the order of the folder listing irrelevant; the exported list is
    // copied first because sort works in place.
    expect([...svgIcons].sort()).toEqual(files.sort());
  });

  it('lists the 280 kit icons from "platform-eleme" to "ice-cream-round", each once', () => {
    expect(elementIcons).toHaveLength(280);
    expect(elementIcons[0]).toBe('platform-eleme');
    expect(elementIcons.at(-1)).toBe('ice-cream-round');
    expect(new Set(elementIcons).size).toBe(280);
  });

  it.each([
    [generateElementIconCode, 'plus', '<i class="el-icon-plus" />'],
    [generateIconCode, 'user', '<svg-icon icon-class="user" />'],
  ])('gives the snippet of %o for %s', (snippet, name, expected) => {
    expect(snippet(name)).toBe(expected);
  });
});

describe('icon gallery', () => {
  it('shows both sets in their order and copies the snippet of a clicked icon', async () => {
    // The stub declares `iconClass` as a property, so the name is not passed on as an attribute of
    // the svg.
    const wrapper = mount(Icons, {
      attachTo: document.body,
      global: { stubs: { 'svg-icon': { props: ['iconClass'], template: '<svg />' } } },
    });
    await flushPromises();
    const panes = wrapper.findAll('.el-tab-pane');
    const names = (pane: number) => panes[pane].findAll('.icon-name').map((n) => n.text());
    expect(names(0)).toEqual([...svgIcons]);
    expect(names(1)).toEqual([...elementIcons]);
    expect(panes[1].find('i').classes()).toContain('el-icon-platform-eleme');
    // The kit's icon classes are in the page, so each <i> draws its glyph.
    const rules = document.adoptedStyleSheets.flatMap((sheet) => [...sheet.cssRules]);
    expect(rules.some((rule) => rule.cssText.includes('.el-icon-plus'))).toBe(true);

    // Matches the whole text, so an icon whose name merely contains "plus" is not picked.
    const plus = panes[1].findAll('.icon-item').find((item) => item.text() === 'plus')!;
    expect(plus.attributes('title')).toBe('<i class="el-icon-plus" />');
    await plus.trigger('click');
    // Lets the promise of the clipboard settle before the message is checked.
    await flushPromises();
    expect(clipboard.writeClipboard).toHaveBeenCalledWith('<i class="el-icon-plus" />');
    expect(modal.msgSuccess).toHaveBeenCalledWith('已复制：<i class="el-icon-plus" />');
    wrapper.unmount();
  });
});
