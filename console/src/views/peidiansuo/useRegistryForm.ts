import { computed, ref, shallowRef, type Ref } from 'vue';
import { resetForm, rulesPass, type FormHandle } from '@/composables/adminForm';
import { snapshot } from '@/composables/adminTexts';
import { modal } from '@/plugins/modal';
import { AnswerGuard } from '@/utils/answerGuard';
import { rejectionText } from './registry';

export type { FormHandle };

export interface SaveSteps<F> {
  add(record: F): Promise<unknown>;
  update(id: number, record: F): Promise<unknown>;
  /** The success toasts. */
  added: string;
  updated: string;
  /** What follows a successful save: a new record reloads from page 1, an update in place. */
  afterAdd(): void;
  afterUpdate(): void;
}

/**
 * A registry page's dialog form: opened for a new record or for a row, saved from a copy of the
 * form after its rules passed. A rejected save shows the rejection's `msg` and keeps the dialog
 * and what was typed; a successful one empties the form and closes the dialog.
 *
 * Each opening saves for itself: a save whose answer comes after the dialog was opened again
 * still reports and reloads, but leaves the later opening's dialog and form alone, and a save in
 * progress holds back the confirm of its own opening only.
 */
export function useRegistryForm<F extends object, M extends string>(
  empty: () => F,
  modes: { add: M; update: M },
) {
  const visible = ref(false);
  const mode = ref(modes.add) as Ref<M>;
  const editingId = ref<number>();
  const form = ref(empty()) as Ref<F>;
  const formRef = ref<FormHandle>();
  /** Each opening replaces the earlier ones; the latest is the one the dialog shows. */
  const openings = new AnswerGuard();
  const opening = shallowRef(openings.latest());
  /** The openings whose save is on its way (or whose rules are being tried). */
  const savingOpenings = ref(new Set<() => boolean>());
  const saving = computed(() => savingOpenings.value.has(opening.value));
  /** Whether the form holds a row's values (an edit closed without saving). */
  let holdsRow = false;

  function reset() {
    resetForm(form, formRef, empty());
    holdsRow = false;
  }

  /**
   * Opens for a new record. The form keeps what an unsaved add left in it, but never a row's
   * values; `fresh` always starts from the empty form.
   */
  function openAdd(fresh = false) {
    if (fresh || holdsRow) reset();
    mode.value = modes.add;
    editingId.value = undefined;
    opening.value = openings.latest();
    visible.value = true;
  }

  function openEdit(id: number, values: F) {
    reset();
    form.value = values;
    holdsRow = true;
    editingId.value = id;
    mode.value = modes.update;
    opening.value = openings.latest();
    visible.value = true;
  }

  /** Saves the form; a confirm while this opening's save is on its way does nothing. */
  async function submit(steps: SaveSteps<F>) {
    if (saving.value) return;
    const mine = opening.value;
    savingOpenings.value.add(mine);
    const id = editingId.value;
    const adding = mode.value === modes.add || id === undefined;
    try {
      if (!(await rulesPass(formRef))) return;
      const record = snapshot(form.value);
      await (adding ? steps.add(record) : steps.update(id, record));
    } catch (error) {
      modal.msgError(rejectionText(error));
      return;
    } finally {
      savingOpenings.value.delete(mine);
    }
    if (mine()) {
      reset();
      visible.value = false;
    }
    modal.msgSuccess(adding ? steps.added : steps.updated);
    (adding ? steps.afterAdd : steps.afterUpdate)();
  }

  return { visible, mode, editingId, form, formRef, saving, reset, openAdd, openEdit, submit };
}
