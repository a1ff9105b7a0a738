/*
 * Holds the script text of `makeUpJs` to exact lines, then runs that text and checks how it
 * behaves. Records come from the fixture: a single palette item with a few settings changed, or a
 * whole design. The text checks read the output before any formatting, so blank lines and double
 * spaces count. The last group turns the text into a live options object with `evaluate`, mounts
 * it on the object `fakeComponent` builds, and calls the generated methods there.
 */
import { describe, expect, it, vi } from 'vitest';
import type { DrawingItem } from '../../types/formGenerator';
import { allEntriesDesign, design, initialDesign, itemMaker } from './designs.fixture';
import { GenerateError } from './generateError';
import { makeUpJs } from './js';

/** The options object of a generated script, run in the test only. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Options = Record<string, any>;
/**
 * `new Function` cannot parse a module export, so the leading `export default ` becomes `return `
 * and calling the function hands back the options object. The opening brace has to stay on the
 * line of `return`, or the function would end there and give undefined.
 */
function evaluate(script: string): Options {
  // Guards the replacement below: with any other opening the text would pass through unchanged and
  // fail in a less obvious way.
  expect(script.startsWith('export default {')).toBe(true);
  return new Function(script.replace(/^export default /, 'return '))() as Options;
}

/**
 * The page methods for the form reference `elForm`, unindented as the generator writes them. Tests
 * also use them as an anchor for what follows in the methods group.
 */
const SUBMIT =
  "submitForm() {\nthis.$refs['elForm'].validate(valid => {\nif(!valid) return\n// TODO 提交表单\n})\n},";
const RESET = "resetForm() {\nthis.$refs['elForm'].resetFields()\n},";

/**
 * Makes a fresh item maker for every call, so the single item is named `field101` whatever ran
 * before.
 */
const one = (label: string, changes: Partial<DrawingItem> = {}) =>
  makeUpJs(design([itemMaker()(label, changes)]), 'file');
const lines = (script: string) => script.split('\n');

describe('makeUpJs: the options object', () => {
  // The blank second line is the slot a dialog fills with `inheritAttrs`. The three blank lines
  // after the rules are the upload, option and props groups, each empty here.
  it('writes the initial canvas as a page exactly', () => {
    expect(makeUpJs(initialDesign(), 'file')).toBe(
      [
        'export default {',
        '',
        'components: {},',
        'props: [],',
        'data () {',
        'return {',
        'formData: {',
        "mobile: '',",
        '},',
        'rules: {',
        "mobile: [{ required: true,  message: '请输入手机号', trigger: 'blur' }," +
          "{ pattern: /^1(3|4|5|7|8|9)\\d{9}$/, message: '手机号格式错误', trigger: 'blur' }],",
        '},',
        '',
        '',
        '',
        '}',
        '},',
        'computed: {},',
        'watch: {},',
        'created () {},',
        'mounted () {},',
        'methods: {',
        SUBMIT,
        RESET,
        '}',
        '}',
      ].join('\n'),
    );
  });

  // `inheritAttrs` takes the slot that stays blank on a page, so comparing the first three lines
  // is enough to see it.
  it('writes a dialog with the dialog methods and without inherited attributes', () => {
    const script = makeUpJs(initialDesign(), 'dialog');
    expect(lines(script).slice(0, 3)).toEqual([
      'export default {',
      'inheritAttrs: false,',
      'components: {},',
    ]);
    // Runs from the opening of `methods` to its closing brace, which also proves that the page
    // methods are absent from a dialog.
    expect(script).toContain(
      "methods: {\nonOpen() {},\nonClose() {\nthis.$refs['elForm'].resetFields()\n},\n" +
        "close() {\nthis.$emit('update:visible', false)\n},\n" +
        "handleConfirm() {\nthis.$refs['elForm'].validate(valid => {\nif(!valid) return\n" +
        'this.close()\n})\n},\n}',
    );
  });

  // Joining no lines gives the empty text, which still occupies a line. Three such groups between
  // `},` and `}` therefore make four line breaks in a row.
  it('writes an empty canvas with empty groups and the page methods alone', () => {
    const script = makeUpJs(design([]), 'file');
    expect(script).toContain('formData: {\n\n},\nrules: {\n\n},\n\n\n\n}');
    expect(script).toContain(`methods: {\n${SUBMIT}\n${RESET}\n}`);
    const options = evaluate(script);
    expect(options.data()).toEqual({ formData: {}, rules: {} });
    expect(Object.keys(options.methods)).toEqual(['submitForm', 'resetForm']);
    // Without form buttons a page gets no fixed methods either, so the group is a single blank
    // line.
    expect(makeUpJs(design([], { formBtns: false }), 'file')).toContain('methods: {\n\n}');
  });

  // The three names end up in different places: `formModel` and `formRules` become keys of the
  // data object, `formRef` is quoted inside the methods.
  it('uses the form names of the settings', () => {
    const script = makeUpJs(
      design([itemMaker()('单行文本')], {
        formRef: 'myForm',
        formModel: 'model',
        formRules: 'checks',
      }),
      'file',
    );
    expectLines(script, ['model: {', 'field101: undefined,', '},', 'checks: {']);
    expect(script).toContain("this.$refs['myForm'].validate(");
  });
});

