/*
 * Runs IdListPager against in-memory fetch functions and checks which id slices it asks for, which
 * rows it holds and how its calls settle. The plain paging tests use backEnd, which answers
 * without delay and records each slice. The tests of overlapping loads build pagers whose replies
 * are released by hand, because the order in which replies arrive decides the outcome there. Each
 * of these tests makes its own pager, so no cursor or generation carries over. The last test
 * covers idQuery alone.
 */
import { describe, expect, it } from 'vitest';
import { IdListPager, idQuery } from './id-list-pager';
import { waitFor } from '@/testing/wait';

interface Row { _id: string }

/** A content back end in memory: the id list, and summaries of the ids it knows, in the order asked. */
function backEnd(ids: string[], known: string[] = ids) {
  const asked: string[][] = [];
  let idRequests = 0;
  const pager = new IdListPager<Row>({
    fetchIds: async () => { idRequests++; return ids; },
    // Unknown ids are left out without a gap, so a reply can hold fewer rows than the slice has
    // ids.
    fetchSummaries: async (slice) => { asked.push(slice); return slice.filter((id) => known.includes(id)).map((_id) => ({ _id })); },
    perLoad: 4,
  });
  // The count is handed out as a function, since a plain number would be copied here and stay 0.
  return { pager, asked, idRequests: () => idRequests };
}

const nine = ['1', '2', '3', '4', '5', '6', '7', '8', '9'];
const held = (p: IdListPager<Row>) => p.items.map((r) => r._id);

