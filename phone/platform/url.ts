/** A page's query as the page receives it: every value a decoded text. */
export type PageQuery = Record<string, string>;

export interface PageAddress {
  /** The page path without the leading "/", such as "pages/views/home". */
  path: string;
  query: PageQuery;
}

function decode(text: string): string {
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '));
  } catch {
    // A malformed escape is kept as typed rather than failing the navigation.
    return text;
  }
}

/** Splits a navigation address ("/pages/views/InverterDetails?id=3") into path and query. */
export function parseAddress(address: string): PageAddress {
  const hashAt = address.indexOf('#');
  const withoutHash = hashAt === -1 ? address : address.slice(0, hashAt);
  const queryAt = withoutHash.indexOf('?');
  const rawPath = queryAt === -1 ? withoutHash : withoutHash.slice(0, queryAt);
  const rawQuery = queryAt === -1 ? '' : withoutHash.slice(queryAt + 1);
  const query: PageQuery = {};
  for (const pair of rawQuery.split('&')) {
    if (pair === '') continue;
    const equalsAt = pair.indexOf('=');
    const name = decode(equalsAt === -1 ? pair : pair.slice(0, equalsAt));
    query[name] = equalsAt === -1 ? '' : decode(pair.slice(equalsAt + 1));
  }
  return { path: rawPath.replace(/^\/+/, '').replace(/\/+$/, ''), query };
}

/**
 * Builds a navigation address from a page path and query values, encoding each name and value so
 * that ids and codes holding "&", "=", "?" or "#" reach the page as they are.
 */
export function pageAddress(
  path: string,
  query: Record<string, string | number | boolean | null | undefined> = {},
): string {
  const pairs = Object.entries(query)
    .filter(([, value]) => value !== undefined && value !== null)
    .map(([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(String(value))}`);
  const base = `/${path.replace(/^\/+/, '')}`;
  return pairs.length === 0 ? base : `${base}?${pairs.join('&')}`;
}
