/*
 * Checks who may reach which console route by sending in-process requests and comparing the status
 * codes with the permission table. One part walks the app's registered routes, so a newly added
 * route is covered without editing the tests, and then tries accounts holding chosen menus.
 * Another builds a bare app to show that an undeclared route stops the start. The last part
 * follows the cookie that opens framed pages, from its issue to the end of its session. A 401
 * stands for no valid session, a 403 for a session without the needed permission.
 */
import Fastify from 'fastify';
import { beforeEach, describe, expect, it } from 'vitest';
import {
  installRouteAccess,
  PUBLIC,
  routeNeed,
  ROUTE_PERMISSIONS,
  SIGNED_IN,
} from './permissions.js';
import { accountWithMenus, frameCookieHeader, useConsoleApp } from '../testing/test-app.js';

const t = useConsoleApp();

/** Every registered console route but the HEAD copies, with its parameters filled in. */
function consoleRoutes() {
  // A route's method may be one string or a list, so both are flattened into one entry per method.
  // Parameters become 1: '/api/monitor/online/:tokenId' is called as '/api/monitor/online/1'.
  return (
    t.app.routeTable
      .filter((route) => route.url.startsWith('/api'))
      .flatMap((route) => [route.method].flat().map((method) => ({ method, url: route.url })))
      .filter((route) => route.method !== 'HEAD')
      .map((route) => ({
        ...route,
        address: route.url.replace(/:[A-Za-z]+/g, '1').replace('*', 'index.css'),
      }))
      // Log-out last: it ends the session the walk calls with.
      .sort((a, b) => Number(a.url === '/api/logout') - Number(b.url === '/api/logout'))
  );
}

const FORBIDDEN = { code: 'forbidden', msg: '没有访问权限，请联系管理员授权' };

describe('route permissions', () => {
  beforeEach(() => t.reset());

  it('refuses every route but the signed-in ones to an account whose roles grant nothing', async () => {
    const { headers } = await accountWithMenus(t, 'nobody', []);
    const open: string[] = [];
    for (const route of consoleRoutes()) {
      const need = routeNeed(route.method, route.url);
      const res = await t.app.inject({ method: route.method, url: route.address, headers });
      const label = `${route.method} ${route.url}`;
      if (need === PUBLIC || need === SIGNED_IN) {
        // Only a 403 counts as a failure here, since a made-up address or an absent body may
        // rightly give another error. The label sits in the compared value so that a failing
        // assertion names its route.
        expect([label, res.statusCode]).not.toEqual([label, 403]);
        open.push(label);
      } else {
        expect([label, res.statusCode, res.json()]).toEqual([label, 403, FORBIDDEN]);
      }
    }
    // Compares in the other direction too: an open entry of the table that matches no registered
    // route would be missing from the walked list and fail here.
    expect(open.sort()).toEqual(
      Object.entries(ROUTE_PERMISSIONS)
        .filter(([, need]) => need === PUBLIC || need === SIGNED_IN)
        .map(([route]) => route)
        .sort(),
    );
  });

  it('answers 401 on every route but the sign-in without a token', async () => {
    for (const route of consoleRoutes()) {
      if (routeNeed(route.method, route.url) === PUBLIC) continue;
      const res = await t.app.inject({ method: route.method, url: route.address });
      expect([route.method, route.url, res.statusCode]).toEqual([route.method, route.url, 401]);
    }
  });

  // Each row runs the same cases with different menus. With 101 the station list gives 200 and the
  // substations 403; with 201 it is the reverse, and the remaining expectations do not depend on
  // the row.
  it.each([
    // The five menus of 光伏电站.
    ['光伏电站', [1, 101, 102, 103, 104, 105]],
    ['配电所管理', [2, 201]],
  ])('lets an account holding %s only reach its pages', async (_name, menuIds) => {
    const { headers } = await accountWithMenus(t, 'limited', menuIds);
    // The id 'abc' does not fit the route's pattern of 32 hex digits, so getting 403 rather than
    // 400 shows that access is decided before the parameters are validated.
    const cases: [string, string, number][] = [
      ['GET', '/api/solar/station/list', menuIds.includes(101) ? 200 : 403],
      ['GET', '/api/electricSubstation', menuIds.includes(201) ? 200 : 403],
      ['DELETE', '/api/monitor/online/abc', 403],
      ['DELETE', '/api/monitor/logininfor/clean', 403],
      ['DELETE', '/api/monitor/operlog/clean', 403],
      ['DELETE', '/api/system/logininfor/clean', 403],
      ['GET', '/api/monitor/logininfor/unlock/demo', 403],
      ['PUT', '/api/system/config', 403],
      ['GET', '/api/system/user/list', 403],
      ['GET', '/api/monitor/online/list', 403],
      ['GET', '/api/getInfo', 200],
      ['GET', '/api/system/dict/data/type/sys_normal_disable', 200],
    ];
    for (const [method, url, status] of cases) {
      const res = await t.app.inject({
        method: method as 'GET',
        url,
        headers,
        payload: method === 'PUT' ? {} : undefined,
      });
      expect([method, url, res.statusCode]).toEqual([method, url, status]);
    }
  });

  it('stops the start of an app whose route declares no permission', async () => {
    const app = Fastify();
    app.decorate('requireToken', async () => {});
    // Registration and ready share one function, so the rejection is caught whichever of the two
    // raises it.
    const start = async () => {
      await app.register(
        async (api) => {
          installRouteAccess(api);
          api.post('/login', async () => 'declared');
          api.get('/backdoor', async () => 'undeclared');
        },
        { prefix: '/api' },
      );
      await app.ready();
    };
    await expect(start()).rejects.toThrow(
      'GET /api/backdoor declares no permission (console/permissions.ts)',
    );
  });
});

