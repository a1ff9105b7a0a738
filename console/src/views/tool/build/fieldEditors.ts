// Which editors the property panel's field tab shows for a record, in order, and how an editor
// reads and writes its value. A record gets an editor for each of its keys (and for the keys its
// palette entry names without a value, such as the counter's range), except the designer's own.
import type { DesignValue, DrawingItem, FormConf } from '@/types/formGenerator';
import { entryOf, type Choice } from './panelValues';

/** How a value is edited. The kinds after "color" are editors of their own in the panel. */
export type EditorKind =
  | 'text'
  | 'number'
  | 'switch'
  | 'choice'
  | 'color'
  | 'tagType'
  | 'span'
  | 'defaultValue'
  | 'dateType'
  | 'selectMultiple'
  | 'sliderRange'
  | 'ratingShow'
  | 'colorFormat'
  | 'justify'
  | 'switchValue'
  | 'icon'
  | 'options'
  | 'cascaderOptions'
  | 'regList'
  | 'structure';

/**
 * One row of the panel: which value it edits, how, and for which records. `valueAt` and
 * `setValueAt` need just `key` and `path`; the other members decide whether and how the row is
 * shown.
 */
export interface Editor {
  /** The record key; `path` goes further into a record-valued key. */
  key: string;
  /**
   * Steps below `key`, outermost first: `key: 'props'` with `['props', 'multiple']` means
   * `record.props.props.multiple`. An editor with a path shows only while the record holds an
   * object under `key`.
   */
  path?: readonly string[];
  label: string;
  kind: EditorKind;
  /**
   * The values offered by the kind "choice"; the kinds with editors of their own leave it out
   * here.
   */
  choices?: readonly Choice<DesignValue>[];
  /** Only for records this holds for (several editors may share a key). */
  when?: (record: DrawingItem) => boolean;
  /**
   * Bounds for the input only: `setValueAt` writes what it is given without checking them.
   */
  min?: number;
  max?: number;
}

/**
 * For choices whose stored value is also their caption; those with a separate caption are written
 * out in full in the table.
 */
const choices = (...values: string[]): Choice<DesignValue>[] =>
  values.map((value) => ({ label: value, value }));

/**
 * Builds a `when` condition that holds if the record's tag is one of those listed. A record
 * without a tag is compared as an empty text instead of failing.
 */
const tagIs =
  (...tags: string[]) =>
  (record: DrawingItem) =>
    tags.includes(record.tag ?? '');
/**
 * Rows are told by their layout, not their tag, which is why the `type` editors below need this
 * test beside `tagIs`.
 */
const isRow = (record: DrawingItem) => record.layout === 'rowFormItem';

/**
 * Shared by the field tab and the form tab, so a change here alters both size lists.
 */
const SIZES = choices('medium', 'small', 'mini');

// Keys only the designer sets: they get no editor.
export const DESIGNER_ONLY_KEYS: ReadonlySet<string> = new Set([
  'tag',
  'tagIcon',
  'document',
  'layout',
  'formId',
  'renderKey',
  'changeTag',
  'layoutTree',
  'children',
]);

