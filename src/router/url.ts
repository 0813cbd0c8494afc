import { encodeQuery } from '@/platform/query';

/**
 * A page address: the path, then "?" and key=value pairs in the record's key order.
 * Keys and values are percent-encoded; the page host decodes them, so the page receives every
 * value as its text (numbers as decimal text, null as "null").
 */
export function objParseUrlAndParam(path: string, query?: Record<string, unknown> | null): string {
  if (!query || Object.keys(query).length === 0) return path;
  // The host's own encoder: the page host decodes with the same module.
  return `${path}?${encodeQuery(query)}`;
}

/** The utility module put on every page as `$mUtils`. */
export const mUtils = { objParseUrlAndParam };
