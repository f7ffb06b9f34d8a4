// What both list pagers share: how a load ended, and appending without repeating a record.

export type PagerStatus =
  /** A reply arrived and was applied. */
  | 'loaded'
  /** Nothing was sent: the list is busy, ended, or has no ids left. */
  | 'skipped'
  /** A reply arrived for a load that a refresh has replaced; nothing was applied. */
  | 'dropped'
  /** The request failed; the list is as it was. */
  | 'failed';

export interface PagerOutcome {
  status: PagerStatus;
  error?: unknown;
}

function idOf(item: unknown): string | undefined {
  if (item && typeof item === 'object' && '_id' in item) {
    const id = (item as { _id?: unknown })._id;
    if (typeof id === 'string' || typeof id === 'number') return String(id);
  }
  return undefined;
}

/** Appends to `held` the incoming records whose `_id` it does not hold yet; records without an id always go in. */
export function appendUnique<T>(held: T[], incoming: readonly T[]): void {
  const seen = new Set<string>();
  for (const item of held) {
    const id = idOf(item);
    if (id !== undefined) seen.add(id);
  }
  for (const item of incoming) {
    const id = idOf(item);
    if (id !== undefined) {
      if (seen.has(id)) continue;
      seen.add(id);
    }
    held.push(item);
  }
}
