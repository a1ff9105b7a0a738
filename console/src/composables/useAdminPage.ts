// The administration page pattern, built once: the state and steps of a list page of one kind of
// record (filter form, list with pager, selection, add/edit dialog with rules, delete after a
// confirmation, an optional status switch and export). A page gives its values and template; see
// src/README.md ("Adding an administration page").

import { computed, ref, type Ref } from 'vue';
import { download } from '@/plugins/download';
import { modal } from '@/plugins/modal';
import type { ApiResponse } from '@/types/shell';
import { AnswerGuard } from '@/utils/answerGuard';
import { addDateRange } from '@/utils/common';
import {
  deleteByNameText,
  deleteConfirmText,
  exportFileName,
  failureMessage,
  flipBack,
  isRow,
  isSet,
  pageFields,
  readList,
  snapshot,
  statusConfirmText,
  statusWord,
  type ListFamily,
} from './adminTexts';
import { resetForm, rulesPass, type FormHandle } from './adminForm';
import type { Key } from '@/utils/keys';

export type { Key } from '@/utils/keys';
export type { ListFamily } from './adminTexts';

/** The client operations a page passes in; those it lacks, it has no action for. */
export interface AdminApi<R, Q> {
  list(query: Q): Promise<ApiResponse<unknown>>;
  get?(key: Key): Promise<ApiResponse<unknown>>;
  add?(form: R): Promise<unknown>;
  update?(form: R): Promise<unknown>;
  del?(keys: Key | Key[]): Promise<unknown>;
}

export interface StatusSwitch<R> {
  /** The row's status field: a "0"/"1" code or the boolean `enabled`. */
  field: keyof R & string;
  /** The row field named in the confirmation. */
  nameField: keyof R & string;
  /** The noun closing the confirmation: "确认要"停用""<name>"<noun>吗？". */
  noun: string;
  change(key: Key, value: unknown): Promise<unknown>;
}

export interface AdminPageOptions<R extends object, Q extends object> {
  /** The record's key field ("postId"): selection, deletion, and add versus update. */
  key: keyof R & string;
  /** How the list answers: classic `rows`/`total`, new style `data.list`/`data.total`, unpaged `data`. */
  family: ListFamily;
  /** The initial list query; its `pageNum` or `page` is the page number the pager and search set. */
  query: () => Q;
  /**
   * A new record with the values the add dialog starts from; on tree pages an add from a row
   * passes that row (to make it the parent).
   */
  newRecord: (row?: R) => R;
  api: AdminApi<R, Q>;
  /** The noun of the dialog titles: "添加" / "修改" + noun. */
  noun: string;
  /** The noun of the deletion confirmation (the title noun unless given). */
  deleteNoun?: string;
  /** Deletes by name ("是否确认删除名称为"<name>"的数据项？", one row's key) on tree pages. */
  deleteByName?: keyof R & string;
  /** The deletion confirmation's title, when it differs from the shell's ("" for none). */
  deleteTitle?: string;
  /** The field whose value fetches a record for editing, when it is not the key. */
  editKey?: keyof R & string;
  /** The field whose value tells an update from an addition, when it is not the key. */
  saveKey?: keyof R & string;
  /** The page has a date range, sent through addDateRange with the list and export. */
  dateRange?: boolean;
  status?: StatusSwitch<R>;
  export?: { path: string; prefix: string };
  /** Turns the answered list into the shown one (handleTree for tree pages). */
  transform?: (records: R[]) => R[];
  /**
   * The form an edit shows, from the fetched record, the row edited (if any) and the whole answer
   * (for choices it carries beside `data`); the record itself unless given.
   */
  fromDetail?: (data: R, row?: R, answer?: ApiResponse<unknown>) => R;
  /** Work before the dialog opens; a rejection keeps it closed. */
  beforeOpen?: (mode: 'add' | 'edit', form: R) => Promise<unknown> | void;
  /** Shows a failed request's message; the shell's error toast unless given. */
  onFailure?: (message: string) => void;
  /** Asks for the list at once (default true). */
  immediate?: boolean;
}

