// 系统工具: developer tools. Directory 6; its pages are 601-699.
import type { MenuSeed } from './types.js';

export const toolMenus: MenuSeed[] = [
  { id: 6, parentId: 0, name: '系统工具', path: '/tool', component: null, icon: 'tool' },
  {
    id: 601,
    parentId: 6,
    name: '表单构建',
    path: '/tool/build',
    component: 'tool/build',
    icon: 'build',
  },
];
