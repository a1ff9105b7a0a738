/*
 * Checks the markup that `makeUpHtml` writes for a form record, and the section wrappers around
 * it, against exact expected text. Designs come from the fixture's `itemMaker`, which numbers
 * items from 101 in the order of its calls, so the field names in the expectations depend on that
 * order. The markup of `makeUpHtml` goes through `flat` first, which leaves the order of
 * attributes and the kind of quotes under test while ignoring how blanks fall. The last block
 * checks that designs which cannot be written throw instead of giving partial markup.
 */
import { describe, expect, it } from 'vitest';
import type { DrawingItem, FormConf } from '../../types/formGenerator';
import { design, initialDesign, itemMaker } from './designs.fixture';
import { GenerateError } from './generateError';
import { cssStyle, dialogWrapper, makeUpHtml, vueScript, vueTemplate } from './html';

// The formatter owns blanks and line breaks, so the raw markup is compared with every run of
// blanks made one blank and no blank before ">".
const flat = (text: string) => text.replace(/\s+/g, ' ').replace(/ >/g, '>').trim();

/**
 * The opening form tag under the default settings. It has no `:disabled` and no `label-position`,
 * because the first is written only when set and the second only when it differs from "right". A
 * changed default in the form settings therefore fails the cases that build on this text.
 */
const FORM =
  '<el-form ref="elForm" :model="formData" :rules="rules" size="medium" label-width="100px">';
/**
 * Expected only for the type "file" with `formBtns` set. The dialog cases leave it out, since the
 * dialog's footer brings its own two buttons.
 */
const BUTTONS =
  '<el-form-item size="large"> <el-button type="primary" @click="submitForm">提交</el-button> ' +
  '<el-button @click="resetForm">重置</el-button> </el-form-item>';
/**
 * The one field of the opening canvas. It is bound as `mobile` rather than under a number from
 * 101, because that canvas is ready made and does not go through `itemMaker`. The icon stands in
 * single quotes and the other values in double quotes, as the input writer puts them.
 */
const MOBILE =
  '<el-form-item label="手机号" prop="mobile"> <el-input v-model="formData.mobile" ' +
  'placeholder="请输入手机号" :maxlength="11" show-word-limit clearable ' +
  `prefix-icon='el-icon-mobile' :style="{width: '100%'}"></el-input> </el-form-item>`;

/**
 * Asserts that the fragments occur one after another without overlapping, whatever stands between
 * them. Repeated fragments must each find an occurrence of their own, so the same text listed
 * twice has to appear twice.
 */
function expectInOrder(text: string, fragments: string[]) {
  let at = 0;
  for (const fragment of fragments) {
    // `indexOf` gives -1 when the fragment does not occur from `at` onwards, even if it occurs
    // earlier in the text, so a wrong order fails just as a missing fragment does.
    const found = text.indexOf(fragment, at);
    expect(found, `${fragment}\nnot found after position ${at} in\n${text}`).toBeGreaterThanOrEqual(
      0,
    );
    // Moves past the whole match, not just its start; otherwise the next identical fragment would
    // be found at the same place again. A failed `expect` throws, so -1 does not get this far.
    at = found + fragment.length;
  }
}

describe('section wrappers', () => {
  it('put each text in its section, the style section even when empty', () => {
    // These three are compared without `flat`, so the line breaks that the wrappers add belong to
    // the expected text.
    expect(vueTemplate('F')).toBe('<template>\n<div>\nF\n</div>\n</template>');
    expect(vueScript('S')).toBe('<script>\nS\n</script>');
    expect(cssStyle('')).toBe('<style>\n\n</style>');
    // The markup "F" must land before the footer, as the dialog's default content. The wrapper
    // joins its parts with line breaks, hence `flat` here.
    expect(flat(dialogWrapper('F'))).toBe(
      '<el-dialog v-bind="$attrs" v-on="$listeners" @open="onOpen" @close="onClose" ' +
        'title="Dialog Title"> F <div slot="footer"> <el-button @click="close">取消</el-button> ' +
        '<el-button type="primary" @click="handleConfirm">确定</el-button> </div> </el-dialog>',
    );
  });
});

