// Query parameter schemas and readers shared by the routes: id lists sent as "1,2" or as repeated
// keys, query time texts, `every` durations, and empty texts for filters that are not used.

import type { FastifyServerOptions } from 'fastify';
import { EVERY_PATTERN, parseEvery, parseTime, TIME_TEXT_PATTERN, type Every } from '../time.js';
import { RequestError } from './answers.js';

/** Accepts "1,2", repeated keys and empty texts; read with `readIds`. */
export const idListSchema = {
  type: 'array',
  items: { type: 'string', pattern: '^\\s*(\\d+\\s*(,\\s*\\d+\\s*)*)?$' },
} as const;

export const timeTextSchema = { type: 'string', pattern: TIME_TEXT_PATTERN } as const;
export const everySchema = { type: 'string', pattern: EVERY_PATTERN } as const;
/** An optional text that may arrive empty. */
export const textSchema = { type: 'string', maxLength: 200 } as const;
export const idSchema = { type: 'string', pattern: '^\\d{1,15}$' } as const;

/** The most keys one path may name ("1,2,3"), as one delete takes them. */
export const MAX_KEYS = 1000;
export const KEYS_PATTERN = `^\\d{1,15}(,\\d{1,15}){0,${MAX_KEYS - 1}}$`;
/** The length of the longest list of keys the pattern takes. */
export const KEYS_MAX_CHARS = MAX_KEYS * 16 - 1;
export const keysSchema = { type: 'string', pattern: KEYS_PATTERN } as const;

/** Path parameters of one key, named `name`: ".../:id". */
export const keyParams = <N extends string>(name: N) => paramsOf(name, idSchema);
/** Path parameters of a list of keys named `name`: ".../:ids" as "1,2,3". */
export const keysParams = <N extends string>(name: N) => paramsOf(name, keysSchema);

function paramsOf<N extends string, S>(name: N, schema: S) {
  return {
    type: 'object',
    required: [name] as const,
    properties: { [name]: schema } as { [K in N]: S },
  } as const;
}

/** A page number: from 1, and small enough that its offset is a number SQLite can hold. */
export const pageSchema = { type: 'integer', minimum: 1, maximum: 1_000_000, default: 1 } as const;

/** A page size from 1 to `maximum`, `fallback` when absent. */
export const pageSizeSchema = (maximum: number, fallback = 10) =>
  ({ type: 'integer', minimum: 1, maximum, default: fallback }) as const;

type SchemaNode = { [key: string]: unknown };

/** A plugin of the schema validator, as Fastify takes them. */
type ValidatorPlugin = Extract<
  NonNullable<NonNullable<FastifyServerOptions['ajv']>['plugins']>[number],
  (...args: never[]) => unknown
>;

/**
 * The schema keyword `finite`: a number must not be infinite. The validator reads "Infinity" in
 * a query as a number and checks no bound on it, so a bound alone does not refuse it.
 */
export const finiteKeyword: ValidatorPlugin = (ajv) => {
  const validate = (on: boolean, data: unknown) => {
    const finite = !on || typeof data !== 'number' || Number.isFinite(data);
    validate.errors = finite ? [] : [{ keyword: 'finite', message: 'must be a finite number' }];
    return finite;
  };
  validate.errors = [] as { keyword: string; message: string }[];
  return ajv.addKeyword({ keyword: 'finite', schemaType: 'boolean', validate });
};

/**
 * Gives every number of a route schema the `finite` keyword and, where it has no bounds of its
 * own, the bounds of the safe integers, so that "Infinity", "1e20" or twenty nines are refused as
 * malformed input instead of reaching a handler (and SQL) as numbers no record can have.
 */
export function boundNumbers(schema: unknown): void {
  if (Array.isArray(schema)) {
    schema.forEach(boundNumbers);
    return;
  }
  if (typeof schema !== 'object' || schema === null) return;
  const node = schema as SchemaNode;
  const types = ([] as unknown[]).concat(node.type);
  if (types.includes('integer') || types.includes('number')) {
    node.finite = true;
    node.maximum ??= Number.MAX_SAFE_INTEGER;
    node.minimum ??= -Number.MAX_SAFE_INTEGER;
  }
  for (const value of Object.values(node)) boundNumbers(value);
}

export function readIds(value: readonly string[] | undefined): number[] {
  if (!value) return [];
  return value
    .flatMap((item) => item.split(','))
    .map((item) => item.trim())
    .filter((item) => item !== '')
    .map(Number);
}

export function readTime(value: string, name: string): number {
  const ms = parseTime(value);
  if (ms === null) throw new RequestError(400, `参数错误：${name} 不是有效的时间`);
  return ms;
}

export function readEvery(value: string): Every {
  const every = parseEvery(value);
  if (!every) throw new RequestError(400, '参数错误：every 不是有效的时长');
  return every;
}

/** The window and step of a curve or sample query. */
export function readWindow(query: { startTime: string; endTime: string; every: string }) {
  return {
    from: readTime(query.startTime, 'startTime'),
    to: readTime(query.endTime, 'endTime'),
    every: readEvery(query.every),
  };
}
