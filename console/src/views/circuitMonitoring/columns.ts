// The columns of the report and equipment tables: the label shown over each row field.

export interface SampleColumn {
  label: string;
  prop?: string;
  width?: number;
  minWidth?: number;
  /** Cut to one line with an ellipsis, at most `maxWidth` pixels wide where given. */
  ellipsis?: boolean;
  maxWidth?: number;
  /** Columns grouped under this one's label. */
  children?: SampleColumn[];
}

/** A circuit's name on one line of at most 100 pixels. */
const circuitName: SampleColumn = {
  label: '回路名称',
  prop: 'name',
  // Room beside the name for the expand mark and the indent of child rows.
  width: 170,
  ellipsis: true,
  maxWidth: 100,
};

export const ELECTRIC_DATA_COLUMNS: SampleColumn[] = [
  circuitName,
  { label: '时间', prop: 'date', minWidth: 170 },
  { label: 'Pa (kW)', prop: 'Pa' },
  { label: 'Pb (kW)', prop: 'Pb' },
  { label: 'Pc (kW)', prop: 'Pc' },
  { label: 'P (kW)', prop: 'P' },
];

/** Maximum, minimum and average of one quantity, each extreme with the time it occurred. */
const extremes = (label: string, key: string): SampleColumn => ({
  label,
  children: [
    { label: '最大值', prop: `${key}Maximum` },
    { label: '发生时间', prop: `${key}MaximumOccurTime` },
    { label: '最小值', prop: `${key}Minimum` },
    { label: '发生时间', prop: `${key}MinimumOccurTime` },
    { label: '平均值', prop: `${key}Average` },
  ],
});

export const EXTREMUM_COLUMNS: SampleColumn[] = [
  circuitName,
  { label: '日期', prop: 'date' },
  extremes('有功功率 (kW)', 'power'),
  extremes('无功功率 (kvar)', 'noPower'),
  extremes('功率因数', 'powerFactor'),
];

export const ELECTRICITY_COLUMNS: SampleColumn[] = [
  { label: '回路名称', prop: 'name' },
  { label: '日期', prop: 'date' },
  { label: '有功电能 (kWh)', prop: 'activeKWh', minWidth: 130 },
  { label: '无功电能 (kvarh)', prop: 'reactiveEnergy', minWidth: 140 },
  {
    label: '线电压 (V)',
    children: [
      { label: 'Uab', prop: 'Uab' },
      { label: 'Ubc', prop: 'Ubc' },
      { label: 'Uca', prop: 'Uca' },
    ],
  },
  {
    label: '电流 (A)',
    children: [
      { label: 'Ia', prop: 'la' },
      { label: 'Ib', prop: 'lb' },
      { label: 'Ic', prop: 'lc' },
    ],
  },
  { label: '功率 (kW)', prop: 'power' },
  { label: '功率因数', prop: 'powerFactor' },
];

/** A value per circuit with the time it was reached. */
export const peakColumns = (valueLabel: string): SampleColumn[] => [
  { label: '回路名称', prop: 'date' },
  { label: valueLabel, prop: 'province' },
  { label: '发生时间', prop: 'city' },
];

export const POWER_FACTOR_COLUMNS: SampleColumn[] = [
  { label: '回路名称', prop: 'name' },
  { label: '日期', prop: 'date' },
  { label: '正向有功电度 (kWh)', prop: 'positive', minWidth: 150 },
  { label: '反向有功电度 (kWh)', prop: 'reverse', minWidth: 150 },
  { label: '正向无功电度 (kvarh)', prop: 'nopositive', minWidth: 160 },
  { label: '反向无功电度 (kvarh)', prop: 'noreverse', minWidth: 160 },
  { label: '平均功率因数', prop: 'averagepowerfactor', minWidth: 120 },
];

export const SOE_COLUMNS: SampleColumn[] = [
  { label: '序号', prop: 'id', width: 70 },
  { label: '发生时间', prop: 'date', minWidth: 190 },
  { label: '所属建筑', prop: 'name', ellipsis: true },
  { label: '仪表编号', prop: 'meternumber' },
  { label: '仪表名称', prop: 'metename', ellipsis: true, minWidth: 140 },
  { label: '事件代码', prop: 'eventcode' },
  { label: '事件名称', prop: 'eventname', ellipsis: true },
  { label: '事件属性', prop: 'eventattributes' },
  { label: '事件参数', prop: 'eventargs', ellipsis: true, minWidth: 170 },
  { label: '事件详情', prop: 'eventdetails', ellipsis: true, minWidth: 220 },
];

/** The transformer's five quantities, each a column under a heading of its own. */
export const TRANSFORMER_COLUMNS: SampleColumn[] = [
  { label: '负载', prop: 'load' },
  { label: '电流', prop: 'current' },
  { label: '电压', prop: 'voltage' },
  { label: '温度', prop: 'heat' },
  { label: '总谐波', prop: 'TotalHarmonic' },
];
