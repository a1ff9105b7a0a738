/*
 * Checks the demo board source at two levels. The readings are tested as a pure function of tick
 * and instant, with no broker, while the publisher runs against a real broker and is observed
 * through ordinary MQTT clients that sign in with tokens. Both broker tests subscribe, wait for
 * messages and close their connections in `finally` or at the end. They share one backend, and the
 * second deletes the demo account from it, so a test added after that one cannot count on the
 * account.
 */
import mqtt from 'mqtt';
import { describe, expect, it, vi } from 'vitest';
import { issueToken } from './auth.js';
import { circuitReading, startBoardPublisher, type CircuitReading } from './board-publisher.js';
import { useBroker } from './testing/broker-fixture.js';
import { ADMIN_ROLE_ID, setUserRoles } from './console/access.js';
import { deleteUsers, setAccountEnabled } from './console/users.js';

/**
 * The explicit offset fixes the instant whatever zone the test machine runs in.
 */
const NOON = Date.parse('2026-06-15T12:00:00+08:00');
const MIDNIGHT = Date.parse('2026-06-15T00:30:00+08:00');

// The circuits of the console's one-line diagram.
const DIAGRAM_CIRCUITS = [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 16, 20, 21, 22, 23, 24, 25].map(
  (n) => `10100001${String(n).padStart(3, '0')}`,
);

describe('circuit readings', () => {
  // 170 ticks are ten rounds of the 17 circuits. Whether a switch is closed is drawn once per
  // circuit and round, so each circuit gets ten draws.
  const readings = (at: number) =>
    Array.from({ length: 170 }, (_, tick) => circuitReading(tick, at));

  it('take the circuits of the diagram in turn', () => {
    const ids = readings(NOON).map((r) => r.circuit);
    expect(new Set(ids)).toEqual(new Set(DIAGRAM_CIRCUITS));
    expect(ids.slice(0, 17)).toEqual(ids.slice(17, 34));
  });

  it('are plausible three-phase figures whose powers agree', () => {
    for (const r of readings(NOON)) {
      for (const u of [r.Ua, r.Ub, r.Uc]) {
        expect(u).toBeGreaterThan(220);
        expect(u).toBeLessThan(240);
      }
      expect(r.Fr).toBeGreaterThan(49.9);
      expect(r.Fr).toBeLessThan(50.1);
      expect(r.P).toBeLessThanOrEqual(r.S);
      // P, Q and S are each rounded to two decimals, which can put the sum off by little more than
      // 0.01; one digit of precision tolerates up to 0.05.
      expect(Math.hypot(r.P, r.Q)).toBeCloseTo(r.S, 1);
      expect(r.S).toBeCloseTo((r.Ua * r.Ia + r.Ub * r.Ib + r.Uc * r.Ic) / 1000, 1);
      if (!r.on) expect([r.Ia, r.Ib, r.Ic, r.P]).toEqual([0, 0, 0, 0]);
      expect(r.time).toBe('2026-06-15 12:00:00');
    }
  });

  it('follow the day: more load at noon, and no PV generation at night', () => {
    const total = (list: CircuitReading[]) => list.reduce((sum, r) => sum + r.P, 0);
    expect(total(readings(NOON))).toBeGreaterThan(total(readings(MIDNIGHT)));
    // Circuit 25 is the solar one. At noon `some` is asked for, not `every`, because a round with
    // its switch open gives P = 0.
    const pv = (at: number) => readings(at).filter((r) => r.circuit === '10100001025');
    expect(pv(MIDNIGHT).every((r) => r.P === 0)).toBe(true);
    expect(pv(NOON).some((r) => r.P > 10)).toBe(true);
  });

  it('are the same for the same tick and time', () => {
    expect(circuitReading(42, NOON)).toEqual(circuitReading(42, NOON));
  });
});

