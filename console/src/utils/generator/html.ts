// The template of a generated form component: the form markup for a form record, its section
// wrappers and the dialog around it. Line breaks are raw; the formatter sets the indentation.
// An attribute piece that is not written is the empty text, so blanks may repeat until the
// formatter joins them.
import type { DrawingItem, FormRecord, GenerateType } from '../../types/formGenerator';
import { trigger } from './config';
import { attrValue, jsValue, templateText, unquotedAttr } from './escape';
import { GenerateError, checkNames, itemName, layoutError } from './generateError';
import { holds, isSet, textOf } from './record';

/** Wraps the form markup in the template section. */
export function vueTemplate(markup: string): string {
  // The `div` gives the template a single root element, which Vue 2 requires of a component.
  return `<template>\n<div>\n${markup}\n</div>\n</template>`;
}

/** Wraps the options text in the script section. */
export function vueScript(options: string): string {
  // The text is inserted as it stands, so a string in it must not contain a closing script tag.
  // `jsString` and `jsValue` write "<" as an escape for that reason.
  return `<script>\n${options}\n</script>`;
}

/** Wraps the style rules in the style section, written even without rules. */
export function cssStyle(rules: string): string {
  return `<style>\n${rules}\n</style>`;
}

/** Puts the form markup in a dialog with cancel and confirm buttons, for a parent that opens it. */
export function dialogWrapper(markup: string): string {
  // `$attrs` hands the parent's attributes, such as `visible`, to the dialog, and `$listeners`
  // hands its events back, so the parent controls the opening. The template calls `onOpen`,
  // `onClose`, `close` and `handleConfirm`, which the component's script has to define.
  return [
    '<el-dialog v-bind="$attrs" v-on="$listeners" @open="onOpen" @close="onClose" title="Dialog Title">',
    markup,
    '<div slot="footer">',
    '<el-button @click="close">取消</el-button>',
    '<el-button type="primary" @click="handleConfirm">确定</el-button>',
    '</div>',
    '</el-dialog>',
  ].join('\n');
}

/**
 * Made once in `makeUpHtml` and passed unchanged down through nested rows, so an item at any depth
 * follows the decision made for the whole form.
 */
interface Context {
  /**
   * The whole record, because a field compares its label width with the form's and binds to the
   * form's model name.
   */
  conf: FormRecord;
  /** Every item is a column: some top-level item is narrower than the row. */
  columnMode: boolean;
}

/** `name="value"` when the setting is set, else nothing. */
const attrIfSet = (name: string, value: unknown): string =>
  isSet(value) ? `${name}="${attrValue(textOf(value))}"` : '';

/** `:name='value'` (a bound value in single quotes) when set. */
const boundIfSet = (name: string, value: unknown): string =>
  isSet(value) ? `:${name}='${attrValue(jsValue(value), "'")}'` : '';

/**
 * A bare attribute name is enough for a boolean: Vue reads it as true on a boolean prop.
 */
const flag = (name: string, value: unknown): string => (isSet(value) ? name : '');

/**
 * `name="value"` when the record holds the setting with another value than `usual`, the kit's
 * own default: a cleared setting differs from it, so it is written as the empty text.
 */
const attrUnless = (name: string, value: unknown, usual: string): string =>
  holds(value) && value !== usual ? `${name}="${attrValue(textOf(value))}"` : '';

/**
 * Wraps a field or a row in a grid column where one is needed. Outside column mode a span of 24
 * returns the markup untouched and a span of 12 gives `:span="12"`; in column mode 24 is written
 * as well. The comparison is strict, so only the number 24 counts as full width.
 */
function colWrapper(item: DrawingItem, markup: string, ctx: Context): string {
  if (ctx.columnMode || item.span !== 24) {
    return `<el-col :span="${attrValue(jsValue(item.span))}">\n${markup}\n</el-col>`;
  }
  return markup;
}

/**
 * Chooses the writer by layout. `rowFormItem` calls back here for its children, so rows may be
 * nested to any depth.
 */
function buildItem(item: DrawingItem, ctx: Context): string {
  if (item.layout === 'colFormItem') return colFormItem(item, ctx);
  if (item.layout === 'rowFormItem') return rowFormItem(item, ctx);
  // Ends the generation as a whole, so a caller gets no markup with an item left out.
  throw layoutError(item.layout);
}

/**
 * Writes a field: the control inside its form item, then a column around both if needed. `vModel`
 * goes in unescaped, which holds only because `checkNames` has already required an identifier, a
 * text without quotes or blanks.
 */
