// Signing in to the console, the signed-in user, the menu, and the reseeding that restores it.
import { describe, expect, it } from 'vitest';
import { useConsoleApp, DEMO } from '../testing/test-app.js';
import { MENU_SEED } from './menus.js';

const t = useConsoleApp();
/**
 * Called without headers, call goes out signed in, as the menu tests rely on; passing {} sends no
 * token.
 */
const { call } = t;

describe('console sign-in', () => {
  // Wrong credentials are answered with status 200 and code 'fail', while a missing or empty field
  // counts as a malformed request and gets 400.
  it.each([
    [{ username: 'demo', password: 'wrong' }, 200, 'fail'],
    [{ username: 'nobody', password: 'torvelo2026' }, 200, 'fail'],
    [{ username: 'demo' }, 400, 'badRequest'],
    [{ username: '', password: '' }, 400, 'badRequest'],
  ])('refuses %j', async (payload, status, code) => {
    const res = await t.app.inject({ method: 'POST', url: '/api/login', payload });
    expect(res.statusCode).toBe(status);
    expect(res.json()).toMatchObject({ code });
    // The optional chaining lets the check pass for answers that carry no data at all.
    expect(res.json().data?.token).toBeUndefined();
  });

  it('gives the signed-in user with roles, and revokes the token on log-out', async () => {
    const login = await t.app.inject({ method: 'POST', url: '/api/login', payload: DEMO });
    // The test signs in for a token of its own, so logging out does not revoke the one that call
    // uses by default.
    const headers = { authorization: `Bearer ${login.json().data.token}` };
    const info = await call('GET', '/api/getInfo', undefined, headers);
    // The demo account has the role 'admin' because seedRoles makes accounts that exist at seeding
    // administrators.
    expect(info.body.data).toEqual({ name: expect.any(String), avatar: '', roles: ['admin'] });
    expect(info.body.data.name).not.toBe('');
    expect((await call('POST', '/api/logout', undefined, headers)).status).toBe(200);
    expect((await call('GET', '/api/getInfo', undefined, headers)).status).toBe(401);
  });

  it.each(['/api/getInfo', '/api/menus', '/api/solar/station/list', '/api/solar/inverter/page'])(
    '%s needs a token',
    async (url) => {
      expect((await call('GET', url, undefined, {})).status).toBe(401);
      expect((await call('GET', url, undefined, { authorization: 'Bearer nope' })).status).toBe(
        401,
      );
    },
  );
});

describe('console menu', () => {
  it('routes every seeded view by path and component', async () => {
    const { body } = await call('GET', '/api/menus');
    // Only the second level is collected; a top menu without children adds nothing.
    const leaves = (
      body.data as Array<{ children?: Array<{ path: string; component: string }> }>
    ).flatMap((m) => m.children ?? []);
    const pages = MENU_SEED.filter((m) => m.component !== null);
    // toEqual compares order as well, so the menu must list its pages in the order of the seed.
    expect(leaves.map((m) => m.component)).toEqual(pages.map((m) => m.component));
    // The check above takes its expected values from the seed itself, so it would not notice a
    // page removed there. These names are written out to catch that.
    expect(leaves.map((m) => m.component)).toEqual(
      expect.arrayContaining([
        'solarStation/index',
        'visualPage/solarStation',
        'circuitMonitoring/board',
        'circuitMonitoring/electricData',
        'system/post/index',
        'tool/build',
        'index',
      ]),
    );
    expect(leaves.every((m) => m.path.startsWith('/'))).toBe(true);
  });
});

describe('reseeding', () => {
  it('restores the menu after a reset', async () => {
    await t.reset();
    const { body } = await call('GET', '/api/menus');
    expect(body.data.length).toBeGreaterThan(0);
  });
});