export type { FormHandle } from './adminForm';

/** Shows a failed request's message as an error toast; a cancelled confirmation shows nothing. */
export function reportFailure(error: unknown, show: (message: string) => void = modal.msgError) {
  const message = failureMessage(error);
  if (message) show(message);
}

export function useAdminPage<R extends object, Q extends object>(options: AdminPageOptions<R, Q>) {
  const field = (record: unknown, name: string) => (record as Record<string, unknown>)[name];
  const editKey = options.editKey ?? options.key;
  const deleteNoun = options.deleteNoun ?? options.noun;
  const report = (error: unknown) => reportFailure(error, options.onFailure);

  const loading = ref(true);
  const selection = ref([]) as Ref<R[]>;
  const ids = ref<Key[]>([]);
  const single = ref(true);
  const multiple = ref(true);
  const showSearch = ref(true);
  const total = ref(0);
  const list = ref([]) as Ref<R[]>;
  const title = ref('');
  const open = ref(false);
  const submitting = ref(false);
  const queryParams = ref(options.query()) as Ref<Q>;
  const dateRange = ref<string[]>([]);
  const form = ref(options.newRecord()) as Ref<R>;
  const formRef = ref<FormHandle>();
  const queryRef = ref<FormHandle>();

  const listGuard = new AnswerGuard();
  const dialogGuard = new AnswerGuard();
  const paging = pageFields(queryParams.value);

  const pageValue = (name: 'number' | 'size') =>
    computed<number>({
      get: () => Number(paging ? field(queryParams.value, paging[name]) : 0),
      set: (value) => {
        if (paging) (queryParams.value as Record<string, unknown>)[paging[name]] = value;
      },
    });
  /** The query's page number and size, for the pager's v-models. */
  const pageNumber = pageValue('number');
  const pageSize = pageValue('size');

  /** The query to send: a copy of the moment, with the date range on pages that have one. */
  function sentQuery(): Q {
    const query = snapshot(queryParams.value);
    return options.dateRange ? (addDateRange(query, dateRange.value) as Q) : query;
  }

  async function getList() {
    const current = listGuard.latest();
    loading.value = true;
    try {
      const answer = await options.api.list(sentQuery());
      if (!current()) return;
      const { records, total: count } = readList<R>(options.family, answer);
      list.value = options.transform ? options.transform(records) : records;
      total.value = count;
      loading.value = false;
    } catch (error) {
      // A failed list keeps its loading state and its former rows until a later list succeeds.
      if (current()) report(error);
    }
  }

  function handleQuery() {
    if (paging) pageNumber.value = 1;
    return getList();
  }

  function resetQuery() {
    dateRange.value = [];
    const size = pageSize.value;
    queryParams.value = options.query();
    if (paging && size) pageSize.value = size;
    queryRef.value?.clearValidate?.();
    return handleQuery();
  }

  function handleSelectionChange(rows: R[]) {
    selection.value = rows;
    ids.value = rows.map((row) => field(row, options.key) as Key);
    single.value = rows.length !== 1;
    multiple.value = rows.length === 0;
  }

  /** A new record in the form, without validation marks. */
  function reset(row?: R) {
    resetForm(form, formRef, options.newRecord(row));
  }

  async function showDialog(mode: 'add' | 'edit', current: () => boolean) {
    if (options.beforeOpen) await options.beforeOpen(mode, form.value);
    if (!current()) return;
    title.value = `${mode === 'add' ? '添加' : '修改'}${options.noun}`;
    open.value = true;
  }

  /** Add from the toolbar, or on tree pages from a row (a child of that row). */
  async function handleAdd(row?: unknown) {
    const current = dialogGuard.latest();
    reset(isRow(row, options.key) ? (row as R) : undefined);
    try {
      await showDialog('add', current);
    } catch (error) {
      if (current()) report(error);
    }
  }

  async function handleUpdate(row?: unknown) {
    const current = dialogGuard.latest();
    reset();
    const key = isRow(row, options.key) ? field(row, editKey) : field(selection.value[0], editKey);
    if (!isSet(key) || !options.api.get) return;
    try {
      const answer = await options.api.get(key as Key);
      if (!current()) return;
      const data = answer.data as R;
      const edited = isRow(row, options.key) ? (row as R) : undefined;
      form.value = options.fromDetail ? options.fromDetail(data, edited, answer) : data;
      await showDialog('edit', current);
    } catch (error) {
      if (current()) report(error);
    }
  }

  async function submitForm() {
    if (submitting.value) return;
    if (!(await rulesPass(formRef))) return;
    const payload = snapshot(form.value);
    const saved = isSet(field(payload, options.saveKey ?? options.key));
    const save = saved ? options.api.update : options.api.add;
    if (!save) return;
    submitting.value = true;
    try {
      await save(payload);
      modal.msgSuccess(saved ? '修改成功' : '新增成功');
      open.value = false;
      void getList();
    } catch (error) {
      // The dialog stays open with what the user typed.
      report(error);
    } finally {
      submitting.value = false;
    }
  }

  function cancel() {
    open.value = false;
    reset();
  }

  async function handleDelete(row?: unknown) {
    const fromRow = isRow(row, options.key);
    // The keys of the moment of the click, whatever the selection becomes while asking.
    const keys: Key | Key[] = fromRow ? (field(row, options.key) as Key) : [...ids.value];
    if (!options.api.del || (Array.isArray(keys) && keys.length === 0)) return;
    const question = options.deleteByName
      ? deleteByNameText(fromRow ? field(row, options.deleteByName) : undefined)
      : deleteConfirmText(deleteNoun, keys);
    try {
      await modal.confirm(question, options.deleteTitle);
      await options.api.del(keys);
      void getList();
      modal.msgSuccess('删除成功');
    } catch (error) {
      report(error);
    }
  }

  async function handleStatusChange(row: R) {
    const status = options.status;
    if (!status) return;
    const value = field(row, status.field);
    const word = statusWord(value);
    try {
      await modal.confirm(statusConfirmText(word, field(row, status.nameField), status.noun));
      await status.change(field(row, options.key) as Key, value);
      modal.msgSuccess(`${word}成功`);
    } catch (error) {
      (row as Record<string, unknown>)[status.field] = flipBack(value);
      report(error);
    }
  }

  function handleExport() {
    if (!options.export) return Promise.resolve(false);
    const { path, prefix } = options.export;
    return download(path, sentQuery() as Record<string, unknown>, exportFileName(prefix));
  }

  /**
   * The bindings of the list's AdminToolbar (`v-bind="toolbar"`): the search toggle, the
   * selection flags, refresh, and a button for each operation the page has.
   */
  const toolbar = computed(() => ({
    showSearch: showSearch.value,
    'onUpdate:showSearch': (value?: boolean) => {
      showSearch.value = value === true;
    },
    single: single.value,
    multiple: multiple.value,
    onAdd: options.api.add ? handleAdd : undefined,
    onUpdate: options.api.update ? handleUpdate : undefined,
    onDelete: options.api.del ? handleDelete : undefined,
    onExport: options.export ? handleExport : undefined,
    onQueryTable: getList,
  }));

  if (options.immediate !== false) void getList();

  return {
    toolbar,
    loading,
    selection,
    ids,
    single,
    multiple,
    showSearch,
    total,
    list,
    title,
    open,
    submitting,
    queryParams,
    dateRange,
    form,
    formRef,
    queryRef,
    pageNumber,
    pageSize,
    getList,
    handleQuery,
    resetQuery,
    handleSelectionChange,
    handleAdd,
    handleUpdate,
    submitForm,
    cancel,
    reset,
    handleDelete,
    handleStatusChange,
    handleExport,
    /** Shows a failed request's message as the pattern's own steps do, for a page's own steps. */
    report,
  };
}

export type AdminPage<R extends object, Q extends object> = ReturnType<typeof useAdminPage<R, Q>>;
