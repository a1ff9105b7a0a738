// The canvas the designer opens with: one mobile-number field, selected at first.
import type { DrawingItem } from '../../types/formGenerator';
import { deepFreeze } from './frozen';

/**
 * Deeply frozen, so a caller that lets the user edit the field has to work on a copy. The item
 * carries its own number and field name, 6 and "mobile", not the "field6" that createDrawingItem
 * would derive.
 */
const drawingDefault: readonly DrawingItem[] = deepFreeze([
  {
    layout: 'colFormItem',
    tagIcon: 'input',
    label: '手机号',
    vModel: 'mobile',
    formId: 6,
    tag: 'el-input',
    placeholder: '请输入手机号',
    defaultValue: '',
    span: 24,
    style: { width: '100%' },
    clearable: true,
    prepend: '',
    append: '',
    'prefix-icon': 'el-icon-mobile',
    'suffix-icon': '',
    maxlength: 11,
    'show-word-limit': true,
    readonly: false,
    disabled: false,
    required: true,
    changeTag: true,
    regList: [{ pattern: '/^1(3|4|5|7|8|9)\\d{9}$/', message: '手机号格式错误' }],
  },
]);

export default drawingDefault;