/** The field tab's editors in the order they are shown. */
export const FIELD_EDITORS: readonly Editor[] = [
  { key: 'changeTag', label: '组件类型', kind: 'tagType', when: (r) => r.changeTag === true },
  { key: 'vModel', label: '字段名', kind: 'text' },
  { key: 'componentName', label: '组件名', kind: 'text' },
  { key: 'label', label: '标题', kind: 'text' },
  { key: 'placeholder', label: '占位提示', kind: 'text' },
  { key: 'start-placeholder', label: '开始占位', kind: 'text' },
  { key: 'end-placeholder', label: '结束占位', kind: 'text' },
  { key: 'span', label: '表单栅格', kind: 'span', min: 1, max: 24 },
  {
    key: 'type',
    label: '布局模式',
    kind: 'choice',
    choices: choices('default', 'flex'),
    when: isRow,
  },
  { key: 'justify', label: '水平排列', kind: 'justify' },
  {
    key: 'align',
    label: '垂直排列',
    kind: 'choice',
    choices: choices('top', 'middle', 'bottom'),
  },
  { key: 'gutter', label: '栅格间隔', kind: 'number', min: 0 },
  { key: 'labelWidth', label: '标签宽度', kind: 'number', min: 0 },
  { key: 'style', path: ['width'], label: '组件宽度', kind: 'text' },
  { key: 'defaultValue', label: '默认值', kind: 'defaultValue' },
  { key: 'type', label: '时间类型', kind: 'dateType', when: tagIs('el-date-picker') },
  {
    key: 'type',
    label: '按钮类型',
    kind: 'choice',
    choices: choices('primary', 'success', 'warning', 'danger', 'info', 'text'),
    when: tagIs('el-button'),
  },
  {
    key: 'type',
    label: '类型',
    kind: 'text',
    // The complement of the three `type` editors above: a textarea is no row, date picker or
    // button, so it gets this plain text box. Another special `type` editor has to be excluded
    // here as well, or its records would show two.
    when: (r) => !isRow(r) && !tagIs('el-date-picker', 'el-button')(r),
  },
  { key: 'default', label: '按钮文字', kind: 'text' },
  { key: 'icon', label: '按钮图标', kind: 'icon' },
  { key: 'prepend', label: '前缀', kind: 'text' },
  { key: 'append', label: '后缀', kind: 'text' },
  { key: 'prefix-icon', label: '前图标', kind: 'icon' },
  { key: 'suffix-icon', label: '后图标', kind: 'icon' },
  { key: 'autosize', path: ['minRows'], label: '最小行数', kind: 'number', min: 1 },
  { key: 'autosize', path: ['maxRows'], label: '最大行数', kind: 'number', min: 1 },
  { key: 'min', label: '最小值', kind: 'number' },
  { key: 'max', label: '最大值', kind: 'number' },
  { key: 'step', label: '步长', kind: 'number' },
  { key: 'precision', label: '精度', kind: 'number', min: 0 },
  { key: 'step-strictly', label: '严格步数', kind: 'switch' },
  {
    key: 'controls-position',
    label: '按钮位置',
    kind: 'choice',
    choices: [
      { label: '默认', value: '' },
      { label: '右侧', value: 'right' },
    ],
  },
  { key: 'maxlength', label: '最多输入', kind: 'number', min: 0 },
  { key: 'active-text', label: '开启提示', kind: 'text' },
  { key: 'inactive-text', label: '关闭提示', kind: 'text' },
  { key: 'active-value', label: '开启值', kind: 'switchValue' },
  { key: 'inactive-value', label: '关闭值', kind: 'switchValue' },
  { key: 'active-color', label: '开启颜色', kind: 'color' },
  { key: 'inactive-color', label: '关闭颜色', kind: 'color' },
  { key: 'picker-options', path: ['selectableRange'], label: '时间段', kind: 'text' },
  { key: 'format', label: '时间格式', kind: 'text' },
  { key: 'value-format', label: '值格式', kind: 'text' },
  { key: 'range-separator', label: '分隔符', kind: 'text' },
  { key: 'separator', label: '选项分隔符', kind: 'text' },
  {
    key: 'optionType',
    label: '选项样式',
    kind: 'choice',
    choices: [
      { label: '默认', value: 'default' },
      { label: '按钮', value: 'button' },
    ],
  },
  { key: 'size', label: '组件尺寸', kind: 'choice', choices: SIZES },
  { key: 'color-format', label: '颜色格式', kind: 'colorFormat' },
  {
    key: 'dataType',
    label: '数据类型',
    kind: 'choice',
    choices: [
      { label: '动态数据', value: 'dynamic' },
      { label: '静态数据', value: 'static' },
    ],
  },
  { key: 'labelKey', label: '标签键名', kind: 'text' },
  { key: 'valueKey', label: '值键名', kind: 'text' },
  { key: 'childrenKey', label: '子级键名', kind: 'text' },
  { key: 'action', label: '上传地址', kind: 'text' },
  { key: 'name', label: '文件字段名', kind: 'text' },
  { key: 'accept', label: '文件类型', kind: 'text' },
  { key: 'buttonText', label: '按钮文字', kind: 'text' },
  { key: 'fileSize', label: '文件大小', kind: 'number', min: 0 },
  { key: 'sizeUnit', label: '大小单位', kind: 'choice', choices: choices('KB', 'MB', 'GB') },
  {
    key: 'list-type',
    label: '列表类型',
    kind: 'choice',
    choices: choices('text', 'picture', 'picture-card'),
  },
  { key: 'multiple', label: '是否多选', kind: 'selectMultiple', when: tagIs('el-select') },
  { key: 'multiple', label: '多选文件', kind: 'switch', when: (r) => !tagIs('el-select')(r) },
  { key: 'props', path: ['props', 'multiple'], label: '是否多选', kind: 'switch' },
  { key: 'range', label: '范围选择', kind: 'sliderRange' },
  { key: 'show-text', label: '辅助文字', kind: 'ratingShow' },
  { key: 'show-score', label: '显示分数', kind: 'ratingShow' },
  { key: 'allow-half', label: '允许半选', kind: 'switch' },
  { key: 'show-alpha', label: '透明度', kind: 'switch' },
  { key: 'show-stops', label: '显示间断点', kind: 'switch' },
  { key: 'show-all-levels', label: '完整路径', kind: 'switch' },
  { key: 'is-range', label: '范围选择', kind: 'switch' },
  { key: 'auto-upload', label: '自动上传', kind: 'switch' },
  { key: 'showTip', label: '显示提示', kind: 'switch' },
  { key: 'show-word-limit', label: '输入统计', kind: 'switch' },
  { key: 'show-password', label: '显示密码', kind: 'switch' },
  { key: 'border', label: '显示边框', kind: 'switch' },
  { key: 'clearable', label: '能否清空', kind: 'switch' },
  { key: 'filterable', label: '能否搜索', kind: 'switch' },
  { key: 'readonly', label: '是否只读', kind: 'switch' },
  { key: 'disabled', label: '是否禁用', kind: 'switch' },
  { key: 'required', label: '是否必填', kind: 'switch' },
  {
    key: 'options',
    label: '选项',
    kind: 'options',
    when: tagIs('el-select', 'el-radio-group', 'el-checkbox-group'),
  },
  { key: 'options', label: '选项', kind: 'cascaderOptions', when: tagIs('el-cascader') },
  { key: 'regList', label: '正则校验', kind: 'regList' },
  { key: 'layoutTree', label: '布局结构树', kind: 'structure', when: (r) => r.layoutTree === true },
];