function colFormItem(item: DrawingItem, ctx: Context): string {
  const { conf } = ctx;
  // A width equal to the form's is left out, since the form tag already sets it: with 100 on the
  // form, 120 gives `label-width="120px"` and 100 gives nothing.
  const labelWidth =
    isSet(item.labelWidth) && item.labelWidth !== conf.labelWidth
      ? `label-width="${attrValue(textOf(item.labelWidth))}px"`
      : '';
  // A control with an entry in `trigger` shows its required mark through its validation rule. One
  // without an entry, such as a switch or an upload, has no rule to do so and needs the attribute.
  const required = !trigger[item.tag ?? ''] && isSet(item.required) ? 'required' : '';
  const control = controlMarkup(item, conf);
  const markup =
    `<el-form-item ${labelWidth} label="${attrValue(textOf(item.label))}" ` +
    `prop="${item.vModel}" ${required}>\n${control}\n</el-form-item>`;
  return colWrapper(item, markup, ctx);
}

/**
 * Writes a row with its children, then treats the row like any other item, so it can stand in a
 * column itself.
 */
function rowFormItem(item: DrawingItem, ctx: Context): string {
  // A cleared type is held as "" and differs from "default", so it takes the flex branch and is
  // written as `type=""`. With "default" the type, `justify` and `align` are all left out.
  const flex = holds(item.type) && item.type !== 'default';
  const type = flex ? `type="${attrValue(textOf(item.type))}"` : '';
  const justify = flex ? `justify="${attrValue(textOf(item.justify))}"` : '';
  const align = flex ? `align="${attrValue(textOf(item.align))}"` : '';
  const gutter = attrIfSet('gutter', item.gutter);
  // A row without children gives an empty text here and still yields its two tags.
  const children = (item.children ?? []).map((child) => buildItem(child, ctx)).join('\n');
  const markup = `<el-row ${type} ${justify} ${align} ${gutter}>\n${children}\n</el-row>`;
  return colWrapper(item, markup, ctx);
}

/** The pieces most controls share. */
function commonPieces(item: DrawingItem, conf: FormRecord) {
  // Prepares the pieces without placing them: each writer picks those its control supports and
  // sets their order. A counter, for example, does not use `clearable`. The model reads
  // `formData.field101`, two checked names joined without escaping.
  return {
    model: `v-model="${conf.formModel}.${item.vModel}"`,
    placeholder: attrIfSet('placeholder', item.placeholder),
    clearable: flag('clearable', item.clearable),
    // Whatever the width, the generated control fills its column.
    width: item.style?.width !== undefined ? `:style="{width: '100%'}"` : '',
    disabled: isSet(item.disabled) ? `:disabled='true'` : '',
  };
}

/** The element: opening tag with its pieces, content between line breaks, closing tag. */
function element(tag: string, pieces: string[], content = ''): string {
  // Without content the tags touch. Line breaks are added only around real content.
  const inner = content ? `\n${content}\n` : '';
  return `<${tag} ${pieces.join(' ')}>${inner}</${tag}>`;
}

/**
 * Without options neither the option elements nor the binding is written, so the template does not
 * mention a `field101Options` variable that nothing would fill.
 */
const hasOptions = (item: DrawingItem): boolean =>
  Array.isArray(item.options) && item.options.length > 0;

type ControlWriter = (item: DrawingItem, conf: FormRecord) => string;

/**
 * The writers by tag, looked up in `controlMarkup`; a tag without an entry here cannot be
 * generated. The order of the pieces in a list is the order of the attributes in the output.
 */
