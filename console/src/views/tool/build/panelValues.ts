// The property panel's rules: how typed texts are read back into values, the choice lists it
// offers, and the settings that change others with them (date type, multiple choice, range,
// rating texts, colour format, width). Pure functions over the selected record.
import type {
  CascaderOption,
  DesignValue,
  DrawingItem,
  FormConf,
  OptionItem,
  PaletteEntry,
  RegRule,
} from '@/types/formGenerator';
import { isNumberStr } from '@/utils';
import {
  inputComponents,
  kitDocument,
  layoutComponents,
  selectComponents,
} from '@/utils/generator/config';

export interface Choice<T = string> {
  label: string;
  value: T;
}

const same = (values: string[]): Choice[] => values.map((value) => ({ label: value, value }));

export const dateTypeOptions: readonly Choice[] = [
  { label: '日(date)', value: 'date' },
  { label: '周(week)', value: 'week' },
  { label: '月(month)', value: 'month' },
  { label: '年(year)', value: 'year' },
  { label: '日期时间(datetime)', value: 'datetime' },
];

export const dateRangeTypeOptions: readonly Choice[] = [
  { label: '日期范围(daterange)', value: 'daterange' },
  { label: '月范围(monthrange)', value: 'monthrange' },
  { label: '日期时间范围(datetimerange)', value: 'datetimerange' },
];

export const colorFormatOptions: readonly Choice[] = same(['hex', 'rgb', 'rgba', 'hsv', 'hsl']);

export const justifyOptions: readonly Choice[] = same([
  'start',
  'end',
  'center',
  'space-around',
  'space-between',
]);

/** The control types a field can change to, by group; each choice's value is its `tagIcon`. */
export const tagChoiceGroups: ReadonlyArray<{ label: string; options: readonly PaletteEntry[] }> = [
  { label: '输入型组件', options: inputComponents },
  { label: '选择型组件', options: selectComponents },
];

/** The display format of each date type. */
export const dateTypeFormats: Readonly<Record<string, string>> = {
  date: 'yyyy-MM-dd',
  week: 'yyyy 第 WW 周',
  month: 'yyyy-MM',
  year: 'yyyy',
  datetime: 'yyyy-MM-dd HH:mm:ss',
  daterange: 'yyyy-MM-dd',
  monthrange: 'yyyy-MM',
  datetimerange: 'yyyy-MM-dd HH:mm:ss',
};

/** The date types the record's picker offers: a range picker has a start placeholder. */
export function dateTypesFor(record: DrawingItem): readonly Choice[] {
  return 'start-placeholder' in record ? dateRangeTypeOptions : dateTypeOptions;
}

/** The palette entry for a chosen control type: the input group first, then the selection one. */
export function entryForTagIcon(tagIcon: string): PaletteEntry | undefined {
  return (
    inputComponents.find((entry) => entry.tagIcon === tagIcon) ??
    selectComponents.find((entry) => entry.tagIcon === tagIcon)
  );
}

/** The palette entry a record was made from, found by its icon in every group. */
export function entryOf(record: DrawingItem): PaletteEntry | undefined {
  if (!record.tagIcon) return undefined;
  return [...inputComponents, ...selectComponents, ...layoutComponents].find(
    (entry) => entry.tagIcon === record.tagIcon,
  );
}

/** The record's documentation page; the kit's installation page for a record without one. */
export function documentLink(record: DrawingItem | undefined): string {
  return record?.document || kitDocument('installation');
}

/** A value as the text box shows it: a list joined by ",", a boolean as "true" or "false". */
export function showValue(value: unknown): string {
  if (Array.isArray(value)) return value.join(',');
  if (value === undefined || value === null) return '';
  return String(value);
}

/** Whether two values of the panel are the same: lists and records by their members. */
export function sameValue(a: unknown, b: unknown): boolean {
  return a === b || JSON.stringify(a) === JSON.stringify(b);
}

/** A typed text as a value: "true" and "false" as booleans, a number text as a number. */
export function parseValue(text: string): DesignValue {
  if (text === 'true') return true;
  if (text === 'false') return false;
  return isNumberStr(text) ? Number(text) : text;
}