describe('IdListPager', () => {
  it('loads 9 ids four at a time: 4, 4, 1, then sends nothing', async () => {
    const b = backEnd(nine);
    await b.pager.load();
    await b.pager.more();
    await b.pager.more();
    // The cursor went 0, 4, 8, 9 and now equals the number of ids, so the next slice is empty.
    expect(b.pager.hasMore).toBe(false);
    expect(await b.pager.more()).toEqual({ status: 'skipped' });
    expect(b.asked).toEqual([['1', '2', '3', '4'], ['5', '6', '7', '8'], ['9']]);
    expect(held(b.pager)).toEqual(nine);
  });

  it('a short reply neither repeats rows nor asks for the missing id forever', async () => {
    const b = backEnd(nine, nine.filter((id) => id !== '3'));
    await b.pager.load();
    await b.pager.more();
    await b.pager.more();
    expect(await b.pager.more()).toEqual({ status: 'skipped' });
    // The cursor advances by the four ids asked for, not the three rows received; counting rows
    // would ask for "4" again.
    expect(b.asked).toEqual([['1', '2', '3', '4'], ['5', '6', '7', '8'], ['9']]);
    expect(held(b.pager)).toEqual(['1', '2', '4', '5', '6', '7', '8', '9']);
  });

  it('an empty id list sends no summary request', async () => {
    const b = backEnd([]);
    expect(await b.pager.load()).toEqual({ status: 'loaded' });
    expect(b.asked).toEqual([]);
  });

  it('loads started together share one request of each kind', async () => {
    const b = backEnd(nine);
    // The first call sets the load under way before it returns, so the other two get the same
    // promise and more() adds no second slice.
    const [x, y, z] = await Promise.all([b.pager.load(), b.pager.load(), b.pager.more()]);
    expect([x, y, z]).toEqual([{ status: 'loaded' }, { status: 'loaded' }, { status: 'loaded' }]);
    expect(b.idRequests()).toBe(1);
    expect(b.asked).toEqual([['1', '2', '3', '4']]);
  });

  it('a refresh drops the replies of the load it replaced', async () => {
    let release: (v: unknown) => void = () => {};
    let calls = 0;
    const pager = new IdListPager<Row>({
      fetchIds: async () => ['a', 'b'],
      fetchSummaries: (slice) => {
        calls++;
        if (calls === 1) return new Promise((r) => { release = r; });
        return Promise.resolve(slice.map((_id) => ({ _id })));
      },
      perLoad: 4,
    });
    const stale = pager.load();
    // A refresh before this point would drop the load while it still waits for its ids, and the
    // summary stage would go untested.
    await waitFor(() => calls === 1, 'the first summary request');
    const fresh = pager.refresh();
    release([{ _id: 'a' }, { _id: 'b' }]);
    expect(await stale).toEqual({ status: 'dropped' });
    await fresh;
    expect(held(pager)).toEqual(['a', 'b']);
  });

  it('an id list that answers after a refresh replaced its load asks for no summaries', async () => {
    const idReplies: ((ids: string[]) => void)[] = [];
    const asked: string[][] = [];
    const pager = new IdListPager<Row>({
      fetchIds: () => new Promise<string[]>((resolve) => idReplies.push(resolve)),
      fetchSummaries: async (slice) => { asked.push(slice); return slice.map((_id) => ({ _id })); },
      perLoad: 2,
    });
    const stale = pager.load();
    // Both id requests are sent within the calls themselves, so resolver 0 belongs to the stale
    // load and resolver 1 to the refresh.
    const fresh = pager.refresh();
    idReplies[1](['n1', 'n2', 'n3']);
    expect(await fresh).toEqual({ status: 'loaded' });
    idReplies[0](['o1', 'o2']);
    expect(await stale).toEqual({ status: 'dropped' });
    expect([asked, pager.ids]).toEqual([[['n1', 'n2']], ['n1', 'n2', 'n3']]);
  });

  it('a load that a refresh replaced, ending, does not free the refresh: a scroll meanwhile joins it', async () => {
    const idGates: (() => void)[] = [];
    const asked: string[][] = [];
    const answers: (() => void)[] = [];
    const pager = new IdListPager<Row>({
      fetchIds: () => new Promise((r) => idGates.push(() => r(nine))),
      fetchSummaries: (ids) => { asked.push(ids); return new Promise((r) => answers.push(() => r(ids.map((_id) => ({ _id }))))); },
      perLoad: 4,
    });
    const stale = pager.load();
    const fresh = pager.refresh();
    idGates[1]();
    await waitFor(() => asked.length === 1, "the refresh's summary request");
    idGates[0]();
    expect((await stale).status).toBe('dropped');
    // The stale load clears the load under way only if it is its own. Otherwise this scroll would
    // start at cursor 0 and ask for the first four ids twice.
    const scroll = pager.more();
    answers.forEach((a) => a());
    await Promise.all([fresh, scroll]);
    expect(asked).toEqual([['1', '2', '3', '4']]);
  });

  it('emptied by the screen, the list starts again from the first ids', async () => {
    const b = backEnd(nine);
    await b.pager.load();
    // This lowers the cursor from 4 to 0 but keeps the ids, so more() needs no new id request.
    b.pager.replaceItems([]);
    await b.pager.more();
    expect(b.asked).toEqual([['1', '2', '3', '4'], ['1', '2', '3', '4']]);
    expect(held(b.pager)).toEqual(['1', '2', '3', '4']);
  });

  it('a failed slice keeps the list and asks for the same ids next time', async () => {
    let fail = true;
    const asked: string[][] = [];
    const pager = new IdListPager<Row>({
      fetchIds: async () => ['a', 'b'],
      fetchSummaries: async (slice) => {
        asked.push(slice);
        if (fail) throw new Error('503');
        return slice.map((_id) => ({ _id }));
      },
      perLoad: 4,
    });
    expect(await pager.load()).toMatchObject({ status: 'failed', stage: 'summaries' });
    fail = false;
    // The failure left the ids in place and the cursor at 0, so more() repeats the slice.
    await pager.more();
    expect(asked).toEqual([['a', 'b'], ['a', 'b']]);
    expect(held(pager)).toEqual(['a', 'b']);
  });

  it('encodes each id as its own query field', () => {
    expect(idQuery(['a', 'b'])).toBe('id=a&id=b');
    expect(idQuery(['x&id=y', 'c d'])).toBe('id=x%26id%3Dy&id=c%20d');
  });
});
