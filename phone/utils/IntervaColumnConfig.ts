import type { AttributeDefinition } from '@/types';
import table from './IntervaColumnConfig.json';

/** The attribute rows in column order. */
export const IntervaColumnConfig: readonly AttributeDefinition[] = table.data;
