// 系统管理: system administration. Directory 4; its pages are 401-499.
import type { MenuSeed } from './types.js';

/**
 * Eight pages sit directly below directory 4, ordered by their position and not by id: 411 stands
 * third and gets sort 3, ahead of 407 with sort 4. Page 411 has a path below that of 406 but is
 * its sibling, since nesting comes from parentId alone. Its permission text still follows the
 * path, system:dict:data.
 */
export const systemMenus: MenuSeed[] = [
  { id: 4, parentId: 0, name: '系统管理', path: '/system', component: null, icon: 'setting' },
  { id: 401, parentId: 4, name: '岗位管理', path: '/system/post', component: 'system/post/index' },
  { id: 406, parentId: 4, name: '字典管理', path: '/system/dict', component: 'system/dict/index' },
  {
    id: 411,
    parentId: 4,
    name: '字典数据',
    path: '/system/dict/data',
    component: 'system/dict/data',
  },
  {
    id: 407,
    parentId: 4,
    name: '消息文本',
    path: '/system/internationalization',
    component: 'system/internationalization/index',
  },
  {
    id: 408,
    parentId: 4,
    name: '参数设置',
    path: '/system/config',
    component: 'system/config/index',
  },
  {
    id: 409,
    parentId: 4,
    name: '通知公告',
    path: '/system/notice',
    component: 'system/notice/index',
  },
  {
    id: 412,
    parentId: 4,
    name: '登录日志',
    path: '/system/logininfor',
    component: 'system/logininfor/index',
  },
  {
    id: 413,
    parentId: 4,
    name: '操作日志',
    path: '/system/operlog',
    component: 'system/operlog/index',
  },
];