describe('makeUpHtml: the form', () => {
  // Each case gives its name, the record, the generation type and the complete markup. `as const`
  // keeps "file" and "dialog" as literal types, which `makeUpHtml` requires; as plain strings they
  // would not compile. The expected dialogs are built with `dialogWrapper` itself, whose own text
  // is checked above, so these cases test what goes inside it.
  it.each([
    [
      'the initial canvas as a page',
      initialDesign(),
      'file',
      `${FORM} ${MOBILE} ${BUTTONS} </el-form>`,
    ],
    [
      'the initial canvas as a dialog',
      initialDesign(),
      'dialog',
      flat(dialogWrapper(`${FORM} ${MOBILE} </el-form>`)),
    ],
    ['an empty canvas as a page', design([]), 'file', `${FORM} ${BUTTONS} </el-form>`],
    [
      'an empty canvas without buttons',
      design([], { formBtns: false }),
      'file',
      `${FORM} </el-form>`,
    ],
    [
      'an empty canvas as a dialog',
      design([]),
      'dialog',
      flat(dialogWrapper(`${FORM} </el-form>`)),
    ],
  ] as const)('writes %s', (_, record, type, expected) => {
    // Compares the whole text, so an extra row, column or button around the form fails too, which
    // a search for a fragment would miss.
    expect(flat(makeUpHtml(record, type))).toBe(expected);
  });

  it('writes the form settings into the form tag', () => {
    // Each value differs from the default, so that each one shows in the tag. The label width is a
    // number here and gains its unit on the way out: 80 becomes `80px`.
    const conf: Partial<FormConf> = {
      formRef: 'myForm',
      formModel: 'model',
      formRules: 'checks',
      size: 'small',
      disabled: true,
      labelWidth: 80,
      labelPosition: 'top',
    };
    expect(flat(makeUpHtml(design([], conf), 'dialog'))).toContain(
      '<el-form ref="myForm" :model="model" :rules="checks" size="small" :disabled="true" ' +
        'label-width="80px" label-position="top">',
    );
  });

  // One narrow item at the top switches the whole form to columns. The nested items are full width
  // themselves, yet get a column of 24 because the decision is made once for the form and handed
  // down.
  it('puts the form in a row and every item, at every depth, in a column when a top item is narrow', () => {
    const make = itemMaker();
    // The only item whose span is not 24; without it the form would have no columns and no outer
    // row.
    const narrow = make('单行文本', { span: 12 });
    const row = make('行容器');
    const inner = make('行容器');
    // Numbers follow the calls of `make`, not the position on the canvas: 101 is the narrow field,
    // 102 the outer row, 103 the inner row, 104 the field made here and 105 the one made on the
    // next line.
    row.children = [make('单行文本'), inner];
    inner.children = [make('单行文本')];
    const html = flat(makeUpHtml(design([narrow, row]), 'file'));
    // The outermost row binds its gutter (`:gutter`), while rows from the design write a plain
    // `gutter`. That difference tells the two kinds apart in these fragments.
    expectInOrder(html, [
      '<el-row :gutter="15"> <el-form',
      '<el-col :span="12"> <el-form-item label="单行文本" prop="field101">',
      '</el-form-item> </el-col> <el-col :span="24"> <el-row gutter="15">',
      '<el-col :span="24"> <el-form-item label="单行文本" prop="field104">',
      '<el-col :span="24"> <el-row gutter="15">',
      '<el-col :span="24"> <el-form-item label="单行文本" prop="field105">',
      `<el-col :span="24"> ${BUTTONS} </el-col> </el-form> </el-row>`,
    ]);
    // Six columns: the narrow field, the outer row, field 104, the inner row, field 105 and the
    // buttons. The count catches a column too many, which the search in order would let through.
    expect(html.match(/<el-col /g)).toHaveLength(6);
  });

  // Only top-level items decide about column mode, so a nested span of 8 does not switch the form.
  // That item still gets a column, because its own span is not 24.
  it('wraps only a narrow nested item when every top item is full width', () => {
    const make = itemMaker();
    const row = make('行容器');
    row.children = [make('单行文本', { span: 8 }), make('单行文本')];
    const html = flat(makeUpHtml(design([row]), 'file'));
    // With the global flag `match` returns the list of matches, so this states that exactly one
    // column exists, the one around the nested field.
    expect(html.match(/<el-col /g)).toEqual(['<el-col ']);
    // The buttons follow the row's closing tag directly, which shows that they have no column of
    // their own outside column mode.
    expectInOrder(html, [FORM, '<el-row gutter="15"> <el-col :span="8">', `</el-row> ${BUTTONS}`]);
    // A bound gutter comes only from the outer row of column mode, so its absence proves that the
    // row was not added.
    expect(html).not.toContain(':gutter');
  });

  // A row counts as flex when its type is held and is not "default". The cleared type "" passes
  // that test, so the last case expects an empty `type` along with `justify` and `align`. The
  // gutter 0 counts as not set and leaves the tag bare.
  it.each([
    ['a default row', { type: 'default' }, '<el-row gutter="15">'],
    [
      'a flex row',
      { type: 'flex', justify: 'center', align: 'middle' },
      '<el-row type="flex" justify="center" align="middle" gutter="15">',
    ],
    ['a row without gutter', { gutter: 0 }, '<el-row>'],
    [
      'a row whose type was cleared',
      { type: '', justify: 'start', align: 'top' },
      '<el-row type="" justify="start" align="top" gutter="15">',
    ],
  ] as const)('writes %s', (_, changes, expected) => {
    const row = itemMaker()('行容器', changes);
    // The row has no children, so its closing tag follows at once. Appending it to the expected
    // text proves that the opening tag ends there and holds no further attribute.
    expect(flat(makeUpHtml(design([row]), 'file'))).toContain(`${expected} </el-row>`);
  });

  // Several expectations end in ">" right after `prop`. That makes them fail if `required` were
  // written, since it would stand between the two. The label widths are compared with the form's
  // 100: 120 is written and 100 is left out.
  it.each([
    [
      'a label width of its own',
      '单行文本',
      { labelWidth: 120 },
      'label-width="120px" label="单行文本"',
    ],
    ['the form label width', '单行文本', { labelWidth: 100 }, '<el-form-item label="单行文本"'],
    ['a required switch, which has no rule', '开关', {}, 'prop="field101" required>'],
    ['a switch not required', '开关', { required: false }, 'prop="field101">'],
    ['a required input, which has a rule', '单行文本', {}, 'prop="field101">'],
    ['a required upload', '上传', {}, 'prop="field101" required>'],
    [
      'a button, labelled like any field',
      '按钮',
      {},
      '<el-form-item label="按钮" prop="field101">',
    ],
  ] as const)('writes the form item of %s', (_, label, changes, expected) => {
    // The design holds a single item, so its number is 101 in each case.
    expect(flat(makeUpHtml(design([itemMaker()(label, changes)]), 'file'))).toContain(expected);
  });
});

