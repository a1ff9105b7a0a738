// Malformed requests for every registered route, from a seeded generator: wrong types, huge and
// unicode texts, NUL bytes, repeated keys, numbers out of range, windows without bound, deep and
// oversized JSON, wrong content types and path tricks, with and without a token. The same seed
// gives the same requests, so a failure can be replayed.

import type { HTTPMethods } from 'fastify';
import type { RouteEntry } from '../app.js';

export interface FuzzRequest {
  method: HTTPMethods;
  url: string;
  headers: Record<string, string>;
  payload?: string | Buffer;
}

/** A small seeded generator of numbers in [0, 1). */
export function seededRandom(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4_294_967_296;
  };
}

const TEXTS = [
  '',
  ' ',
  'x'.repeat(5000),
  '\u0000',
  'a\u0000b',
  '../../etc/passwd',
  '..%2f..%2fetc%2fpasswd',
  '<script>alert(1)</script>',
  "' OR 1=1 --",
  '😀'.repeat(40),
  '\ud800',
  '\uffff',
  '中文名称',
  'true',
  'null',
  '[]',
  '{}',
  '%',
  '%E0%A4%A',
];
const NUMBERS = [
  'Infinity',
  '-Infinity',
  'NaN',
  '1e20',
  '1e308',
  '99999999999999999999999',
  '9007199254740993',
  '-1',
  '-99999999999',
  '0',
  '-0',
  '1.5',
  '0x10',
  '1',
  '2',
  '10',
  '500',
];
const IDS = ['1', '2', '7', '46', '1,2', '1,,2', ' 1 , 2 ', ',', '999999', '1,999999'];
const TIMES = [
  '2026-06-15 00:00:00',
  '2026-06-15 11:30:00',
  '2026-06-15 23:59:59',
  '2026-06-09 00:00:00',
  '2026-01-01 00:00:00',
  '1970-01-01 00:00:00',
  '9999-12-31 23:59:59',
  '0000-01-01 00:00:00',
  '2026-02-30 00:00:00',
  '2026-06-15T11:30:00',
];
const EVERIES = ['1m', '5m', '10m', '1h', '1d', '1mo', '5y', '9999m', '0m', '1w', '1'];
const FIELDS = ['pac', 'eacToday', 'eacTotal', 'pac,eacToday', 'pac,pac', 'nothing'];
const CONTENT_TYPES = [
  'application/json',
  'text/plain',
  'application/x-www-form-urlencoded',
  'multipart/form-data; boundary=x',
  'image/png',
  'application/octet-stream',
];

/** Percent-encoded as a browser would; a lone surrogate as the bytes that are no UTF-8. */
function encode(text: string): string {
  try {
    return encodeURIComponent(text);
  } catch {
    return '%ED%A0%80';
  }
}

interface PropertySchema {
  type?: string | string[];
  enum?: unknown[];
  minimum?: number;
  maximum?: number;
  items?: PropertySchema;
}

type ObjectSchema = { properties?: Record<string, PropertySchema> };

/**
 * `count` requests over `routes`, made one by one as they are asked for; `token` gives the
 * token to send at the moment (a request before may have logged it out).
 */