/**
 * Finds the first line equal to `wanted[0]` and compares the run of lines from there. Whole lines
 * are compared, so an extra entry between the braces fails. The check on `start` is needed because
 * an index of -1 would make `slice` count from the end.
 */
function expectLines(script: string, wanted: string[]) {
  const all = lines(script);
  const start = all.indexOf(wanted[0]);
  expect(start, `${wanted[0]} in\n${script}`).toBeGreaterThanOrEqual(0);
  expect(all.slice(start, start + wanted.length)).toEqual(wanted);
}

describe('makeUpJs: data lines', () => {
  // Strings get single quotes unless the item is `multiple`, when they are written as JSON with
  // double quotes. A field without a default still gets its line with `undefined`, so its key
  // exists in the form model.
  it.each<[string, string, Partial<DrawingItem>, string]>([
    ['the empty text', '单行文本', { defaultValue: '' }, "field101: '',"],
    ['a text', '单行文本', { defaultValue: 'abc' }, "field101: 'abc',"],
    [
      'a text of a multiple select',
      '下拉选择',
      { defaultValue: 'a', multiple: true },
      'field101: "a",',
    ],
    ['a number', '计数器', { defaultValue: 3 }, 'field101: 3,'],
    ['an empty list', '多选框组', {}, 'field101: [],'],
    ['a list', '多选框组', { defaultValue: [1, 'x'] }, 'field101: [1,"x"],'],
    ['null', '滑块', {}, 'field101: null,'],
    ['false', '开关', {}, 'field101: false,'],
    ['zero', '评分', {}, 'field101: 0,'],
    ['no default value', '单行文本', {}, 'field101: undefined,'],
    ['a button', '按钮', {}, 'field101: undefined,'],
  ])('writes %s', (_, label, changes, expected) => {
    expectLines(one(label, changes), ['formData: {', expected, '},']);
  });
});

