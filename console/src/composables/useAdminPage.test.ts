/*
 * Drives useAdminPage directly through its returned refs and handlers, with stub API functions in
 * place of a backend and no mounted template. The main suite runs each of its cases for the three
 * list families, and paging assertions apply just where a family names its page and size fields.
 * Creating a page already sends one list request unless `immediate` is false, so tests that check
 * for a reload record the call count first. The mocked modal and download are shared by all suites
 * and have their calls cleared before each test; held promises stand for slow answers.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { effectScope, nextTick } from 'vue';
import { flushPromises } from '@vue/test-utils';
import { download } from '@/plugins/download';
import { modal } from '@/plugins/modal';
import type { ApiResponse } from '@/types/shell';
import { useAdminPage, type AdminPageOptions, type ListFamily } from './useAdminPage';

// Vitest hoists this above the imports, so useAdminPage and the tests share the same stubs.
// `msgError` is the default target of reportFailure, which lets a test read a failure's toast from
// here.
vi.mock('@/plugins/modal', () => ({
  modal: {
    confirm: vi.fn(),
    msgSuccess: vi.fn(),
    msgError: vi.fn(),
    loading: vi.fn(),
    closeLoading: vi.fn(),
  },
}));
vi.mock('@/plugins/download', () => ({ download: vi.fn(async () => true) }));

/**
 * Carries both kinds of status field, a "0"/"1" `status` and a boolean `enabled`, so the status
 * switch can be tried with either on the same rows.
 */
interface Item {
  itemId?: number | null;
  name?: string;
  status?: string;
  enabled?: boolean;
}

/**
 * Loose enough for one suite to serve the three families, whose queries name their page fields
 * differently or have none.
 */
type Query = Record<string, unknown>;

