// Page addresses: "pages/x/y?k=v&k2=v2", written with or without a leading "/".

export type PageQuery = Record<string, string>;

export interface PageAddress {
  /** The route without leading "/". */
  route: string;
  query: PageQuery;
}

/** A value is decoded only when it is valid percent-encoding; otherwise it is kept as written. */
export function decodeValue(raw: string): string {
  try {
    return decodeURIComponent(raw);
  } catch {
    return raw;
  }
}

/** Splits "k=v&k2=v2": each pair at its first "=", so values may hold "=" themselves. */
export function parseQuery(text: string): PageQuery {
  const query: PageQuery = {};
  for (const pair of text.split('&')) {
    if (!pair) continue;
    const at = pair.indexOf('=');
    const key = at < 0 ? pair : pair.slice(0, at);
    const value = at < 0 ? '' : pair.slice(at + 1);
    if (key) query[decodeValue(key)] = decodeValue(value);
  }
  return query;
}

export function normalizeRoute(path: string): string {
  return path.trim().replace(/^\/+/, '').replace(/\/+$/, '');
}

export function parseAddress(url: string): PageAddress {
  const at = url.indexOf('?');
  const path = at < 0 ? url : url.slice(0, at);
  return { route: normalizeRoute(path), query: at < 0 ? {} : parseQuery(url.slice(at + 1)) };
}

/** The address text of a page, key=value joined by "&"; values are encoded only where the URL needs it. */
export function formatAddress({ route, query }: PageAddress): string {
  const pairs = Object.entries(query).map(([key, value]) => `${key}=${encodeForAddress(value)}`);
  return pairs.length ? `${route}?${pairs.join('&')}` : route;
}

// "&", "#" and "%" would change how the text is read back; everything else stays readable.
function encodeForAddress(value: string): string {
  return value.replace(/[%&#\s]/g, (ch) => encodeURIComponent(ch));
}
