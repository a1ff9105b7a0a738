/*
 * Runs generateCode from a form record to finished component text and checks the result with Vue's
 * own single-file compiler. The first suite compares designs with golden files and covers
 * repeatability, an untouched input and a rejected pattern. The second generates one component
 * from a record full of awkward texts, then shares its template tree and evaluated options between
 * the tests. Small tree helpers decode attributes and run expressions, so the checks compare what
 * the component would show or do, not how the text was escaped.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { compileScript, compileTemplate, parse } from 'vue/compiler-sfc';
import type { DrawingItem, FormRecord, GenerateType } from '../../types/formGenerator';
import { allEntriesDesign, design, initialDesign, itemMaker } from './designs.fixture';
import { deepFreeze } from './frozen';
import { GenerateError, generateCode } from './index';

// The formatted component must be a single-file component that compiles without errors.
function compile(code: string) {
  // parse and compileTemplate collect their errors instead of throwing them, so each list is
  // checked by hand. compileScript throws on a syntax error and needs no such check.
  const { descriptor, errors } = parse(code, { filename: 'Generated.vue' });
  expect(errors).toEqual([]);
  expect(descriptor.template?.content).toBeTruthy();
  const template = compileTemplate({
    source: descriptor.template?.content ?? '',
    filename: 'Generated.vue',
    id: 'generated',
  });
  expect(template.errors).toEqual([]);
  const script = compileScript(descriptor, { id: 'generated' });
  expect(script.content).toContain('export default {');
  return descriptor;
}

/**
 * Holds functions, not records, so each case builds its design when it runs. The first entry names
 * the golden file.
 */
const goldens: [string, () => FormRecord, GenerateType][] = [
  ['initial-page', initialDesign, 'file'],
  ['initial-dialog', initialDesign, 'dialog'],
  ['all-entries-page', allEntriesDesign, 'file'],
];

describe('generateCode', () => {
  it.each(goldens)(
    'writes %s as in its golden file, a component that compiles',
    async (name, make, type) => {
      const code = generateCode(make(), type);
      // The file comparison is asynchronous; without the await the test could end before a
      // mismatch is reported.
      await expect(code).toMatchFileSnapshot(`./golden/${name}.vue.golden`);
      compile(code);
      // The style section is written even without rules, though the parser drops an empty one.
      expect(code).toMatch(/<\/script>\n<style>\n[^]*<\/style>\n$/);
    },
  );

  it('changes nothing in the record and gives the same text every time', () => {
    const record = allEntriesDesign();
    const cascader = record.fields.find((item) => item.tag === 'el-cascader') as DrawingItem;
    // Has to come before the freeze below. It gives the cascader key names of its own, and the
    // last check expects "code" to arrive in the output as the value key.
    Object.assign(cascader, { valueKey: 'code', labelKey: 'name' });
    const before = JSON.stringify(record);
    deepFreeze(record);
    // Two calls on the same frozen record must agree, which would fail if the generator kept a
    // counter or other state between calls.
    const first = generateCode(record, 'file');
    expect(generateCode(record, 'file')).toBe(first);
    expect(JSON.stringify(record)).toBe(before);
    expect(first).toContain('"value": "code"');
  });

  // The pattern /(/ has an unclosed group, so no regular expression can be built from it. The
  // message must name the item by its label and quote the pattern; toThrow with a text accepts it
  // anywhere in the message.
  it('fails with the reason, producing nothing, when a pattern is not an expression', () => {
    const make = itemMaker();
    const record = design([
      make('单行文本'),
      make('多行文本', { regList: [{ pattern: '/(/', message: 'm' }] }),
    ]);
    expect(() => generateCode(record, 'file')).toThrow(GenerateError);
    expect(() => generateCode(record, 'dialog')).toThrow(
      '「多行文本」的校验规则 /(/ 不是合法的正则表达式',
    );
  });
});

