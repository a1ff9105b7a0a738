import type { DataScope, RoleDetail, RoleRecord } from '@/types/admin';

/** The data scope whose departments are chosen in the tree. */
export const CUSTOM_SCOPE: DataScope = '2';

export const DATA_SCOPE_OPTIONS: { value: DataScope; label: string }[] = [
  { value: '1', label: '全部数据权限' },
  { value: '2', label: '自定数据权限' },
  { value: '3', label: '本部门数据权限' },
  { value: '4', label: '本部门及以下数据权限' },
  { value: '5', label: '仅本人数据权限' },
];

/** A new role: linkage off and no data scope until chosen. */
export function newRole(): RoleRecord {
  return {
    roleId: undefined,
    roleName: '',
    roleKey: undefined,
    sort: 0,
    enabled: true,
    remark: '',
    version: 0,
    menuIds: [],
    menuCheckStrictly: undefined,
    deptCheckStrictly: undefined,
    dataScope: undefined,
  };
}

/** The keys of a detail's menus, in the order it lists them. */
export function menuKeysOf(menus: RoleDetail['menus']): number[] {
  return (menus ?? []).map((menu) => menu.menuId);
}