/** A typed option value: a number text as a number, anything else as text. */
export function parseOptionValue(text: string): string | number {
  return isNumberStr(text) ? Number(text) : text;
}

/**
 * A typed default value, read by the value it replaces: over a list, each piece between ","
 * (a number text becoming a number); otherwise as `parseValue` reads it.
 */
export function parseDefaultValue(text: string, current: unknown): DesignValue {
  if (Array.isArray(current)) return text.split(',').map(parseOptionValue);
  return parseValue(text);
}

/** Setting a date type also sets the formats; a week is stored as its day. */
export function setDateType(record: DrawingItem, type: string): void {
  record.type = type;
  record.defaultValue = null;
  const format = dateTypeFormats[type];
  record.format = format;
  record['value-format'] = type === 'week' ? dateTypeFormats.date : format;
}

/** A select that takes several values holds a list, else a text. */
export function setSelectMultiple(record: DrawingItem, multiple: boolean): void {
  record.multiple = multiple;
  record.defaultValue = multiple ? [] : '';
}

/** A range slider holds both ends, a plain one its minimum. */
export function setSliderRange(record: DrawingItem, range: boolean): void {
  record.range = range;
  record.defaultValue = range ? [record.min ?? null, record.max ?? null] : (record.min ?? null);
}

/** A rating shows either its text or its score. */
export function setRatingShow(
  record: DrawingItem,
  key: 'show-text' | 'show-score',
  on: boolean,
): void {
  record[key] = on;
  if (on) record[key === 'show-text' ? 'show-score' : 'show-text'] = false;
}

/** A colour format clears the value, picks transparency with it and rebuilds the control. */
export function setColorFormat(record: DrawingItem, format: string, now = Date.now()): void {
  record['color-format'] = format;
  record.defaultValue = null;
  record['show-alpha'] = format.includes('a');
  record.renderKey = now;
}

/** A width edit also becomes the width of items made afterwards. */
export function setSpan(record: DrawingItem, conf: FormConf, span: number): void {
  record.span = span;
  conf.span = span;
}

export interface StructureNode {
  label: string;
  children?: StructureNode[];
}

/** A row and everything in it as a tree, rows by name, fields by label and field name. */
export function rowStructure(record: DrawingItem): StructureNode[] {
  const node = (item: DrawingItem): StructureNode => ({
    label: item.componentName ?? `${item.label ?? ''}: ${item.vModel ?? ''}`,
    ...(Array.isArray(item.children) ? { children: item.children.map(node) } : {}),
  });
  return [node(record)];
}

/** The list a new child of a cascader node goes into: an empty one is made at once. */
export function childListOf(node: CascaderOption): CascaderOption[] {
  node.children ??= [];
  return node.children;
}

/** Takes a node, with its subtree, out of the list that holds it. */
export function removeOption(list: CascaderOption[], node: CascaderOption): void {
  const index = list.indexOf(node);
  if (index > -1) list.splice(index, 1);
}

/** A new choice of a select, radio or checkbox group. */
export function addOption(options: OptionItem[]): void {
  options.push({ label: '', value: '' });
}

/** A new pattern rule. */
export function addRule(rules: RegRule[]): void {
  rules.push({ pattern: '', message: '' });
}

/** Sets one member of a record in a list the panel edits (an option's label, a rule's pattern). */
export function setMember<T extends object, K extends keyof T>(target: T, key: K, value: T[K]) {
  target[key] = value;
}

/** Takes the member at that position out of a list the panel edits. */
export function removeAt(list: unknown[], index: number): void {
  list.splice(index, 1);
}

const objectKeys = new WeakMap<object, number>();
let lastObjectKey = 0;

/** A key for a record of a list that has none of its own (an option), stable for its life. */
export function objectKey(item: object): number {
  let key = objectKeys.get(item);
  if (key === undefined) {
    key = ++lastObjectKey;
    objectKeys.set(item, key);
  }
  return key;
}
