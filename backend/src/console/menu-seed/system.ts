// 系统管理: system administration. Directory 4; its pages are 401-499.
import type { MenuSeed } from './types.js';

export const systemMenus: MenuSeed[] = [
  { id: 4, parentId: 0, name: '系统管理', path: '/system', component: null, icon: 'system' },
  {
    id: 401,
    parentId: 4,
    name: '岗位管理',
    path: '/system/post',
    component: 'system/post/index',
    icon: 'post',
  },
  {
    id: 402,
    parentId: 4,
    name: '用户管理',
    path: '/system/user',
    component: 'system/user/index',
    icon: 'user',
  },
  {
    id: 403,
    parentId: 4,
    name: '角色管理',
    path: '/system/role',
    component: 'system/role/index',
    icon: 'peoples',
  },
  {
    id: 404,
    parentId: 4,
    name: '菜单管理',
    path: '/system/menu',
    component: 'system/menu/index',
    icon: 'tree-table',
  },
  {
    id: 405,
    parentId: 4,
    name: '部门管理',
    path: '/system/dept',
    component: 'system/dept/index',
    icon: 'tree',
  },
  {
    id: 410,
    parentId: 4,
    name: '租户管理',
    path: '/system/tenant',
    component: 'system/tenant/index',
    icon: 'build',
  },
];
