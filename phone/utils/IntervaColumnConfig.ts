import { ATTRIBUTES } from '@torvelo/attributes';
import type { AttributeDefinition } from '@/types';

/** The attribute rows in column order. */
export const IntervaColumnConfig: readonly AttributeDefinition[] = ATTRIBUTES;