const controls: Record<string, ControlWriter> = {
  'el-input'(item, conf) {
    const c = commonPieces(item, conf);
    // `minRows` alone decides whether the object is written. If only `maxRows` is absent,
    // `jsValue` turns it into the word `undefined`, which is still a valid expression.
    const autosize =
      item.autosize && isSet(item.autosize.minRows)
        ? `:autosize="{minRows: ${attrValue(jsValue(item.autosize.minRows))}, ` +
          `maxRows: ${attrValue(jsValue(item.autosize.maxRows))}}"`
        : '';
    // Unused slots are empty texts and are filtered out before the join. With both unused the
    // content is empty and `element` writes no line breaks. The texts pass through `templateText`,
    // as a typed "{{" would otherwise start an interpolation.
    const content = [
      isSet(item.prepend)
        ? `<template slot="prepend">${templateText(textOf(item.prepend))}</template>`
        : '',
      isSet(item.append)
        ? `<template slot="append">${templateText(textOf(item.append))}</template>`
        : '',
    ];
    // The mark given to `attrValue` must match the quotes around the value. The icons stand in
    // single quotes, so an apostrophe in one becomes `&#39;`; with the default mark it would end
    // the attribute.
    return element(
      'el-input',
      [
        c.model,
        attrIfSet('type', item.type),
        c.placeholder,
        isSet(item.maxlength) ? `:maxlength="${attrValue(jsValue(item.maxlength))}"` : '',
        flag('show-word-limit', item['show-word-limit']),
        flag('readonly', item.readonly),
        c.disabled,
        c.clearable,
        isSet(item['prefix-icon'])
          ? `prefix-icon='${attrValue(textOf(item['prefix-icon']), "'")}'`
          : '',
        isSet(item['suffix-icon'])
          ? `suffix-icon='${attrValue(textOf(item['suffix-icon']), "'")}'`
          : '',
        flag('show-password', item['show-password']),
        autosize,
        c.width,
      ],
      content.filter(Boolean).join('\n'),
    );
  },
  'el-input-number'(item, conf) {
    const c = commonPieces(item, conf);
    // Numbers are bound so that the control gets numbers rather than texts. The position is
    // written without quotes when its characters allow it, as in `controls-position=right`.
    return element('el-input-number', [
      c.model,
      c.placeholder,
      boundIfSet('step', item.step),
      flag('step-strictly', item['step-strictly']),
      boundIfSet('precision', item.precision),
      isSet(item['controls-position'])
        ? unquotedAttr('controls-position', textOf(item['controls-position']))
        : '',
      boundIfSet('min', item.min),
      boundIfSet('max', item.max),
      c.disabled,
    ]);
  },
  'el-select'(item, conf) {
    const c = commonPieces(item, conf);
    const option = hasOptions(item)
      ? `<el-option v-for="(item, index) in ${item.vModel}Options" :key="index" ` +
        `:label="item.label" :value="item.value" :disabled="item.disabled"></el-option>`
      : '';
    return element(
      'el-select',
      [
        c.model,
        c.placeholder,
        c.disabled,
        flag('multiple', item.multiple),
        flag('filterable', item.filterable),
        c.clearable,
        c.width,
      ],
      option,
    );
  },
  'el-radio-group': (item, conf) => choiceGroup(item, conf, 'el-radio', []),
  'el-checkbox-group': (item, conf) =>
    choiceGroup(item, conf, 'el-checkbox', [
      isSet(item.min) ? `:min="${attrValue(jsValue(item.min))}"` : '',
      isSet(item.max) ? `:max="${attrValue(jsValue(item.max))}"` : '',
    ]),
  'el-switch'(item, conf) {
    const c = commonPieces(item, conf);
    const active = item['active-value'];
    // Both values are compared with the switch's defaults instead of going through `boundIfSet`,
    // because 0 is a valid inactive value and `isSet` would drop it. A text value keeps its JSON
    // quotes, as in `:active-value='"on"'`, so the attribute needs single quotes.
    const inactive = item['inactive-value'];
    return element('el-switch', [
      c.model,
      attrIfSet('active-text', item['active-text']),
      attrIfSet('inactive-text', item['inactive-text']),
      attrIfSet('active-color', item['active-color']),
      attrIfSet('inactive-color', item['inactive-color']),
      active !== undefined && active !== true
        ? `:active-value='${attrValue(jsValue(active), "'")}'`
        : '',
      inactive !== undefined && inactive !== false
        ? `:inactive-value='${attrValue(jsValue(inactive), "'")}'`
        : '',
      c.disabled,
    ]);
  },
  'el-cascader'(item, conf) {
    const c = commonPieces(item, conf);
    // `show-all-levels` works the other way round: the control shows all levels by default, so the
    // attribute is written only when the setting is not set. A cleared separator is written as
    // `separator=""`, since leaving it out would bring back "/".
    return element('el-cascader', [
      c.model,
      hasOptions(item) ? `:options="${item.vModel}Options"` : '',
      isSet(item.props) ? `:props="${item.vModel}Props"` : '',
      c.width,
      isSet(item['show-all-levels']) ? '' : ':show-all-levels="false"',
      c.placeholder,
      attrUnless('separator', item.separator, '/'),
      flag('filterable', item.filterable),
      c.clearable,
      c.disabled,
    ]);
  },
  'el-slider'(item, conf) {
    const c = commonPieces(item, conf);
    // A minimum of 0 is not written, which changes nothing because the slider starts at 0 by
    // default.
    return element('el-slider', [
      boundIfSet('min', item.min),
      boundIfSet('max', item.max),
      boundIfSet('step', item.step),
      c.model,
      flag('range', item.range),
      isSet(item['show-stops']) ? `:show-stops="${attrValue(jsValue(item['show-stops']))}"` : '',
      c.disabled,
    ]);
  },
  'el-time-picker'(item, conf) {
    const c = commonPieces(item, conf);
    return element('el-time-picker', [
      c.model,
      flag('is-range', item['is-range']),
      attrIfSet('format', item.format),
      attrIfSet('value-format', item['value-format']),
      boundIfSet('picker-options', item['picker-options']),
      c.width,
      c.placeholder,
      ...rangePieces(item),
      c.clearable,
      c.disabled,
    ]);
  },
  'el-date-picker'(item, conf) {
    const c = commonPieces(item, conf);
    // The type is left out when it is "date", the control's default, and written in front of the
    // model otherwise, as with "daterange".
    return element('el-date-picker', [
      attrUnless('type', item.type, 'date'),
      c.model,
      attrIfSet('format', item.format),
      attrIfSet('value-format', item['value-format']),
      c.width,
      c.placeholder,
      ...rangePieces(item),
      c.clearable,
      flag('readonly', item.readonly),
      c.disabled,
    ]);
  },
  'el-rate'(item, conf) {
    const c = commonPieces(item, conf);
    return element('el-rate', [
      c.model,
      boundIfSet('max', item.max),
      flag('allow-half', item['allow-half']),
      flag('show-text', item['show-text']),
      flag('show-score', item['show-score']),
      c.disabled,
    ]);
  },
  'el-color-picker'(item, conf) {
    const c = commonPieces(item, conf);
    return element('el-color-picker', [
      c.model,
      `size="${attrValue(textOf(item.size))}"`,
      flag('show-alpha', item['show-alpha']),
      attrIfSet('color-format', item['color-format']),
      c.disabled,
    ]);
  },
  'el-upload'(item) {
    // An upload has no `v-model`. It works through names built from the field name, such as
    // `field101fileList` and `field101Action`, which the component's script must provide.
    const v = item.vModel;
    // Without an address the file list, the action and the check before upload are all left out,
    // while `ref` and the settings of the control's own stay.
    const hasAction = isSet(item.action);
    const listType = item['list-type'];
    const content = [
      listType === 'picture-card'
        ? '<i class="el-icon-plus"></i>'
        : '<el-button size="small" type="primary" icon="el-icon-upload">' +
          `${templateText(textOf(item.buttonText))}</el-button>`,
    ];
    if (isSet(item.showTip)) {
      const tip = `只能上传不超过 ${textOf(item.fileSize)}${textOf(item.sizeUnit)} 的${textOf(item.accept)}文件`;
      content.push(`<div slot="tip" class="el-upload__tip">${templateText(tip)}</div>`);
    }
    // `auto-upload` is compared with `false` itself, so an absent setting leaves the control's
    // default of uploading at once.
    return element(
      'el-upload',
      [
        `ref="${v}"`,
        hasAction ? `:file-list="${v}fileList"` : '',
        hasAction ? `:action="${v}Action"` : '',
        item['auto-upload'] === false ? ':auto-upload="false"' : '',
        flag('multiple', item.multiple),
        hasBeforeUpload(item) ? `:before-upload="${v}BeforeUpload"` : '',
        attrUnless('list-type', listType, 'text'),
        attrIfSet('accept', item.accept),
        attrUnless('name', item.name, 'file'),
        isSet(item.disabled) ? `:disabled='true'` : '',
      ],
      content.join('\n'),
    );
  },
  'el-button'(item) {
    // A button holds no value and so gets no model. Its text is kept under `default`; when that is
    // empty the element has no content.
    return element(
      'el-button',
      [
        attrIfSet('type', item.type),
        attrIfSet('icon', item.icon),
        attrIfSet('size', item.size),
        isSet(item.disabled) ? `:disabled='true'` : '',
      ],
      isSet(item.default) ? templateText(textOf(item.default)) : '',
    );
  },
};