/** A promise that the test settles when it wants. */
function deferred<T>() {
  // The promise executor runs synchronously, so both functions are assigned before `deferred`
  // returns; the `!` tells TypeScript so.
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * One entry for each answer shape that the list step must read. An absent `page` and `size` marks
 * a list without paging, and the tests branch on that.
 */
const FAMILIES: {
  family: ListFamily;
  query: () => Query;
  answer: (rows: Item[], total: number) => ApiResponse<unknown>;
  page?: string;
  size?: string;
  /**
   * The total the page must show for the total that was answered; they differ where the answer has
   * no place for one.
   */
  totalShown: (total: number) => number;
}[] = [
  {
    family: 'classic',
    // The fields set to undefined are filters not yet filled in; the equality checks below treat
    // such a field as if it were absent.
    query: () => ({ pageNum: 1, pageSize: 10, name: undefined, status: undefined }),
    answer: (rows, total) => ({ code: 200, msg: '', rows, total }),
    page: 'pageNum',
    size: 'pageSize',
    totalShown: (total) => total,
  },
  {
    family: 'newStyle',
    query: () => ({ page: 1, size: 10, keywords: '', name: undefined }),
    // a total sent as text is read as a number
    answer: (rows, total) => ({ code: 'ok', data: { list: rows, total: String(total) } }),
    page: 'page',
    size: 'size',
    totalShown: (total) => total,
  },
  {
    family: 'unpaged',
    query: () => ({ name: undefined }),
    answer: (rows) => ({ code: 'ok', data: rows }),
    // The unpaged answer drops the total it is given, so the page shows 0 even though `setup`
    // answers with 23.
    totalShown: () => 0,
  },
];

/**
 * The keys 3, 7 and 9 differ from the array positions, so an index used as a key would fail. Row
 * "g" is the switched-off one in both status fields; the other two are on.
 */
const ROWS: Item[] = [
  { itemId: 3, name: 'c', status: '0', enabled: true },
  { itemId: 7, name: 'g', status: '1', enabled: false },
  { itemId: 9, name: 'i', status: '0', enabled: true },
];

const confirm = vi.mocked(modal.confirm);

// Clearing drops recorded calls but keeps the stubs' implementations. Confirm resolves by default,
// which means the user agreed; a test rejects it once to stand for a cancel.
beforeEach(() => {
  vi.clearAllMocks();
  confirm.mockResolvedValue(undefined);
});

// The family's field names are renamed to `pageKey` and `sizeKey` because `page` inside the tests
// is the composable's result.
describe.each(FAMILIES)(
  'the $family list',
  ({ family, query, answer, page: pageKey, size: sizeKey, totalShown }) => {
    // Builds a new page with its own stubs, so call counts start from zero. `extra` is spread last
    // and can replace any option.
    function setup(extra: Partial<AdminPageOptions<Item, Query>> = {}) {
      // The list answers copies of the rows, which keeps a change made through the page out of
      // ROWS. The total of 23 exceeds the three rows, so a total counted from the rows would show
      // up as wrong.
      const api = {
        list: vi.fn(async (_q: Query) =>
          answer(
            ROWS.map((r) => ({ ...r })),
            23,
          ),
        ),
        get: vi.fn(async (key: unknown) => ({
          code: 'ok',
          data: { ...ROWS.find((r) => r.itemId === key)! },
        })),
        add: vi.fn(async (_form: Item) => ({ code: 'ok' })),
        update: vi.fn(async (_form: Item) => ({ code: 'ok' })),
        del: vi.fn(async (_keys: unknown) => ({ code: 'ok' })),
      };
      // The scope owns the composable's computed values, as a component otherwise would. `run` is
      // typed as possibly undefined, hence the `!`.
      const scope = effectScope();
      const page = scope.run(() =>
        useAdminPage<Item, Query>({
          key: 'itemId',
          family,
          query,
          newRecord: () => ({ itemId: undefined, name: undefined, status: '0' }),
          api,
          noun: '物品',
          export: { path: 'test/item/export', prefix: 'item_' },
          ...extra,
        }),
      )!;
      // Takes the place of the form component that a template ref would supply. A resolved
      // `validate` lets submitForm continue; a rejected one stands for a broken rule.
      const form = { validate: vi.fn(async () => true), clearValidate: vi.fn() };
      page.formRef.value = form;
      return { page, api, form };
    }
    // The argument of the newest list call. It is a copy taken when the request was sent, so later
    // edits of `queryParams` do not show in it.
    const lastQuery = (api: { list: { mock: { calls: [Query][] } } }) =>
      api.list.mock.calls.at(-1)![0];

    it('asks for the list once when created, loading until the answer', async () => {
      const { page, api } = setup();
      // Checked before anything is awaited: getList sets `loading` and calls the API synchronously
      // during creation, and the answer can be handled no earlier than a later microtask.
      expect(page.loading.value).toBe(true);
      expect(api.list).toHaveBeenCalledOnce();
      await flushPromises();
      expect(page.loading.value).toBe(false);
      expect(page.list.value.map((r) => r.itemId)).toEqual([3, 7, 9]);
      expect(page.total.value).toBe(totalShown(23));
    });

    it('searches from the first page, and a page change keeps the filters', async () => {
      const { page, api } = setup();
      await flushPromises();
      page.queryParams.value.name = 'g';
      // Moves off the first page so that handleQuery has something to set back: page 4 must go out
      // as page 1.
      if (pageKey) page.pageNumber.value = 4;
      await page.handleQuery();
      expect(lastQuery(api)).toMatchObject({ name: 'g', ...(pageKey ? { [pageKey]: 1 } : {}) });
      // These need no guard for the unpaged list: the setters ignore a value when the query has no
      // page fields.
      page.pageNumber.value = 3;
      page.pageSize.value = 20;
      // Calls getList rather than handleQuery, because handleQuery would put the page back to 1
      // and page 3 would not be sent.
      await page.getList();
      if (pageKey && sizeKey)
        expect(lastQuery(api)).toMatchObject({ name: 'g', [pageKey]: 3, [sizeKey]: 20 });
    });

    it('resets the filters and the date range, keeps the page size, and searches', async () => {
      const { page, api } = setup({ dateRange: true });
      await flushPromises();
      page.queryParams.value.name = 'g';
      page.dateRange.value = ['2026-06-01', '2026-06-15'];
      await page.getList();
      expect(lastQuery(api)).toMatchObject({ beginTime: '2026-06-01', endTime: '2026-06-15' });
      // Size 20 differs from the initial 10 and page 2 from the initial 1, so the request after
      // the reset shows which was kept (20) and which was reset (1).
      if (sizeKey) page.pageSize.value = 20;
      if (pageKey) page.pageNumber.value = 2;
      await page.resetQuery();
      expect(page.dateRange.value).toEqual([]);
      // Compares the whole query, so a filter left over from before the reset would fail. An
      // emptied date range still goes out, as two empty strings.
      expect(lastQuery(api)).toEqual({
        ...query(),
        ...(pageKey && sizeKey ? { [pageKey]: 1, [sizeKey]: 20 } : {}),
        beginTime: '',
        endTime: '',
        name: undefined,
      });
    });

    it('never lets a late answer replace the answer to a newer query', async () => {
      const { page, api } = setup();
      await flushPromises();
      const late = deferred<ApiResponse<unknown>>();
      // The one-time answer is used by the very next list call, so each must be queued just before
      // the request it belongs to.
      api.list.mockImplementationOnce(() => late.promise);
      // Not awaited, since this request cannot finish before `late` is resolved further down.
      void page.getList();
      page.queryParams.value.name = 'i';
      api.list.mockImplementationOnce(async () => answer([ROWS[2]], 1));
      await page.handleQuery();
      // The older request answers last, with all three rows. Its guard is no longer current, so
      // getList returns before touching the rows or `loading`, and row 9 stays.
      late.resolve(answer(ROWS, 23));
      await flushPromises();
      expect(page.list.value.map((r) => r.itemId)).toEqual([9]);
      expect(page.loading.value).toBe(false);
    });

    it('keeps loading and the former rows when the list fails; the next success ends it', async () => {
      const { page, api } = setup();
      await flushPromises();
      // A failed request rejects with an object whose `msg` is the text to show. Just one failure
      // is queued, so the second handleQuery succeeds and ends the loading state.
      api.list.mockRejectedValueOnce({ msg: '网络异常' });
      await page.handleQuery();
      expect(page.loading.value).toBe(true);
      expect(page.list.value).toHaveLength(3);
      expect(modal.msgError).toHaveBeenCalledWith('网络异常');
      await page.handleQuery();
      expect(page.loading.value).toBe(false);
    });

    // Both flags read as "not available": `single` is true unless exactly one row is selected, and
    // `multiple` is true while none is. One row gives false and false; three rows give true and
    // false.
    it.each([
      [[], [], true, true],
      [[ROWS[1]], [7], false, false],
      [ROWS, [3, 7, 9], true, false],
    ])('selecting %j gives ids %j, single %s, multiple %s', (rows, ids, single, multiple) => {
      const { page } = setup();
      page.handleSelectionChange(rows);
      expect(page.ids.value).toEqual(ids);
      expect(page.single.value).toBe(single);
      expect(page.multiple.value).toBe(multiple);
    });

    it('adds after an edit with a new record, no validation marks, and its title', async () => {
      const { page, form } = setup();
      await page.handleUpdate(ROWS[1]);
      expect(page.title.value).toBe('修改物品');
      page.form.value.name = 'changed';
      page.cancel();
      // cancel resets the form as well, so the calls so far are dropped; what is counted below
      // comes from handleAdd.
      form.clearValidate.mockClear();
      await page.handleAdd();
      expect(page.form.value).toEqual({ itemId: undefined, name: undefined, status: '0' });
      expect(page.title.value).toBe('添加物品');
      expect(page.open.value).toBe(true);
      // Waits one tick so that marks cleared after the form has rendered again are counted too.
      await nextTick();
      expect(form.clearValidate).toHaveBeenCalled();
    });

    it('edits the row it was asked from, else the one selected row', async () => {
      const { page, api } = setup();
      page.handleSelectionChange([ROWS[2]]);
      await page.handleUpdate(ROWS[0]);
      expect(api.get).toHaveBeenLastCalledWith(3);
      // a toolbar click passes its mouse event
      await page.handleUpdate(new MouseEvent('click'));
      expect(api.get).toHaveBeenLastCalledWith(9);
      expect(page.form.value).toMatchObject({ itemId: 9, name: 'i' });
      expect(page.open.value).toBe(true);
    });

    it('opens no dialog when the record cannot be fetched, nor for an older edit answered late', async () => {
      const { page, api } = setup();
      api.get.mockRejectedValueOnce({ msg: '物品不存在' });
      await page.handleUpdate(ROWS[0]);
      expect(page.open.value).toBe(false);
      const late = deferred<ApiResponse<unknown>>();
      api.get.mockImplementationOnce(() => late.promise as never);
      // Starts the edit of row 3 and leaves it waiting while the edit of row 7 is asked for,
      // answered and shown.
      const first = page.handleUpdate(ROWS[0]);
      await page.handleUpdate(ROWS[1]);
      late.resolve({ code: 'ok', data: { ...ROWS[0] } });
      // Lets the older edit run to its end before the form is checked; otherwise the check could
      // pass merely because its answer had not been handled yet.
      await first;
      expect(page.form.value.itemId).toBe(7);
    });

    // The choice rests on the key being set, not on its truthiness: 0 is a saved record, while
    // undefined and null are new ones.
    it.each([
      ['a new record goes to add', undefined, 'add', '新增成功'],
      ['a saved record goes to update', 7, 'update', '修改成功'],
      ['a key of 0 is a saved record', 0, 'update', '修改成功'],
      ['a null key is a new record', null, 'add', '新增成功'],
    ] as const)('save: %s', async (_case, key, operation, toast) => {
      const { page, api } = setup();
      await flushPromises();
      page.pageNumber.value = 2;
      page.open.value = true;
      page.form.value = { itemId: key, name: 'x', status: '0' };
      const before = api.list.mock.calls.length;
      await page.submitForm();
      expect(api[operation]).toHaveBeenCalledWith({
        ...(key === undefined ? {} : { itemId: key }),
        name: 'x',
        status: '0',
      });
      expect(api[operation === 'add' ? 'update' : 'add']).not.toHaveBeenCalled();
      expect(modal.msgSuccess).toHaveBeenCalledWith(toast);
      expect(page.open.value).toBe(false);
      // submitForm does not wait for the reload, yet the count is already one higher: getList
      // calls the API synchronously before its first await.
      expect(api.list.mock.calls.length).toBe(before + 1);
      // A save reloads through getList, so the user stays on page 2; a search would return to page
      // 1.
      if (pageKey) expect(lastQuery(api)[pageKey]).toBe(2);
    });

    it('sends nothing while a rule fails', async () => {
      const { page, api, form } = setup();
      // The rejection must end inside submitForm: the awaited call below resolves normally and
      // just stops before sending.
      form.validate.mockRejectedValueOnce({ name: [{ message: '名称不能为空' }] });
      page.open.value = true;
      await page.submitForm();
      expect(api.add).not.toHaveBeenCalled();
      expect(page.open.value).toBe(true);
    });

    it('keeps the dialog open with what was typed when the save fails', async () => {
      const { page, api } = setup();
      await flushPromises();
      api.add.mockRejectedValueOnce({ msg: '编码"c"已存在' });
      page.open.value = true;
      page.form.value = { name: 'typed', status: '1' };
      const before = api.list.mock.calls.length;
      await page.submitForm();
      expect(page.open.value).toBe(true);
      expect(page.form.value).toEqual({ name: 'typed', status: '1' });
      expect(modal.msgSuccess).not.toHaveBeenCalled();
      expect(modal.msgError).toHaveBeenCalledWith('编码"c"已存在');
      expect(api.list.mock.calls.length).toBe(before);
    });

    it('cancel closes the dialog and resets the form', async () => {
      const { page } = setup();
      await page.handleUpdate(ROWS[0]);
      page.cancel();
      expect(page.open.value).toBe(false);
      expect(page.form.value).toEqual({ itemId: undefined, name: undefined, status: '0' });
    });

    // A row's own button sends its bare key, a selection sends an array. A row given explicitly
    // wins over the selection: row 3 is deleted although 7 and 9 are selected.
    it.each([
      ['one row', ROWS[1], [], '是否确认删除物品编号为"7"的数据项？', 7],
      ['several selected', undefined, ROWS, '是否确认删除物品编号为"3,7,9"的数据项？', [3, 7, 9]],
      [
        'a row while others are selected',
        ROWS[0],
        ROWS.slice(1),
        '是否确认删除物品编号为"3"的数据项？',
        3,
      ],
    ])('deletes %s after the confirmation', async (_case, row, selected, question, keys) => {
      const { page, api } = setup();
      await flushPromises();
      page.handleSelectionChange(selected);
      const before = api.list.mock.calls.length;
      // Without a row, a mouse event is passed as a toolbar click would, and the selected keys are
      // used.
      await page.handleDelete(row ?? new MouseEvent('click'));
      expect(confirm).toHaveBeenCalledWith(question, undefined);
      expect(api.del).toHaveBeenCalledOnce();
      expect(api.del).toHaveBeenCalledWith(keys);
      expect(api.list.mock.calls.length).toBe(before + 1);
      expect(modal.msgSuccess).toHaveBeenCalledWith('删除成功');
    });

    it('deletes the keys selected at the click, whatever the selection becomes while asking', async () => {
      const { page, api } = setup();
      page.handleSelectionChange(ROWS.slice(0, 2));
      const answer = deferred<unknown>();
      confirm.mockReturnValueOnce(answer.promise);
      const deleting = page.handleDelete();
      // The question is still open here. handleDelete copied the keys 3 and 7 before asking, so
      // selecting row 9 now must not alter what is deleted.
      page.handleSelectionChange([ROWS[2]]);
      answer.resolve(undefined);
      await deleting;
      expect(api.del).toHaveBeenCalledWith([3, 7]);
    });

    it.each([
      ['a cancelled confirmation', () => confirm.mockRejectedValueOnce('cancel'), false],
      ['a failed deletion', () => undefined, true],
    ])('changes nothing after %s', async (_case, arrange, sent) => {
      const { page, api } = setup();
      await flushPromises();
      arrange();
      // Queued in both cases. After a cancel it goes unused, because the rejected confirmation
      // ends handleDelete before any deletion is sent.
      api.del.mockRejectedValueOnce({ msg: '物品编号为"7"的数据不存在' });
      const before = api.list.mock.calls.length;
      await page.handleDelete(ROWS[1]);
      expect(api.del).toHaveBeenCalledTimes(sent ? 1 : 0);
      expect(api.list.mock.calls.length).toBe(before);
      expect(modal.msgSuccess).not.toHaveBeenCalled();
    });

    // `value` is what the switch has just set and `after` what the row must hold at the end.
    // Success keeps the value; a cancel or failure flips it back, as with "0" returning to "1"
    // when switching "c" on fails.
    it.each([
      ['switching a code on', 'status', 'c', '0', '启用', 'ok', '0'],
      ['switching a code off', 'status', 'g', '1', '停用', 'ok', '1'],
      ['a cancelled code switch', 'status', 'g', '1', '停用', 'cancel', '0'],
      ['a failed code switch', 'status', 'c', '0', '启用', 'fail', '1'],
      ['switching a boolean on', 'enabled', 'g', true, '启用', 'ok', true],
      ['a cancelled boolean switch', 'enabled', 'c', false, '停用', 'cancel', true],
      ['a failed boolean switch', 'enabled', 'g', true, '启用', 'fail', false],
    ] as const)('status: %s', async (_case, statusField, name, value, word, outcome, after) => {
      const change = vi.fn(async (_key: unknown, _value: unknown) =>
        outcome === 'fail' ? Promise.reject({ msg: '修改失败' }) : { code: 'ok' },
      );
      const { page, api } = setup({
        status: { field: statusField, nameField: 'name', noun: '物品', change },
      });
      if (outcome === 'cancel') confirm.mockRejectedValueOnce('cancel');
      // the switch has already changed the row when the page hears of it
      const row: Item = { ...ROWS.find((r) => r.name === name)!, [statusField]: value };
      const before = api.list.mock.calls.length;
      await page.handleStatusChange(row);
      expect(confirm).toHaveBeenCalledWith(`确认要"${word}""${name}"物品吗？`);
      expect(change).toHaveBeenCalledTimes(outcome === 'cancel' ? 0 : 1);
      if (outcome !== 'cancel') expect(change).toHaveBeenCalledWith(row.itemId, value);
      expect(row[statusField]).toBe(after);
      if (outcome === 'ok') expect(modal.msgSuccess).toHaveBeenCalledWith(`${word}成功`);
      else expect(modal.msgSuccess).not.toHaveBeenCalled();
      // A status change does not reload the list; the row object itself carries the result.
      expect(api.list.mock.calls.length).toBe(before);
    });

    it('exports a copy of the query of the moment, page included, as prefix + ms + .xlsx', async () => {
      const { page } = setup();
      // The file name contains the current milliseconds, so the clock is fixed to make the name
      // predictable.
      vi.spyOn(Date, 'now').mockReturnValue(1781494200000);
      if (pageKey) page.pageNumber.value = 2;
      page.queryParams.value.name = 'g';
      // Not awaited at once: the query is copied during this call, so the filter changed on the
      // next line must not reach the download, which still gets "g".
      const sent = page.handleExport();
      page.queryParams.value.name = 'changed later';
      await sent;
      expect(download).toHaveBeenCalledWith(
        'test/item/export',
        {
          ...(pageKey && sizeKey ? { [pageKey]: 2, [sizeKey]: 10 } : {}),
          ...(family === 'newStyle' ? { keywords: '' } : {}),
          name: 'g',
        },
        'item_1781494200000.xlsx',
      );
      // Clearing mocks between tests does not restore a spied function, so the real clock is put
      // back here.
      vi.mocked(Date.now).mockRestore();
    });
  },
);

describe('tree pages', () => {
  interface Node {
    nodeId?: number;
    /**
     * An empty string, not a missing value, marks a node at the top of the tree.
     */
    parentId?: number | '';
    name?: string;
  }
  const NODES: Node[] = [
    { nodeId: 1, parentId: '', name: 'top' },
    { nodeId: 2, parentId: 1, name: 'child' },
  ];

  function setup() {
    const api = {
      list: vi.fn(async () => ({ code: 'ok', data: NODES })),
      // the detail says nothing of the parent: the row's is taken
      get: vi.fn(async (key: unknown) => ({
        code: 'ok',
        data: { nodeId: key as number, name: 'fetched' },
      })),
      del: vi.fn(async () => ({ code: 'ok' })),
    };
    const page = effectScope().run(() =>
      useAdminPage<Node, Query>({
        key: 'nodeId',
        family: 'unpaged',
        query: () => ({}),
        // The parent of a new node is the row the add came from; with no row it is the empty
        // string, the top.
        newRecord: (row) => ({ nodeId: undefined, parentId: row?.nodeId ?? '', name: '' }),
        // Fills in the parent from the edited row. Without this step the fetched record would
        // replace the form and leave it with no parent.
        fromDetail: (data, row) => ({ ...data, parentId: row?.parentId ?? '' }),
        api,
        noun: '节点',
        deleteByName: 'name',
        deleteTitle: '',
      }),
    )!;
    return { page, api };
  }

  // The parent is the row's own key, not the row's parent: an add from node 2 gives 2, though node
  // 2 itself lies under 1.
  it.each([
    ['from a row makes that row the parent', NODES[1], 2],
    ['from the toolbar starts at the top', new MouseEvent('click'), ''],
  ])('an add %s', async (_case, from, parentId) => {
    const { page } = setup();
    await page.handleAdd(from);
    expect(page.form.value).toEqual({ nodeId: undefined, parentId, name: '' });
    expect(page.title.value).toBe('添加节点');
  });

  it('an edit takes the parent from the row it came from', async () => {
    const { page } = setup();
    await page.handleUpdate(NODES[1]);
    expect(page.form.value).toEqual({ nodeId: 2, parentId: 1, name: 'fetched' });
    await page.handleUpdate(NODES[0]);
    expect(page.form.value.parentId).toBe('');
  });

  it('deletes one row by its name, with the title asked for', async () => {
    const { page, api } = setup();
    await page.handleDelete(NODES[1]);
    // The empty title must arrive as it is, since it asks for no title; undefined would mean the
    // shell's own.
    expect(confirm).toHaveBeenCalledWith('是否确认删除名称为"child"的数据项？', '');
    expect(api.del).toHaveBeenCalledWith(2);
  });
});

// Here `configId` is the key for selection and `settingId` alone decides between update and add,
// so a record can have the first and still be unsaved.
describe('records with a key of their own for saving', () => {
  interface Setting {
    configId?: number | null;
    settingId?: number | null;
    name?: string;
  }

  it.each([
    ['a setting key goes to update', { configId: undefined, settingId: 5 }, 'update'],
    ['a selection key alone goes to add', { configId: 3, settingId: undefined }, 'add'],
    ['a null setting key goes to add', { configId: 3, settingId: null }, 'add'],
    ['a setting key of 0 goes to update', { settingId: 0 }, 'update'],
  ] as const)('%s', async (_case, keys, operation) => {
    const api = {
      list: vi.fn(async () => ({ code: 'ok', data: [] })),
      add: vi.fn(async (_form: Setting) => ({ code: 'ok' })),
      update: vi.fn(async (_form: Setting) => ({ code: 'ok' })),
    };
    const page = effectScope().run(() =>
      useAdminPage<Setting, Query>({
        key: 'configId',
        saveKey: 'settingId',
        family: 'unpaged',
        query: () => ({}),
        newRecord: () => ({}),
        api,
        noun: '参数',
      }),
    )!;
    await flushPromises();
    // Sets the form directly, so the outcome depends on these keys alone and not on how a dialog
    // filled them.
    page.form.value = { ...keys, name: 'x' };
    await page.submitForm();
    expect(api[operation]).toHaveBeenCalledWith({ ...keys, name: 'x' });
    expect(api[operation === 'add' ? 'update' : 'add']).not.toHaveBeenCalled();
  });
});

describe('the toolbar bindings', () => {
  const list = async () => ({ code: 'ok', data: [] as Item[] });
  const op = async () => ({ code: 'ok' });

  // The update button depends on `update`, not on `get`, and the export button on the export
  // option rather than on an API function.
  it.each([
    [
      'every operation',
      { list, get: op, add: op, update: op, del: op },
      true,
      ['onAdd', 'onUpdate', 'onDelete', 'onExport'],
    ],
    ['a log: delete and export', { list, del: op }, true, ['onDelete', 'onExport']],
    [
      'no export',
      { list, get: op, add: op, update: op, del: op },
      false,
      ['onAdd', 'onUpdate', 'onDelete'],
    ],
    ['a list alone', { list }, false, []],
  ])('offer a button for each operation the page has: %s', (_case, api, exports, shown) => {
    const page = effectScope().run(() =>
      useAdminPage<Item, Query>({
        key: 'itemId',
        family: 'unpaged',
        query: () => ({}),
        newRecord: () => ({}),
        api,
        noun: '物品',
        export: exports ? { path: 'test/item/export', prefix: 'item_' } : undefined,
        immediate: false,
      }),
    )!;
    const actions = ['onAdd', 'onUpdate', 'onDelete', 'onExport'] as const;
    expect(actions.filter((name) => page.toolbar.value[name])).toEqual(shown);
    // Identity matters here: refresh is getList itself, so it keeps the current page instead of
    // searching from the first.
    expect(page.toolbar.value.onQueryTable).toBe(page.getList);
  });

  it('follow the selection and the search toggle', () => {
    const page = effectScope().run(() =>
      useAdminPage<Item, Query>({
        key: 'itemId',
        family: 'unpaged',
        query: () => ({}),
        newRecord: () => ({}),
        api: { list },
        noun: '物品',
        immediate: false,
      }),
    )!;
    expect(page.toolbar.value).toMatchObject({ showSearch: true, single: true, multiple: true });
    page.handleSelectionChange([ROWS[0]]);
    expect(page.toolbar.value).toMatchObject({ single: false, multiple: false });
    page.handleSelectionChange([ROWS[0], ROWS[1]]);
    expect(page.toolbar.value).toMatchObject({ single: true, multiple: false });
    // The toolbar is a computed object, so it is read again after this call; the new object
    // carries the changed `showSearch`.
    page.toolbar.value['onUpdate:showSearch'](false);
    expect(page.showSearch.value).toBe(false);
    expect(page.toolbar.value.showSearch).toBe(false);
  });
});
