// The generator list and its import dialog, mounted with their client operations and the
// shell's message, download and tab helpers replaced.
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, KeepAlive, nextTick } from 'vue';
import { createMemoryHistory, createRouter, RouterView } from 'vue-router';
import { modal } from '@/plugins/modal';
import type { CodegenTable } from '@/types/gen';

/**
 * Mock factories run before the imports of the file, so the spies they hand out must be created in
 * a hoisted block too. Tests set answers on this same object.
 */
const api = vi.hoisted(() => ({
  listTable: vi.fn(),
  listDbTable: vi.fn(),
  importTable: vi.fn(),
  genCode: vi.fn(),
  synchDb: vi.fn(),
  previewTable: vi.fn(),
  delTable: vi.fn(),
}));
// The spies are spread over the real module, so an export they don't name keeps its own code. The
// archive URLs expected below therefore come from the real path builder.
vi.mock('@/api/tool/gen', async (real) => ({ ...(await real<object>()), ...api }));
vi.mock('@/plugins/modal', () => ({
  modal: { confirm: vi.fn(), msgSuccess: vi.fn(), msgError: vi.fn() },
}));
const download = vi.hoisted(() => ({ zip: vi.fn(async () => true) }));
vi.mock('@/plugins/download', () => download);
const tab = vi.hoisted(() => ({ openPage: vi.fn(async () => undefined) }));
vi.mock('@/plugins/tab', () => ({ useTab: () => tab }));

/**
 * Loaded only after the mocks are registered, so both views bind to the replaced modules.
 */
const { default: Gen } = await import('./index.vue');
const { default: ImportTable } = await import('./importTable.vue');

/**
 * The type defaults to "0", which is downloaded; only "1" is written to `genPath`. That path is
 * built from the name, which is why the success text for "alpha" ends in "/out/alpha".
 */
const row = (tableId: number, tableName: string, genType = '0'): CodegenTable => ({
  tableId,
  tableName,
  tableComment: `${tableName} comment`,
  className: 'X',
  packageName: 'com.x',
  moduleName: 'm',
  businessName: 'b',
  functionName: 'f',
  genType,
  genPath: `/out/${tableName}`,
  remark: '',
});

/**
 * Ids are the row index plus one, and rows 0 and 2 share type "1". Tests address rows by index but
 * expect ids, so selecting indexes 0 and 2 must yield the keys 1 and 3.
 */
const ROWS = [row(1, 'alpha', '1'), row(2, 'beta'), row(3, 'gamma', '1')];
const confirm = vi.mocked(modal.confirm);

let wrapper: VueWrapper | undefined;
// Unmounting comes before the body is emptied, so the components can still take down their own
// nodes. Emptying it then removes leftovers that the next test's document-wide queries would find.
afterEach(() => {
  wrapper?.unmount();
  wrapper = undefined;
  document.body.innerHTML = '';
});

beforeEach(() => {
  // Clearing drops the recorded calls but keeps the answers. A rejection that one test sets on
  // `genCode` or `confirm` would last into the next if the lines below did not set the default
  // again.
  vi.clearAllMocks();
  // The rows are copied, so a view that changes one cannot alter `ROWS` for later tests. A total
  // of 23 at 10 a page gives 3 pages, so the page 3 asked for in the return test exists.
  api.listTable.mockResolvedValue({ code: 200, rows: ROWS.map((r) => ({ ...r })), total: 23 });
  api.genCode.mockResolvedValue({ code: 200 });
  api.synchDb.mockResolvedValue({ code: 200 });
  api.delTable.mockResolvedValue({ code: 200 });
  api.previewTable.mockResolvedValue({
    code: 200,
    data: { 'vm/java/domain.java.vm': 'class A {}', 'vm/sql/sql.vm': 'SELECT 1' },
  });
  // A resolved question means confirmed; tests that cancel make it reject instead.
  confirm.mockResolvedValue(undefined);
});

/** The list view at "/tool/gen", kept alive like the layout keeps it, with an "/elsewhere". */
async function mountList() {
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/tool/gen', component: Gen },
      { path: '/elsewhere', component: { render: () => h('p', 'elsewhere') } },
    ],
  });
  // The route is in place before mounting, so the list is the first thing the shell renders.
  await router.push('/tool/gen');
  // With `KeepAlive`, leaving the list only deactivates it, and coming back reaches the same
  // instance with its last marker. Without it each return would mount a new list, and the load
  // counts of the return test would no longer hold.
  const Shell = defineComponent(
    () => () =>
      h(RouterView, null, {
        default: ({ Component }: { Component: unknown }) =>
          h(KeepAlive, null, [Component ? h(Component as never) : null]),
      }),
  );
  wrapper = mount(Shell, { global: { plugins: [router] }, attachTo: document.body });
  // Lets the first list request settle and its rows render before a test looks for them.
  await flushPromises();
  return { router, view: wrapper };
}