/**
 * On a picker for a single value these settings are absent and give empty texts, so both pickers
 * can include the pieces without asking for the type.
 */
function rangePieces(item: DrawingItem): string[] {
  return [
    attrIfSet('start-placeholder', item['start-placeholder']),
    attrIfSet('end-placeholder', item['end-placeholder']),
    attrIfSet('range-separator', item['range-separator']),
  ];
}

/**
 * Shared by radio and checkbox groups. `choiceTag` is the single choice, so "el-radio" becomes
 * "el-radio-button" for the button style. In these controls `label` carries the value chosen, and
 * the visible text is the content, hence `:label="item.value"` beside `{{item.label}}`.
 */
function choiceGroup(item: DrawingItem, conf: FormRecord, choiceTag: string, extra: string[]) {
  const c = commonPieces(item, conf);
  const tag = item.optionType === 'button' ? `${choiceTag}-button` : choiceTag;
  const choice = hasOptions(item)
    ? `<${tag} v-for="(item, index) in ${item.vModel}Options" :key="index" ` +
      `:label="item.value" :disabled="item.disabled" ${flag('border', item.border)}>` +
      `{{item.label}}</${tag}>`
    : '';
  // `item.tag` is the group's own tag, the key under which the writer was found. `extra` holds the
  // count limits of a checkbox group and is empty for radios.
  return element(
    item.tag ?? '',
    [c.model, ...extra, `size="${attrValue(textOf(item.size))}"`, c.disabled],
    choice,
  );
}

