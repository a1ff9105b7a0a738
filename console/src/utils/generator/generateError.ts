// Checks that a form record can be written out as component text. Names that the generated
// script uses as variables must be identifiers; a text typed there cannot be escaped.
import type { DrawingItem, FormRecord } from '../../types/formGenerator';
import { walkItems } from './record';

/** A design that cannot be generated; `message` says why, for the user. */
export class GenerateError extends Error {
  override name = 'GenerateError';
}

const identifier = /^[\p{ID_Start}$_][\p{ID_Continue}$\u200C\u200D]*$/u;

// Words that cannot stand alone as a variable in the template's expressions.
const reserved = new Set(
  (
    'break case catch class const continue debugger default delete do else enum export extends ' +
    'false finally for function if import in instanceof new null return super switch this throw ' +
    'true try typeof var void while with yield let static implements interface package private ' +
    'protected public await arguments eval undefined NaN Infinity'
  ).split(' '),
);

/** The failure of an item whose layout is neither a field's nor a row's. */
export function layoutError(layout: unknown): GenerateError {
  return new GenerateError(`没有与${String(layout)}匹配的layout`);
}

/** How an item is named in a message: its label, else its field or row name. */
export function itemName(item: DrawingItem): string {
  return item.label || item.vModel || item.componentName || String(item.formId);
}

function checkVariable(value: unknown, what: string): void {
  if (typeof value !== 'string' || !identifier.test(value) || reserved.has(value)) {
    throw new GenerateError(`${what} ${String(value)} 不是合法的变量名`);
  }
}

/** Throws a `GenerateError` when a name of the form or of an item is not an identifier. */
export function checkNames(conf: FormRecord): void {
  checkVariable(conf.formModel, '表单模型名');
  checkVariable(conf.formRules, '表单校验规则名');
  walkItems(conf.fields, (item) => {
    if (item.layout !== 'colFormItem' && item.vModel === undefined) return;
    if (typeof item.vModel !== 'string' || !identifier.test(item.vModel)) {
      throw new GenerateError(
        `「${itemName(item)}」的字段名 ${String(item.vModel)} 不是合法的变量名`,
      );
    }
  });
}
