// Departments: the organisation as a tree (a parent key, 0 at the top), kept by the departments
// page and offered by the roles page as the departments of a custom data scope.

import type { Db } from '../db.js';
import { listRecords, type ResourceDefinition, type ResourceRecord } from './resources.js';

/** [deptId, parentId, deptName, leader, phone] */
const SEED: [number, number, string, string, string][] = [
  [100, 0, '托维洛新能源', '周海明', '13800000100'],
  [101, 100, '总部', '周海明', '13800000101'],
  [102, 100, '西北分公司', '马建国', '13800000102'],
  [103, 100, '华东分公司', '陈立', '13800000103'],
  [104, 101, '研发部', '林一帆', '13800000104'],
  [105, 101, '运维部', '王强', '13800000105'],
  [106, 101, '市场部', '李娜', '13800000106'],
  [107, 101, '财务部', '赵敏', '13800000107'],
  [108, 102, '格尔木运维站', '韩冰', '13800000108'],
  [109, 102, '项目部', '马建国', '13800000109'],
  [110, 103, '寿光运维站', '孙涛', '13800000110'],
];

export const DEPTS: ResourceDefinition = {
  path: '/system/dept',
  table: 'console_depts',
  key: 'deptId',
  noun: '部门',
  family: 'unpaged',
  fields: [
    { name: 'parentId', type: 'integer', required: true },
    {
      name: 'deptName',
      type: 'text',
      title: '部门名称',
      required: true,
      maxLength: 30,
      filter: 'like',
    },
    { name: 'orderNum', type: 'integer', title: '显示排序', required: true },
    { name: 'leader', type: 'text', title: '负责人', maxLength: 20 },
    { name: 'phone', type: 'text', title: '联系电话', maxLength: 11 },
    { name: 'email', type: 'text', title: '邮箱', maxLength: 50 },
    {
      name: 'status',
      type: 'text',
      title: '状态',
      maxLength: 1,
      default: '0',
      filter: 'equals',
      dict: 'sys_normal_disable',
    },
  ],
  order: ['orderNum'],
  seed: () => {
    const placed = new Map<number, number>();
    return SEED.map(([deptId, parentId, deptName, leader, phone]) => {
      const orderNum = (placed.get(parentId) ?? 0) + 1;
      placed.set(parentId, orderNum);
      const email = `dept${deptId}@torvelo.example.cn`;
      return { deptId, parentId, deptName, orderNum, leader, phone, email, status: '0' };
    });
  },
};

/** A node of a labelled tree, as the console's tree controls read it. */
export interface TreeOption {
  id: number;
  label: string;
  children?: TreeOption[];
}

/** Labelled trees of flat records linked by `parentId`; a record whose parent is absent is a root. */
export function treeOptions(records: ResourceRecord[], key: string, label: string): TreeOption[] {
  const nodes = new Map<number, TreeOption>(
    records.map((r) => [r[key] as number, { id: r[key] as number, label: String(r[label]) }]),
  );
  const roots: TreeOption[] = [];
  for (const r of records) {
    const node = nodes.get(r[key] as number)!;
    const parent = r.parentId === r[key] ? undefined : nodes.get(r.parentId as number);
    if (parent) (parent.children ??= []).push(node);
    else roots.push(node);
  }
  return roots;
}

export function allDepts(db: Db): ResourceRecord[] {
  return listRecords(db, DEPTS, {}).records;
}

/** The departments as a tree of `TreeOption`s, each level in its order. */
export function deptTree(db: Db): TreeOption[] {
  return treeOptions(allDepts(db), 'deptId', 'deptName');
}