describe('makeUpJs: rule lines', () => {
  // The message is the placeholder whenever there is one, even an empty one, and otherwise comes
  // from the label. A default value that is a list switches to the array rule. An optional field
  // without patterns keeps its key with an empty list.
  it.each<[string, string, Partial<DrawingItem>, string]>([
    [
      'a required input, by its placeholder',
      '单行文本',
      {},
      "field101: [{ required: true,  message: '请输入单行文本', trigger: 'blur' }],",
    ],
    [
      'a required counter, whose placeholder is its label',
      '计数器',
      {},
      "field101: [{ required: true,  message: '计数器', trigger: 'blur' }],",
    ],
    [
      'an empty placeholder, still the message',
      '单行文本',
      { placeholder: '' },
      "field101: [{ required: true,  message: '', trigger: 'blur' }],",
    ],
    [
      'a radio group without placeholder, by its label',
      '单选框组',
      {},
      "field101: [{ required: true,  message: '单选框组不能为空', trigger: 'change' }],",
    ],
    [
      'a checkbox group, as a list',
      '多选框组',
      {},
      "field101: [{ required: true, type: 'array', message: '请至少选择一个field101', trigger: 'change' }],",
    ],
    ['an optional field', '日期选择', { required: false }, 'field101: [],'],
    [
      'pattern rules, skipping an empty pattern',
      '单行文本',
      {
        required: false,
        regList: [
          { pattern: '', message: '不算' },
          { pattern: '/^a+$/gi', message: '只能是 a' },
          { pattern: '/\\d/', message: '要有数字' },
        ],
      },
      "field101: [{ pattern: /^a+$/gi, message: '只能是 a', trigger: 'blur' }," +
        "{ pattern: /\\d/, message: '要有数字', trigger: 'blur' }],",
    ],
  ])('writes %s', (_, label, changes, expected) => {
    expectLines(one(label, changes), ['rules: {', expected, '},']);
  });

  // The pattern is set on purpose: it shows that the kind of control decides whether rules are
  // written, not the settings it carries.
  it.each(['开关', '滑块', '颜色选择', '上传', '按钮'])('writes no rule for a %s', (label) => {
    const script = one(label, { regList: [{ pattern: '/x/', message: 'm' }] });
    expect(script).toContain('rules: {\n\n},');
  });

  // In order: no slashes, an expression that does not compile, text after the closing slash, a
  // repeated flag.
  it.each(['abc', '/(/', '/a/b/', '/a/gg'])('refuses the pattern %s', (pattern) => {
    const record = design([itemMaker()('单行文本', { regList: [{ pattern, message: 'm' }] })]);
    // Called twice because one matcher checks the error class and the other the message, which
    // must name both the field and its pattern.
    expect(() => makeUpJs(record, 'file')).toThrow(GenerateError);
    expect(() => makeUpJs(record, 'file')).toThrow(
      `「单行文本」的校验规则 ${pattern} 不是合法的正则表达式`,
    );
  });
});

describe('makeUpJs: options and props', () => {
  // The bare word `Options` can be searched for because neither an option line nor a loader is
  // written for an empty list.
  it('writes a select option list as JSON, and none when the list is empty', () => {
    expect(one('下拉选择')).toContain(
      '\nfield101Options: [{"label":"选项一","value":1},{"label":"选项二","value":2}],\n',
    );
    expect(one('下拉选择', { options: [] })).not.toContain('Options');
  });

  // The sample tree stored in the item is left out, since a dynamic list is to be filled at run
  // time. The loader follows the page methods.
  it('writes a dynamic cascader an empty list, a loader stub and its own settings', () => {
    const script = one('级联选择');
    expect(script).toContain('\nfield101Options: [],\n');
    expect(script).toContain('\nfield101Props: {"multiple":false},\n');
    expect(script).toContain(
      `${RESET}\ngetField101Options() {\n// TODO 发起请求获取数据\nthis.field101Options\n},\n}`,
    );
  });

  // `childrenKey` equals its default and is left out; `value` and `label` are appended after the
  // settings the item already had.
  it('adds the fetched key names that differ from the defaults to the cascader settings', () => {
    const script = one('级联选择', { valueKey: 'id', labelKey: 'name', childrenKey: 'children' });
    expect(script).toContain('\nfield101Props: {"multiple":false,"value":"id","label":"name"},\n');
  });

  // `valueKey` is changed here to show that key names are ignored unless the data is dynamic.
  it('writes a static cascader its option tree and no loader', () => {
    const script = one('级联选择', { dataType: 'static', valueKey: 'id' });
    expect(script).toContain(
      '\nfield101Options: [{"id":1,"value":1,"label":"选项1","children":[{"id":2,"value":2,"label":"选项1-1"}]}],\n',
    );
    expect(script).toContain('\nfield101Props: {"multiple":false},\n');
    expect(script).not.toContain('getField101Options');
  });
});