/**
 * The style that a control gets when its item has a width of any size; the case with a width of
 * 50% expects the same text.
 */
const W = `:style="{width: '100%'}"`;

describe('makeUpHtml: controls', () => {
  // Each case names a palette label, the changes laid over the new item and a fragment of the
  // output. The changes come after the placeholder has been joined with the label, so they do not
  // affect it. Zero is the value to watch: a slider's minimum of 0 counts as not set and is
  // dropped, while a switch's inactive value of 0 is kept, because it is compared with `false`
  // only.
  it.each<[string, string, Partial<DrawingItem>, string]>([
    [
      'the palette input',
      '单行文本',
      {},
      `<el-input v-model="formData.field101" placeholder="请输入单行文本" clearable ${W}></el-input>`,
    ],
    [
      'the palette text area',
      '多行文本',
      {},
      '<el-input v-model="formData.field101" type="textarea" placeholder="请输入多行文本" ' +
        `:autosize="{minRows: 4, maxRows: 4}" ${W}></el-input>`,
    ],
    [
      'a password input with every setting',
      '密码',
      {
        maxlength: 20,
        'show-word-limit': true,
        readonly: true,
        disabled: true,
        'prefix-icon': 'el-icon-lock',
        'suffix-icon': 'el-icon-view',
        prepend: '前',
        append: '后',
      },
      '<el-input v-model="formData.field101" placeholder="请输入密码" :maxlength="20" ' +
        "show-word-limit readonly :disabled='true' clearable prefix-icon='el-icon-lock' " +
        `suffix-icon='el-icon-view' show-password ${W}> <template slot="prepend">前</template> ` +
        '<template slot="append">后</template> </el-input>',
    ],
    [
      'an input with only an append text',
      '单行文本',
      { append: '.com', style: { width: '50%' } },
      `clearable ${W}> <template slot="append">.com</template> </el-input>`,
    ],
    [
      'the palette counter',
      '计数器',
      {},
      '<el-input-number v-model="formData.field101" placeholder="计数器"></el-input-number>',
    ],
    [
      'a counter with every setting',
      '计数器',
      {
        step: 2,
        'step-strictly': true,
        precision: 1,
        'controls-position': 'right',
        min: 1,
        max: 10,
      },
      '<el-input-number v-model="formData.field101" placeholder="计数器" ' +
        ":step='2' step-strictly :precision='1' controls-position=right :min='1' :max='10'>" +
        '</el-input-number>',
    ],
    [
      'the palette select',
      '下拉选择',
      {},
      `<el-select v-model="formData.field101" placeholder="请选择下拉选择" clearable ${W}> ` +
        '<el-option v-for="(item, index) in field101Options" :key="index" :label="item.label" ' +
        ':value="item.value" :disabled="item.disabled"></el-option> </el-select>',
    ],
    [
      'a select without options',
      '下拉选择',
      { options: [], multiple: true, filterable: true, disabled: true },
      '<el-select v-model="formData.field101" placeholder="请选择下拉选择" ' +
        `:disabled='true' multiple filterable clearable ${W}></el-select>`,
    ],
    [
      'the palette radio group',
      '单选框组',
      {},
      '<el-radio-group v-model="formData.field101" size="medium"> <el-radio ' +
        'v-for="(item, index) in field101Options" :key="index" :label="item.value" ' +
        ':disabled="item.disabled">{{item.label}}</el-radio> </el-radio-group>',
    ],
    [
      'bordered radio buttons',
      '单选框组',
      { optionType: 'button', border: true, size: 'small', disabled: true },
      `<el-radio-group v-model="formData.field101" size="small" :disabled='true'> ` +
        '<el-radio-button v-for="(item, index) in field101Options" :key="index" ' +
        ':label="item.value" :disabled="item.disabled" border>{{item.label}}</el-radio-button> ' +
        '</el-radio-group>',
    ],
    [
      'checkbox buttons with a count range',
      '多选框组',
      { optionType: 'button', min: 1, max: 2 },
      '<el-checkbox-group v-model="formData.field101" :min="1" :max="2" size="medium"> ' +
        '<el-checkbox-button v-for="(item, index) in field101Options" :key="index" ' +
        ':label="item.value" :disabled="item.disabled">{{item.label}}</el-checkbox-button> ' +
        '</el-checkbox-group>',
    ],
    [
      'a checkbox group without options',
      '多选框组',
      { options: [] },
      '<el-checkbox-group v-model="formData.field101" size="medium"></el-checkbox-group>',
    ],
    ['the palette switch', '开关', {}, '<el-switch v-model="formData.field101"></el-switch>'],
    [
      'a switch with number values, texts and colours',
      '开关',
      {
        'active-text': '开',
        'inactive-text': '关',
        'active-color': '#13ce66',
        'inactive-color': '#ff4949',
        'active-value': 1,
        'inactive-value': 0,
      },
      '<el-switch v-model="formData.field101" active-text="开" inactive-text="关" ' +
        'active-color="#13ce66" inactive-color="#ff4949" ' +
        ":active-value='1' :inactive-value='0'></el-switch>",
    ],
    [
      'a switch with text values',
      '开关',
      { 'active-value': 'on', 'inactive-value': 'off', disabled: true },
      `<el-switch v-model="formData.field101" :active-value='"on"' :inactive-value='"off"' ` +
        ":disabled='true'></el-switch>",
    ],
    [
      'the palette cascader',
      '级联选择',
      {},
      '<el-cascader v-model="formData.field101" :options="field101Options" ' +
        `:props="field101Props" ${W} placeholder="请选择级联选择" clearable></el-cascader>`,
    ],
    [
      'a cascader with its own settings',
      '级联选择',
      {
        options: [],
        'show-all-levels': false,
        separator: '-',
        filterable: true,
        disabled: true,
      },
      `<el-cascader v-model="formData.field101" :props="field101Props" ${W} ` +
        ':show-all-levels="false" placeholder="请选择级联选择" separator="-" filterable clearable ' +
        ":disabled='true'></el-cascader>",
    ],
    [
      'a cascader whose separator was cleared',
      '级联选择',
      { separator: '' },
      '<el-cascader v-model="formData.field101" :options="field101Options" ' +
        `:props="field101Props" ${W} placeholder="请选择级联选择" separator="" clearable>` +
        '</el-cascader>',
    ],
    [
      'the palette slider, whose minimum 0 is not written',
      '滑块',
      {},
      `<el-slider :max='100' :step='1' v-model="formData.field101"></el-slider>`,
    ],
    [
      'a range slider with stops',
      '滑块',
      { min: 10, range: true, 'show-stops': true },
      `<el-slider :min='10' :max='100' :step='1' v-model="formData.field101" range ` +
        ':show-stops="true"></el-slider>',
    ],
    [
      'the palette time picker',
      '时间选择',
      {},
      '<el-time-picker v-model="formData.field101" format="HH:mm:ss" value-format="HH:mm:ss" ' +
        `:picker-options='{"selectableRange":"00:00:00-23:59:59"}' ${W} ` +
        'placeholder="请选择时间选择" clearable></el-time-picker>',
    ],
    [
      'the palette time range',
      '时间范围',
      {},
      '<el-time-picker v-model="formData.field101" is-range format="HH:mm:ss" ' +
        `value-format="HH:mm:ss" ${W} start-placeholder="开始时间" end-placeholder="结束时间" ` +
        'range-separator="至" clearable></el-time-picker>',
    ],
    [
      'the palette date picker',
      '日期选择',
      {},
      '<el-date-picker v-model="formData.field101" format="yyyy-MM-dd" value-format="yyyy-MM-dd" ' +
        `${W} placeholder="请选择日期选择" clearable></el-date-picker>`,
    ],
    [
      'the palette date range, its type before the model',
      '日期范围',
      { readonly: true },
      '<el-date-picker type="daterange" v-model="formData.field101" format="yyyy-MM-dd" ' +
        `value-format="yyyy-MM-dd" ${W} start-placeholder="开始日期" end-placeholder="结束日期" ` +
        'range-separator="至" clearable readonly></el-date-picker>',
    ],
    [
      'a date picker whose type was cleared',
      '日期选择',
      { type: '' },
      '<el-date-picker type="" v-model="formData.field101" format="yyyy-MM-dd" ',
    ],
    ['the palette rate', '评分', {}, `<el-rate v-model="formData.field101" :max='5'></el-rate>`],
    [
      'a rate with half stars and text',
      '评分',
      { max: 10, 'allow-half': true, 'show-text': true, disabled: true },
      `<el-rate v-model="formData.field101" :max='10' allow-half show-text :disabled='true'>` +
        '</el-rate>',
    ],
    [
      'the palette colour picker',
      '颜色选择',
      {},
      '<el-color-picker v-model="formData.field101" size="medium"></el-color-picker>',
    ],
    [
      'a colour picker with transparency',
      '颜色选择',
      { 'show-alpha': true, 'color-format': 'rgba' },
      '<el-color-picker v-model="formData.field101" size="medium" show-alpha color-format="rgba">' +
        '</el-color-picker>',
    ],
    [
      'the palette upload',
      '上传',
      {},
      '<el-upload ref="field101" :file-list="field101fileList" :action="field101Action" ' +
        ':before-upload="field101BeforeUpload"> <el-button size="small" type="primary" ' +
        'icon="el-icon-upload">点击上传</el-button> </el-upload>',
    ],
    [
      'an upload with neither a size limit nor accepted types',
      '上传',
      { fileSize: 0 },
      '<el-upload ref="field101" :file-list="field101fileList" :action="field101Action"> <el-button',
    ],
    [
      'an upload without an address',
      '上传',
      { action: '' },
      '<el-upload ref="field101"> <el-button size="small" type="primary" icon="el-icon-upload">' +
        '点击上传</el-button> </el-upload>',
    ],
    [
      'a manual picture-card upload with every setting',
      '上传',
      {
        'auto-upload': false,
        multiple: true,
        'list-type': 'picture-card',
        accept: 'image/*',
        name: 'avatar',
        disabled: true,
        showTip: true,
      },
      '<el-upload ref="field101" :file-list="field101fileList" :action="field101Action" ' +
        ':auto-upload="false" multiple :before-upload="field101BeforeUpload" ' +
        `list-type="picture-card" accept="image/*" name="avatar" :disabled='true'> ` +
        '<i class="el-icon-plus"></i> <div slot="tip" class="el-upload__tip">' +
        '只能上传不超过 2MB 的image/*文件</div> </el-upload>',
    ],
    [
      'an upload whose list type and field name were cleared',
      '上传',
      { 'list-type': '', name: '' },
      ':before-upload="field101BeforeUpload" list-type="" name=""> <el-button',
    ],
    [
      'the palette button',
      '按钮',
      {},
      '<el-button type="primary" icon="el-icon-search" size="medium"> 主要按钮 </el-button>',
    ],
    [
      'a button without text or icon',
      '按钮',
      { default: '', icon: '', disabled: true },
      `<el-button type="primary" size="medium" :disabled='true'></el-button>`,
    ],
  ])('writes %s', (_, label, changes, expected) => {
    // A fragment may start or stop inside a tag, as with the upload without limits, which ends at
    // `<el-button`. Where the expectation holds the whole element, nothing may be added between
    // its attributes.
    expect(flat(makeUpHtml(design([itemMaker()(label, changes)]), 'file'))).toContain(expected);
  });
});