describe('framed pages', () => {
  beforeEach(() => t.reset());

  const FRAMED = ['/api/doc.html', '/api/doc.html/json', '/api/druid/login.html'];

  it('sets an HttpOnly SameSite=Strict cookie for the framed paths only', async () => {
    const res = await t.app.inject({ method: 'POST', url: '/api/frameSession', headers: t.auth() });
    // Drops the leading name=value pair and keeps the attributes, whose order matters to the
    // comparison. The flattening accepts a single header as well as a list.
    const cookies = [res.headers['set-cookie']].flat().map((c) => String(c).split('; ').slice(1));
    // Two paths serve the three framed pages, because a cookie's path also covers what lies below
    // it: '/api/doc.html' includes '/api/doc.html/json'.
    expect(cookies).toEqual([
      ['Path=/api/doc.html', 'HttpOnly', 'SameSite=Strict'],
      ['Path=/api/druid', 'HttpOnly', 'SameSite=Strict'],
    ]);
  });

  it.each(FRAMED)('serves %s to the session of an account holding its menu only', async (url) => {
    expect((await t.app.inject({ url })).statusCode).toBe(401);
    const admin = await frameCookieHeader(t.app);
    expect((await t.app.inject({ url, headers: admin })).statusCode).toBe(200);
    expect(
      (await t.app.inject({ url, headers: { cookie: 'console_frame=guess' } })).statusCode,
    ).toBe(401);
    // An account without the page's menu gets no cookie, and its token does not open the page.
    const { headers } = await accountWithMenus(t, 'pv', [1, 101]);
    // Menus 1 and 101 cover none of the framed pages, so the cookie request itself is refused, and
    // the bearer token then gets 403, not 401, because its session is valid.
    const refused = await t.app.inject({ method: 'POST', url: '/api/frameSession', headers });
    expect(refused.statusCode).toBe(403);
    expect((await t.app.inject({ url, headers })).statusCode).toBe(403);
  });

  it('stops opening the pages once the session has ended', async () => {
    const login = await t.signIn();
    const authorization = `Bearer ${login.data.token}`;
    const res = await t.app.inject({
      method: 'POST',
      url: '/api/frameSession',
      headers: { authorization },
    });
    // Keeps only name=value of the first cookie, the one whose path is '/api/doc.html', which is
    // FRAMED[0]. An injected request applies no cookie paths, so the test must pair cookie and
    // page itself.
    const cookie = String([res.headers['set-cookie']].flat()[0]).split(';')[0];
    // The 200 before the log-out proves the cookie worked, so the 401 after it can only come from
    // the session's end.
    expect((await t.app.inject({ url: FRAMED[0], headers: { cookie } })).statusCode).toBe(200);
    await t.app.inject({ method: 'POST', url: '/api/logout', headers: { authorization } });
    expect((await t.app.inject({ url: FRAMED[0], headers: { cookie } })).statusCode).toBe(401);
  });
});
