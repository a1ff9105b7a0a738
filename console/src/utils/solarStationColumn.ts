import type { TableColumn, TableTag } from '@/types/table';

const column = (
  prop: string,
  label: string,
  width: string,
  type: TableColumn['type'] = 'text',
  tagArr: TableTag[] = [],
): TableColumn => ({
  width,
  label,
  prop,
  type,
  tagArr,
});

const stationStatus: TableTag[] = [
  { name: '在线', type: 'success', value: '1' },
  { name: '等待', type: 'warning', value: '2' },
  { name: '离线', type: 'info', value: '0' },
  { name: '故障', type: 'danger', value: '4' },
];

const inverterOnline: TableTag[] = [
  { name: '在线', type: 'success', value: 'true' },
  { name: '离线', type: 'info', value: 'false' },
];

const inverterRunState: TableTag[] = [
  { name: '正常', type: 'success', value: '1' },
  { name: '等待', type: 'warning', value: '0' },
  { name: '故障', type: 'danger', value: '3' },
];

/** The station list's columns: fields of `SolarStation` (capacity in Wp). */
export const data1: TableColumn[] = [
  column('name', '电站名称', '200'),
  column('stationCode', '电站编号', '150'),
  column('city', '所在城市', '120'),
  column('status', '状态', '90', 'text', stationStatus),
  column('currentTotalPower', '当前功率(kW)', '130', 'number'),
  column('totalPower', '装机容量(Wp)', '140', 'number'),
  column('todayEnergy', '日发电量(kWh)', '140', 'number'),
  column('totalEnergy', '总发电量(kWh)', '150', 'number'),
  column('createTime', '安装时间', '170'),
];

/** The inverter lists' columns: fields of `SolarInverter`. */
export const data2: TableColumn[] = [
  column('name', '逆变器名称', '180'),
  column('inverterCode', '逆变器SN', '170'),
  column('online', '在线', '80', 'text', inverterOnline),
  column('status', '运行状态', '100', 'text', inverterRunState),
  column('currentPower', '当前功率(W)', '130', 'number'),
  column('ratedPower', '额定功率(kW)', '130', 'number'),
  column('eacToday', '日发电量(kWh)', '140', 'number'),
  column('eacTotal', '总发电量(kWh)', '150', 'number'),
  column('onlineTime', '最后上报时间', '170'),
];
