// Query parameter schemas and readers shared by the routes: id lists sent as "1,2" or as repeated
// keys, query time texts, `every` durations, and empty texts for filters that are not used.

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
