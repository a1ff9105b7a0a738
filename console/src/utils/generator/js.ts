// The script of a generated form component: its options object with the form model and its
// default values, the validation rules, option lists, upload settings and methods.
import type { DrawingItem, FormRecord, GenerateType } from '../../types/formGenerator';
import { exportDefault, titleCase } from '../index';
import { trigger } from './config';
import { jsString, jsValue } from './escape';
import { GenerateError, checkNames, itemName } from './generateError';
import { isSet, jsonCopy, textOf, walkItems } from './record';
import { parseRegExpLiteral, regExpLiteralText } from './regexLiteral';

/**
 * The methods that do not depend on fields; `makeUpJs` starts its method list with them. Each
 * entry ends with its own comma, so a plain join by line breaks gives a valid object body.
 */
function fixedMethods(conf: FormRecord, type: GenerateType): string[] {
  // Escaped because the name lands between single quotes in the script.
  const ref = jsString(textOf(conf.formRef));
  if (type === 'dialog') {
    return [
      'onOpen() {},',
      `onClose() {\nthis.$refs['${ref}'].resetFields()\n},`,
      `close() {\nthis.$emit('update:visible', false)\n},`,
      `handleConfirm() {\nthis.$refs['${ref}'].validate(valid => {\nif(!valid) return\nthis.close()\n})\n},`,
    ];
  }
  // Only pages depend on `formBtns`; a dialog has returned its methods by now.
  if (!isSet(conf.formBtns)) return [];
  return [
    `submitForm() {\nthis.$refs['${ref}'].validate(valid => {\nif(!valid) return\n// TODO 提交表单\n})\n},`,
    `resetForm() {\nthis.$refs['${ref}'].resetFields()\n},`,
  ];
}

/**
 * With `multiple` set, even a string goes through `jsValue`: `a` comes out as `"a"` instead of
 * `'a'`.
 */
function dataValue(item: DrawingItem): string {
  const value = item.defaultValue;
  if (typeof value === 'string' && !isSet(item.multiple)) return `'${jsString(value)}'`;
  return jsValue(value);
}

/**
 * Gives the required rule first, then the patterns in their stored order; `when` is the event that
 * triggers validation.
 */
function ruleList(item: DrawingItem, when: string): string[] {
  const rules: string[] = [];
  if (isSet(item.required)) {
    // The default value, not the tag, decides: a list needs `type: 'array'` so that the validator
    // expects a list.
    if (Array.isArray(item.defaultValue)) {
      rules.push(
        `{ required: true, type: 'array', message: '请至少选择一个${item.vModel}', trigger: '${when}' }`,
      );
    } else {
      // Compared with undefined and null instead of using `isSet`, so an empty placeholder remains
      // the message.
      const message =
        item.placeholder !== undefined && item.placeholder !== null
          ? textOf(item.placeholder)
          : `${textOf(item.label)}不能为空`;
      rules.push(`{ required: true,  message: '${jsString(message)}', trigger: '${when}' }`);
    }
  }
  for (const rule of Array.isArray(item.regList) ? item.regList : []) {
    // Skipped before parsing, because an empty text is not a literal and would refuse the whole
    // design.
    if (!isSet(rule?.pattern)) continue;
    // The pattern goes into the script as code, without quotes, so just text that builds a real
    // expression may pass.
    const expression = parseRegExpLiteral(String(rule.pattern));
    if (!expression) {
      throw new GenerateError(
        `「${itemName(item)}」的校验规则 ${String(rule.pattern)} 不是合法的正则表达式`,
      );
    }
    rules.push(
      `{ pattern: ${regExpLiteralText(expression)}, ` +
        `message: '${jsString(textOf(rule.message))}', trigger: '${when}' }`,
    );
  }
  return rules;
}

/**
 * The text written after `file.size / `. Division runs left to right, so for MB 2097152 / 1024 /
 * 1024 gives 2.
 */
const divisors: Record<string, string> = {
  KB: '1024',
  MB: '1024 / 1024',
  GB: '1024 / 1024 / 1024',
};

/** The accepted types of an upload: MIME types and extensions, in lower case. */
export function acceptedTypes(accept: string): string[] {
  return accept
    .split(',')
    .map((part) => part.trim().toLowerCase())
    .filter(Boolean);
}

// A file matches an accepted type by its extension (".pdf"), its MIME group ("image/*") or
// its exact MIME type; the list is matched as data, never as a pattern.
const acceptTest =
  "type => type.startsWith('.') ? file.name.toLowerCase().endsWith(type) : " +
  "type.endsWith('/*') ? file.type.startsWith(type.slice(0, -1)) : file.type === type";

