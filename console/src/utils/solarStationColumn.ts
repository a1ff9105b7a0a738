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

// The table sizes each column from the texts it shows; these widths hold until they are measured,
// and the first column's is its least. With the row action beside them, each list fits a
// 1440-pixel window with the side menu open; narrower windows scroll the table sideways.

/** The station list's columns: fields of `SolarStation` (capacity in Wp). */
export const data1: TableColumn[] = [
  column('name', '电站名称', '140'),
  column('stationCode', '电站编号', '130'),
  column('city', '所在城市', '95'),
  column('status', '状态', '80', 'text', stationStatus),
  column('currentTotalPower', '当前功率(kW)', '115', 'number'),
  column('totalPower', '装机容量(Wp)', '115', 'number'),
  column('todayEnergy', '日发电量(kWh)', '120', 'number'),
  column('totalEnergy', '总发电量(kWh)', '125', 'number'),
  column('createTime', '安装时间', '165'),
];

/** The inverter lists' columns: fields of `SolarInverter`. */
export const data2: TableColumn[] = [
  column('name', '逆变器名称', '130'),
  column('inverterCode', '逆变器SN', '140'),
  column('online', '在线', '70', 'text', inverterOnline),
  column('status', '运行状态', '90', 'text', inverterRunState),
  column('currentPower', '当前功率(W)', '110', 'number'),
  column('ratedPower', '额定功率(kW)', '115', 'number'),
  column('eacToday', '日发电量(kWh)', '120', 'number'),
  column('eacTotal', '总发电量(kWh)', '125', 'number'),
  column('onlineTime', '最后上报时间', '165'),
];
