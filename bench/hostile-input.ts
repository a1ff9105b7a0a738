// The backend under hostile files and bulk input, each probe against a backend process of its
// own, from a signed-in account over loopback: XLSX files small on disk that inflate to a
// gigabyte (several at once), a sheet of 400000 rows, a cell of 20 million characters, a 5 MB
// picture with a trivial request beside it, one account uploading until it is refused, a delete
// of 1000 selected records and an address over 16 KB. Prints the answers, the RSS before, at its
// peak and after, the longest event-loop hold and the trivial requests' waits.
//
// Run: node --import tsx bench/hostile-input.ts   (BOMBS sets how many bombs go at once; PROBES
// names the probes to run, by the start of their names)
import { hostileXlsx, row, sheetOf } from '../backend/src/testing/hostile-xlsx.js';
import { USER_IMPORT_COLUMNS } from '../backend/src/console/users.js';
import { startBackend, type Backend } from './lib/backend-process.js';
import { percentile } from './lib/browser.js';

const BOMBS = Number(process.env.BOMBS ?? 4);
const PROBES = process.env.PROBES?.split(',');
const MIB = 1024 * 1024;
const IMPORT = '/api/system/user/importData?updateSupport=0';

interface Answer {
  status: number | string;
  msg: string;
  bytes: number;
  ms: number;
}

async function send(backend: Backend, path: string, init: RequestInit = {}): Promise<Answer> {
  const start = performance.now();
  try {
    const res = await fetch(backend.base + path, {
      ...init,
      headers: { ...backend.headers, ...(init.headers as Record<string, string>) },
      signal: AbortSignal.timeout(60_000),
    });
    const text = await res.text();
    let msg = '';
    try {
      msg = String((JSON.parse(text) as { msg?: unknown }).msg ?? '(no msg)');
    } catch {
      msg = '(not JSON)';
    }
    return { status: res.status, msg, bytes: text.length, ms: performance.now() - start };
  } catch (error) {
    return { status: (error as Error).name, msg: '', bytes: 0, ms: performance.now() - start };
  }
}

function multipart(file: Buffer): RequestInit {
  const boundary = '----bench-boundary';
  const body = Buffer.concat([
    Buffer.from(
      `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="users.xlsx"\r\n` +
        'Content-Type: application/octet-stream\r\n\r\n',
    ),
    file,
    Buffer.from(`\r\n--${boundary}--\r\n`),
  ]);
  return {
    method: 'POST',
    body: new Uint8Array(body),
    headers: { 'content-type': `multipart/form-data; boundary=${boundary}` },
  };
}

/** Runs `work` with trivial requests every 20 ms beside it; prints what the probe saw. */
async function probe(name: string, work: (backend: Backend) => Promise<Answer[]>) {
  if (PROBES && !PROBES.some((start) => name.startsWith(start))) return;
  const backend = await startBackend();
  // The first request of a process fills its caches: not what a request waits beside a probe.
  await send(backend, '/solar_statistic/count');
  const trivial: number[] = [];
  let running = true;
  const beside = (async () => {
    while (running) {
      trivial.push((await send(backend, '/solar_statistic/count')).ms);
      await new Promise((resolve) => setTimeout(resolve, 20));
    }
  })();
  await backend.loopDelayMax();
  const before = backend.rssMiB();
  let peak = before;
  const sampler = setInterval(() => (peak = Math.max(peak, backend.rssMiB())), 20);
  const answers = await work(backend);
  running = false;
  await beside;
  clearInterval(sampler);
  const held = await backend.loopDelayMax();
  await new Promise((resolve) => setTimeout(resolve, 2000));
  const after = backend.rssMiB();
  const alive = (await send(backend, '/solar_statistic/count')).status;
  backend.stop();
  const counts = new Map<string, number>();
  for (const a of answers) {
    const key = `${a.status} ${a.msg.slice(0, 60)}`;
    counts.set(key, (counts.get(key) ?? 0) + 1);
  }
  for (const [key, n] of counts) console.log(`${name}_answers: ${n} x ${key}`);
  console.log(`${name}_slowest_answer: ${Math.max(...answers.map((a) => a.ms)).toFixed(0)} ms`);
  console.log(`${name}_largest_answer: ${Math.max(...answers.map((a) => a.bytes))} bytes`);
  console.log(`${name}_rss_before: ${before.toFixed(0)} MiB`);
  console.log(`${name}_rss_peak: ${peak.toFixed(0)} MiB`);
  console.log(`${name}_rss_after: ${after.toFixed(0)} MiB`);
  console.log(`${name}_longest_event_loop_hold: ${held.toFixed(1)} ms`);
  console.log(`${name}_trivial_request_p95: ${percentile(trivial, 95).toFixed(1)} ms`);
  console.log(`${name}_trivial_request_max: ${Math.max(...trivial).toFixed(1)} ms`);
  console.log(`${name}_alive_after: ${alive}`);
}

