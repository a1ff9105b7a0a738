// What the live renderer makes of a canvas record before any control is drawn: the control's
// data in four parts (attributes, properties, listeners, style) and its children, described as
// plain records so that the rules can be tested without a page. The canvas turns them into the
// kit's components (renderKit.ts).
import type { DrawingItem, OptionItem } from '../../types/formGenerator';
import { makeMap } from '../index';
import { isSet, jsonCopy, textOf } from './record';

/** A child of a control: text, or an element or kit control with attributes and children. */
export type RenderChild = string | RenderElement;

export interface RenderElement {
  tag: string;
  attrs: Record<string, unknown>;
  class?: string;
  /** The control's slot it goes into; the default slot when absent. */
  slot?: string;
  children: RenderChild[];
}

export interface RenderData {
  attrs: Record<string, unknown>;
  props: Record<string, unknown>;
  on: Record<string, (value: unknown) => void>;
  style: Record<string, unknown>;
}

export interface ControlDescription {
  tag: string;
  data: RenderData;
  children: RenderChild[];
  /** The record has a field name: the control's value is bound (under `props.value`). */
  bound: boolean;
}

// Names of HTML attributes: a record key among them is given to the control as an attribute,
// every other key as a property.
export const isAttr = makeMap(
  'accept,accept-charset,accesskey,action,align,alt,async,autocomplete,autofocus,autoplay,' +
    'autosave,bgcolor,border,buffered,challenge,charset,checked,cite,class,code,codebase,color,' +
    'cols,colspan,content,http-equiv,name,contenteditable,contextmenu,controls,coords,data,' +
    'datetime,default,defer,dir,dirname,disabled,download,draggable,dropzone,enctype,method,for,' +
    'form,formaction,headers,height,hidden,high,href,hreflang,icon,id,ismap,itemprop,keytype,' +
    'kind,label,lang,language,list,loop,low,manifest,max,maxlength,media,GET,POST,min,multiple,' +
    'email,file,muted,novalidate,open,optimum,pattern,ping,placeholder,poster,preload,radiogroup,' +
    'readonly,rel,required,reversed,rows,rowspan,sandbox,scope,scoped,seamless,selected,shape,' +
    'size,type,text,password,sizes,span,spellcheck,src,srcdoc,srclang,srcset,start,step,style,' +
    'summary,tabindex,target,title,usemap,value,width,wrap',
);

const element = (
  tag: string,
  attrs: Record<string, unknown>,
  children: RenderChild[],
  extra: Pick<RenderElement, 'class' | 'slot'> = {},
): RenderElement => ({ tag, attrs, children, ...extra });

const optionsOf = (conf: DrawingItem) => (conf.options ?? []) as OptionItem[];

// A radio or checkbox choice: the choice's value is its label attribute, its label its text.
const choices = (conf: DrawingItem, kind: 'radio' | 'checkbox') =>
  optionsOf(conf).map((option) =>
    conf.optionType === 'button'
      ? element(`el-${kind}-button`, { label: option.value }, [textOf(option.label)])
      : element(`el-${kind}`, { label: option.value, border: conf.border }, [textOf(option.label)]),
  );

type SlotBuilder = (conf: DrawingItem) => RenderChild[];

// Per tag, in order: the key whose set value asks for children, and the children it gives.
const slotBuilders: Record<string, Array<[key: keyof DrawingItem, build: SlotBuilder]>> = {
  'el-button': [['default', (conf) => [textOf(conf.default)]]],
  'el-input': [
    ['prepend', (conf) => [element('template', {}, [textOf(conf.prepend)], { slot: 'prepend' })]],
    ['append', (conf) => [element('template', {}, [textOf(conf.append)], { slot: 'append' })]],
  ],
  'el-select': [
    [
      'options',
      (conf) =>
        optionsOf(conf).map((option) =>
          element(
            'el-option',
            { label: option.label, value: option.value, disabled: option.disabled },
            [],
          ),
        ),
    ],
  ],
  'el-radio-group': [['options', (conf) => choices(conf, 'radio')]],
  'el-checkbox-group': [['options', (conf) => choices(conf, 'checkbox')]],
  'el-upload': [
    [
      'list-type',
      (conf) => {
        const trigger =
          conf['list-type'] === 'picture-card'
            ? element('i', {}, [], { class: 'el-icon-plus' })
            : element('el-button', { size: 'small', type: 'primary', icon: 'el-icon-upload' }, [
                textOf(conf.buttonText),
              ]);
        if (!conf.showTip) return [trigger];
        const tip =
          `只能上传不超过 ${textOf(conf.fileSize)}${textOf(conf.sizeUnit)} 的` +
          `${textOf(conf.accept)}文件`;
        return [trigger, element('div', {}, [tip], { slot: 'tip', class: 'el-upload__tip' })];
      },
    ],
  ],
};

const PARTS = new Set(['attrs', 'props', 'on', 'style']);

/**
 * The control of a record as data: a deep copy of the record is read key by key, in its order.
 * The field name binds the value and its input event; a key named after a part replaces that
 * part (the style, the cascader's `props`) and later keys add to it; an HTML attribute name
 * becomes an attribute and any other key a property.
 */
export function describeControl(
  record: DrawingItem,
  onInput: (value: unknown) => void,
): ControlDescription {
  const conf = jsonCopy(record);
  const data: RenderData = { attrs: {}, props: {}, on: {}, style: {} };
  const children: RenderChild[] = [];
  for (const [key, build] of slotBuilders[conf.tag ?? ''] ?? []) {
    if (isSet(conf[key])) children.push(...build(conf));
  }
  let bound = false;
  const parts = data as unknown as Record<string, Record<string, unknown>>;
  for (const [key, value] of Object.entries(conf)) {
    if (key === 'vModel') {
      bound = true;
      data.props.value = conf.defaultValue;
      data.on.input = onInput;
    } else if (PARTS.has(key)) {
      parts[key] = value as Record<string, unknown>;
    } else if (isAttr(key)) {
      data.attrs[key] = value;
    } else {
      data.props[key] = value;
    }
  }
  return { tag: conf.tag ?? '', data, children, bound };
}
