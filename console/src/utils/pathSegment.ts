// Texts from records (a user name, a cache name, a cache key) that travel as one path segment.
// Percent-encoding keeps "/" and "?" inside the segment, but not "." or "..": the URL parser
// resolves those as the current or parent folder, so the request would reach another address.

export const INVALID_SEGMENT = '名称不能为空，也不能是"."或".."';

/** The text as one percent-encoded path segment; undefined for "", "." and "..". */
export function pathSegment(text: string): string | undefined {
  const value = String(text);
  if (value === '' || value === '.' || value === '..') return undefined;
  return encodeURIComponent(value);
}

/** Sends when every text makes a path segment; otherwise refuses with a message and sends nothing. */
export function withSegments<T>(
  texts: string[],
  send: (...segments: string[]) => Promise<T>,
): Promise<T> {
  const segments = texts.map(pathSegment);
  if (segments.some((s) => s === undefined)) return Promise.reject({ msg: INVALID_SEGMENT });
  return send(...(segments as string[]));
}