describe('makeUpHtml: designs it cannot write', () => {
  // Each case spoils one key of a plain input. The tag "constructor" is a key that every plain
  // object inherits, so a simple lookup in the table of writers would find something. The field
  // name with a quote would end its attribute early, since names go into the markup unescaped.
  it.each<[string, Partial<DrawingItem>, RegExp]>([
    [
      'an unknown layout',
      { layout: 'tableItem' as DrawingItem['layout'] },
      /没有与tableItem匹配的layout/,
    ],
    ['an unknown control', { tag: 'el-transfer' }, /el-transfer/],
    ['a control named after an object key', { tag: 'constructor' }, /constructor/],
    ['a field name that is no identifier', { vModel: 'a" @click="x' }, /字段名/],
  ])('refuses %s', (_, changes, message) => {
    const record = design([itemMaker()('单行文本', changes)]);
    // `toThrow` takes either a class or a message, so the same call is made twice to check both.
    expect(() => makeUpHtml(record, 'file')).toThrow(GenerateError);
    expect(() => makeUpHtml(record, 'file')).toThrow(message);
  });

  it('refuses form names that are no variables', () => {
    expect(() => makeUpHtml(design([], { formModel: 'form data' }), 'file')).toThrow(/表单模型名/);
    // "class" has the form of an identifier and fails only against the list of reserved words;
    // "form data" above fails on its blank. Together they cover both halves of the check.
    expect(() => makeUpHtml(design([], { formRules: 'class' }), 'file')).toThrow(/校验规则名/);
  });
});
