// The fixed sample data of the circuit-monitoring report and equipment pages: their trees, option
// lists and table rows. These pages show demonstration figures only; no value here comes from
// the backend, and nothing on the pages changes them. Table values are texts, numbers included.
import type { TreeOption } from '@/types/tree';
import batteryPicture from '@/assets/circuitMonitoring/battery.svg';
import capacitorPicture from '@/assets/circuitMonitoring/capacitor.svg';
import chargerPicture from '@/assets/circuitMonitoring/charger.svg';
import controllerPicture from '@/assets/circuitMonitoring/controller.svg';
import feederPicture from '@/assets/circuitMonitoring/feeder.svg';
import insulationPicture from '@/assets/circuitMonitoring/insulation.svg';

// ---- option lists ---------------------------------------------------------------------------

/** An entry of a select: the value it holds and, where it differs, the text it shows. */
export interface Choice {
  value: string;
  label?: string;
}

const choices = (...values: string[]): Choice[] => values.map((value) => ({ value }));

/** The filter row's placeholder select: no vocabulary of the system. */
export const PLACEHOLDER_OPTIONS = choices('选项1', '选项2', '选项3', '选项4', '选项5');

/** The equipment pages' placeholder select, whose entries show a label of their own. */
export const EQUIPMENT_OPTIONS: Choice[] = PLACEHOLDER_OPTIONS.map(({ value }, i) => ({
  value,
  label: `示例${i + 1}`,
}));

export const ELECTRIC_DATA_CATEGORIES = choices(
  '有功功率',
  '电流',
  '相电压',
  '线电压',
  '频率',
  '功率因数',
  '无功功率',
  '视在功率',
  '三相不平衡度',
  '负载率',
);

export const EXTREMUM_CATEGORIES = choices(
  '功率',
  '相电压',
  '线电压',
  '不平衡度',
  '电压谐波',
  '电流谐波',
);

export const VOLTAGE_CATEGORIES = choices('全部', '相电压', '线电压');

export const PERIODS = choices('一分钟', '五分钟', '十五分钟', '半小时', '一小时');

/** The hourly report's select: "1" to "10". */
export const HOURLY_CHOICES = choices(...Array.from({ length: 10 }, (_, i) => String(i + 1)));

/** Each of the maximum demand page's two selects. */
export const DEMAND_CHOICES = choices('1', '2');

export const TRANSFORMERS = choices('变压器');

/** The report period buttons above the daily reports; choosing one changes no figure. */
export const PERIOD_BUTTONS = ['日', '月', '年'];

// ---- trees ----------------------------------------------------------------------------------

const node = (id: number, label: string, children?: TreeOption[]): TreeOption =>
  children ? { id, label, children } : { id, label };

/** Node 4 and its two leaves: the first branch of the ten-node tree and the enterprise's. */
const firstBranch = () => node(4, '二级 1-1', [node(9, '三级 1-1-1'), node(10, '三级 1-1-2')]);

/** Ten nodes in three levels; each label names the node's level and its place in the tree. */
export const CIRCUIT_TREE: TreeOption[] = [
  node(1, '一级 1', [firstBranch()]),
  node(2, '一级 2', [node(5, '二级 2-1'), node(6, '二级 2-2')]),
  node(3, '一级 3', [node(7, '二级 3-1'), node(8, '二级 3-2')]),
];

export const ENTERPRISE_TREE: TreeOption[] = [node(1, 'Quenmark', [firstBranch()])];

// ---- check-all list -------------------------------------------------------------------------

/** An entry of a check-all list: a circuit and the one cabinet it belongs to. */
export interface CheckEntry {
  name: string;
  title: Array<{ name: string }>;
}

export const CITIES: CheckEntry[] = [
  { name: '1#进线', title: [{ name: '高压进线柜 AH1' }] },
  { name: '2#进线', title: [{ name: '高压进线柜 AH2' }] },
  { name: '1#变压器', title: [{ name: '变压器出线柜 AA1' }] },
  { name: '2#变压器', title: [{ name: '变压器出线柜 AA2' }] },
];

// ---- table rows -----------------------------------------------------------------------------

export interface ElectricDataRow {
  id: number;
  date: string;
  name: string;
  Pa: string;
  Pb: string;
  Pc: string;
  P: string;
  /** Offers the row's child rows; only the first row has them, so no key repeats. */
  hasChildren?: boolean;
}

