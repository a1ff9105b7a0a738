// Message and confirmation boxes and the page mask, as views call them ($modal / useModal).
import { ElLoading, ElMessage, ElMessageBox } from 'element-plus';

let mask: { close(): void } | undefined;

export const modal = {
  /** Fulfilled on confirm, rejected on cancel; the question is shown as plain text. */
  confirm(question: string, title = '系统提示'): Promise<unknown> {
    return ElMessageBox.confirm(question, title, {
      confirmButtonText: '确定',
      cancelButtonText: '取消',
      type: 'warning',
    });
  },
  /** An information toast. */
  msg(text: string): void {
    ElMessage.info(text);
  },
  msgSuccess(text: string): void {
    ElMessage.success(text);
  },
  msgError(text: string): void {
    ElMessage.error(text);
  },
  /** A mask over the page with the text, until `closeLoading`. */
  loading(text: string): void {
    mask?.close();
    mask = ElLoading.service({ lock: true, text, background: 'rgba(0, 0, 0, 0.6)' });
  },
  closeLoading(): void {
    mask?.close();
    mask = undefined;
  },
};

export type Modal = typeof modal;

export const useModal = (): Modal => modal;
