/*
 * Checks that appendUnique drops a repeat inside the incoming page itself, with nothing held
 * beforehand, for text ids and for number ids.
 */
import { describe, expect, it } from 'vitest';
import { appendUnique } from './pager';

type Held = { _id: unknown };

describe('appendUnique', () => {
  it.each<[string, Held[], Held[], unknown[]]>([
    ['a record repeated within one page', [], [{ _id: 'a' }, { _id: 'a' }, { _id: 'b' }], ['a', 'b']],
    ['a number id repeated', [], [{ _id: 7 }, { _id: 7 }], [7]],
  ])('%s is shown once', (_n, held, incoming, ids) => {
    appendUnique(held, incoming);
    expect(held.map((r) => r._id)).toEqual(ids);
  });
});
