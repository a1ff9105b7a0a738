// The backend while one MQTT client floods the broker: a publisher sends 1000 messages a second
// for a few seconds to a topic with 50 subscribers, while a second client publishes one message
// a second and trivial HTTP requests are sent every 10 ms. The backend runs as its own process;
// the subscribers run in a process of their own, so that reading their messages holds up neither the
// publisher nor the requests. Prints the trivial requests' p50, p95 and max, the longest hold of
// the backend's event loop, how many of the flood's messages the broker took a second, the share
// of their deliveries that arrived, and how long the second client's messages took to arrive.
//
// Run: node --import tsx bench/broker-flood.ts   (RATE, SECONDS and SUBSCRIBERS adjust it)
import mqtt, { type MqttClient } from 'mqtt';
import { fork } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { startBackend } from './lib/backend-process.js';
import { percentile } from './lib/browser.js';

const RATE = Number(process.env.RATE ?? 1000);
const SECONDS = Number(process.env.SECONDS ?? 5);
const SUBSCRIBERS = Number(process.env.SUBSCRIBERS ?? 50);
const TOPIC = 'report/test';
const DRAIN_MS = 3000;

const clock = () => performance.timeOrigin + performance.now();

function connect(url: string, token: string): Promise<MqttClient> {
  const client = mqtt.connect(url, {
    username: 'admin',
    password: `Bearer ${token}`,
    reconnectPeriod: 0,
  });
  return new Promise((resolve, reject) => {
    client.once('connect', () => resolve(client));
    client.once('error', reject);
  });
}

interface Counts {
  /** Deliveries of flood messages, and the distinct flood messages seen. */
  flood: number;
  floodSeen: number;
  /** Milliseconds from sending to arrival of the second client's messages. */
  fairLatencies: number[];
}

const SUBSCRIBE = '--subscribers';
if (process.argv[2] === SUBSCRIBE) {
  const [url, token, count] = [process.argv[3], process.argv[4], Number(process.argv[5])];
  const seen = new Set<number>();
  const counts: Counts = { flood: 0, floodSeen: 0, fairLatencies: [] };
  const clients = await Promise.all(Array.from({ length: count }, () => connect(url, token)));
  await Promise.all(
    clients.map(async (client) => {
      client.on('message', (_topic, payload) => {
        const message = JSON.parse(payload.toString()) as { flood?: number; sentAt?: number };
        if (message.flood !== undefined) {
          counts.flood += 1;
          seen.add(message.flood);
        } else if (message.sentAt !== undefined) {
          counts.fairLatencies.push(clock() - message.sentAt);
        }
      });
      await client.subscribeAsync(TOPIC);
    }),
  );
  process.send!('ready');
  process.on('message', () => {
    counts.floodSeen = seen.size;
    process.send!(counts, () => {
      for (const client of clients) client.end(true);
      process.disconnect();
    });
  });
} else {
  const backend = await startBackend();
  const token = backend.headers.authorization.slice('Bearer '.length);
  const url = `${backend.base.replace('http', 'ws')}/mqtt`;
  const worker = fork(
    fileURLToPath(import.meta.url),
    [SUBSCRIBE, url, token, String(SUBSCRIBERS)],
    { execArgv: ['--import', 'tsx'] },
  );
  process.on('exit', () => worker.kill('SIGKILL'));
  await new Promise((resolve) => worker.once('message', resolve));
  const flooder = await connect(url, token);
  const fair = await connect(url, token);
  await fetch(`${backend.base}/solar_statistic/count`, { headers: backend.headers });
  await backend.loopDelayMax();

  let running = true;
  const trivial: number[] = [];
  const requests = (async () => {
    while (running) {
      const start = performance.now();
      await (
        await fetch(`${backend.base}/solar_statistic/count`, { headers: backend.headers })
      ).text();
      trivial.push(performance.now() - start);
      await new Promise((resolve) => setTimeout(resolve, 10));
    }
  })();
  const fairTimer = setInterval(
    () => fair.publish(TOPIC, JSON.stringify({ sentAt: clock() })),
    1000,
  );

  let sent = 0;
  const started = performance.now();
  const slices = SECONDS * 100;
  for (let slice = 0; slice < slices; slice++) {
    const until = Math.round(((slice + 1) * RATE * SECONDS) / slices);
    while (sent < until)
      flooder.publish(TOPIC, JSON.stringify({ flood: ++sent, pad: 'x'.repeat(200) }));
    const due = started + ((slice + 1) * 1000 * SECONDS) / slices;
    await new Promise((resolve) => setTimeout(resolve, Math.max(0, due - performance.now())));
  }
  running = false;
  await requests;
  const held = await backend.loopDelayMax();
  await new Promise((resolve) => setTimeout(resolve, DRAIN_MS));
  clearInterval(fairTimer);
  worker.send('count');
  const counts = (await new Promise((resolve) => worker.once('message', resolve))) as Counts;
  flooder.end(true);
  fair.end(true);
  worker.kill();
  backend.stop();

  const expected = counts.floodSeen * SUBSCRIBERS;
  console.log(`flood_sent: ${sent} messages`);
  console.log(`flood_taken_by_broker: ${counts.floodSeen} messages`);
  console.log(
    `flood_deliveries_arrived: ${((100 * counts.flood) / Math.max(1, expected)).toFixed(1)} % of ${expected}`,
  );
  console.log(`trivial_request_p50: ${percentile(trivial, 50).toFixed(1)} ms`);
  console.log(`trivial_request_p95: ${percentile(trivial, 95).toFixed(1)} ms`);
  console.log(`trivial_request_max: ${Math.max(...trivial).toFixed(1)} ms`);
  console.log(`longest_event_loop_hold: ${held.toFixed(1)} ms`);
  console.log(
    `fair_client_latency_p95: ${counts.fairLatencies.length ? percentile(counts.fairLatencies, 95).toFixed(1) : 'none arrived'} ms`,
  );
  console.log(`fair_client_deliveries: ${counts.fairLatencies.length}`);
}
