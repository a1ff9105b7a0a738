// 配电所: the distribution-room registry. Directory 2; its pages are 201-299.
import type { MenuSeed } from './types.js';

export const peidiansuoMenus: MenuSeed[] = [];