/** One circuit at two times five minutes apart. */
export const ELECTRIC_DATA_ROWS: ElectricDataRow[] = [
  {
    id: 1,
    date: '2024-03-01 10:00:00',
    name: '1#进线 高压进线柜 AH1',
    Pa: '106.42',
    Pb: '104.87',
    Pc: '108.15',
    P: '319.44',
    hasChildren: true,
  },
  {
    id: 2,
    date: '2024-03-01 10:05:00',
    name: '1#进线 高压进线柜 AH1',
    Pa: '107.03',
    Pb: '105.26',
    Pc: '107.91',
    P: '320.20',
  },
];

/** The rows an expanded row of the electrical data table shows. */
export const ELECTRIC_DATA_CHILD_ROWS: ElectricDataRow[] = [
  {
    id: 11,
    date: '2024-03-01 10:01:00',
    name: '1#进线 高压进线柜 AH1',
    Pa: '106.58',
    Pb: '104.92',
    Pc: '108.02',
    P: '319.52',
  },
  {
    id: 12,
    date: '2024-03-01 10:02:00',
    name: '1#进线 高压进线柜 AH1',
    Pa: '106.71',
    Pb: '105.04',
    Pc: '107.96',
    P: '319.71',
  },
];

export interface ExtremumRow {
  name: string;
  date: string;
  powerMaximum: string;
  powerMaximumOccurTime: string;
  powerMinimum: string;
  powerMinimumOccurTime: string;
  powerAverage: string;
  noPowerMaximum: string;
  noPowerMaximumOccurTime: string;
  noPowerMinimum: string;
  noPowerMinimumOccurTime: string;
  noPowerAverage: string;
  powerFactorMaximum: string;
  powerFactorMaximumOccurTime: string;
  powerFactorMinimum: string;
  powerFactorMinimumOccurTime: string;
  powerFactorAverage: string;
}

type ExtremumFigures = [
  string, // circuit
  [string, string, string, string, string], // active power: max, at, min, at, average
  [string, string, string, string, string], // reactive power
  [string, string, string, string, string], // power factor
];

function extremumRow([name, p, q, pf]: ExtremumFigures): ExtremumRow {
  return {
    name,
    date: '2024-03-01',
    powerMaximum: p[0],
    powerMaximumOccurTime: p[1],
    powerMinimum: p[2],
    powerMinimumOccurTime: p[3],
    powerAverage: p[4],
    noPowerMaximum: q[0],
    noPowerMaximumOccurTime: q[1],
    noPowerMinimum: q[2],
    noPowerMinimumOccurTime: q[3],
    noPowerAverage: q[4],
    powerFactorMaximum: pf[0],
    powerFactorMaximumOccurTime: pf[1],
    powerFactorMinimum: pf[2],
    powerFactorMinimumOccurTime: pf[3],
    powerFactorAverage: pf[4],
  };
}

/** The daily extremes of the power category, one row a circuit. */
export const EXTREMUM_ROWS: ExtremumRow[] = (
  [
    [
      '1#进线',
      ['412.36', '10:35', '86.12', '03:20', '245.80'],
      ['118.40', '10:40', '21.05', '03:25', '64.37'],
      ['0.978', '14:10', '0.951', '03:20', '0.968'],
    ],
    [
      '2#进线',
      ['388.05', '11:05', '79.64', '04:05', '231.92'],
      ['105.71', '11:10', '19.88', '04:00', '58.23'],
      ['0.981', '15:30', '0.948', '04:05', '0.970'],
    ],
    [
      '1#变压器',
      ['356.20', '10:50', '70.33', '03:15', '210.46'],
      ['96.12', '10:55', '17.40', '03:15', '52.09'],
      ['0.976', '13:45', '0.953', '02:50', '0.966'],
    ],
    [
      '2#变压器',
      ['341.78', '11:20', '68.91', '04:10', '203.55'],
      ['92.65', '11:25', '16.72', '04:15', '50.84'],
      ['0.979', '14:35', '0.950', '04:10', '0.967'],
    ],
    [
      '照明配电回路',
      ['48.62', '19:30', '6.15', '05:00', '21.37'],
      ['9.84', '19:35', '1.02', '05:05', '4.26'],
      ['0.972', '20:15', '0.941', '05:00', '0.959'],
    ],
  ] as ExtremumFigures[]
).map(extremumRow);

