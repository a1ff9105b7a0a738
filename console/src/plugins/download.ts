// File downloads: `download` saves what the backend answers for a query (exports), `saveAs` data
// made in the view, `zip` an archive. All go through the request function, with its token, its
// 401 handling and its messages; a failure shows its message and resolves false.

import request from '@/utils/request';
import { modal } from './modal';

const DOWNLOADING = '正在下载数据，请稍候';

/** Saves data under a file name through the browser's download. */
export function saveAs(data: Blob | BlobPart, fileName: string): void {
  const blob = data instanceof Blob ? data : new Blob([data]);
  const url = URL.createObjectURL(blob);
  const link = document.createElement('a');
  link.href = url;
  link.download = fileName;
  link.style.display = 'none';
  document.body.appendChild(link);
  link.click();
  link.remove();
  // The browser reads the address when the download starts, not at the click.
  setTimeout(() => URL.revokeObjectURL(url), 10_000);
}

const messageOf = (error: unknown) =>
  (error as { msg?: unknown } | null)?.msg && typeof (error as { msg: unknown }).msg === 'string'
    ? (error as { msg: string }).msg
    : '下载失败';

async function fetchAndSave(load: () => Promise<Blob>, fileName: string, type?: string) {
  modal.loading(DOWNLOADING);
  try {
    const blob = await load();
    saveAs(type ? new Blob([blob], { type }) : blob, fileName);
    return true;
  } catch (error) {
    modal.msgError(messageOf(error));
    return false;
  } finally {
    modal.closeLoading();
  }
}

/**
 * Posts `params` to `path` (below the API base, without a leading "/": "system/post/export")
 * and saves the answer as `fileName`. The parameters travel as the query string.
 */
export function download(
  path: string,
  params: Record<string, unknown> | undefined,
  fileName: string,
): Promise<boolean> {
  const url = `/${path.replace(/^\/+/, '')}`;
  return fetchAndSave(
    () => request({ url, method: 'post', params: params ?? {}, responseType: 'blob' }),
    fileName,
  );
}

/** Fetches `url` (below the API base, with its leading "/" and query) and saves a zip archive. */
export function zip(url: string, fileName: string): Promise<boolean> {
  return fetchAndSave(
    () => request({ url, method: 'get', responseType: 'blob' }),
    fileName,
    'application/zip',
  );
}

export const downloads = { saveAs, zip };
export type Downloads = typeof downloads;