// Texts as a user might type them into the property panel, each able to break out of one of
// the places the generator writes to.
const HOSTILE = {
  label: `a"b<c{{d}}'e&amp;`,
  placeholder: `请输入 "x" {{y}} <z> 'w'`,
  defaultValue: `it's </script> \\ "q"\n`,
  message: `it's "bad" </script>`,
  prepend: '{{ secret }}',
  append: '<b>&lt;</b>',
  icon: `el-icon-x' @click='alert(1)`,
  option: '</script>{{x}}',
  activeValue: `it's "on" &amp;`,
  action: "https://uploads.test/a'+alert(1)+'",
  accept: `image/png,'"<x>`,
  buttonText: '{{ up }}<i>',
  controlsPosition: 'right" @click="x',
  formRef: `my'Form"`,
  default: '}}{{ danger }}{{',
};

/**
 * The order of items matters: the tests address the first, second and fourth as field101, field102
 * and field104. Add a new item at the end, or those names shift.
 */
function hostileDesign(): FormRecord {
  const make = itemMaker();
  return design(
    [
      make('单行文本', {
        label: HOSTILE.label,
        placeholder: HOSTILE.placeholder,
        defaultValue: HOSTILE.defaultValue,
        prepend: HOSTILE.prepend,
        append: HOSTILE.append,
        'prefix-icon': HOSTILE.icon,
        regList: [{ pattern: '/^a$/', message: HOSTILE.message }],
      }),
      make('下拉选择', { options: [{ label: HOSTILE.option, value: HOSTILE.option }] }),
      make('开关', { 'active-value': HOSTILE.activeValue, 'active-text': HOSTILE.label }),
      make('上传', {
        action: HOSTILE.action,
        accept: HOSTILE.accept,
        buttonText: HOSTILE.buttonText,
        showTip: true,
      }),
      make('计数器', { 'controls-position': HOSTILE.controlsPosition }),
      make('按钮', { default: HOSTILE.default }),
    ],
    { formRef: HOSTILE.formRef },
  );
}

// Just what the checks below read of the template's syntax tree.
interface Node {
  type: number;
  tag?: string;
  content?: string | { content: string };
  props?: {
    type: number;
    name: string;
    value?: { content: string };
    arg?: { content: string };
    exp?: { content: string };
  }[];
  children?: Node[];
}
/**
 * These numbers match the type field of nodes in the Vue compiler's tree. A bound attribute is a
 * directive there and has another type, which is why attribute and bound look for props
 * differently.
 */
const ELEMENT = 1;
const TEXT = 2;
const INTERPOLATION = 5;
const ATTRIBUTE = 6;

/**
 * Walks depth first and puts a node before its descendants, so results come in document order and
 * index 0 is the first match in the markup. The starting node itself is included.
 */
function elements(node: Node, tag: string): Node[] {
  const own = node.type === ELEMENT && node.tag === tag ? [node] : [];
  return [...own, ...(node.children ?? []).flatMap((child) => elements(child, tag))];
}

/**
 * Finds plain attributes only. The result is undefined both for a missing attribute and for one
 * written without a value.
 */
function attribute(node: Node, name: string): string | undefined {
  return node.props?.find((p) => p.type === ATTRIBUTE && p.name === name)?.value?.content;
}

/**
 * Runs the bound expression as code and returns its value. It suits only expressions made of
 * literals, because no component data is in scope.
 */
function bound(node: Node, name: string): unknown {
  const expression = node.props?.find((p) => p.arg?.content === name)?.exp?.content;
  return new Function(`return (${expression})`)();
}

/** What an element's content shows: its texts and the values of its interpolations. */
function shown(node: Node): string {
  return (node.children ?? [])
    .map((child) => {
      // Texts count as they are and interpolations by their result, so either way of escaping a
      // typed text compares equal to the original. The trim removes the line breaks the generator
      // puts around content.
      if (child.type === TEXT) return child.content as string;
      if (child.type === INTERPOLATION) {
        return new Function(`return (${(child.content as { content: string }).content})`)();
      }
      return shown(child);
    })
    .join('')
    .trim();
}

