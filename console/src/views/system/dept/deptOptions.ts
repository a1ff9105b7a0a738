import type { DeptRecord } from '@/types/admin';
import type { TreeOption } from '@/types/tree';
import { handleTree } from '@/utils/common';
import { toTreeOptions } from '@/utils/treeOptions';

/**
 * The parent choices from a flat list of departments, as a tree. An edited department whose
 * list is empty (it stands above every other) is offered its current parent alone.
 */
export function parentOptions(list: readonly DeptRecord[], edited?: DeptRecord): TreeOption[] {
  const options = toTreeOptions(handleTree(list, 'deptId'), 'deptId', 'deptName');
  if (options.length === 0 && edited?.parentId !== undefined) {
    return [{ id: edited.parentId, label: edited.parentName ?? '' }];
  }
  return options;
}
