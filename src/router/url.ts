/**
 * A page address: the path, then "?" and key=value pairs in the record's key order.
 * Keys and values are percent-encoded; the page host decodes them, so the page receives every
 * value as its text (numbers as decimal text, null as "null").
 */
export function objParseUrlAndParam(path: string, query?: Record<string, unknown> | null): string {
  const keys = query ? Object.keys(query) : [];
  if (keys.length === 0) return path;
  const pairs = keys.map((k) => `${encodeURIComponent(k)}=${encodeURIComponent(String(query![k]))}`);
  return `${path}?${pairs.join('&')}`;
}

/** The utility module put on every page as `$mUtils`. */
export const mUtils = { objParseUrlAndParam };
export default mUtils;
