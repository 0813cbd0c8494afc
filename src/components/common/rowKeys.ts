// Rows of a paged list keyed by their record's identity, so that a page appended below them
// leaves every row in place.

/** A list record's identity: `id` (appeals, messages, points, favourites) or `remoteId` (articles). */
export interface Identified {
  id?: unknown;
  remoteId?: unknown;
}

const identity = (r: Identified): unknown => r.id ?? r.remoteId;

/**
 * Key of each row: its record's identity where the list has it once, else the identity with its
 * position, so that a record repeated across two server pages (a list that shifted between
 * loads) still shows, in both places.
 */
export function rowKeys(records: readonly Identified[]): string[] {
  const seen = new Map<string, number>();
  for (const r of records) {
    const id = String(identity(r));
    seen.set(id, (seen.get(id) ?? 0) + 1);
  }
  return records.map((r, i) => {
    const own = identity(r);
    const id = String(own);
    return own === undefined || own === null || (seen.get(id) ?? 0) > 1 ? `${id}@${i}` : id;
  });
}
