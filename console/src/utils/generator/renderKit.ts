// The canvas draws records written for the classic dialect of the control kit with Element Plus.
// This layer translates, without touching the record: the value binding becomes `modelValue`,
// sizes, date formats, icon classes and switch colours take Element Plus's forms, each control
// gets only the properties it declares, and the canvas upload sends nothing anywhere.
import { camelize, h, type Component, type VNode, type VNodeChild } from 'vue';
import {
  ElButton,
  ElCascader,
  ElCheckbox,
  ElCheckboxButton,
  ElCheckboxGroup,
  ElColorPicker,
  ElDatePicker,
  ElInput,
  ElInputNumber,
  ElOption,
  ElRadio,
  ElRadioButton,
  ElRadioGroup,
  ElRate,
  ElSelect,
  ElSlider,
  ElSwitch,
  ElTimePicker,
  ElUpload,
} from 'element-plus';
import { iconClassComponent } from '../elIcons';
import type { ControlDescription, RenderChild, RenderElement } from './renderData';

type Props = Record<string, unknown>;

interface KitControl {
  component: Component;
  /** Properties the canvas never passes on (the choices are drawn as children). */
  drop?: readonly string[];
  /** Further translation, given the properties so far and everything the record gave. */
  adjust?: (props: Props, given: Props) => void;
}

/** Sizes of the classic kit as Element Plus names them ("medium" is Element Plus's default). */
export function kitSize(size: unknown): unknown {
  if (size === 'medium') return 'default';
  if (size === 'mini') return 'small';
  return size;
}

const dateTokens: Record<string, string> = {
  yyyy: 'YYYY',
  yy: 'YY',
  dd: 'DD',
  d: 'D',
  WW: 'ww',
  W: 'w',
  timestamp: 'x',
};

/** A classic date format ("yyyy 第 WW 周") in the tokens Element Plus formats with. */
export function kitDateFormat(format: unknown): unknown {
  if (typeof format !== 'string') return format;
  return format.replace(/timestamp|yyyy|yy|dd|d|WW|W/g, (token) => dateTokens[token]);
}

const ICON_PROPS = new Set(['prefixIcon', 'suffixIcon', 'icon']);

function translate(name: string, value: unknown): unknown {
  if (name === 'size') return kitSize(value);
  if (ICON_PROPS.has(name)) return iconClassComponent(value);
  return value;
}

const datePicker: KitControl['adjust'] = (props) => {
  props.format = kitDateFormat(props.format);
  props.valueFormat = kitDateFormat(props.valueFormat);
};

// Files picked on the canvas stay in the browser: the upload is answered at once, as if sent.
export const inertUpload = (): Promise<void> => Promise.resolve();

const kitControls: Record<string, KitControl> = {
  'el-input': { component: ElInput },
  'el-input-number': { component: ElInputNumber },
  'el-select': { component: ElSelect, drop: ['options', 'props'] },
  'el-option': { component: ElOption },
  'el-radio-group': { component: ElRadioGroup, drop: ['options', 'props', 'type'] },
  'el-radio': { component: ElRadio },
  'el-radio-button': { component: ElRadioButton },
  'el-checkbox-group': { component: ElCheckboxGroup, drop: ['options', 'props', 'type', 'tag'] },
  'el-checkbox': { component: ElCheckbox },
  'el-checkbox-button': { component: ElCheckboxButton },
  'el-switch': {
    component: ElSwitch,
    adjust(props, given) {
      const style = { ...(props.style as Props) };
      if (given['active-color']) style['--el-switch-on-color'] = given['active-color'];
      if (given['inactive-color']) style['--el-switch-off-color'] = given['inactive-color'];
      props.style = style;
    },
  },
  'el-slider': {
    component: ElSlider,
    adjust(props) {
      // A range slider needs both ends; a plain one a single number.
      if (props.range && !Array.isArray(props.modelValue)) {
        props.modelValue = [props.min ?? 0, props.max ?? 100];
      } else if (!props.range && typeof props.modelValue !== 'number') {
        props.modelValue = Array.isArray(props.modelValue)
          ? Number(props.modelValue[0]) || 0
          : (props.min ?? 0);
      }
    },
  },
  'el-time-picker': { component: ElTimePicker, adjust: datePicker },
  'el-date-picker': { component: ElDatePicker, adjust: datePicker },
  'el-rate': { component: ElRate },
  'el-color-picker': { component: ElColorPicker },
  'el-cascader': { component: ElCascader },
  'el-upload': {
    component: ElUpload,
    adjust(props) {
      props.httpRequest = inertUpload;
    },
  },
  'el-button': { component: ElButton },
};

// The designer's own keys: never a setting of the drawn control, even where a control declares
// a property of that name (the button's `tag`, the form item's `label`).
const DESIGNER_KEYS = new Set([
  'tag',
  'tagIcon',
  'changeTag',
  'layoutTree',
  'document',
  'layout',
  'formId',
  'renderKey',
  'componentName',
  'span',
  'gutter',
  'children',
  'labelWidth',
  'regList',
  'required',
  'defaultValue',
]);

function declares(component: Component, name: string): boolean {
  const declared = (component as { props?: Record<string, unknown> }).props;
  return declared !== undefined && Object.hasOwn(declared, name);
}

/** The properties of a kit control: what it declares of what it was given, translated. */
export function kitProps(tag: string, given: Props, bound = false): Props | undefined {
  const control = kitControls[tag];
  if (!control) return undefined;
  const props: Props = {};
  for (const [key, value] of Object.entries(given)) {
    if (DESIGNER_KEYS.has(key)) continue;
    const name = bound && key === 'value' ? 'modelValue' : camelize(key);
    if (control.drop?.includes(name) || !declares(control.component, name)) continue;
    props[name] = translate(name, value);
  }
  // A classic radio or checkbox gives its value as its label.
  if (/^el-(radio|checkbox)(-button)?$/.test(tag) && 'label' in given) {
    props.value = given.label;
    delete props.label;
  }
  control.adjust?.(props, given);
  return props;
}

function slotsOf(children: RenderChild[]): Record<string, () => VNodeChild[]> | undefined {
  if (children.length === 0) return undefined;
  const groups: Record<string, RenderChild[]> = {};
  for (const child of children) {
    const slot = typeof child === 'string' ? 'default' : (child.slot ?? 'default');
    (groups[slot] ??= []).push(child);
  }
  return Object.fromEntries(
    Object.entries(groups).map(([slot, list]) => [slot, () => list.map(drawChild)]),
  );
}

function drawChild(child: RenderChild): VNodeChild {
  if (typeof child === 'string') return child;
  return drawElement(child);
}

function drawElement(node: RenderElement): VNodeChild {
  // A slot's template holds only its children.
  if (node.tag === 'template') return node.children.map(drawChild);
  const control = kitControls[node.tag];
  if (!control) return h(node.tag, { class: node.class }, node.children.map(drawChild));
  return h(control.component, kitProps(node.tag, node.attrs), slotsOf(node.children));
}

/** Draws a described control with its kit component; an unknown tag shows as its name. */
export function drawControl(control: ControlDescription): VNode {
  const { tag, data, children, bound } = control;
  const props = kitProps(tag, { ...data.attrs, ...data.props }, bound);
  if (!props) return h('span', { class: 'render-unknown-tag' }, tag);
  props.style = { ...data.style, ...(props.style as Props | undefined) };
  if (bound && declares(kitControls[tag].component, 'modelValue')) {
    props['onUpdate:modelValue'] = data.on.input;
  }
  return h(kitControls[tag].component, props, slotsOf(children));
}
