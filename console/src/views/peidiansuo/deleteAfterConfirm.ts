import { modal } from '@/plugins/modal';
import { CANCELLED_TEXT, CONFIRM_TITLE, logFailure, rejectionText } from './registry';

export interface DeleteOutcome {
  /** After the record was deleted. */
  deleted(): void;
  /** After the delete was refused or failed. */
  failed(error: unknown): void;
}

/**
 * Asks with the registry's warning box, then deletes. A cancel (or a closed box) shows
 * "已取消删除" and sends nothing; a failed delete is reported as such, never as a cancel.
 */
export async function deleteAfterConfirm(
  question: string,
  remove: () => Promise<unknown>,
  outcome: DeleteOutcome,
): Promise<void> {
  try {
    await modal.confirm(question, CONFIRM_TITLE);
  } catch {
    modal.msg(CANCELLED_TEXT);
    return;
  }
  try {
    await remove();
  } catch (error) {
    outcome.failed(error);
    return;
  }
  outcome.deleted();
}

/**
 * The failure step of a delete: the refusal's message as an error toast (a record still in use
 * is refused, and the user must learn why nothing happened), and a line in the browser's console.
 */
export function showRefusal(what: string): (error: unknown) => void {
  return (error) => {
    logFailure(what, error);
    modal.msgError(rejectionText(error));
  };
}
