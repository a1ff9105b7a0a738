// The registry of distribution rooms: substations, and below them gateways, monitoring points,
// devices (at a monitoring point), monitor devices (on a gateway, watching a device) and the
// circuit loops a monitor device measures. One table per kind; relations.ts ties them together.

import type { FieldDefinition, ResourceDefinition } from '../resources.js';

/**
 * Builds a text column. `extra` is spread last, so options such as `required` or `dict` are added
 * to the three basics, and a `type` given there would win over 'text'.
 */
const text = (
  name: string,
  title: string,
  extra: Partial<FieldDefinition> = {},
): FieldDefinition => ({
  name,
  type: 'text',
  title,
  ...extra,
});
/**
 * The integer counterpart of `text`. It serves the ids that point at other records and also plain
 * whole numbers such as a circuit's `sort`.
 */
const key = (
  name: string,
  title: string,
  extra: Partial<FieldDefinition> = {},
): FieldDefinition => ({
  name,
  type: 'integer',
  title,
  ...extra,
});

/** The fields a device and a monitor device share: the nameplate of the equipment. */
const NAMEPLATE: FieldDefinition[] = [
  text('vendor', '厂家', { maxLength: 100 }),
  text('productType', '产品型号', { maxLength: 100 }),
  { name: 'ratedCapacity', type: 'number', title: '额定容量' },
  text('outputElectric', '输出电流', { maxLength: 50 }),
  text('outputVoltage', '输出电压', { maxLength: 50 }),
  text('inputPhase', '输入相数', { maxLength: 50 }),
  text('producedDate', '生产日期', { maxLength: 10 }),
];

/**
 * records.ts compares against this very object to decide whether `lat` and `lon` need converting
 * between stored text and answered numbers, so a copy of the definition would skip that step.
 */
export const SUBSTATIONS: ResourceDefinition = {
  path: '/electricSubstation',
  table: 'registry_substations',
  key: 'id',
  noun: '配电所',
  family: 'unpaged',
  fields: [
    text('code', '配电所编号', { required: true, maxLength: 64, unique: true, filter: 'like' }),
    text('name', '配电所名称', { required: true, maxLength: 100 }),
    text('address', '所在地', { maxLength: 200 }),
    text('addressCode', '地区编码', { maxLength: 9 }),
    // Kept as text: a substation without a picked point holds "" (see lngLat in records.ts).
    text('lat', '纬度', { maxLength: 32 }),
    text('lon', '经度', { maxLength: 32 }),
  ],
  order: ['id'],
  keywords: ['name', 'code', 'address'],
};

/**
 * `electricSubstationId` is what a monitor device saved without a substation inherits through its
 * `gatewayId`, so it has to stay required here.
 */
export const GATEWAYS: ResourceDefinition = {
  path: '/gateway',
  table: 'registry_gateways',
  key: 'id',
  noun: '网关',
  family: 'newStyle',
  fields: [
    text('code', '网关编号', { required: true, maxLength: 64, unique: true }),
    text('name', '网关名称', { required: true, maxLength: 100 }),
    key('electricSubstationId', '配电所', { required: true, filter: 'equals' }),
  ],
  order: ['id'],
  keywords: ['name', 'code'],
};

/**
 * Devices hang below a point and have no substation column of their own; the point's
 * `electricSubstationId` is what places them in a substation.
 */
export const MONITOR_POINTS: ResourceDefinition = {
  path: '/monitorPoint',
  table: 'registry_monitor_points',
  key: 'id',
  noun: '监测点',
  family: 'newStyle',
  fields: [
    text('name', '名称', { required: true, maxLength: 100 }),
    key('electricSubstationId', '配电所', { required: true, filter: 'equals' }),
    text('address', '所在地', { required: true, maxLength: 200 }),
    text('path', '路径', { maxLength: 200 }),
  ],
  order: ['id'],
  keywords: ['name', 'address'],
};

/**
 * The nameplate is cut at index 5 to put `inputVoltage` after `outputVoltage` and before
 * `inputPhase`. Inserting or removing an entry among the first five of NAMEPLATE shifts that
 * place.
 */
export const DEVICES: ResourceDefinition = {
  path: '/device',
  table: 'registry_devices',
  key: 'id',
  noun: '设备',
  family: 'newStyle',
  fields: [
    text('code', '设备编号', { required: true, maxLength: 64, unique: true }),
    text('name', '设备名称', { required: true, maxLength: 100 }),
    text('typeCode', '设备类型', { required: true, maxLength: 20, dict: 'iot_device_type' }),
    key('monitorPointId', '监测点', { required: true, filter: 'equals' }),
    ...NAMEPLATE.slice(0, 5),
    text('inputVoltage', '输入电压', { maxLength: 50 }),
    ...NAMEPLATE.slice(5),
  ],
  order: ['id'],
  keywords: ['name', 'code'],
};

/**
 * The substation is stored here although the gateway implies it. `saveRecord` fills it in when it
 * is absent or 0, then checks that the links agree. The type check there looks at the first field
 * with a `dict` only, so a second such field would go unchecked.
 */
export const MONITOR_DEVICES: ResourceDefinition = {
  path: '/monitorDevice',
  table: 'registry_monitor_devices',
  key: 'id',
  noun: '监控设备',
  family: 'newStyle',
  fields: [
    text('code', '监控设备编号', { required: true, maxLength: 64, unique: true }),
    text('name', '监控设备名称', { required: true, maxLength: 100 }),
    text('type', '监控类型', { required: true, maxLength: 20, dict: 'iot_monitor_device_type' }),
    key('electricSubstationId', '配电所', { required: true, filter: 'equals' }),
    key('gatewayId', '网关', { required: true, filter: 'equals' }),
    key('deviceId', '设备', { required: true, filter: 'equals' }),
    text('vendorCode', '厂家编码', { maxLength: 50 }),
    ...NAMEPLATE,
  ],
  order: ['id'],
  keywords: ['name', 'code'],
};

/**
 * Rows are ordered by `sort`, not by id. `parentId` points back into this same table, which is how
 * the loops form a tree.
 */
export const CIRCUIT_LOOPS: ResourceDefinition = {
  path: '/circuitLoop',
  table: 'registry_circuit_loops',
  key: 'id',
  noun: '回路',
  family: 'unpaged',
  fields: [
    key('monitorDeviceId', '监控设备', { required: true, filter: 'equals' }),
    text('name', '回路名称', { required: true, maxLength: 100 }),
    // 0 for a circuit at the top of its tree.
    key('parentId', '上级回路', { filter: 'equals' }),
    key('sort', '排序'),
  ],
  order: ['sort'],
};

/**
 * Referenced kinds stand before the kinds that refer to them. index.ts walks this list to create
 * the tables, and creates the indexes on the linking columns only after that loop.
 */
export const REGISTRY = [
  SUBSTATIONS,
  GATEWAYS,
  MONITOR_POINTS,
  DEVICES,
  MONITOR_DEVICES,
  CIRCUIT_LOOPS,
] as const;
