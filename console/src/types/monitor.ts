// Shapes of the monitoring pages' answers: the cache, the signed-in sessions, the server.

/** The cache's facts: its information fields, and one entry per command with its count. */
export interface CacheInfoRecord {
  info: Record<string, string | number> & { used_memory_human?: string };
  commandStats: { name: string; value: number }[];
  dbSize?: number;
}

export interface CacheNameEntry {
  cacheName: string;
  remark?: string;
}

export interface CacheValueEntry {
  cacheName?: string;
  cacheKey?: string;
  cacheValue?: string;
  remark?: string;
}

export interface OnlineSessionRecord {
  tokenId: string;
  userName: string;
  ipaddr: string;
  browser?: string;
  os?: string;
  loginTime?: string;
}

export interface OnlineQuery {
  ipaddr?: string;
  userName?: string;
}

export interface DiskRecord {
  dirName: string;
  sysTypeName: string;
  typeName: string;
  total: string;
  free: string;
  used: string;
  usage: number;
}

/** The server's facts, as the backend answers them. */
export interface ServerRecord {
  cpu: { cpuNum: number; model: string; used: number; sys: number; free: number };
  mem: { total: number; used: number; free: number; usage: number };
  node: {
    name: string;
    version: string;
    pid: number;
    startTime: string;
    runTime: number;
    home: string;
    userDir: string;
    rss: number;
    heapTotal: number;
    heapUsed: number;
    usage: number;
  };
  sys: {
    computerName: string;
    osName: string;
    osArch: string;
    uptime: number;
    loadAverage: number[];
  };
  disks: DiskRecord[];
}
