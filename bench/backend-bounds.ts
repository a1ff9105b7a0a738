// The backend under requests that ask for much work: how fast an unbounded window is answered,
// how long a trivial request waits while eight large sample answers are built, and what large
// WebSocket frames sent before an MQTT sign-in cost. The backend runs as its own process (as
// `npm start` runs it), so that a request that holds its event loop cannot hold this one.
//
// Run: node --import tsx bench/backend-bounds.ts   (LIMIT_MS caps the wait for one answer)
import WebSocket from 'ws';
import { startBackend, type Backend } from './lib/backend-process.js';

const LIMIT_MS = Number(process.env.LIMIT_MS ?? 20_000);

interface Timed {
  ms: number;
  status: number | 'timeout';
  bytes: number;
}

async function timed(backend: Backend, path: string, limit = LIMIT_MS): Promise<Timed> {
  const start = performance.now();
  try {
    const response = await fetch(backend.base + path, {
      headers: backend.headers,
      signal: AbortSignal.timeout(limit),
    });
    const bytes = (await response.arrayBuffer()).byteLength;
    return { ms: performance.now() - start, status: response.status, bytes };
  } catch {
    return { ms: performance.now() - start, status: 'timeout', bytes: 0 };
  }
}

const query = (params: Record<string, string>) => new URLSearchParams(params).toString();
const ALL_TIME = { startTime: '1970-01-01 00:00:00', endTime: '9999-12-31 23:59:59' };

const unbounded: Record<string, string> = {
  phone_curve_all_time: `/solar_statistic/curve?${query({ ...ALL_TIME, every: '1m', fields: 'eacToday' })}`,
  console_curve_all_time: `/api/solar/statistic/curve?${query({ ...ALL_TIME, every: '1m', fields: 'eacToday', stationIds: '1' })}`,
  phone_series_days_to_9999: `/solar_statistic/?${query({ startTime: '2026-06-15 00:00:00', endTime: '9999-12-31 23:59:59', timeType: 'DAY', fields: 'eacToday', createEmpty: 'false' })}`,
};
for (const [name, path] of Object.entries(unbounded)) {
  const backend = await startBackend();
  const answer = await timed(backend, path);
  backend.stop();
  console.log(`${name}: ${answer.ms.toFixed(1)} ms`);
  console.log(`${name}_status: ${answer.status} status`);
}

/** Eight sample requests at once, with a trivial request every 20 ms beside them. */
async function crowd(name: string, path: string) {
  const backend = await startBackend();
  const trivial: number[] = [];
  let running = true;
  const beside = (async () => {
    while (running) {
      trivial.push((await timed(backend, '/solar_statistic/count')).ms);
      await new Promise((resolve) => setTimeout(resolve, 20));
    }
  })();
  await backend.loopDelayMax();
  const rssBefore = backend.rssMiB();
  let rssPeak = rssBefore;
  const sampler = setInterval(() => (rssPeak = Math.max(rssPeak, backend.rssMiB())), 50);
  const start = performance.now();
  const answers = await Promise.all(Array.from({ length: 8 }, () => timed(backend, path)));
  const total = performance.now() - start;
  running = false;
  await beside;
  clearInterval(sampler);
  const held = await backend.loopDelayMax();
  backend.stop();
  console.log(`${name}_eight_at_once: ${total.toFixed(0)} ms`);
  console.log(`${name}_status: ${answers[0].status} status`);
  console.log(`${name}_answer_size: ${(answers[0].bytes / 1048576).toFixed(2)} MiB`);
  console.log(`${name}_trivial_request_max: ${Math.max(...trivial).toFixed(1)} ms`);
  console.log(`${name}_longest_event_loop_hold: ${held.toFixed(1)} ms`);
  console.log(`${name}_rss_growth: ${(rssPeak - rssBefore).toFixed(0)} MiB`);
}

const samples = (startTime: string, endTime: string, every: string) =>
  `/solar_statistic/allFields?${query({ startTime, endTime, every, inverterId: '1' })}`;
await crowd('samples_13_days_1m', samples('2026-06-02 00:00:00', '2026-06-15 00:00:00', '1m'));
await crowd('samples_week_10m', samples('2026-06-09 00:00:00', '2026-06-15 23:59:59', '10m'));
await crowd('samples_week_5m', samples('2026-06-09 00:00:00', '2026-06-15 23:59:59', '5m'));

/** Three WebSocket connections that each send one 30 MB frame before any MQTT sign-in. */
async function largeFrames() {
  const backend = await startBackend();
  const before = backend.rssMiB();
  const frame = Buffer.alloc(30 * 1024 * 1024, 0x10);
  let peak = before;
  const closed = await Promise.all(
    Array.from(
      { length: 3 },
      () =>
        new Promise<number>((resolve) => {
          const start = performance.now();
          const socket = new WebSocket(`${backend.base.replace('http', 'ws')}/mqtt`, 'mqtt');
          socket.on('open', () => socket.send(frame));
          socket.on('error', () => {});
          socket.on('close', () => resolve(performance.now() - start));
          setTimeout(() => {
            peak = Math.max(peak, backend.rssMiB());
            socket.terminate();
          }, 3000);
        }),
    ),
  );
  peak = Math.max(peak, backend.rssMiB());
  backend.stop();
  console.log(`broker_large_frames_rss_growth: ${(peak - before).toFixed(0)} MiB`);
  console.log(`broker_large_frame_closed_after: ${Math.max(...closed).toFixed(0)} ms`);
}
await largeFrames();