export function* fuzzRequests(
  routes: readonly RouteEntry[],
  { seed, count, token }: { seed: number; count: number; token: () => string },
): Generator<FuzzRequest> {
  const random = seededRandom(seed);
  const pick = <T>(list: readonly T[]): T => list[Math.floor(random() * list.length)];
  const chance = (p: number) => random() < p;

  /** A value a client of this parameter would plausibly send. */
  function plausible(name: string, schema: PropertySchema | undefined): string {
    if (schema?.enum) return String(pick(schema.enum));
    if (/time$/i.test(name)) return pick(TIMES.slice(0, 5));
    if (name === 'every') return pick(EVERIES.slice(0, 7));
    if (name === 'fields') return pick(FIELDS.slice(0, 4));
    if (/ids?$/i.test(name)) return pick(IDS.slice(0, 5));
    if (schema?.type === 'integer' || schema?.type === 'number') {
      return String((schema.minimum ?? 0) + Math.floor(random() * 3));
    }
    if (schema?.type === 'boolean') return pick(['true', 'false']);
    return pick(['', 'abc', '1']);
  }

  /** A value meant to break the parameter: of another kind, out of range, or hostile text. */
  function hostile(name: string, schema: PropertySchema | undefined): string {
    if (chance(0.3)) return pick([...TEXTS, ...NUMBERS]);
    if (/time$/i.test(name)) return pick(TIMES);
    if (name === 'every') return pick(EVERIES);
    if (name === 'fields') return pick(FIELDS);
    if (/ids?$/i.test(name)) return pick(IDS);
    if (schema?.type === 'integer' || schema?.type === 'number') {
      const bounds = [schema.minimum, schema.maximum].filter((n) => n !== undefined);
      const near = bounds.flatMap((n) => [String(n - 1), String(n), String(n + 1)]);
      return pick([...NUMBERS, ...near]);
    }
    return pick(TEXTS);
  }

  /** Parameters: mostly plausible ones with one or two broken, now and then all at random. */
  function parameters(schema: ObjectSchema | undefined): [string, string][] {
    const names = Object.keys(schema?.properties ?? {});
    const wild = chance(0.2);
    const broken = new Set(Array.from({ length: 1 + Math.floor(random() * 2) }, () => pick(names)));
    const pairs: [string, string][] = [];
    for (const name of [...names, ...(chance(0.1) ? ['unexpected'] : [])]) {
      const property = schema?.properties?.[name];
      if (!broken.has(name) && chance(0.15)) continue;
      const times = broken.has(name) && chance(0.2) ? 2 + Math.floor(random() * 3) : 1;
      for (let k = 0; k < times; k++) {
        const bad = wild ? chance(0.5) : broken.has(name);
        pairs.push([name, bad ? hostile(name, property) : plausible(name, property)]);
      }
    }
    return pairs;
  }

  function query(schema: ObjectSchema | undefined): string {
    const pairs = parameters(schema).map(
      // Mostly encoded as a browser would; sometimes raw, with its "%" and "&" as they are.
      ([name, text]) => `${name}=${chance(0.9) ? encode(text) : text}`,
    );
    return pairs.length > 0 ? `?${pairs.join('&')}` : '';
  }

  function jsonValue(depth: number): unknown {
    const kind = Math.floor(random() * 6);
    if (depth > 3 || kind === 0) return pick([...TEXTS, ...NUMBERS]);
    if (kind === 1) return Number(pick(NUMBERS));
    if (kind === 2) return pick([true, false, null]);
    if (kind === 3) return [jsonValue(depth + 1), jsonValue(depth + 1)];
    return { key: jsonValue(depth + 1) };
  }

  function body(schema: ObjectSchema | undefined): { type: string; payload: string | Buffer } {
    const roll = random();
    if (roll < 0.05) return { type: 'application/json', payload: '['.repeat(20_000) };
    if (roll < 0.1) return { type: 'application/json', payload: `"${'x'.repeat(1_100_000)}"` };
    if (roll < 0.15) return { type: 'application/json', payload: '{"a":' };
    if (roll < 0.2)
      return { type: pick(CONTENT_TYPES), payload: Buffer.from([0x89, 0x50, 0, 0xff]) };
    const record: Record<string, unknown> = {};
    for (const [name, text] of parameters(schema)) {
      const property = schema?.properties?.[name];
      const typed =
        property?.type === 'integer' || property?.type === 'number' ? Number(text) : text;
      record[name] = chance(0.1) ? jsonValue(0) : typed;
    }
    if (chance(0.1)) record.__proto__ = { admin: true };
    const text = chance(0.1) ? JSON.stringify([record]) : JSON.stringify(record);
    return { type: chance(0.85) ? 'application/json' : pick(CONTENT_TYPES), payload: text };
  }

  function path(url: string): string {
    let filled = url.replace(/:(\w+)/g, (_match, name: string) =>
      encode(chance(0.5) ? plausible(name, undefined) : hostile(name, undefined)),
    );
    if (chance(0.05)) filled += pick(['/', '/..', '/%2e%2e/%2e%2e/etc/passwd', '//x', '?']);
    return filled;
  }

  for (let i = 0; i < count; i++) {
    const route = pick(routes);
    const methods = ([] as HTTPMethods[]).concat(route.method);
    const method = chance(0.05) ? pick<HTTPMethods>(['PUT', 'DELETE', 'PATCH']) : pick(methods);
    const schema = route.schema as { querystring?: ObjectSchema; body?: ObjectSchema } | undefined;
    const headers: Record<string, string> = {};
    const auth = random();
    if (auth < 0.7) headers.authorization = `Bearer ${token()}`;
    else if (auth < 0.8)
      headers.authorization = pick(['Bearer', 'Bearer x', token(), 'Basic Zm9v']);
    const request: FuzzRequest = {
      method,
      url: path(route.url) + query(schema?.querystring),
      headers,
    };
    if (method !== 'GET' && method !== 'HEAD' && chance(0.9)) {
      const { type, payload } = body(schema?.body);
      headers['content-type'] = type;
      request.payload = payload;
    }
    yield request;
  }
}
