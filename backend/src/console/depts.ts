// Departments: the organisation as a tree (a parent key, 0 at the top), kept by the departments
// page and offered by the roles page as the departments of a custom data scope.

import type { FastifyInstance } from 'fastify';
import type { Db } from '../db.js';
import { fail, ok } from '../http/answers.js';
import { keptUntilWrite, sinceLastWrite } from '../kept.js';
import { forgetDept } from './access.js';
import {
  deleteRecords,
  getRecord,
  KEY_PARAMS,
  listRecords,
  resourceRouteOptions,
  type ResourceDefinition,
  type ResourceRecord,
} from './resources.js';
import { subtreeKeys, treeOptions, type TreeOption } from './trees.js';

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
  ownRoutes: ['get', 'delete'],
  check: (db, record, key) => parentRefusal(db, Number(record.parentId), key),
  // A deleted department leaves every role's data scope.
  onChange: (app, { before, after }) => {
    if (!after) before.forEach((dept) => forgetDept(app.db, dept.deptId as number));
  },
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

/** Every department in order, read once until the next write (records are frozen). */
export function allDepts(db: Db): readonly ResourceRecord[] {
  return sinceLastWrite(db, [DEPTS.table], 'depts', () => listRecords(db, DEPTS, {}).records);
}

/** The departments as a tree of `TreeOption`s, each level in its order; kept until a write. */
export function deptTree(db: Db): readonly TreeOption[] {
  return keptUntilWrite(db, [DEPTS.table], 'deptTree', () =>
    treeOptions(allDepts(db), DEPTS.key, 'deptName'),
  );
}

/** The name a department's parent goes by ("顶级部门" at the top). */
function parentName(db: Db, parentId: number): string {
  if (parentId === 0) return '顶级部门';
  return String(getRecord(db, DEPTS, parentId)?.deptName ?? '');
}

/** Why a department cannot go below `parentId`, or undefined when it can. */
function parentRefusal(db: Db, parentId: number, key?: number): string | undefined {
  if (parentId !== 0 && !getRecord(db, DEPTS, parentId)) return '上级部门不存在';
  if (key !== undefined && subtreeKeys(allDepts(db), DEPTS.key, key).has(parentId)) {
    return '上级部门不能选择自己或下级部门';
  }
  return undefined;
}

export interface DeptRouteOptions {
  /** How many accounts belong to the department (a department with accounts stays). */
  accountsIn(db: Db, deptId: number): number;
}

// The list, add, update and export are the resource's; the parent choices, the detail with its
// parent's name and the delete carry the tree's rules.
export async function deptRoutes(app: FastifyInstance, options: DeptRouteOptions) {
  const { db } = app;
  const auth = resourceRouteOptions(app, DEPTS);
  const base = DEPTS.path;

  app.get<{ Params: { key: string } }>(
    `${base}/list/exclude/:key`,
    { ...auth, schema: { params: KEY_PARAMS } },
    async (request) => {
      const below = subtreeKeys(allDepts(db), DEPTS.key, Number(request.params.key));
      return ok(allDepts(db).filter((d) => !below.has(d.deptId as number)));
    },
  );

  app.get<{ Params: { key: string } }>(
    `${base}/:key`,
    { ...auth, schema: { params: KEY_PARAMS } },
    async (request) => {
      const dept = getRecord(db, DEPTS, Number(request.params.key));
      if (!dept) return fail('部门不存在');
      return ok({ ...dept, parentName: parentName(db, dept.parentId as number) });
    },
  );

  app.delete<{ Params: { key: string } }>(
    `${base}/:key`,
    { ...auth, schema: { params: KEY_PARAMS } },
    async (request) => {
      const key = Number(request.params.key);
      if (!getRecord(db, DEPTS, key)) return fail('部门不存在');
      if (allDepts(db).some((d) => d.parentId === key)) return fail('存在下级部门，不允许删除');
      if (options.accountsIn(db, key) > 0) return fail('部门存在用户，不允许删除');
      const { msg } = deleteRecords(app, DEPTS, [key]);
      return msg === undefined ? ok(null) : fail(msg);
    },
  );
}
