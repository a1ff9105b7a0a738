// 系统管理: system administration. Directory 4; its pages are 401-499.
import type { MenuSeed } from './types.js';

export const systemMenus: MenuSeed[] = [
  { id: 4, parentId: 0, name: '系统管理', path: '/system', component: null, icon: 'setting' },
  { id: 401, parentId: 4, name: '岗位管理', path: '/system/post', component: 'system/post/index' },
];