export interface ElectricityRow {
  name: string;
  date: string;
  activeKWh: string;
  reactiveEnergy: string;
  Uab: string;
  Ubc: string;
  Uca: string;
  la: string;
  lb: string;
  lc: string;
  power: string;
  powerFactor: string;
}

/** A circuit's day: energy, line voltages, phase currents, power and power factor. */
export const ELECTRICITY_ROWS: ElectricityRow[] = [
  {
    name: '1#进线',
    date: '2024-03-01',
    activeKWh: '5862.40',
    reactiveEnergy: '1476.25',
    Uab: '398.6',
    Ubc: '399.2',
    Uca: '397.9',
    la: '452.3',
    lb: '447.8',
    lc: '455.1',
    power: '312.45',
    powerFactor: '0.968',
  },
];

export interface PeakRow {
  /** The circuit. */
  date: string;
  /** The value reached, two decimals. */
  province: string;
  /** When: the day of the month with "日", a blank and hours:minutes. */
  city: string;
}

/** The hour summary's value per circuit with the time it was reached. */
export const HOUR_SUMMARY_ROWS: PeakRow[] = [
  { date: '1#进线', province: '399.20', city: '12日 10:35' },
];

/** The maximum demand per circuit with the time it was reached. */
export const MAXIMUM_DEMAND_ROWS: PeakRow[] = [
  { date: '1#进线', province: '426.85', city: '18日 11:15' },
];

export interface PowerFactorRow {
  name: string;
  date: string;
  positive: string;
  reverse: string;
  nopositive: string;
  noreverse: string;
  averagepowerfactor: string;
}

export const POWER_FACTOR_ROWS: PowerFactorRow[] = [
  ['2024-03-01', '8620', '420', '3120', '160', '0.972'],
  ['2024-03-02', '9140', '380', '3305', '148', '0.968'],
  ['2024-03-03', '8875', '455', '3190', '171', '0.975'],
  ['2024-03-04', '9630', '510', '3468', '183', '0.971'],
].map(([date, positive, reverse, nopositive, noreverse, averagepowerfactor]) => ({
  name: '1#进线',
  date,
  positive,
  reverse,
  nopositive,
  noreverse,
  averagepowerfactor,
}));

export interface SoeRow {
  id: number;
  date: string;
  name: string;
  meternumber: string;
  metename: string;
  eventcode: string;
  eventname: string;
  eventattributes: string;
  eventargs: string;
  eventdetails: string;
}

const soeRow = (id: number, date: string): SoeRow => ({
  id,
  date,
  name: '综合楼配电室',
  meternumber: '1001',
  metename: '1#进线 多功能表',
  eventcode: '1025',
  eventname: '电压越上限',
  eventattributes: '告警',
  eventargs: 'phase=A;ratio=12.345%',
  eventdetails: '1#进线 多功能表 SOE事件 事件代码1025',
});

export const SOE_ROWS: SoeRow[] = [
  soeRow(1, '2024-03-01 10:15:32.406'),
  soeRow(2, '2024-03-01 10:15:32.958'),
];

export interface TransformerRow {
  load: string;
  current: string;
  voltage: string;
  heat: string;
  TotalHarmonic: string;
}

/** The transformer's quantities, "--" where a value would stand. */
export const TRANSFORMER_ROWS: TransformerRow[] = [
  {
    load: '额定容量 -- kVA',
    current: 'A相 -- A',
    voltage: 'Uab -- V',
    heat: '油温 -- °C',
    TotalHarmonic: 'A相电流 -- %',
  },
];

// ---- equipment pages ------------------------------------------------------------------------

export interface EquipmentCard {
  title: string;
  state: string;
  figures: Array<{ label: string; value: string }>;
}

export interface EquipmentSample {
  items: Array<{ name: string; picture: string }>;
  cards: EquipmentCard[];
}

const card = (title: string, state: string, figures: Array<[string, string]>): EquipmentCard => ({
  title,
  state,
  figures: figures.map(([label, value]) => ({ label, value })),
});

