// The pace of a client's publishing: the bucket on a clock of the test's own, and the broker
// holding a flooding client's publishes while another client's go through.
import mqtt from 'mqtt';
import { describe, expect, it } from 'vitest';
import { issueToken } from './auth.js';
import { useBroker } from './testing/broker-fixture.js';
import { publishPacer } from './mqtt-rate.js';

describe('publish pacer', () => {
  it.each([
    ['a burst within the bucket goes at once', [0, 0, 0], [0, 0, 0]],
    ['publishes past the bucket wait their turns', [0, 0, 0, 0, 0, 0], [0, 0, 0, 0, 100, 200]],
    [
      'a pause refills the bucket',
      [0, 0, 0, 0, 1000, 1000, 1000, 1000, 1000],
      [0, 0, 0, 0, 0, 0, 0, 0, 100],
    ],
    [
      'a steady sender at the rate never waits',
      [0, 100, 200, 300, 400, 500, 600],
      [0, 0, 0, 0, 0, 0, 0],
    ],
    ['half a turn of refill halves the wait', [0, 0, 0, 0, 50], [0, 0, 0, 0, 50]],
  ])('%s', (_case, instants, waits) => {
    let now = 0;
    const pace = publishPacer({ perSecond: 10, burst: 4 }, () => now);
    const answered = instants.map((at) => {
      now = at;
      return Math.round(pace());
    });
    expect(answered).toEqual(waits);
  });
});

const NOW = Date.parse('2026-06-15T11:30:00+08:00');
// One publish every five seconds after a burst of two: a held publish stays held for the test.
const backend = useBroker(NOW, { publishRate: { perSecond: 0.2, burst: 2 } });

function connect(): Promise<mqtt.MqttClient> {
  const token = issueToken(backend.db, backend.clock, backend.userIds.demo);
  const client = mqtt.connect(backend.url, {
    username: 'admin',
    password: `Bearer ${token}`,
    reconnectPeriod: 0,
  });
  return new Promise((resolve, reject) => {
    client.once('connect', () => resolve(client));
    client.once('error', reject);
  });
}

describe('broker under a flooding client', () => {
  it("holds the flooder's publishes past its bucket and delivers another client's at once", async () => {
    const [subscriber, flooder, other] = await Promise.all([connect(), connect(), connect()]);
    try {
      const received: string[] = [];
      const fromOther = new Promise<void>((resolve) =>
        subscriber.on('message', (_topic, payload) => {
          received.push(payload.toString());
          if (payload.toString() === 'other') resolve();
        }),
      );
      await subscriber.subscribeAsync('report/test');
      for (let i = 1; i <= 20; i++) flooder.publish('report/test', `flood ${i}`);
      // Sent after all of the flood: still delivered first.
      await new Promise((resolve) => setTimeout(resolve, 50));
      other.publish('report/test', 'other');
      await fromOther;
      expect(received.sort()).toEqual(['flood 1', 'flood 2', 'other']);
    } finally {
      for (const client of [subscriber, flooder, other]) client.end(true);
    }
  });
});
