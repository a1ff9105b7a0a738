// Posts: the job positions of the organisation, listed by the posts page (classic paging).

import type { FastifyInstance } from 'fastify';
import { registerResources, type ResourceDefinition } from './resources.js';

/**
 * The third element is left out for a post in use: the seed function below fills in '0', and here
 * just 'store' carries '1'. The position in the list becomes the post's sort number, so a line
 * inserted in the middle moves the ones after it.
 */
const SEED: [code: string, name: string, status?: string][] = [
  ['ceo', '董事长'],
  ['gm', '总经理'],
  ['om', '运维经理'],
  ['oe', '运维工程师'],
  ['ee', '电气工程师'],
  ['safety', '安全员'],
  ['finance', '财务专员'],
  ['hr', '人事专员'],
  ['sales', '销售经理'],
  ['service', '客服专员'],
  ['store', '仓库管理员', '1'],
  ['intern', '实习生'],
];

export const POSTS: ResourceDefinition = {
  path: '/system/post',
  table: 'console_posts',
  key: 'postId',
  noun: '岗位',
  family: 'classic',
  fields: [
    {
      name: 'postCode',
      type: 'text',
      title: '岗位编码',
      required: true,
      maxLength: 64,
      unique: true,
      filter: 'like',
    },
    {
      name: 'postName',
      type: 'text',
      title: '岗位名称',
      required: true,
      maxLength: 50,
      filter: 'like',
    },
    { name: 'postSort', type: 'integer', title: '岗位排序', required: true },
    {
      name: 'status',
      type: 'text',
      title: '状态',
      maxLength: 1,
      default: '0',
      filter: 'equals',
      dict: 'sys_normal_disable',
    },
    { name: 'remark', type: 'text', title: '备注', maxLength: 500 },
  ],
  order: ['postSort'],
  exportSheet: '岗位数据',
  // Sort numbers count from 1 in the order of SEED: 'ceo' gets 1, and 'store', the eleventh, gets
  // 11 with status '1'. postSort is required and has no default, so it must be given here.
  seed: () =>
    SEED.map(([postCode, postName, status = '0'], i) => ({
      postCode,
      postName,
      postSort: i + 1,
      status,
      remark: '',
    })),
};

export const postRoutes = (app: FastifyInstance) => registerResources(app, [POSTS]);