describe('makeUpJs: uploads', () => {
  // Both lines are written together, so one constant covers them.
  const ACTION =
    "field101Action: 'https://jsonplaceholder.typicode.com/posts/',\nfield101fileList: [],";

  // The blank line before `return` is the slot of the type check, which this upload does not have.
  it('writes the palette upload its address, file list and a size check alone', () => {
    const script = one('上传');
    expect(script).toContain(`rules: {\n\n},\n${ACTION}\n`);
    expect(script).toContain(
      `${RESET}\nfield101BeforeUpload(file) {\n` +
        'let isRightSize = file.size / 1024 / 1024 < 2\nif(!isRightSize){\n' +
        "this.$message.error('文件大小超过 2MB')\n}\n\nreturn isRightSize\n},\n}",
    );
    expect(script).not.toContain('submitUpload');
  });

  // Every larger unit adds one more division by 1024, starting from the size in bytes.
  it.each([
    ['KB', 500, 'file.size / 1024 < 500'],
    ['GB', 1, 'file.size / 1024 / 1024 / 1024 < 1'],
  ])('divides the size for %s', (sizeUnit, fileSize, check) => {
    expect(one('上传', { sizeUnit, fileSize })).toContain(`let isRightSize = ${check}\n`);
  });

  // A `fileSize` of 0 counts as not set. The message quotes `accept` as typed, while the test uses
  // the parsed list.
  it('checks accepted types alone, with an empty line for the missing size check', () => {
    const script = one('上传', { fileSize: 0, accept: '.pdf' });
    expect(script).toContain('field101BeforeUpload(file) {\n\nlet isAccept = [".pdf"].some(');
    expect(script).toContain(
      "this.$message.error('应该选择.pdf类型的文件')\n}\nreturn isAccept\n},",
    );
  });

  // The empty text returned for the check is still added to the methods, hence the blank line
  // before the closing brace.
  it('leaves an empty line for the check method of an upload that checks nothing', () => {
    const script = one('上传', { fileSize: 0 });
    expect(script).toContain(ACTION);
    expect(script).toContain(`methods: {\n${SUBMIT}\n${RESET}\n\n}`);
  });

  it('writes a manual upload its submit method', () => {
    expect(one('上传', { 'auto-upload': false })).toContain(
      "return isRightSize\n},\nsubmitUpload() {\nthis.$refs['field101'].submit()\n},\n}",
    );
  });

  // The address gates everything else: manual mode and accepted types are set here, yet no method
  // is added, not even a blank line.
  it('writes nothing for an upload without an address', () => {
    const script = one('上传', { action: '', 'auto-upload': false, accept: 'image/*' });
    expect(script).not.toContain('field101Action');
    expect(script).toContain(`methods: {\n${SUBMIT}\n${RESET}\n}`);
  });

  // An unknown unit has to stop the generation, or the script would divide by `undefined`.
  it('refuses a size unit it cannot divide by', () => {
    expect(() => one('上传', { sizeUnit: 'TB' })).toThrow(/文件大小单位 TB/);
  });
});

