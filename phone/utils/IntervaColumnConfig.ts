import table from './IntervaColumnConfig.json';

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

/** The attribute rows in column order. */
export const IntervaColumnConfig: readonly AttributeDefinition[] = table.data;
