// Records of the form designer: the form settings, the palette entries and the canvas items
// made from them, and the form record that the source generator turns into component text.
// Keys spelt with dashes are the control kit's own attribute names; the generator writes them
// unchanged, the canvas passes them to the control.

/** "file": a page with submit and reset buttons; "dialog": the form inside a dialog. */
export type GenerateType = 'file' | 'dialog';

/** "colFormItem": a field or a button; "rowFormItem": a row container. */
export type ItemLayout = 'colFormItem' | 'rowFormItem';

/** A value the property panel can hold under a key of an item. */
export type DesignValue =
  string | number | boolean | null | DesignValue[] | { [key: string]: DesignValue };

export interface FormConf {
  /** Name under which the generated component refers to its form. */
  formRef: string;
  /** Name of the generated record that holds the field values. */
  formModel: string;
  size: string;
  labelPosition: string;
  /** Pixels, for every item without a width of its own. */
  labelWidth: number;
  /** Name of the generated record of validation rules. */
  formRules: string;
  /** Pixels between columns; every new row container takes it. */
  gutter: number;
  disabled: boolean;
  /** 24ths of a row that every new item takes. */
  span: number;
  /** A generated page gets submit and reset buttons. */
  formBtns: boolean;
  /** The canvas outlines every field item that is not selected. */
  unFocusedComponentBorder?: boolean;
}

/** A pattern rule: `pattern` is a regular-expression literal, slashes and flags included. */
export interface RegRule {
  pattern: string;
  message: string;
}

/** A choice of a select, radio group or checkbox group. */
export interface OptionItem {
  label: string;
  value: string | number;
  disabled?: boolean;
}

/** A node of a cascader's option tree. */
export interface CascaderOption {
  id: number;
  label: string;
  value: string | number;
  children?: CascaderOption[];
}

/** Every setting a palette entry or a canvas item may carry; which ones depends on the control. */
export interface ControlSettings {
  label?: string;
  /** The kit control that draws the item; none on a row container. */
  tag?: string;
  /** Icon of the palette entry; the type change finds entries by it. */
  tagIcon?: string;
  /** The panel offers to change the control type. */
  changeTag?: boolean;
  /** The panel shows a row's structure as a tree. */
  layoutTree?: boolean;
  /** Address of the control's page in the kit's documentation. */
  document?: string;
  layout?: ItemLayout;
  span?: number;
  /** Pixels; null: the form's label width. */
  labelWidth?: number | null;
  style?: { width?: string; [key: string]: string | undefined };
  required?: boolean;
  regList?: RegRule[];
  placeholder?: string;
  defaultValue?: DesignValue;
  disabled?: boolean;
  readonly?: boolean;
  clearable?: boolean;
  prepend?: string;
  append?: string;
  'prefix-icon'?: string;
  'suffix-icon'?: string;
  maxlength?: number | null;
  'show-word-limit'?: boolean;
  'show-password'?: boolean;
  /** The input's "textarea", the date picker's kind, the button's style, a row's layout. */
  type?: string;
  autosize?: { minRows?: number; maxRows?: number };
  min?: number;
  max?: number;
  step?: number;
  'step-strictly'?: boolean;
  precision?: number;
  'controls-position'?: string;
  filterable?: boolean;
  multiple?: boolean;
  options?: OptionItem[] | CascaderOption[];
  optionType?: string;
  border?: boolean;
  size?: string;
  /** The cascader's own settings, under `props`. */
  props?: { props?: { [key: string]: DesignValue } };
  'show-all-levels'?: boolean;
  separator?: string;
  /** "dynamic": cascader options fetched at run time by a generated stub. */
  dataType?: string;
  labelKey?: string;
  valueKey?: string;
  childrenKey?: string;
  'active-text'?: string;
  'inactive-text'?: string;
  'active-color'?: string | null;
  'inactive-color'?: string | null;
  'active-value'?: DesignValue;
  'inactive-value'?: DesignValue;
  'show-stops'?: boolean;
  range?: boolean;
  'picker-options'?: { [key: string]: DesignValue };
  format?: string;
  'value-format'?: string;
  'is-range'?: boolean;
  'range-separator'?: string;
  'start-placeholder'?: string;
  'end-placeholder'?: string;
  'allow-half'?: boolean;
  'show-text'?: boolean;
  'show-score'?: boolean;
  'show-alpha'?: boolean;
  'color-format'?: string;
  action?: string;
  name?: string;
  'auto-upload'?: boolean;
  'list-type'?: string;
  /** Accepted file types: MIME types ("image/png", "image/*") or extensions (".pdf"), by ",". */
  accept?: string;
  showTip?: boolean;
  buttonText?: string;
  fileSize?: number;
  /** "KB", "MB" or "GB". */
  sizeUnit?: string;
  justify?: string;
  align?: string;
  /** The button's text. */
  default?: string;
  /** The button's icon class. */
  icon?: string;
  children?: DrawingItem[];
}

/** An entry of the component palette. */
export interface PaletteEntry extends ControlSettings {
  label: string;
  tagIcon: string;
}

/** An item of the designer's canvas: a copy of a palette entry with the designer's keys. */
export interface DrawingItem extends ControlSettings {
  /** Unique within the canvas tree. */
  formId: number;
  /** Time in ms the item was made or its control last rebuilt; the canvas re-creates it on change. */
  renderKey?: number;
  layout: ItemLayout;
  /** Field name, on every "colFormItem" item. */
  vModel?: string;
  /** "row" + number, on row containers. */
  componentName?: string;
  span: number;
  /** Pixels between a row's columns. */
  gutter?: number;
  children?: DrawingItem[];
}

/** What the generator reads: a deep copy of the canvas followed by every form setting. */
export interface FormRecord extends FormConf {
  fields: DrawingItem[];
}
