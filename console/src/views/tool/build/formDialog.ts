// The designer's small form dialogs: the rules' messages cleared at each opening, and "确定"
// that hands the record on and closes only once the rules pass.
import { nextTick, type Ref } from 'vue';
import type { FormInstance } from 'element-plus';

export function formDialog(visible: Ref<boolean>, form: Ref<FormInstance | undefined>) {
  const close = () => {
    visible.value = false;
  };
  return {
    close,
    /** Once the dialog's fields are set for this opening: no messages left from the last one. */
    clearMessages() {
      void nextTick(() => form.value?.clearValidate());
    },
    async confirm(commit: () => void) {
      const valid = await form.value?.validate().catch(() => false);
      if (!valid) return;
      commit();
      close();
    },
  };
}
