/*
 * Tests the broker's publish and subscribe rules in two ways: a table of clients and topics run
 * through the rule functions directly, then packets sent over real connections. Both parts use one
 * backend, whose two extra accounts get their roles before the first case. The second part shows
 * what a refusal does to a connection: a refused filter leaves it open, while a refused publish
 * closes it. Those cases end with a permitted message as a marker, since a wrongly delivered one
 * would have arrived before it.
 */
import mqtt from 'mqtt';
import { beforeAll, describe, expect, it } from 'vitest';
import { issueToken } from './auth.js';
import { useBroker } from './testing/broker-fixture.js';
import { setRoleMenus, setUserRoles } from './console/access.js';
import { maySubscribe, publishRefusal, type BrokerClient } from './mqtt-rules.js';

/**
 * The offset is written out, so the instant is 03:30 UTC whatever the machine's time zone.
 */
const NOW = Date.parse('2026-06-15T11:30:00+08:00');
const backend = useBroker(NOW, { otherUsers: ['pv', 'boardUser'] });

/** Roles of their own: the plant pages only, and the board's menu only. */
beforeAll(() => {
  const { db, userIds } = backend;
  const role = (id: number, key: string, menus: number[]) => {
    db.prepare(
      `INSERT INTO console_roles (role_id, role_name, role_key, sort, enabled, data_scope,
         create_time, update_time, version)
       VALUES (?, ?, ?, 9, 1, '1', '', '', 0)`,
    ).run(id, key, key);
    setRoleMenus(db, id, menus);
  };
  // None of these menus may grant `BOARD_AUTHORITY`, or the refusals expected of the plant account
  // would turn into permissions.
  role(20, 'pv_only', [1, 101, 102, 103, 104, 105]);
  role(21, 'board_only', [3, 301]);
  setUserRoles(db, userIds.pv, [20]);
  setUserRoles(db, userIds.boardUser, [21]);
});

/**
 * Looks the id up when called: the tables below are built before the hooks run, so they hold
 * functions and not finished clients.
 */
const account = (name: string): BrokerClient => ({
  kind: 'account',
  userId: backend.userIds[name],
});

describe('broker rules', () => {
  const cases: [string, () => BrokerClient, string, boolean, boolean][] = [
    // client, filter or topic, may subscribe, may publish
    ['the administrator', () => account('demo'), 'report/test', true, true],
    ['the administrator', () => account('demo'), '#', true, false],
    ['the administrator', () => account('demo'), '$SYS/#', true, false],
    ['the administrator', () => account('demo'), 'other/topic', true, true],
    ['a board account', () => account('boardUser'), 'report/test', true, true],
    ['a board account', () => account('boardUser'), '#', false, false],
    ['a board account', () => account('boardUser'), 'report/+', false, false],
    ['a board account', () => account('boardUser'), '$SYS/broker/clients', false, false],
    ['a board account', () => account('boardUser'), 'other/topic', false, false],
    ['a plant account', () => account('pv'), 'report/test', false, false],
    ['a plant account', () => account('pv'), '#', false, false],
    ['the publisher', () => ({ kind: 'publisher' }), 'report/test', false, true],
    ['the publisher', () => ({ kind: 'publisher' }), 'other/topic', false, false],
  ];

  it.each(cases)('lets %s use %s: subscribe %s, publish %s', (_who, client, topic, sub, pub) => {
    expect(maySubscribe(backend.db, client(), topic)).toBe(sub);
    // `publishRefusal` answers a reason or null, so null counts as permission. For the
    // administrator, "#" is refused as a filter before the account is looked at, hence true for
    // subscribing and false for publishing.
    expect(publishRefusal(backend.db, client(), topic, false) === null).toBe(pub);
  });

  it.each([
    ['the administrator', () => account('demo')],
    ['a board account', () => account('boardUser')],
    ['the publisher', (): BrokerClient => ({ kind: 'publisher' })],
  ])('refuses retained messages from %s', (_who, client) => {
    // The table above lets these three publish here, so `retain` alone causes the refusal.
    expect(publishRefusal(backend.db, client(), 'report/test', true)).toBe(
      'retained messages are not kept',
    );
  });
});

describe('broker rules on the wire', () => {
  const connect = (name: string) =>
    mqtt.connectAsync(backend.url, {
      username: 'admin',
      password: `Bearer ${issueToken(backend.db, backend.clock, backend.userIds[name])}`,
      reconnectPeriod: 0,
    });

  it('keeps a plant account off the board: no wildcard, no forged readings', async () => {
    const board = await connect('boardUser');
    const pv = await connect('pv');
    try {
      const heard: string[] = [];
      board.on('message', (_topic, payload) => heard.push(payload.toString()));
      await board.subscribeAsync('report/test');
      // A refused filter makes the promise reject; the handler turns that into the SUBACK's codes,
      // where 128 means failure, one for each filter.
      const granted = await pv.subscribeAsync(['#', 'report/test']).then(
        () => 'granted',
        (error: { packet?: { granted?: number[] } }) => error.packet?.granted,
      );
      expect(granted).toEqual([128, 128]);
      // Listened for before publishing, so that the close cannot be missed.
      const closed = new Promise<void>((resolve) => pv.once('close', () => resolve()));
      pv.publish('report/test', '{"circuit":"forged"}');
      await closed;
      // The listener filling `heard` was added first, so the message is already in the list when
      // this promise resolves.
      const real = new Promise((resolve) => board.once('message', resolve));
      await board.publishAsync('report/test', '{"circuit":"real"}');
      await real;
      expect(heard).toEqual(['{"circuit":"real"}']);
    } finally {
      await Promise.all([board.endAsync(true), pv.endAsync(true)]);
    }
  });

  it('keeps no retained message for a later subscriber', async () => {
    const sender = await connect('demo');
    const closed = new Promise<void>((resolve) => sender.once('close', () => resolve()));
    // 1000 characters are far below the packet limit, so the close comes from the retain rule and
    // not from the size.
    sender.publish('report/test', 'x'.repeat(1000), { retain: true, qos: 0 });
    await closed;
    await sender.endAsync(true);
    const later = await connect('demo');
    try {
      const heard: string[] = [];
      later.on('message', (_topic, payload) => heard.push(payload.toString()));
      await later.subscribeAsync('report/test');
      // A retained copy would come before this one.
      const fresh = new Promise((resolve) => later.once('message', resolve));
      await later.publishAsync('report/test', 'fresh');
      await fresh;
      expect(heard).toEqual(['fresh']);
    } finally {
      await later.endAsync(true);
    }
  });
});