describe('generateCode with typed texts that could break the component', () => {
  let root: Node;
  let options: Record<string, never>;
  beforeAll(() => {
    // compile already asserts that the component has no errors, so a text that breaks the syntax
    // fails here, before the individual tests.
    const descriptor = compile(generateCode(hostileDesign(), 'file'));
    root = descriptor.template?.ast as unknown as Node;
    // An export statement is not allowed in a function body, so it is turned into a return, and
    // calling the function yields the options object.
    options = new Function(
      (descriptor.script?.content ?? '').replace('export default ', 'return '),
    )() as Record<string, never>;
  });

  it('keeps every typed text in the markup as typed', () => {
    const [input] = elements(root, 'el-input');
    const [form] = elements(root, 'el-form');
    expect(attribute(form, 'ref')).toBe(HOSTILE.formRef);
    expect(attribute(elements(root, 'el-form-item')[0], 'label')).toBe(HOSTILE.label);
    expect(attribute(input, 'placeholder')).toBe(HOSTILE.placeholder);
    expect(attribute(input, 'prefix-icon')).toBe(HOSTILE.icon);
    // Relies on the generator writing the prepend slot before the append slot.
    const [prepend, append] = elements(input, 'template');
    expect(shown(prepend)).toBe(HOSTILE.prepend);
    expect(shown(append)).toBe(HOSTILE.append);
    const [switcher] = elements(root, 'el-switch');
    expect(bound(switcher, 'active-value')).toBe(HOSTILE.activeValue);
    expect(attribute(switcher, 'active-text')).toBe(HOSTILE.label);
    const [upload] = elements(root, 'el-upload');
    expect(attribute(upload, 'accept')).toBe(HOSTILE.accept);
    expect(shown(elements(upload, 'el-button')[0])).toBe(HOSTILE.buttonText);
    expect(shown(elements(upload, 'div')[0])).toBe(`只能上传不超过 2MB 的${HOSTILE.accept}文件`);
    expect(attribute(elements(root, 'el-input-number')[0], 'controls-position')).toBe(
      HOSTILE.controlsPosition,
    );
    // The page also holds the upload's button and the form's submit and reset buttons, so the
    // designed button is picked out by its icon.
    const buttons = elements(root, 'el-button').filter(
      (b) => attribute(b, 'icon') === 'el-icon-search',
    );
    expect(shown(buttons[0])).toBe(HOSTILE.default);
  });

  it('keeps every typed text in the script as typed', () => {
    // eslint-disable-next-line @typescript-eslint/no-explicit-any
    const data = (options.data as () => any)();
    // In the rules that follow, index 0 carries the placeholder as its message and the typed
    // pattern comes after it at index 1.
    expect(data.formData.field101).toBe(HOSTILE.defaultValue);
    expect(data.rules.field101[0].message).toBe(HOSTILE.placeholder);
    expect(data.rules.field101[1].message).toBe(HOSTILE.message);
    expect(data.field102Options).toEqual([{ label: HOSTILE.option, value: HOSTILE.option }]);
    expect(data.field104Action).toBe(HOSTILE.action);

    // One list records both the validate call and the error messages, so the last entry after a
    // refused file is its message.
    const calls: string[] = [];
    // eslint-disable-next-line @typescript-eslint/no-explicit-any
    const methods = options.methods as Record<string, (this: any, ...args: any[]) => any>;
    // A minimal component instance for the methods to run on. The ref key contains both kinds of
    // quote, so submitForm reaches validate only if the script kept that name intact.
    const self = {
      $refs: { [HOSTILE.formRef]: { validate: () => calls.push('validate') } },
      $message: { error: (text: string) => calls.push(text) },
    };
    methods.submitForm.call(self);
    expect(calls).toEqual(['validate']);
    // A size of 10 is far below the 2MB limit, so the type decides: image/png is in the accepted
    // list and passes, image/jpeg is not and is refused.
    const file = { name: 'x.png', size: 10, type: 'image/png' };
    expect(methods.field104BeforeUpload.call(self, file)).toBe(true);
    expect(methods.field104BeforeUpload.call(self, { ...file, type: 'image/jpeg' })).toBe(false);
    expect(calls.at(-1)).toBe(`应该选择${HOSTILE.accept}类型的文件`);
  });
});