describe('board publisher', () => {
  const SECRET = 'publisher-secret-of-the-test';
  const backend = useBroker(NOON, { publisherSecret: SECRET, otherUsers: ['other'] });
  const { clock } = backend;

  // Tokens are counted in the database itself; the fixture's fields other than the clock are read
  // only while a test runs.
  const tokenCount = () =>
    (
      backend.db.prepare('SELECT COUNT(*) AS n FROM tokens WHERE revoked_at IS NULL').get() as {
        n: number;
      }
    ).n;

  it('signs in with its own secret and publishes JSON readings on the board topic until stopped', async () => {
    const listener = await mqtt.connectAsync(backend.url, {
      username: 'admin',
      password: `Bearer ${issueToken(backend.db, clock, 1)}`,
      reconnectPeriod: 0,
    });
    // Taken after the listener's own token was issued, so that only a token made for the publisher
    // could change the count.
    const tokensBefore = tokenCount();
    try {
      const messages: CircuitReading[] = [];
      // The handler and the subscription are in place before the publisher starts, otherwise tick
      // 0 could be missed and the order check below would fail.
      const three = new Promise<void>((resolve) =>
        listener.on('message', (topic, payload) => {
          expect(topic).toBe('report/test');
          messages.push(JSON.parse(payload.toString()));
          if (messages.length === 3) resolve();
        }),
      );
      await listener.subscribeAsync('report/test');
      const publisher = startBoardPublisher({ url: backend.url, clock, secret: SECRET, every: 20 });
      await three;
      await publisher.stop();
      expect(messages.map((m) => m.circuit)).toEqual(DIAGRAM_CIRCUITS.slice(0, 3));
      // Equal only if the publisher stamps readings from the fixture's clock, not the machine's.
      expect(messages[0]).toEqual(circuitReading(0, NOON));
      // It is no session: no token was issued for it.
      expect(tokenCount()).toBe(tokensBefore);
    } finally {
      await listener.endAsync(true);
    }
  });

  it('goes on publishing when the demo account is switched off and deleted', async () => {
    const demo = backend.userIds.demo;
    const listener = await mqtt.connectAsync(backend.url, {
      username: 'admin',
      password: `Bearer ${issueToken(backend.db, clock, demo)}`,
      reconnectPeriod: 0,
    });
    const publisher = startBoardPublisher({ url: backend.url, clock, secret: SECRET, every: 20 });
    try {
      await listener.subscribeAsync('report/test');
      // Proves that the publisher is already connected and sending before the account goes.
      await new Promise((resolve) => listener.once('message', resolve));
      await listener.endAsync(true);
      setAccountEnabled(backend.db, clock, demo, false);
      deleteUsers(backend.db, clock, [demo]);
      // Another administrator hears it still.
      const other = backend.userIds.other;
      setUserRoles(backend.db, other, [ADMIN_ROLE_ID]);
      const watcher = await mqtt.connectAsync(backend.url, {
        username: 'admin',
        password: `Bearer ${issueToken(backend.db, clock, other)}`,
        reconnectPeriod: 0,
      });
      await watcher.subscribeAsync('report/test');
      // Readings are not published as retained, so what this late subscriber hears was sent after
      // the deletion.
      const heard = await new Promise<string>((resolve) =>
        watcher.once('message', (topic) => resolve(topic)),
      );
      expect(heard).toBe('report/test');
      await watcher.endAsync(true);
    } finally {
      await publisher.stop();
    }
  });

  it.each([
    ['a wrong secret', 'wrong'],
    ['an empty secret', ''],
  ])('is refused with %s', async (_case, secret) => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    try {
      // Either outcome becomes a string, and a connection that did open is closed before the
      // expectation fails.
      const refused = await mqtt
        .connectAsync(backend.url, {
          username: 'board-publisher',
          password: secret,
          reconnectPeriod: 0,
        })
        .then(
          (client) => client.endAsync(true).then(() => 'connected'),
          () => 'refused',
        );
      expect(refused).toBe('refused');
    } finally {
      error.mockRestore();
    }
  });
});
