// The facts of the machine the backend runs on, as the server page shows them: its processors
// and their load, its memory, the Node process, the system and its disks. Read when asked.

import { readFile, statfs } from 'node:fs/promises';
import os from 'node:os';
import type { FastifyInstance } from 'fastify';
import { ok } from '../http/answers.js';
import { formatTime } from '../time.js';

const GIB = 1024 ** 3;
const MIB = 1024 ** 2;
const round2 = (n: number) => Math.round(n * 100) / 100;
/**
 * A share in percent to two decimals, such as 1 of 3 giving 33.33. An empty whole gives 0 instead
 * of NaN.
 */
const percent = (part: number, whole: number) => (whole > 0 ? round2((part / whole) * 100) : 0);

interface CpuTimes {
  user: number;
  nice: number;
  sys: number;
  idle: number;
  irq: number;
}

/**
 * Adds the counters of all processors into one record. They only grow over time, so a single
 * reading says nothing about the present load; cpuLoad needs two.
 */
const sumTimes = (): CpuTimes =>
  os.cpus().reduce(
    (sum, cpu) => ({
      user: sum.user + cpu.times.user,
      nice: sum.nice + cpu.times.nice,
      sys: sum.sys + cpu.times.sys,
      idle: sum.idle + cpu.times.idle,
      irq: sum.irq + cpu.times.irq,
    }),
    { user: 0, nice: 0, sys: 0, idle: 0, irq: 0 },
  );

/** The processors' load over a short sample: the shares of user, system and idle time, in %. */
export function cpuLoad(before: CpuTimes, after: CpuTimes) {
  // Works on the growth between the two readings. With user up 30, sys up 10 and idle up 160, the
  // total is 200, giving used 15, sys 5 and free 80. Nice time counts as used and interrupt time
  // as sys; two equal readings give 0 throughout.
  const d = (k: keyof CpuTimes) => after[k] - before[k];
  const total = d('user') + d('nice') + d('sys') + d('idle') + d('irq');
  return {
    used: percent(d('user') + d('nice'), total),
    sys: percent(d('sys') + d('irq'), total),
    free: percent(d('idle'), total),
  };
}

/** Mounted file systems that hold files (not the kernel's own), from /proc/mounts. */
export function realMounts(mounts: string): { device: string; dir: string; type: string }[] {
  const pseudo = new Set([
    'proc',
    'sysfs',
    'devtmpfs',
    'devpts',
    'tmpfs',
    'cgroup',
    'cgroup2',
    'securityfs',
    'pstore',
    'debugfs',
    'tracefs',
    'mqueue',
    'hugetlbfs',
    'configfs',
    'fusectl',
    'bpf',
    'autofs',
    'binfmt_misc',
    'nsfs',
    'ramfs',
    'rpc_pipefs',
    'squashfs',
    'efivarfs',
    'selinuxfs',
  ]);
  // Keeps the first mount seen for a directory. Set.add returns the set itself, which is truthy,
  // so a new directory is recorded and let through in one expression. The length check drops the
  // blank last line, and \040 is how /proc/mounts writes a space inside a path.
  const seen = new Set<string>();
  return mounts
    .split('\n')
    .map((line) => line.split(' '))
    .filter((f) => f.length >= 3 && !pseudo.has(f[2]))
    .map(([device, dir, type]) => ({ device, dir: dir.replace(/\\040/g, ' '), type }))
    .filter((m) => !seen.has(m.dir) && seen.add(m.dir));
}

async function disks() {
  // An unreadable /proc/mounts becomes an empty text and so no mounts, which leads to the same
  // fallback as on other platforms: the root directory alone, with no device or type.
  const mounts =
    process.platform === 'linux'
      ? realMounts(await readFile('/proc/mounts', 'utf8').catch(() => ''))
      : [];
  const targets = mounts.length > 0 ? mounts : [{ device: '', dir: '/', type: '' }];
  const found = await Promise.all(
    targets.map(async ({ device, dir, type }) => {
      // A mount that cannot be queried, or that reports no blocks, is left out so that one bad
      // mount does not fail the whole page.
      const fs = await statfs(dir).catch(() => undefined);
      if (!fs || fs.blocks === 0) return undefined;
      const total = fs.blocks * fs.bsize;
      // Free is what ordinary users may still write (bavail), while used is counted from all free
      // blocks (bfree). With 100 blocks, 20 free and 15 available, used is 80 and usage is 80 of
      // 95, or 84.21, so the reserved blocks count in neither.
      const free = fs.bavail * fs.bsize;
      const used = total - fs.bfree * fs.bsize;
      return {
        dirName: dir,
        sysTypeName: type,
        typeName: device,
        total: `${round2(total / GIB)}GB`,
        free: `${round2(free / GIB)}GB`,
        used: `${round2(used / GIB)}GB`,
        usage: percent(used, used + free),
      };
    }),
  );
  return found.filter((d) => d !== undefined);
}

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** The server page's record: cpu, mem, node, sys and disks. */
export async function serverFacts() {
  // Two readings 200 ms apart; each call therefore takes at least that long. The pause is a timer,
  // so other requests are served meanwhile.
  const before = sumTimes();
  await wait(200);
  const load = cpuLoad(before, sumTimes());
  const cpus = os.cpus();
  const total = os.totalmem();
  const free = os.freemem();
  const memory = process.memoryUsage();
  const uptime = process.uptime();
  return {
    cpu: { cpuNum: cpus.length, model: cpus[0]?.model ?? '', ...load },
    mem: {
      total: round2(total / GIB),
      used: round2((total - free) / GIB),
      free: round2(free / GIB),
      usage: percent(total - free, total),
    },
    node: {
      name: 'Node.js',
      version: process.version,
      pid: process.pid,
      startTime: formatTime(Date.now() - uptime * 1000),
      runTime: Math.floor(uptime),
      home: process.execPath,
      userDir: process.cwd(),
      rss: round2(memory.rss / MIB),
      heapTotal: round2(memory.heapTotal / MIB),
      heapUsed: round2(memory.heapUsed / MIB),
      usage: percent(memory.heapUsed, memory.heapTotal),
    },
    sys: {
      computerName: os.hostname(),
      osName: `${os.type()} ${os.release()}`,
      osArch: os.arch(),
      uptime: Math.floor(os.uptime()),
      loadAverage: os.loadavg().map(round2),
    },
    disks: await disks(),
  };
}

export async function serverRoutes(app: FastifyInstance) {
  app.get('/monitor/server', { onRequest: app.requireToken }, async () => ok(await serverFacts()));
}
