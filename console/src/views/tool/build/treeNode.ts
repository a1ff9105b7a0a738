// The tree-node dialog's reading of a typed option value.
import { isNumberStr } from '@/utils';

export type NodeDataType = 'string' | 'number';

/** The data type a typed value suggests: a number text is a number. */
export function nodeDataType(value: string | undefined): NodeDataType {
  return isNumberStr(value ?? '') ? 'number' : 'string';
}

/**
 * The value a node stores: for the data type "number" the decimal number at the start of the
 * text (not a number when the text does not begin with one), else the text.
 */
export function nodeValue(text: string, dataType: NodeDataType): string | number {
  return dataType === 'number' ? parseFloat(text) : text;
}
