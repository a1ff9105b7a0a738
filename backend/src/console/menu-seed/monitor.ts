// 系统监控: system monitoring. Directory 5; its pages are 501-599.
import type { MenuSeed } from './types.js';

export const monitorMenus: MenuSeed[] = [];
