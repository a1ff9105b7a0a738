// Who may call which console route: the one place where that is decided. Every route below
// "/api" is named here with the permission texts (a menu record's `authority`) of the pages that
// call it; an account may call it when one of its roles in use grants a menu in use with one of
// those texts (the administrator role grants them all). A route that is not named here stops the
// backend at start-up, so that a new route is refused to everybody until somebody decides who may
// call it. A route named with no texts is the administrator's only (no menu page calls it).
//
// SIGNED_IN lists what every signed-in page needs whatever its menus: the account's own profile
// and menus, dictionary and message entries by type, and log-out. PUBLIC is the sign-in.
//
// The framed pages (documentation, database monitor) are loaded by the console's frame, which
// cannot send the Authorization header: they also take the session cookie of `frame-session.ts`,
// which stands for the session it was issued to and is checked the same way.

import type { FastifyInstance, FastifyReply, FastifyRequest, RouteOptions } from 'fastify';
import { permits } from './access.js';
import { frameSessionUser, FRAMED_PATHS } from './frame-session.js';

export const PUBLIC = 'public';
export const SIGNED_IN = 'signedIn';
type Need = typeof PUBLIC | typeof SIGNED_IN | readonly string[];

// The pages of the side menu, by their permission texts.
const PV = {
  stations: 'solarStation',
  inverters: 'solarStation:equipment',
  monitoring: 'solarStation:operationalMonitoring',
  inverterDetail: 'solarStation:equipmentDetail',
} as const;
const ROOMS = {
  substations: 'peidiansuo:interface',
  gateways: 'peidiansuo:gateway',
  devices: 'peidiansuo:device',
  monitorDevices: 'peidiansuo:monitorDevice',
  points: 'peidiansuo:monitoringPoint',
} as const;
const CIRCUITS = {
  board: 'circuitMonitoring:board',
  demand: 'circuitMonitoring:maximumDemandnalysis',
} as const;
/** No menu page calls the route: the administrator's only. */
const ADMINISTRATOR: readonly string[] = [];

type Table = Record<string, Need>;

/** The routes of one page: every route below `base` of the methods and paths given. */
const page = (need: Need, base: string, routes: string[]): Table =>
  Object.fromEntries(
    routes.map((route) => {
      const [method, path = ''] = route.split(' ');
      return [`${method} /api${base}${path}`, need];
    }),
  );

/** The routes of an administration resource, with its export where it has one. */
const resource = (
  base: string,
  need: readonly string[],
  { listNeed = need, exported = false }: { listNeed?: readonly string[]; exported?: boolean } = {},
): Table => ({
  ...page(listNeed, base, ['GET /list']),
  ...page(need, base, ['GET /:key', 'POST', 'PUT', 'DELETE /:key']),
  ...(exported ? page(need, base, ['POST /export']) : {}),
});

const loginLog = (base: string, need: readonly string[]): Table =>
  page(need, base, [
    'GET /list',
    'DELETE /:key',
    'DELETE /clean',
    'POST /export',
    'GET /unlock/:names',
  ]);

const operLog = (base: string, need: readonly string[]): Table =>
  page(need, base, ['GET /list', 'DELETE /:key', 'DELETE /clean', 'POST /export']);

const imports = (base: string, need: readonly string[]): Table =>
  page(need, base, ['POST /importTemplate', 'POST /importData']);

const ALL_ROOM_PAGES = Object.values(ROOMS);