const bodyRows = (w: VueWrapper) => w.findAll('.data-table .el-table__body-wrapper .el-table__row');
/**
 * The label is compared whole, so a longer label that merely contains the text is not picked. A
 * missing button comes back undefined despite the `!`, and the test then fails on `trigger`.
 */
const rowButton = (w: VueWrapper, index: number, text: string) =>
  bodyRows(w)
    [index].findAll('button')
    .find((b) => b.text() === text)!;
/**
 * Limited to the toolbar because a label such as "删除" also stands in the rows.
 */
const toolbarButton = (w: VueWrapper, text: string) =>
  w.findAll('.toolbar button').find((b) => b.text() === text)!;

async function select(w: VueWrapper, indexes: number[]) {
  for (const i of indexes) {
    // The rows are looked up again for each index, since ticking one may render the table anew.
    await bodyRows(w)[i].find('.el-checkbox__original').setValue(true);
  }
  await flushPromises();
}

describe('generator list', () => {
  it('lists the imported tables with the query and the date range', async () => {
    const { view } = await mountList();
    // The matcher treats an undefined property like a missing one, so the two name filters may be
    // absent from the query. The dates must be there as empty strings.
    expect(api.listTable).toHaveBeenCalledWith({
      pageNum: 1,
      pageSize: 10,
      tableName: undefined,
      tableComment: undefined,
      beginTime: '',
      endTime: '',
    });
    expect(bodyRows(view).map((r) => r.findAll('td')[2].text())).toEqual([
      'alpha',
      'beta',
      'gamma',
    ]);
  });

  // Index 0 is "alpha" of type "1", index 1 is "beta" of type "0". Each case also checks that the
  // other way of generating was not taken.
  it.each([
    ['a row of type "1" is written to its path', 0, 'genCode'],
    ['a row of another type is downloaded alone', 1, 'zip'],
  ])('%s', async (_case, index, expected) => {
    const { view } = await mountList();
    await rowButton(view, index, '生成代码').trigger('click');
    await flushPromises();
    if (expected === 'genCode') {
      expect(api.genCode).toHaveBeenCalledWith('alpha');
      expect(modal.msgSuccess).toHaveBeenCalledWith('成功生成到自定义路径：/out/alpha');
      expect(download.zip).not.toHaveBeenCalled();
    } else {
      expect(download.zip).toHaveBeenCalledWith('/tool/gen/batchGenCode?tables=beta', 'qmk.zip');
      expect(api.genCode).not.toHaveBeenCalled();
    }
  });

  it('downloads the selection from the toolbar even when every selected row is of type "1"', async () => {
    const { view } = await mountList();
    // Both rows would be written to their paths if generated one by one. From the toolbar no
    // single row is given, so the step falls to the archive with both names.
    await select(view, [0, 2]);
    await toolbarButton(view, '生成').trigger('click');
    await flushPromises();
    expect(download.zip).toHaveBeenCalledWith(
      '/tool/gen/batchGenCode?tables=alpha,gamma',
      'qmk.zip',
    );
    expect(api.genCode).not.toHaveBeenCalled();
  });

  it('says so when a failed write is answered, and shows no success', async () => {
    // The rejection carries its text in `msg`, and the error message must repeat it word for word.
    api.genCode.mockRejectedValue({ msg: '生成路径"../x"不在允许的输出目录内' });
    const { view } = await mountList();
    await rowButton(view, 0, '生成代码').trigger('click');
    await flushPromises();
    expect(modal.msgError).toHaveBeenCalledWith('生成路径"../x"不在允许的输出目录内');
    expect(modal.msgSuccess).not.toHaveBeenCalled();
  });

  it.each([
    ['confirmed', true],
    ['cancelled', false],
  ])('synchronises a row after the question, %s', async (_case, confirmed) => {
    // Has to be set before the click, as the view asks the question while handling it.
    if (!confirmed) confirm.mockRejectedValue('cancel');
    const { view } = await mountList();
    await rowButton(view, 1, '同步').trigger('click');
    await flushPromises();
    expect(confirm).toHaveBeenCalledWith('确认要强制同步"beta"表结构吗？');
    if (confirmed) {
      expect(api.synchDb).toHaveBeenCalledWith('beta');
      expect(modal.msgSuccess).toHaveBeenCalledWith('同步成功');
    } else {
      expect(api.synchDb).not.toHaveBeenCalled();
      expect(modal.msgSuccess).not.toHaveBeenCalled();
    }
  });

  // A row deletes by its bare id, the selection by an array of ids. The question joins that array
  // with a comma, so [1, 3] reads "1,3".
  it.each([
    ['one row, confirmed', 'row', true, 2, '是否确认删除表编号为"2"的数据项？'],
    ['the selection, confirmed', 'toolbar', true, [1, 3], '是否确认删除表编号为"1,3"的数据项？'],
    ['one row, cancelled', 'row', false, 2, '是否确认删除表编号为"2"的数据项？'],
  ])('deletes %s', async (_case, from, confirmed, keys, question) => {
    if (!confirmed) confirm.mockRejectedValue('cancel');
    const { view } = await mountList();
    if (from === 'row') await rowButton(view, 1, '删除').trigger('click');
    else {
      await select(view, [0, 2]);
      await toolbarButton(view, '删除').trigger('click');
    }
    await flushPromises();
    // Argument lists are compared with their length, so the explicit undefined expects a second
    // argument to be passed, unlike in the synchronise question.
    expect(confirm).toHaveBeenCalledWith(question, undefined);
    if (confirmed) {
      expect(api.delTable).toHaveBeenCalledWith(keys);
      // One load comes from mounting and the second from the refresh after the deletion; a
      // cancelled deletion stays at one.
      expect(api.listTable).toHaveBeenCalledTimes(2);
      expect(modal.msgSuccess).toHaveBeenCalledWith('删除成功');
    } else {
      expect(api.delTable).not.toHaveBeenCalled();
      expect(api.listTable).toHaveBeenCalledTimes(1);
    }
  });

  it('previews a table on "domain.java", and again after another file was chosen', async () => {
    const { view } = await mountList();
    await rowButton(view, 0, '预览').trigger('click');
    await flushPromises();
    expect(api.previewTable).toHaveBeenCalledWith(1);
    // A function rather than a stored list, so each call reads the tabs as they are at that
    // moment.
    const tabs = () => document.querySelectorAll('.el-tabs__item');
    expect([...tabs()].map((t) => t.textContent?.trim())).toEqual(['domain.java', 'sql']);
    const active = () => document.querySelector('.el-tabs__item.is-active')?.textContent?.trim();
    expect(active()).toBe('domain.java');
    (tabs()[1] as HTMLElement).click();
    await nextTick();
    expect(active()).toBe('sql');
    // The first preview was left on "sql". Opening another table must go back to "domain.java"
    // instead of keeping the tab chosen last.
    await rowButton(view, 1, '预览').trigger('click');
    await flushPromises();
    expect(active()).toBe('domain.java');
  });

  it('opens the edit tab of a row with the current page number', async () => {
    const { view } = await mountList();
    await rowButton(view, 2, '编辑').trigger('click');
    // The page number travels as a route query, hence the string "1" and not a number.
    expect(tab.openPage).toHaveBeenCalledWith('修改[gamma]生成配置', '/tool/gen-edit/index/3', {
      pageNum: '1',
    });
  });

  it('reloads the given page on a return with a new marker only', async () => {
    const { router } = await mountList();
    expect(api.listTable).toHaveBeenCalledTimes(1);
    // Goes away first, so that the kept list is deactivated and then activated again, as on a real
    // return.
    const comeBack = async (query: Record<string, string>) => {
      await router.push('/elsewhere');
      await router.push({ path: '/tool/gen', query });
      await flushPromises();
    };
    await comeBack({ t: '100', pageNum: '3' });
    expect(api.listTable).toHaveBeenCalledTimes(2);
    expect(api.listTable).toHaveBeenLastCalledWith(expect.objectContaining({ pageNum: 3 }));
    // The marker "100" was already used, so page 2 is ignored and the count stays at 2. With "101"
    // the same page is loaded, as the third request.
    await comeBack({ t: '100', pageNum: '2' });
    expect(api.listTable).toHaveBeenCalledTimes(2);
    await comeBack({ t: '101', pageNum: '2' });
    expect(api.listTable).toHaveBeenCalledTimes(3);
    expect(api.listTable).toHaveBeenLastCalledWith(expect.objectContaining({ pageNum: 2 }));
  });
});