describe('the generated script, evaluated', () => {
  // Puts data, references and methods on one object, roughly as Vue does. `validate` calls back at
  // once with `valid`, so a test can assert right after the call.
  function fakeComponent(options: Options, valid = true) {
    const form = {
      validate: vi.fn((done: (ok: boolean) => void) => done(valid)),
      resetFields: vi.fn(),
    };
    const upload = { submit: vi.fn() };
    // `elForm` and `field117` are the only references, so a design run here must use these names
    // for its form and its manual upload.
    const self: Options = {
      ...options.data(),
      $refs: { elForm: form, field117: upload },
      $emit: vi.fn(),
      $message: { error: vi.fn() },
    };
    // Binding lets the methods reach one another through `this`, as `handleConfirm` does when it
    // calls `this.close()`.
    for (const [name, method] of Object.entries(options.methods)) {
      self[name] = (method as (...args: unknown[]) => unknown).bind(self);
    }
    return { self, form, upload };
  }

  it('gives the initial model, its rules with real expressions and working page methods', () => {
    const options = evaluate(makeUpJs(initialDesign(), 'file'));
    const { formData, rules } = options.data();
    expect(formData).toEqual({ mobile: '' });
    const [required, pattern] = rules.mobile;
    expect(required).toEqual({ required: true, message: '请输入手机号', trigger: 'blur' });
    expect(pattern.pattern).toBeInstanceOf(RegExp);
    // Comparing the source shows that no backslash was lost or doubled on the way through the
    // generated text.
    expect([pattern.pattern.source, pattern.pattern.flags]).toEqual(['^1(3|4|5|7|8|9)\\d{9}$', '']);
    // The second number fails because 2 is not among the allowed second digits, the third because
    // it has ten digits instead of eleven.
    expect(
      ['13912345678', '12912345678', '1391234567'].map((t) => pattern.pattern.test(t)),
    ).toEqual([true, false, false]);

    const { self, form } = fakeComponent(options);
    self.submitForm();
    expect(form.validate).toHaveBeenCalledOnce();
    self.resetForm();
    expect(form.resetFields).toHaveBeenCalledOnce();
  });

  it('gives a dialog that closes itself only when its form is valid', () => {
    const options = evaluate(makeUpJs(initialDesign(), 'dialog'));
    expect(options.inheritAttrs).toBe(false);
    const valid = fakeComponent(options, true);
    valid.self.handleConfirm();
    expect(valid.self.$emit).toHaveBeenCalledWith('update:visible', false);
    // `onClose` is called by hand; the single reset counted below shows that confirming did not
    // reset the form itself.
    valid.self.onClose();
    expect(valid.form.resetFields).toHaveBeenCalledOnce();
    const invalid = fakeComponent(options, false);
    invalid.self.handleConfirm();
    expect(invalid.self.$emit).not.toHaveBeenCalled();
  });

  it('gives every field of the all-entries design its default and a rule for each validated control', () => {
    const options = evaluate(makeUpJs(allEntriesDesign(), 'file'));
    const data = options.data();
    // `toEqual` treats a key holding undefined like an absent one, so the check of the key names
    // further down is what proves that these fields are present.
    expect(data.formData).toEqual({
      ...Object.fromEntries([101, 102, 103, 104, 105, 107].map((n) => [`field${n}`, undefined])),
      field106: [],
      field108: [],
      field109: false,
      field110: null,
      field111: null,
      field112: null,
      field113: null,
      field114: null,
      field115: 0,
      field116: null,
      field117: null,
      field120: undefined,
      field121: undefined,
    });
    // Keys follow the walk over the canvas, not the numbers, which is why `field121` comes before
    // `field120`.
    expect(Object.keys(data.formData)).toEqual([
      ...Array.from({ length: 17 }, (_, i) => `field${101 + i}`),
      'field121',
      'field120',
    ]);
    // Fields 109, 110, 116, 117 and 120 are in the model but not here, as their controls have no
    // trigger.
    expect(Object.keys(data.rules)).toEqual(
      [
        '101',
        '102',
        '103',
        '104',
        '105',
        '106',
        '107',
        '108',
        '111',
        '112',
        '113',
        '114',
        '115',
        '121',
      ].map((n) => `field${n}`),
    );
    expect(data.field105Options).toEqual([
      { label: '选项一', value: 1 },
      { label: '选项二', value: 2 },
    ]);
    expect(data.field106Options).toEqual([]);
    expect(data.field106Props).toEqual({ multiple: false });
    expect(data.field117fileList).toEqual([]);
    // The fixed page methods come first, then those of the fields in canvas order.
    expect(Object.keys(options.methods)).toEqual([
      'submitForm',
      'resetForm',
      'getField106Options',
      'field117BeforeUpload',
    ]);
  });

  it('checks an upload strictly below its size limit and by its accepted types', () => {
    const options = evaluate(makeUpJs(allEntriesDesign(), 'file'));
    const MB = 1024 * 1024;
    const cases: [string, number, string, boolean, string | null][] = [
      ['photo.png', 2 * MB - 1, 'image/png', true, null],
      ['photo.png', 2 * MB, 'image/png', false, '文件大小超过 2MB'],
      ['report.PDF', 100, 'application/pdf', true, null],
      ['notes.txt', 100, 'text/plain', false, '应该选择image/*,.pdf类型的文件'],
      ['imagexpng', 100, 'imagexpng', false, '应该选择image/*,.pdf类型的文件'],
    ];
    for (const [name, size, type, accepted, message] of cases) {
      // A new component per row keeps the error spy free of calls from earlier rows.
      const { self } = fakeComponent(options);
      expect(self.field117BeforeUpload({ name, size, type }), name).toBe(accepted);
      if (message) expect(self.$message.error).toHaveBeenCalledWith(message);
      else expect(self.$message.error).not.toHaveBeenCalled();
    }
  });

  it('submits a manual upload through its reference', () => {
    // The item is renamed because `fakeComponent` offers an upload only under `field117`.
    const record = design([itemMaker()('上传', { 'auto-upload': false, vModel: 'field117' })]);
    const { self, upload } = fakeComponent(evaluate(makeUpJs(record, 'file')));
    self.submitUpload();
    expect(upload.submit).toHaveBeenCalledOnce();
  });
});
