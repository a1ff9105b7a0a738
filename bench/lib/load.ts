// Requests over loopback HTTP with a fixed number in flight, timed from the request's start to
// the last byte of its answer, as a browser on the same machine would wait for them.
import http from 'node:http';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

export interface Answer {
  status: number;
  headers: http.IncomingHttpHeaders;
  /** The body as it came over the wire (compressed when the server compressed it). */
  wire: Buffer;
  /** The body decoded. */
  text(): string;
}

const agents = new Map<number, http.Agent>();
const agentFor = (concurrency: number) => {
  let agent = agents.get(concurrency);
  if (!agent) {
    agent = new http.Agent({ keepAlive: true, maxSockets: concurrency });
    agents.set(concurrency, agent);
  }
  return agent;
};

export function request(
  url: string,
  headers: Record<string, string>,
  concurrency = 1,
  method = 'GET',
): Promise<Answer> {
  return new Promise((resolve, reject) => {
    const call = http.request(url, { method, headers, agent: agentFor(concurrency) }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () => {
        const wire = Buffer.concat(chunks);
        const encoding = res.headers['content-encoding'];
        resolve({
          status: res.statusCode ?? 0,
          headers: res.headers,
          wire,
          text: () =>
            (encoding === 'br'
              ? brotliDecompressSync(wire)
              : encoding === 'gzip'
                ? gunzipSync(wire)
                : wire
            ).toString('utf8'),
        });
      });
      res.on('error', reject);
    });
    call.on('error', reject);
    call.end();
  });
}

/**
 * The times in ms of `count` requests of `url`, `concurrency` at a time; each answer goes to
 * `check` (outside the timed span), which throws on a wrong one.
 */
export async function timedRequests(
  url: string,
  headers: Record<string, string>,
  { count, concurrency }: { count: number; concurrency: number },
  check: (answer: Answer) => void,
): Promise<number[]> {
  const times: number[] = [];
  let started = 0;
  const worker = async () => {
    while (started < count) {
      started += 1;
      const start = performance.now();
      const answer = await request(url, headers, concurrency);
      times.push(performance.now() - start);
      check(answer);
    }
  };
  await Promise.all(Array.from({ length: concurrency }, worker));
  return times;
}

export function closeAgents(): void {
  for (const agent of agents.values()) agent.destroy();
  agents.clear();
}
