// The refresh action of the pages whose records the backend keeps copies of (dictionaries,
// message texts, settings): the backend drops its copies; the toast follows its answer.
import { modal } from '@/plugins/modal';
import { reportFailure } from './useAdminPage';

/** Calls `refresh`; on success shows "刷新成功" and then runs `after`. */
export async function refreshBackendCache(
  refresh: () => Promise<unknown>,
  after?: () => void | Promise<void>,
): Promise<boolean> {
  try {
    await refresh();
  } catch (error) {
    reportFailure(error);
    return false;
  }
  modal.msgSuccess('刷新成功');
  await after?.();
  return true;
}
