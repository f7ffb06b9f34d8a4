// The two-step content lists: a list path answering ids, a summary path answering records of
// repeated `id` fields in the order asked, leaving out ids it does not know.
import type { Ctx } from '../context.ts';

export interface Keyed { _id: string }

export function summariesFor<T extends Keyed, S>(c: Ctx, records: readonly T[], pick: (r: T) => S): S[] {
  const byId = new Map(records.map((r) => [r._id, r]));
  const out: S[] = [];
  for (const id of c.req.queries('id') ?? []) {
    const r = byId.get(id);
    if (r) out.push(pick(r));
  }
  return out;
}

export function detailOf<T extends Keyed>(c: Ctx, records: readonly T[]): Response {
  const r = records.find((x) => x._id === c.req.param('id'));
  return r ? c.json(r) : c.json({ message: 'Not found' }, 404);
}
