// The JSON schemas of the registry's routes: bodies (and the device's query-string record), list
// queries and keys in paths. Fastify coerces query texts to the schema's numbers.

import { keyParams } from '../../http/params.js';
import { bodySchema, listQuerySchema, type ResourceDefinition } from '../resources.js';
import { DEVICES, SUBSTATIONS } from './definitions.js';

const PAGE = { type: 'integer', minimum: 1 } as const;
const SIZE = { type: 'integer', minimum: 1, maximum: 1000 } as const;
const TEXT = { type: 'string', maxLength: 200 } as const;
/** A chosen key, or an empty text for "all". */
const KEY_FILTER = { type: 'string', pattern: '^(\\d{1,15})?$' } as const;

export const idParams = keyParams('id');

/** A point picked on the map, or an empty text when none was. */
const coordinate = (limit: number) => ({
  anyOf: [
    { type: 'string', maxLength: 0 },
    { type: 'number', minimum: -limit, maximum: limit },
  ],
});

const OVERRIDES = new Map<ResourceDefinition, Record<string, unknown>>([
  [
    SUBSTATIONS,
    {
      addressCode: { type: 'string', pattern: '^\\d{9}$' },
      lat: coordinate(90),
      lon: coordinate(180),
    },
  ],
]);

/**
 * A record to save. `creating` requires the definition's required fields (but `optional` ones);
 * an update may leave any field out, and the stored value stays.
 */
export function recordSchema(
  def: ResourceDefinition,
  { creating, optional = [] }: { creating: boolean; optional?: string[] },
) {
  const base = bodySchema(def, false);
  const required = creating ? base.required.filter((name) => !optional.includes(name)) : [];
  return {
    ...base,
    required,
    properties: { ...base.properties, ...OVERRIDES.get(def) },
  };
}

/** A full list's query: the given key filters, each an empty text or a key. */
export function allQuery(...filters: string[]) {
  return {
    type: 'object',
    properties: Object.fromEntries(filters.map((name) => [name, KEY_FILTER])),
  } as const;
}

/** A paged list's query: `page`, `size`, the search text, `pushStatus` (read, not used), filters. */
export function pageQuery(
  def: ResourceDefinition,
  search: 'keywords' | 'keyword',
  ...filters: string[]
) {
  const base = listQuerySchema(def);
  return {
    type: 'object',
    properties: {
      ...base.properties,
      page: PAGE,
      size: SIZE,
      [search]: TEXT,
      pushStatus: TEXT,
      ...Object.fromEntries(filters.map((name) => [name, KEY_FILTER])),
    },
  } as const;
}

/** The substation page's list: an unpaged search by number and text; `page` is read and ignored. */
export const substationQuery = {
  type: 'object',
  properties: { code: TEXT, keywords: TEXT, page: PAGE },
} as const;

export const deviceQueryRecord = recordSchema(DEVICES, { creating: true });
