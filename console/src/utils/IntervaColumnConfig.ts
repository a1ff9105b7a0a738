import type { AttributeDefinition } from '@torvelo/attributes';
import table from './IntervaColumnConfig.json';

export type { AttributeDefinition };

/** The attribute rows in column order; the first row, `time`, is the sample's time column. */
export const IntervaColumnConfig: readonly AttributeDefinition[] = table.data;
