// The form steps that every administration dialog shares: starting the form anew without marks,
// and trying its rules before a save.

import { nextTick, type Ref } from 'vue';

/** What Element Plus's form offers that the pages call. */
export interface FormHandle {
  validate?: () => Promise<unknown>;
  /** Clears the marks of the named fields, or of every field. */
  clearValidate?: (fields?: string | string[]) => void;
}

/** Puts `fresh` into the form and clears the marks of the values it held. */
export function resetForm<F>(form: Ref<F>, formRef: Ref<FormHandle | undefined>, fresh: F): void {
  form.value = fresh;
  formRef.value?.clearValidate?.();
  // The controls report the new values after this tick; marks they raise then go too.
  void nextTick(() => formRef.value?.clearValidate?.());
}

/** Whether the form's rules pass; they mark the fields that fail. A form without rules passes. */
export function rulesPass(formRef: Ref<FormHandle | undefined>): Promise<boolean> {
  const validate = formRef.value?.validate;
  return validate
    ? validate.call(formRef.value).then(
        () => true,
        () => false,
      )
    : Promise.resolve(true);
}
