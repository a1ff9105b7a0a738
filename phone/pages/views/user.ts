import { SERVICE_TELEPHONE } from '@/utils/config';

function escapeHtml(text: string): string {
  return text.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] ?? c,
  );
}

/** The account-cancellation notice as rich text, with the service telephone highlighted. */
export function cancellationNotice(telephone: string = SERVICE_TELEPHONE): string {
  return `如需账号注销，请拨客服电话<span style="color:#23C697;">${escapeHtml(telephone)}</span>说明原因。`;
}
