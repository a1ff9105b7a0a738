import { h } from 'vue';
import { ElMessageBox } from 'element-plus';
import { sanitizeMessage } from '@/utils/sanitize';
import './result.css';

/**
 * Shows an import's report titled "导入结果": its line breaks and simple emphasis as formatted
 * text, with nothing active left in it, in a block that scrolls when taller than 70% of the
 * window.
 */
export function showImportResult(message: string): Promise<unknown> {
  return ElMessageBox.alert(
    h('div', { class: 'import-result', innerHTML: sanitizeMessage(message) }),
    '导入结果',
    { confirmButtonText: '确定' },
  ).catch(() => undefined);
}