export const ROUTE_PERMISSIONS: Table = {
  'POST /api/login': PUBLIC,
  'GET /api/getInfo': SIGNED_IN,
  'GET /api/menus': SIGNED_IN,
  'POST /api/logout': SIGNED_IN,
  'GET /api/system/dict/data/type/:dictType': SIGNED_IN,
  'GET /api/message/data/type/:type': SIGNED_IN,

  // 光伏电站
  'GET /api/solar/station/list': [PV.stations, PV.inverters, PV.monitoring, PV.inverterDetail],
  'POST /api/solar/station': [PV.stations],
  'POST /api/common/upload': [PV.stations],
  'GET /api/weather': [PV.monitoring, PV.inverterDetail],
  'GET /api/solar/inverter/page': [PV.inverters, PV.monitoring],
  'GET /api/solar/inverter/list': [PV.inverterDetail],
  'GET /api/solar/inverter/:id': [PV.inverterDetail],
  'GET /api/solar/statistic/allFields': [PV.inverterDetail],
  'GET /api/solar/statistic/curve': [PV.monitoring, PV.inverterDetail],
  'GET /api/solar/statistic/energySum': [PV.monitoring, PV.inverterDetail],

  // 配电所 and the circuit pages that read its substations
  'GET /api/electricSubstation': [...ALL_ROOM_PAGES, CIRCUITS.board, CIRCUITS.demand],
  ...page([ROOMS.substations], '/electricSubstation', ['POST', 'PUT /:id', 'DELETE /:id']),
  ...page(ADMINISTRATOR, '/electricSubstation', ['GET /page', 'GET /:id', 'POST /submitForm']),
  ...page(ADMINISTRATOR, '/circuitLoop', ['POST', 'GET /tree']),
  ...page([ROOMS.gateways], '/gateway', ['GET /page', 'POST', 'PUT /:id', 'DELETE /:id']),
  'GET /api/gateway': [ROOMS.monitorDevices, ...ALL_ROOM_PAGES],
  ...page([ROOMS.devices], '/device', ['GET /page', 'POST', 'PUT /:id', 'DELETE /:id']),
  'GET /api/device': ALL_ROOM_PAGES,
  ...page([ROOMS.points], '/monitorPoint', ['GET /page', 'POST', 'PUT /:id', 'DELETE /:id']),
  'GET /api/monitorPoint': [ROOMS.devices, ROOMS.points],
  ...page([ROOMS.monitorDevices], '/monitorDevice', [
    'GET /page',
    'POST',
    'PUT /:id',
    'DELETE /:id',
  ]),

  // 系统管理
  ...resource('/system/user', ['system:user'], { exported: true }),
  ...page(['system:user'], '/system/user', ['PUT /changeStatus', 'PUT /resetPwd']),
  ...imports('/system/user', ['system:user']),
  ...resource('/system/role', ['system:role'], {
    listNeed: ['system:role', 'system:user', 'system:tenant'],
    exported: true,
  }),
  ...page(['system:role'], '/system/role', [
    'PUT /changeStatus',
    'PUT /dataScope',
    'GET /deptTree/:key',
  ]),
  ...resource('/system/menu', ['system:menu'], { listNeed: ['system:menu', 'system:role'] }),
  ...resource('/system/dept', ['system:dept']),
  'GET /api/system/dept/list/exclude/:key': ['system:dept'],
  ...resource('/system/post', ['system:post'], { exported: true }),
  ...resource('/system/dict/type', ['system:dict'], {
    listNeed: ['system:dict', 'system:dict:data'],
    exported: true,
  }),
  'DELETE /api/system/dict/type/refreshCache': ['system:dict'],
  ...resource('/system/dict/data', ['system:dict:data']),
  ...resource('/system/config', ['system:config'], { exported: true }),
  'DELETE /api/system/config/refreshCache': ['system:config'],
  ...resource('/system/notice', ['system:notice']),
  ...page(['system:internationalization'], '/message', [
    'GET',
    'GET /',
    'GET /:key',
    'POST',
    'PUT /:key',
    'DELETE /:key',
    'DELETE /refreshCache',
    'POST /export',
  ]),
  ...page(['system:tenant'], '/tenant', [
    'GET',
    'GET /:key',
    'POST',
    'PUT /:key',
    'DELETE /:key',
    'PUT /:key/passwd',
    'PUT /:key/status',
  ]),
  'POST /api/system/tenant/export': ['system:tenant'],
  ...imports('/system/tenant', ['system:tenant']),
  ...loginLog('/system/logininfor', ['system:logininfor']),
  ...operLog('/system/operlog', ['system:operlog']),

  // 系统监控
  ...page(['monitor:online'], '/monitor/online', ['GET /list', 'DELETE /:tokenId']),
  ...loginLog('/monitor/logininfor', ['monitor:logininfor']),
  ...operLog('/monitor/operlog', ['monitor:operlog']),
  ...resource('/monitor/job', ['monitor:job'], { exported: true }),
  ...page(['monitor:job'], '/monitor/job', ['PUT /changeStatus', 'PUT /run']),
  ...page(['monitor:job'], '/monitor/jobLog', ['GET /list', 'DELETE /clean']),
  'GET /api/monitor/cache': ['monitor:cache'],
  ...page(['monitor:cacheList'], '/monitor/cache', [
    'GET /getNames',
    'GET /getKeys/:cacheName',
    'GET /getValue/:cacheName/:cacheKey',
    'DELETE /clearCacheName/:cacheName',
    'DELETE /clearCacheKey/:cacheKey',
    'DELETE /clearCacheAll',
  ]),
  'GET /api/monitor/server': ['monitor:server'],
  ...page(['monitor:druid'], '/druid', ['GET /login.html', 'GET /druid.css']),

  // 系统工具
  ...page(['tool:gen'], '/tool/gen', [
    'GET /list',
    'GET /db/list',
    'POST /importTable',
    'GET /:tableId',
    'PUT',
    'DELETE /:tableId',
    'GET /preview/:tableId',
    'GET /genCode/:tableName',
    'GET /synchDb/:tableName',
    'GET /batchGenCode',
  ]),
  ...page(['tool:swagger'], '/doc.html', [
    'GET',
    'GET /',
    'GET /json',
    'GET /yaml',
    'GET /static/*',
    'GET /static/index.html',
    'GET /static/swagger-initializer.js',
  ]),
  'POST /api/frameSession': ['tool:swagger', 'monitor:druid'],
};