/**
 * Holds keys regardless of `when` and `path`. A known key whose conditions all fail therefore
 * stays hidden instead of falling back to a plain editor, and naming `style` for its width keeps
 * the rest of `style` from getting one.
 */
const KNOWN_KEYS = new Set(FIELD_EDITORS.map((editor) => editor.key));

/**
 * Lets a record be indexed by any text, including dashed keys; `undefined` stands for a key it
 * lacks.
 */
type Values = Record<string, DesignValue | undefined>;
/**
 * A cast, not a copy: writing through the result changes the record itself.
 */
const valuesOf = (record: object) => record as Values;

/** Keys the record's palette entry names without a value: editable though absent. */
function unsetEntryKeys(record: DrawingItem): Set<string> {
  // Found by the record's `tagIcon`, so changing that icon also changes which absent keys are
  // offered.
  const entry = entryOf(record);
  // Without an entry nothing is added, and the record's own keys alone decide.
  if (!entry) return new Set();
  // Only an explicit `undefined` counts: from `{ min: undefined, step: 1, max: null }` just `min`
  // is kept, since null is a value.
  return new Set(
    Object.entries(entry).flatMap(([key, value]) => (value === undefined ? [key] : [])),
  );
}

/**
 * Picks an editor by the value's current type, with the raw key as its label: `count: 2` gives a
 * number box. Lists, records, null and undefined give no editor, as no plain input could hold
 * them.
 */
function generic(key: string, value: unknown): Editor | undefined {
  if (typeof value === 'string') return { key, label: key, kind: 'text' };
  if (typeof value === 'number') return { key, label: key, kind: 'number' };
  if (typeof value === 'boolean') return { key, label: key, kind: 'switch' };
  return undefined;
}