const spaces = ' '.repeat(MIB);
await probe(`bombs_${BOMBS}_at_once`, (backend) =>
  Promise.all(
    Array.from({ length: BOMBS }, (_, i) =>
      send(
        backend,
        IMPORT,
        multipart(
          hostileXlsx({
            sheet: sheetOf(USER_IMPORT_COLUMNS, [], spaces, 1024),
            // Half of them say what they hold, half claim little.
            declared: i % 2 === 0 ? undefined : { sheet: 4096 },
          }),
        ),
      ),
    ),
  ),
);

const userRow = (i: number) =>
  row([`u${i}`, `昵称${i}`, '', '', `u${i}@example.cn`, '', '', '', 'import-pass', '']);
const manyRows = Array.from({ length: 1000 }, (_, i) => userRow(i)).join('');
for (const [name, declared] of [
  ['rows_400000', undefined],
  ['rows_400000_declared_small', { sheet: 4096 }],
] as const) {
  await probe(name, async (backend) => {
    const file = hostileXlsx({ sheet: sheetOf(USER_IMPORT_COLUMNS, [], manyRows, 400), declared });
    console.log(`${name}_file_size: ${(file.length / 1024).toFixed(0)} KiB`);
    return [await send(backend, IMPORT, multipart(file))];
  });
}

await probe('nickname_20000000', async (backend) => {
  const nickname = 'n'.repeat(20_000_000);
  const cells = [
    `big`,
    nickname,
    '',
    '',
    'big@example.cn',
    '',
    '',
    '',
    'import-pass',
    'r'.repeat(MIB),
  ];
  const file = hostileXlsx({ sheet: sheetOf(USER_IMPORT_COLUMNS, [cells]) });
  console.log(`nickname_20000000_file_size: ${(file.length / 1024).toFixed(0)} KiB`);
  const imported = await send(backend, IMPORT, multipart(file));
  const list = await send(backend, '/api/system/user/list?pageNum=1&pageSize=100');
  return [imported, list];
});

const picture = (bytes: number) => {
  const png = Buffer.alloc(bytes);
  Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]).copy(png);
  return png;
};
const upload = (backend: Backend, body: Buffer, headers: Record<string, string> = {}) =>
  send(backend, '/api/common/upload?name=big.png', {
    method: 'POST',
    body: new Uint8Array(body),
    headers: { 'content-type': 'image/png', ...headers },
  });

await probe('picture_5MB', async (backend) => [await upload(backend, picture(5 * MIB - 1024))]);

await probe('uploads_102_one_account', async (backend) => {
  const added = await send(backend, '/api/system/user', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({
      username: 'noroles',
      nickname: '无角色',
      password: 'noroles-pass',
      email: 'noroles@example.cn',
    }),
  });
  if (added.status !== 200) console.log(`uploads_102_account: ${added.msg}`);
  const login = await fetch(`${backend.base}/api/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ username: 'noroles', password: 'noroles-pass' }),
  });
  const token = ((await login.json()) as { data: { token: string } }).data.token;
  const body = picture(5 * MIB - 1024);
  const answers: Answer[] = [];
  for (let i = 0; i < 102; i++) {
    answers.push(await upload(backend, body, { authorization: `Bearer ${token}` }));
  }
  const others = await upload(backend, body);
  console.log(`uploads_102_then_another_account: ${others.status} ${others.msg}`);
  return answers;
});

await probe('delete_1000_keys', async (backend) => {
  const keys: number[] = [];
  for (let i = 0; i < 1000; i++) {
    const res = await fetch(`${backend.base}/api/system/post`, {
      method: 'POST',
      headers: { ...backend.headers, 'content-type': 'application/json' },
      body: JSON.stringify({ postCode: `p${i}`, postName: `岗位${i}`, postSort: i }),
    });
    keys.push(((await res.json()) as { data: { postId: number } }).data.postId);
  }
  return [await send(backend, `/api/system/post/${keys.join(',')}`, { method: 'DELETE' })];
});

for (const size of [20, 40]) {
  await probe(`address_${size}KB`, async (backend) => [
    await send(backend, `/api/system/post/list?x=${'a'.repeat(size * 1000)}`),
  ]);
}