/** An upload with an address checks each file when it has a size limit or accepted types. */
export function hasBeforeUpload(item: DrawingItem): boolean {
  // The address is needed in both cases. With an address, a size of 0 and no types there is
  // nothing to check, so the result is false.
  return isSet(item.action) && (isSet(item.fileSize) || isSet(item.accept));
}

function controlMarkup(item: DrawingItem, conf: FormRecord): string {
  const tag = item.tag ?? '';
  // Asks for an own key, because a tag such as "constructor" would otherwise find a function
  // inherited from `Object.prototype` and call it. An absent tag becomes "", which has no entry
  // either.
  if (!Object.hasOwn(controls, tag)) {
    throw new GenerateError(`「${itemName(item)}」的组件类型 ${String(item.tag)} 无法生成`);
  }
  return controls[tag](item, conf);
}

function buttonsItem(conf: FormRecord, type: GenerateType, columnMode: boolean): string {
  // A dialog gets no buttons here, as `dialogWrapper` adds its own to the footer. The empty text
  // leaves only a blank line in the form.
  if (type !== 'file' || !isSet(conf.formBtns)) return '';
  const item = [
    '<el-form-item size="large">',
    '<el-button type="primary" @click="submitForm">提交</el-button>',
    '<el-button @click="resetForm">重置</el-button>',
    '</el-form-item>',
  ].join('\n');
  return columnMode ? `<el-col :span="24">\n${item}\n</el-col>` : item;
}

/**
 * The form markup of a form record for the generation type ("file": a page with its buttons;
 * "dialog": inside the dialog wrapper). Throws a `GenerateError` for a design it cannot write.
 */
export function makeUpHtml(conf: FormRecord, type: GenerateType): string {
  // Must come first: the form's model, its rules and the field names go into the markup below
  // without escaping.
  checkNames(conf);
  // Looks at the top level only, so a narrow item inside a row does not switch the form. An empty
  // canvas gives false and gets no outer row.
  const columnMode = conf.fields.some((item) => item.span !== 24);
  const ctx: Context = { conf, columnMode };
  const items = conf.fields.map((item) => buildItem(item, ctx)).join('\n');
  const disabled = isSet(conf.disabled) ? ':disabled="true"' : '';
  // "right" is the form control's own default, so only another position is written.
  const labelPosition =
    conf.labelPosition !== 'right'
      ? `label-position="${attrValue(textOf(conf.labelPosition))}"`
      : '';
  let markup =
    `<el-form ref="${attrValue(textOf(conf.formRef))}" :model="${conf.formModel}" ` +
    `:rules="${conf.formRules}" size="${attrValue(textOf(conf.size))}" ${disabled} ` +
    `label-width="${attrValue(textOf(conf.labelWidth))}px" ${labelPosition}>\n` +
    `${items}\n${buttonsItem(conf, type, columnMode)}\n</el-form>`;
  if (columnMode) {
    // In Element a row with a gutter has negative side margins, which the padding of its columns
    // makes up for. That is why column mode gives every item a column, the buttons included.
    markup = `<el-row :gutter="${attrValue(jsValue(conf.gutter))}">\n${markup}\n</el-row>`;
  }
  // The dialog goes on last, so the nesting is dialog, row, form.
  return type === 'dialog' ? dialogWrapper(markup) : markup;
}