/** The upload's check of a chosen file, or the empty text when it checks nothing. */
function beforeUpload(item: DrawingItem): string {
  // Names of the variables the generated method declares, so its return line mentions none that
  // does not exist.
  const checks: string[] = [];
  let sizeCheck = '';
  let typeCheck = '';
  if (isSet(item.fileSize)) {
    const unit = textOf(item.sizeUnit);
    // An own-key test, since a plain lookup would also find inherited names such as `toString`.
    if (!Object.hasOwn(divisors, unit)) {
      throw new GenerateError(`「${itemName(item)}」的文件大小单位 ${unit} 应为 KB、MB 或 GB`);
    }
    sizeCheck = [
      `let isRightSize = file.size / ${divisors[unit]} < ${jsValue(item.fileSize)}`,
      'if(!isRightSize){',
      `this.$message.error('文件大小超过 ${jsString(textOf(item.fileSize) + unit)}')`,
      '}',
    ].join('\n');
    checks.push('isRightSize');
  }
  if (isSet(item.accept)) {
    const accept = textOf(item.accept);
    typeCheck = [
      `let isAccept = ${jsValue(acceptedTypes(accept))}.some(${acceptTest})`,
      'if(!isAccept){',
      `this.$message.error('应该选择${jsString(accept)}类型的文件')`,
      '}',
    ].join('\n');
    checks.push('isAccept');
  }
  // With both checks the last line is `return isRightSize&&isAccept`; with none there is no method
  // at all.
  if (checks.length === 0) return '';
  return [
    `${item.vModel}BeforeUpload(file) {`,
    sizeCheck,
    typeCheck,
    `return ${checks.join('&&')}`,
    '},',
  ].join('\n');
}

/**
 * The options object of the generated component for a form record and the generation type.
 * Throws a `GenerateError` for a design it cannot write (a pattern that is not a literal).
 */
export function makeUpJs(source: FormRecord, type: GenerateType): string {
  // Runs before any text is built, as `vModel`, `formModel` and `formRules` are written below as
  // bare keys.
  checkNames(source);
  const conf = jsonCopy(source);
  const data: string[] = [];
  const rules: string[] = [];
  const uploads: string[] = [];
  const options: string[] = [];
  const props: string[] = [];
  const methods = fixedMethods(conf, type);

  walkItems(conf.fields, (item) => {
    const v = item.vModel;
    // An item without a model name writes nothing itself, but `walkItems` still visits its
    // children.
    if (v === undefined) return;
    const dynamic = item.dataType === 'dynamic';
    data.push(`${v}: ${dataValue(item)},`);

    const when = trigger[item.tag ?? ''];
    // The own-key test keeps a tag such as `constructor` from finding an inherited member.
    if (when && Object.hasOwn(trigger, item.tag ?? '')) {
      rules.push(`${v}: [${ruleList(item, when).join(',')}],`);
    }

    // This also holds for dynamic data: an empty list gives neither the option line nor the
    // loader.
    if (Array.isArray(item.options) && item.options.length > 0) {
      if (dynamic) {
        options.push(`${v}Options: [],`);
        methods.push(
          `get${titleCase(v)}Options() {\n// TODO 发起请求获取数据\nthis.${v}Options\n},`,
        );
      } else {
        options.push(`${v}Options: ${jsValue(item.options)},`);
      }
    }

    const inner = item.props?.props;
    // `typeof null` is `'object'` too, hence the separate test for null.
    if (inner !== null && typeof inner === 'object' && !Array.isArray(inner)) {
      // Copied so that the key names added below do not end up in the item.
      const record: Record<string, unknown> = { ...inner };
      if (dynamic) {
        if (item.valueKey !== 'value') record.value = item.valueKey;
        if (item.labelKey !== 'label') record.label = item.labelKey;
        if (item.childrenKey !== 'children') record.children = item.childrenKey;
      }
      props.push(`${v}Props: ${jsValue(record)},`);
    }

    if (item.tag === 'el-upload' && isSet(item.action)) {
      uploads.push(`${v}Action: '${jsString(textOf(item.action))}',`, `${v}fileList: [],`);
      // May add the empty text, which shows as a blank line among the methods.
      methods.push(beforeUpload(item));
      // An absent `auto-upload` counts as off and gets the submit method as well.
      if (!isSet(item['auto-upload'])) {
        methods.push(`submitUpload() {\nthis.$refs['${v}'].submit()\n},`);
      }
    }
  });

  // Empty groups stay as blank lines; `generateCode` formats the text afterwards.
  return [
    `${exportDefault}{`,
    type === 'dialog' ? 'inheritAttrs: false,' : '',
    'components: {},',
    'props: [],',
    'data () {',
    'return {',
    `${conf.formModel}: {`,
    data.join('\n'),
    '},',
    `${conf.formRules}: {`,
    rules.join('\n'),
    '},',
    uploads.join('\n'),
    options.join('\n'),
    props.join('\n'),
    '}',
    '},',
    'computed: {},',
    'watch: {},',
    'created () {},',
    'mounted () {},',
    'methods: {',
    methods.join('\n'),
    '}',
    '}',
  ].join('\n');
}