describe('import dialog', () => {
  const DB_ROWS = [
    { tableName: 'users', tableComment: '用户' },
    { tableName: 'stations', tableComment: '电站' },
  ];

  async function openDialog() {
    const onOk = vi.fn();
    wrapper = mount(ImportTable, { props: { onOk }, attachTo: document.body });
    // The wrapper's type does not know the exposed `show`, hence the cast.
    await (wrapper.vm as unknown as { show(): Promise<void> }).show();
    await flushPromises();
    return onOk;
  }
  const dialogRows = () => [
    ...document.querySelectorAll('.db-table .el-table__body-wrapper .el-table__row'),
  ];
  // A closed dialog can stay in the document with its overlay hidden, so finding the element is
  // not enough.
  const dialogVisible = () => {
    const dialog = document.querySelector('.el-overlay') as HTMLElement | null;
    return !!dialog && dialog.style.display !== 'none';
  };
  // Whitespace is stripped, so a button that renders "确 定" still matches "确定".
  const footerButton = (text: string) =>
    [...document.querySelectorAll('.el-dialog__footer button')].find(
      (b) => b.textContent?.replace(/\s/g, '') === text,
    ) as HTMLElement;

  // Runs after the outer hook, so this answer is set once the mocks have been cleared.
  beforeEach(() => {
    api.listDbTable.mockResolvedValue({ code: 200, rows: DB_ROWS, total: 2 });
  });

  it('loads the database tables, then shows them', async () => {
    await openDialog();
    expect(api.listDbTable).toHaveBeenCalledWith({
      pageNum: 1,
      pageSize: 10,
      tableName: undefined,
      tableComment: undefined,
    });
    expect(dialogVisible()).toBe(true);
    expect(dialogRows().map((r) => r.querySelectorAll('td')[1].textContent)).toEqual([
      'users',
      'stations',
    ]);
  });

  it('keeps the list it shows when an answer of another code than 200 comes', async () => {
    await openDialog();
    // Set only after opening, so the first load has filled two rows. Applying this answer would
    // empty the table, which is what the row count rules out.
    api.listDbTable.mockResolvedValue({ code: 'ok', rows: [], total: 0 });
    const search = [...document.querySelectorAll('.import-query button')].find((b) =>
      b.textContent?.includes('搜索'),
    ) as HTMLElement;
    search.click();
    await flushPromises();
    expect(dialogRows()).toHaveLength(2);
  });

  it('asks for a table before importing', async () => {
    await openDialog();
    footerButton('确定').click();
    await flushPromises();
    expect(modal.msgError).toHaveBeenCalledWith('请选择要导入的表');
    expect(api.importTable).not.toHaveBeenCalled();
  });

  // Both answers resolve; only the code in the body separates success from failure, so the view
  // cannot rely on a rejection.
  it.each([
    ['200: a success, the dialog closes and says so', { code: 200, msg: '导入成功' }, true],
    ['another code: an error, the dialog stays', { code: 'ok', msg: '部分表未导入' }, false],
  ])('imports the rows clicked; answered with %s', async (_case, answer, success) => {
    api.importTable.mockResolvedValue(answer);
    const onOk = await openDialog();
    // Clicking anywhere on a row selects it, and the names are sent joined in row order.
    for (const r of dialogRows()) (r as HTMLElement).click();
    await flushPromises();
    footerButton('确定').click();
    await flushPromises();
    expect(api.importTable).toHaveBeenCalledWith({ tables: 'users,stations' });
    if (success) {
      expect(modal.msgSuccess).toHaveBeenCalledWith('导入成功');
      expect(onOk).toHaveBeenCalledTimes(1);
      expect(dialogVisible()).toBe(false);
    } else {
      expect(modal.msgError).toHaveBeenCalledWith('部分表未导入');
      expect(modal.msgSuccess).not.toHaveBeenCalled();
      expect(onOk).not.toHaveBeenCalled();
      expect(dialogVisible()).toBe(true);
    }
  });

  it('shows a refused import as an error and stays open', async () => {
    // Here the request itself rejects, unlike the resolved answer with another code above, yet the
    // user must see `msg` all the same.
    api.importTable.mockRejectedValue({ msg: '表"users"已导入', code: 'fail' });
    const onOk = await openDialog();
    (dialogRows()[0] as HTMLElement).click();
    await flushPromises();
    footerButton('确定').click();
    await flushPromises();
    expect(modal.msgError).toHaveBeenCalledWith('表"users"已导入');
    expect(onOk).not.toHaveBeenCalled();
  });
});
