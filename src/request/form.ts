// Percent-encoding of every value the catalogue writes into a body, a path or a query.
// UTF-8, a space as %20; beyond encodeURIComponent also ! ' ( ) * are escaped, so that only
// RFC 3986 unreserved characters stay bare and no server-side parser can read them differently.
export function encodeValue(value: unknown): string {
  return encodeURIComponent(String(value)).replace(
    /[!'()*]/g,
    (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`,
  );
}

/** application/x-www-form-urlencoded text: fields in record order, absent (undefined or null) fields left out. */
export function formEncode(record: Record<string, unknown> | undefined | null): string {
  if (!record) return '';
  const pairs: string[] = [];
  for (const [key, value] of Object.entries(record)) {
    if (value === undefined || value === null) continue;
    pairs.push(`${encodeValue(key)}=${encodeValue(value)}`);
  }
  return pairs.join('&');
}
