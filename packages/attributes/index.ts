// The inverter attribute table: one row per quantity that an inverter's raw sample carries under
// the row's `name`, in the order of the columns wherever samples are shown as a table. The phone
// app and the backend's simulator read it from here; the console keeps its own data file, which
// begins with the sample's `time` row and then holds these rows (its test checks that they agree).
import table from './attributes.json' with { type: 'json' };

/** One quantity of an inverter's raw sample; a sample carries its value under `name`. */
export interface AttributeDefinition {
  id: string;
  name: string;
  unitEn: string | null;
  unitCn: string | null;
  attributeDesc: string;
  /** 0 numeric, 1 enumerated */
  type: number;
  collectionType: number;
  /** JSON text of `{name, label}` pairs on enumerated rows, null otherwise */
  choice: string | null;
  createTime?: string;
  updateTime?: string;
}

/** The attribute rows in column order, without the sample's `time`. */
export const ATTRIBUTES: readonly AttributeDefinition[] = table.data;
