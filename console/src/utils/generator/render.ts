// The live renderer: draws the control of one canvas record from the record's keys, so that every
// change of the record shows at once. It reads the whole record on each drawing; the canvas keys
// it by `renderKey` when the control must be re-created.
import { defineComponent, type PropType } from 'vue';
import type { DrawingItem } from '../../types/formGenerator';
import { ensureElIconClasses } from '../elIcons';
import { describeControl } from './renderData';
import { drawControl } from './renderKit';

export default defineComponent({
  name: 'FormRender',
  props: {
    /** The record to draw. */
    conf: { type: Object as PropType<DrawingItem>, required: true },
  },
  emits: {
    /** The control's new value. */
    input: (_value: unknown) => true,
  },
  setup(props, { emit }) {
    ensureElIconClasses();
    return () => drawControl(describeControl(props.conf, (value) => emit('input', value)));
  },
});
