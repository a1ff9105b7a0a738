// Reading a form record: what counts as a set value, and the walk over the canvas tree.
import type { DrawingItem } from '../../types/formGenerator';

/** A setting is set when present and not "", 0, false, null (or NaN). */
export function isSet(value: unknown): boolean {
  return Boolean(value);
}

/** The record holds the setting, whatever its value: a cleared text is held as the empty text. */
export function holds(value: unknown): boolean {
  return value !== undefined;
}

/** Calls `visit` for each item, depth first in canvas order, each item before its children. */
export function walkItems(items: readonly DrawingItem[], visit: (item: DrawingItem) => void): void {
  for (const item of items) {
    visit(item);
    if (Array.isArray(item.children)) walkItems(item.children, visit);
  }
}

/** A deep copy through JSON text: keys whose value is undefined do not survive. */
export function jsonCopy<T>(value: T): T {
  return JSON.parse(JSON.stringify(value)) as T;
}

/** A setting as text; an absent or null setting is the empty text. */
export function textOf(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}
