// The seeded side menu, one file per area, in the order the menu shows the areas. Each area's
// directory has a one-digit id and its pages the ids of that digit followed by two more, so that
// areas never collide.
import { solarStationMenus } from './solarStation.js';
import { peidiansuoMenus } from './peidiansuo.js';
import { circuitMonitoringMenus } from './circuitMonitoring.js';
import { systemMenus } from './system.js';
import { monitorMenus } from './monitor.js';
import { toolMenus } from './tool.js';
import { dashboardsMenus } from './dashboards.js';

export type { MenuSeed } from './types.js';

export const MENU_SEED = [
  ...solarStationMenus,
  ...peidiansuoMenus,
  ...circuitMonitoringMenus,
  ...systemMenus,
  ...monitorMenus,
  ...toolMenus,
  ...dashboardsMenus,
];
