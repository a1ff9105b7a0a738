// The style rules of a generated form component: the few that some controls need.
import type { FormRecord } from '../../types/formGenerator';
import { walkItems } from './record';

const styles: Record<string, string> = {
  'el-rate': '.el-rate{display: inline-block; vertical-align: text-top;}',
  'el-upload': '.el-upload__tip{line-height: 1.2;}',
};

/** The rules the record's controls need, each once, in the order first met; one per line. */
export function makeUpCss(conf: FormRecord): string {
  const rules: string[] = [];
  walkItems(conf.fields, (item) => {
    const tag = item.tag ?? '';
    if (Object.hasOwn(styles, tag) && !rules.includes(styles[tag])) rules.push(styles[tag]);
  });
  return rules.join('\n');
}
