/** Page addresses: 'pages/a/b?k=v&…' with keys and values percent-encoded. */

export interface PageAddress {
  /** Without a leading slash: 'pages/a/b'. */
  route: string;
  query: Record<string, string>;
  /** The query part as given, without '?'. */
  queryText: string;
}

function decode(part: string): string {
  try {
    return decodeURIComponent(part);
  } catch {
    // A lone '%' or a broken escape stays as it was written.
    return part;
  }
}

export function parseQuery(text: string): Record<string, string> {
  const entries = new Map<string, string>();
  for (const pair of text.split('&')) {
    if (pair === '') continue;
    const eq = pair.indexOf('=');
    entries.set(decode(eq < 0 ? pair : pair.slice(0, eq)), eq < 0 ? '' : decode(pair.slice(eq + 1)));
  }
  // fromEntries defines own properties, so a key such as '__proto__' stays an ordinary key.
  return Object.fromEntries(entries);
}

export function encodeQuery(query: Record<string, unknown>): string {
  return Object.entries(query)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`)
    .join('&');
}

export function parsePageUrl(url: string): PageAddress {
  const q = url.indexOf('?');
  const path = q < 0 ? url : url.slice(0, q);
  const queryText = q < 0 ? '' : url.slice(q + 1);
  const route = path.replace(/^\/+/, '').replace(/\/+$/, '');
  return { route, query: parseQuery(queryText), queryText };
}

/** Appends form fields behind any query the address already has. */
export function appendQuery(url: string, data: Record<string, unknown> | string): string {
  const text = typeof data === 'string' ? data.replace(/^[?&]+/, '') : encodeQuery(data);
  if (text === '') return url;
  const hash = url.indexOf('#');
  const base = hash < 0 ? url : url.slice(0, hash);
  const fragment = hash < 0 ? '' : url.slice(hash);
  const sep = !base.includes('?') ? '?' : /[?&]$/.test(base) ? '' : '&';
  return base + sep + text + fragment;
}
