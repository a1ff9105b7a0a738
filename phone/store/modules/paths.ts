import type { Params } from '@/utils';

/** The payload of an action as a parameter record (an empty one when none is given). */
export function payloadOf(payload: unknown): Params {
  return typeof payload === 'object' && payload !== null ? (payload as Params) : {};
}

/** A payload value put into a path's query: encoded, and the empty text when it is missing. */
export function queryValue(value: unknown): string {
  return value === undefined || value === null ? '' : encodeURIComponent(String(value));
}

/** "/commonDoc/<name>?id=<id>&enumExportType=<type>" of the export actions. */
export function exportPath(name: string, payload: Params): string {
  return `/commonDoc/${name}?id=${queryValue(payload.id)}&enumExportType=${queryValue(payload.enumExportType)}`;
}
