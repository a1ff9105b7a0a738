// The form designer's state and the changes the workspace makes to it: numbering new and copied
// items, selecting, copying, deleting, emptying and changing an item's control type. Pure
// functions over one state record; the view keeps that record reactive.
import type {
  DesignValue,
  DrawingItem,
  FormConf,
  GenerateType,
  PaletteEntry,
} from '@/types/formGenerator';
import { reactive } from 'vue';
import { formConf as defaultFormConf } from '@/utils/generator/config';
import drawingDefault from '@/utils/generator/drawingDefault';
import { createDrawingItem } from '@/utils/generator/drawingItem';
import { jsonCopy } from '@/utils/generator/record';

/** What the code-type dialog confirms: the generation type and, for a download, the file name. */
export interface CodeTypeRecord {
  fileName?: string;
  type: GenerateType;
}

export interface DesignerState {
  /** The canvas: its top-level items in order. */
  drawingList: DrawingItem[];
  /** The number last given; the next item takes one more. */
  idGlobal: number;
  formConf: FormConf;
  /** The selected record, which the property panel edits in place. */
  activeData: DrawingItem | undefined;
  activeId: number | undefined;
  /** The item made last from the palette, selected when a palette drag ends elsewhere. */
  lastMade: DrawingItem | undefined;
}

/**
 * The record made reactive, typed as itself: the deep recursive types of design values are too
 * deep for the unwrapped type TypeScript would work out.
 */
export function reactiveRecord<T extends object>(record: T): T {
  return reactive(record as object) as T;
}

/** A fresh design: the initial canvas and form settings, copied; its first item selected. */
export function createDesignerState(): DesignerState {
  const drawingList = jsonCopy([...drawingDefault]);
  return {
    drawingList,
    idGlobal: 100,
    formConf: jsonCopy({ ...defaultFormConf }),
    activeData: drawingList[0],
    activeId: drawingList[0]?.formId,
    lastMade: undefined,
  };
}

/** An item made from a palette entry with the next number; remembered as the last one made. */
export function cloneComponent(
  state: DesignerState,
  entry: PaletteEntry,
  now = Date.now(),
): DrawingItem {
  state.idGlobal += 1;
  const item = createDrawingItem(entry, state.idGlobal, state.formConf, now);
  state.lastMade = item;
  return item;
}

export function activeFormItem(state: DesignerState, item: DrawingItem): void {
  state.activeData = item;
  state.activeId = item.formId;
}

/** A click on a palette entry: its item goes to the end of the canvas, never into a row. */
export function addComponent(state: DesignerState, entry: PaletteEntry, now = Date.now()): void {
  const item = cloneComponent(state, entry, now);
  state.drawingList.push(item);
  activeFormItem(state, item);
}

/** A palette drag that ended in a drop list selects the item it made. */
export function selectDropped(state: DesignerState, from: unknown, to: unknown): void {
  if (from === to || !state.lastMade) return;
  state.activeData = state.lastMade;
  state.activeId = state.idGlobal;
}

/** Gives an item and everything in it new numbers, a parent before its children. */
export function createIdAndKey(
  state: DesignerState,
  item: DrawingItem,
  now = Date.now(),
): DrawingItem {
  state.idGlobal += 1;
  item.formId = state.idGlobal;
  item.renderKey = now;
  if (item.layout === 'colFormItem') item.vModel = `field${item.formId}`;
  else if (item.layout === 'rowFormItem') item.componentName = `row${item.formId}`;
  if (Array.isArray(item.children)) {
    item.children = item.children.map((child) => createIdAndKey(state, child, now));
  }
  return item;
}

/** Appends a renumbered copy of the item to the list that holds it and selects the copy. */
export function drawingItemCopy(
  state: DesignerState,
  item: DrawingItem,
  list: DrawingItem[],
  now = Date.now(),
): DrawingItem {
  const copy = createIdAndKey(state, jsonCopy(item), now);
  list.push(copy);
  activeFormItem(state, copy);
  return copy;
}

/** Takes the item, with everything it holds, out of the list that holds it. */
export function drawingItemDelete(list: DrawingItem[], index: number): void {
  list.splice(index, 1);
}

/** After a deletion: the last top-level item is selected; an empty canvas keeps the selection. */
export function selectLastTopLevel(state: DesignerState): void {
  const last = state.drawingList.at(-1);
  if (last) activeFormItem(state, last);
}

export function emptyCanvas(state: DesignerState): void {
  state.drawingList = [];
}

/** Replaces the item numbered `formId`, searching the list first, then each row's items. */
export function updateDrawingList(
  list: DrawingItem[],
  item: DrawingItem,
  formId: number | undefined,
): boolean {
  const index = list.findIndex((candidate) => candidate.formId === formId);
  if (index > -1) {
    list.splice(index, 1, item);
    return true;
  }
  return list.some(
    (candidate) =>
      Array.isArray(candidate.children) && updateDrawingList(candidate.children, item, formId),
  );
}

// Settings whose meaning depends on the control: an input's "textarea" is no date type, and a
// date picker's formats mean nothing to a time picker.
const TAG_BOUND_KEYS = new Set(['type', 'format', 'value-format', 'picker-options']);

const kindOf = (value: unknown) => typeof value;

/**
 * Changes the selected item's control to the palette entry's: a new item (using up a number)
 * that keeps the field name, number and width, and takes every value of the old record whose
 * key it has and whose kind is the same. It replaces the old item in the canvas and is selected.
 */
export function tagChange(state: DesignerState, entry: PaletteEntry, now = Date.now()): void {
  const old = state.activeData;
  if (!old) return;
  const fresh = cloneComponent(state, entry, now);
  fresh.vModel = old.vModel;
  fresh.formId = old.formId;
  fresh.span = old.span;
  const sameTag = old.tag === fresh.tag;
  delete old.tag;
  delete old.tagIcon;
  delete old.document;
  const oldValues = old as unknown as Record<string, DesignValue | undefined>;
  const freshValues = fresh as unknown as Record<string, DesignValue | undefined>;
  for (const key of Object.keys(fresh)) {
    if (!sameTag && TAG_BOUND_KEYS.has(key)) continue;
    if (key in old && kindOf(oldValues[key]) === kindOf(freshValues[key])) {
      freshValues[key] = oldValues[key];
    }
  }
  state.activeData = fresh;
  updateDrawingList(state.drawingList, fresh, state.activeId);
}

/** The placeholder after a label change: the old label's first occurrence out, the new one on. */
export function placeholderForLabel(placeholder: string, oldLabel: string, newLabel: string) {
  return placeholder.replace(oldLabel, '') + newLabel;
}

/** A label edit of the selected item rewrites its placeholder, where it has one and a control. */
export function labelChanged(item: DrawingItem, oldLabel: unknown, newLabel: unknown): void {
  if (typeof item.placeholder !== 'string' || !item.tag) return;
  item.placeholder = placeholderForLabel(
    item.placeholder,
    typeof oldLabel === 'string' ? oldLabel : '',
    typeof newLabel === 'string' ? newLabel : '',
  );
}

/** The canvas control's new value becomes the record's default value. */
export function setDefaultValue(item: DrawingItem, value: unknown): void {
  item.defaultValue = value as DesignValue;
}