const FORBIDDEN = { code: 'forbidden', msg: '没有访问权限，请联系管理员授权' };

/** The permission a route was declared with; HEAD routes share their GET's. */
export function routeNeed(method: string, url: string): Need | undefined {
  return ROUTE_PERMISSIONS[`${method === 'HEAD' ? 'GET' : method} ${url}`];
}

const framed = (url: string) => FRAMED_PATHS.some((path) => url.startsWith(path));

/** Puts the token check and the permission check before every route of the console API. */
export function installRouteAccess(app: FastifyInstance): void {
  app.addHook('onRoute', (route: RouteOptions) => {
    const needs = [route.method].flat().map((method) => {
      const need = routeNeed(method, route.url);
      if (need === undefined) {
        throw new Error(`${method} ${route.url} declares no permission (console/permissions.ts)`);
      }
      return need;
    });
    const need = needs[0];
    if (needs.some((other) => other !== need)) {
      throw new Error(`${route.url}: its methods declare different permissions`);
    }
    if (need === PUBLIC) return;
    const own = [route.onRequest ?? []].flat().filter((hook) => hook !== app.requireToken);
    const check = framed(route.url) ? framedCheck(app, need) : tokenCheck(app, need);
    route.onRequest = [check, ...own] as RouteOptions['onRequest'];
  });
}

function tokenCheck(app: FastifyInstance, need: Need) {
  return async (request: FastifyRequest, reply: FastifyReply) => {
    await app.requireToken(request, reply);
    if (reply.sent) return;
    if (need === SIGNED_IN) return;
    if (!permits(app.db, request.user!.id, need as readonly string[])) {
      return reply.code(403).send(FORBIDDEN);
    }
  };
}

/** A framed page: the session cookie stands for the token, or the header where one is sent. */
function framedCheck(app: FastifyInstance, need: Need) {
  const withToken = tokenCheck(app, need);
  return async (request: FastifyRequest, reply: FastifyReply) => {
    if (request.headers.authorization) return withToken(request, reply);
    const user = frameSessionUser(app, request);
    if (!user) return reply.code(401).send({ code: 'unauthorized', msg: '登录失效，请重新登录' });
    request.user = user;
    if (need !== SIGNED_IN && !permits(app.db, user.id, need as readonly string[])) {
      return reply.code(403).send(FORBIDDEN);
    }
  };
}
