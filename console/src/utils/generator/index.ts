// The form source generator: a form record in, the formatted text of one single-file
// component out. Nothing here keeps state or changes the record it is given.
import beautify from 'js-beautify';
import type { DrawingItem, FormConf, FormRecord, GenerateType } from '../../types/formGenerator';
import { beautifierConf } from '../index';
import { makeUpCss } from './css';
import { cssStyle, makeUpHtml, vueScript, vueTemplate } from './html';
import { makeUpJs } from './js';
import { jsonCopy } from './record';

export { GenerateError } from './generateError';

/** The form record of a design: a deep copy of the canvas followed by every form setting. */
export function assembleFormData(drawingList: readonly DrawingItem[], conf: FormConf): FormRecord {
  return { fields: jsonCopy([...drawingList]), ...jsonCopy(conf) };
}

/**
 * The component text of a form record as a page ("file") or a dialog ("dialog"): template,
 * script and style sections, formatted. Throws a `GenerateError` when the design cannot be
 * written, so that nothing half-made is copied or saved.
 */
export function generateCode(record: FormRecord, type: GenerateType): string {
  const script = vueScript(makeUpJs(record, type));
  const template = vueTemplate(makeUpHtml(record, type));
  const style = cssStyle(makeUpCss(record));
  return beautify.html(template + script + style, beautifierConf.html);
}