export const DC_PANEL: EquipmentSample = {
  items: [
    { name: '蓄电池组', picture: batteryPicture },
    { name: '充电模块', picture: chargerPicture },
    { name: '绝缘监测', picture: insulationPicture },
    { name: '馈线回路', picture: feederPicture },
  ],
  cards: [
    card('合母', '正常', [
      ['电压', '230.6 V'],
      ['电流', '12.4 A'],
      ['上限', '242.0 V'],
      ['下限', '198.0 V'],
    ]),
    card('控母', '正常', [
      ['电压', '220.3 V'],
      ['电流', '4.8 A'],
      ['上限', '231.0 V'],
      ['下限', '209.0 V'],
    ]),
    card('蓄电池', '浮充', [
      ['电压', '236.1 V'],
      ['电流', '0.6 A'],
      ['容量', '98 %'],
      ['温度', '24.5 °C'],
    ]),
    card('绝缘', '正常', [
      ['正对地', '999 kΩ'],
      ['负对地', '999 kΩ'],
      ['正对地电压', '115.2 V'],
      ['负对地电压', '115.4 V'],
    ]),
  ],
};

export const REACTIVE_COMPENSATION: EquipmentSample = {
  items: [
    { name: '电容器组', picture: capacitorPicture },
    { name: '补偿控制器', picture: controllerPicture },
    { name: '出线回路', picture: feederPicture },
  ],
  cards: [
    card('功率因数', '达标', [
      ['当前', '0.972'],
      ['目标', '0.950'],
      ['日最低', '0.948'],
      ['日平均', '0.966'],
    ]),
    card('无功功率', '正常', [
      ['补偿前', '186.4 kvar'],
      ['补偿后', '42.7 kvar'],
      ['容量', '300 kvar'],
      ['余量', '56.1 kvar'],
    ]),
    card('投切', '自动', [
      ['已投入', '6 组'],
      ['可投入', '2 组'],
      ['今日投切', '14 次'],
      ['故障', '0 组'],
    ]),
    card('电容器温度', '正常', [
      ['最高', '41.2 °C'],
      ['平均', '36.8 °C'],
      ['环境', '27.3 °C'],
      ['告警值', '55.0 °C'],
    ]),
  ],
};

/** The switchboard instruments: each cabinet's meter and its latest readings. */
export const SWITCHBOARD_INSTRUMENTS: Array<{
  cabinet: string;
  meter: string;
  readings: Array<{ label: string; value: string }>;
}> = [
  ['高压进线柜 AH1', '1#进线 多功能表', '10.02 kV', '18.3 A', '312.45 kW', '0.968'],
  ['高压进线柜 AH2', '2#进线 多功能表', '10.01 kV', '17.6 A', '298.10 kW', '0.970'],
  ['变压器出线柜 AA1', '1#变压器 多功能表', '398.6 V', '452.3 A', '305.72 kW', '0.966'],
  ['变压器出线柜 AA2', '2#变压器 多功能表', '399.1 V', '437.9 A', '291.36 kW', '0.967'],
].map(([cabinet, meter, voltage, current, power, factor]) => ({
  cabinet,
  meter,
  readings: [
    { label: '电压', value: voltage },
    { label: '电流', value: current },
    { label: '有功功率', value: power },
    { label: '功率因数', value: factor },
  ],
}));

/** The area's pages as its index view lists them. */
export const AREA_PAGES: Array<{ title: string; pages: Array<{ name: string; about: string }> }> = [
  {
    title: '电力报表',
    pages: [
      { name: '电力数据', about: '回路的电力数据随时间的变化，按类别查看' },
      { name: '电力极值报表', about: '每日的最大值、最小值、平均值及其发生时间' },
      { name: '电量报表', about: '每回路每日的电能、线电压、电流、功率与功率因数' },
      { name: '时段汇总表', about: '每回路的汇总值及其出现时间' },
      { name: '逐时报表', about: '与电量报表相同的各项数据，不带图表' },
      { name: '平均功率因数', about: '每日正反向有功、无功电度及平均功率因数' },
      { name: '最大需量分析', about: '每回路的最大需量及其出现时间' },
    ],
  },
  {
    title: '设备',
    pages: [
      { name: '直流屏', about: '直流屏的设备、状态与蓄电池电流' },
      { name: '无功补偿', about: '无功补偿装置的状态与投切' },
      { name: 'SOE事件', about: '监测设备的事件顺序记录' },
      { name: '变压器监测', about: '变压器的频率、负载率、功率与各项参数' },
      { name: '开关柜仪表', about: '各开关柜仪表的最新读数' },
    ],
  },
];
