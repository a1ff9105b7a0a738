// Reading a dictionary's entries by its code: the one place the dictionary tables are read from,
// for the dictionary routes, the resources' labels and the checks of chosen values.

import type { Db } from '../db.js';

/** One entry of a dictionary, as the console reads it. */
export interface DictDataRecord {
  dictCode: number;
  dictType: string;
  dictLabel: string;
  dictValue: string;
  dictSort: number;
  /** The tag kind a list shows the entry with: "primary", "success", "info", "warning", "danger" or "". */
  listClass: string;
  cssClass: string;
  status: string;
}

/** The entries in use of an enabled dictionary type, in their order; empty for any other code. */
export function dictEntries(db: Db, dictType: string): DictDataRecord[] {
  return db
    .prepare(
      `SELECT d.dict_code AS dictCode, d.dict_type AS dictType, d.dict_label AS dictLabel,
              d.dict_value AS dictValue, d.dict_sort AS dictSort, d.list_class AS listClass,
              d.css_class AS cssClass, d.status
       FROM console_dict_data d JOIN console_dict_types t ON t.dict_type = d.dict_type
       WHERE d.dict_type = ? AND d.status = '0' AND t.enabled = 1
       ORDER BY d.dict_sort, d.dict_code`,
    )
    .all(dictType) as DictDataRecord[];
}

/** Value → label of one dictionary, for answers and exports that show labels. */
export function dictLabels(db: Db, dictType: string): Map<string, string> {
  return new Map(dictEntries(db, dictType).map((e) => [e.dictValue, e.dictLabel]));
}
