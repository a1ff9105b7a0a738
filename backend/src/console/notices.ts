// Notices: the announcements of the system, kept by the notices page (classic paging). A notice's
// content is markup written by administrators; the console sanitises it before showing it as such.

import type { FastifyInstance } from 'fastify';
import { registerResources, type ResourceDefinition } from './resources.js';

/**
 * The key noticeId is not among the fields, and the seed rows carry none either. Title and type
 * are required, while status falls back to '0' when left out, so a notice needs only two values.
 * createBy is marked setBy 'user' rather than being an ordinary input. Content has a length limit
 * but no filter, so the list is narrowed by title, type, status and creator only.
 */
export const NOTICES: ResourceDefinition = {
  path: '/system/notice',
  table: 'console_notices',
  key: 'noticeId',
  noun: '公告',
  family: 'classic',
  fields: [
    {
      name: 'noticeTitle',
      type: 'text',
      title: '公告标题',
      required: true,
      maxLength: 100,
      filter: 'like',
    },
    {
      name: 'noticeType',
      type: 'text',
      title: '公告类型',
      required: true,
      maxLength: 1,
      filter: 'equals',
      dict: 'sys_notice_type',
    },
    { name: 'noticeContent', type: 'text', title: '公告内容', maxLength: 20000 },
    {
      name: 'status',
      type: 'text',
      title: '状态',
      maxLength: 1,
      default: '0',
      filter: 'equals',
      dict: 'sys_notice_status',
    },
    { name: 'createBy', type: 'text', title: '创建者', filter: 'like', setBy: 'user' },
  ],
  order: ['-noticeId'],
  // The rows differ on purpose-relevant values: types '1' and '2' and statuses '0' and '1' all
  // occur, so either equals filter has something to separate.
  seed: () => [
    {
      noticeTitle: '系统维护通知',
      noticeType: '1',
      noticeContent:
        '<p>本周六 <strong>02:00-04:00</strong> 进行系统维护，期间数据采集不受影响，控制台暂停访问。</p>',
      status: '0',
      createBy: 'demo',
    },
    {
      noticeTitle: '夏季高温巡检安排',
      noticeType: '2',
      noticeContent:
        '<p>请各电站运维人员在高温时段加强逆变器与汇流箱巡检：</p><ul><li>每日两次红外测温</li><li>检查散热风扇运行</li></ul>',
      status: '0',
      createBy: 'demo',
    },
    {
      noticeTitle: '新版控制台上线',
      noticeType: '2',
      noticeContent: '<p>新版控制台已上线，旧版入口将于月底关闭。</p>',
      status: '1',
      createBy: 'demo',
    },
  ],
};

/**
 * Hands back what registerResources returns, so a caller can await it. NOTICES sets no ownRoutes,
 * unlike the operation log's definition.
 */
export const noticeRoutes = (app: FastifyInstance) => registerResources(app, [NOTICES]);