/** The editors of a record, in the panel's order; keys no editor knows get a plain one. */
export function visibleEditors(record: DrawingItem): Editor[] {
  // Looked up once, before the filter, because each lookup joins the palette groups and searches
  // them.
  const unset = unsetEntryKeys(record);
  const values = valuesOf(record);
  // Filtering keeps the table's order, so moving an entry in `FIELD_EDITORS` moves it in the
  // panel.
  const shown = FIELD_EDITORS.filter((editor) => {
    // Has to come first: it separates editors that share a key, and the shortcut below relies on
    // it.
    if (editor.when && !editor.when(record)) return false;
    // These two depend on their `when` alone, which has just found the record's flag to be true.
    if (editor.kind === 'tagType' || editor.kind === 'structure') return true;
    // The path's last step may be missing, but the object above it must exist: `autosize: {
    // minRows: 4 }` shows both row counts, `autosize: true` neither. Keys the palette leaves unset
    // don't count here.
    if (editor.path) {
      const parent = values[editor.key];
      // Null has to be ruled out by name, since its `typeof` is also "object"; lists are ruled out
      // for the same reason.
      return parent !== null && typeof parent === 'object' && !Array.isArray(parent);
    }
    // Tests for the key, not its value, so a `defaultValue` reset to null keeps its editor. A
    // counter without `max` still shows one through its palette entry.
    return editor.key in record || unset.has(editor.key);
  });
  // Follows the record's own key order; a key for which `generic` returns nothing is dropped by
  // the empty list.
  const rest = Object.keys(record)
    .filter((key) => !KNOWN_KEYS.has(key) && !DESIGNER_ONLY_KEYS.has(key))
    .flatMap((key) => generic(key, values[key]) ?? []);
  return [...shown, ...rest];
}

/** The value an editor shows. */
export function valueAt(record: object, editor: Pick<Editor, 'key' | 'path'>): unknown {
  // Stays the result when the editor has no path.
  let value: unknown = valuesOf(record)[editor.key];
  for (const step of editor.path ?? []) {
    // A missing or non-object step gives undefined instead of throwing, and the remaining steps
    // keep it: `{ props: null }` read along `props.multiple` ends as undefined.
    value = value !== null && typeof value === 'object' ? (value as Values)[step] : undefined;
  }
  return value;
}

/** Writes an editor's value into the record, adding the key where it had none. */
export function setValueAt(record: object, editor: Pick<Editor, 'key' | 'path'>, value: unknown) {
  // Puts key and path on one footing: `style` with `['width']` becomes `['style', 'width']`, a
  // plain key a list of one.
  const path = [editor.key, ...(editor.path ?? [])];
  let holder = valuesOf(record);
  // Stops before the last step, which names the member to write rather than a record to enter.
  for (const step of path.slice(0, -1)) {
    // Fills in only null or undefined, so an existing record is kept along with its other members.
    holder[step] ??= {};
    // Read back from the holder rather than kept from the line above: on a Vue reactive record
    // this yields the tracked child, so deeper writes are noticed.
    holder = holder[step] as Values;
  }
  // The path has at least the editor's key, so a last step exists.
  holder[path.at(-1)!] = value as DesignValue;
}

/** The form tab's editors: every form setting. */
export const FORM_EDITORS: ReadonlyArray<Editor & { key: keyof FormConf }> = [
  { key: 'formRef', label: '表单名', kind: 'text' },
  { key: 'formModel', label: '表单模型', kind: 'text' },
  { key: 'formRules', label: '校验模型', kind: 'text' },
  { key: 'size', label: '表单尺寸', kind: 'choice', choices: SIZES },
  {
    key: 'labelPosition',
    label: '标签对齐',
    kind: 'choice',
    choices: [
      { label: '左对齐', value: 'left' },
      { label: '右对齐', value: 'right' },
      { label: '顶部对齐', value: 'top' },
    ],
  },
  { key: 'labelWidth', label: '标签宽度', kind: 'number', min: 0 },
  { key: 'gutter', label: '栅格间隔', kind: 'number', min: 0 },
  { key: 'span', label: '表单栅格', kind: 'number', min: 1, max: 24 },
  { key: 'disabled', label: '禁用表单', kind: 'switch' },
  { key: 'formBtns', label: '表单按钮', kind: 'switch' },
  { key: 'unFocusedComponentBorder', label: '显示未选中组件边框', kind: 'switch' },
];
