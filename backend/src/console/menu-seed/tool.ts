// 系统工具: developer tools. Directory 6; its pages are 601-699.
import type { MenuSeed } from './types.js';

export const toolMenus: MenuSeed[] = [];
