/*
 * Drives TimestampPager with a fetch whose replies are held back, so that a test decides when each
 * page arrives or fails and can start other calls in between. The tests read two sides: the
 * request bodies sent, and the pager's rows, counters and flags afterwards. They cover when a next
 * page is offered, which page number and stamp it carries, and what happens to replies that fail
 * or are overtaken by a refresh or a resume. Most begin with firstPage, which returns a pager
 * whose page 1 has already been answered.
 */
import { describe, expect, it } from 'vitest';
import { TimestampPager, type PageReply, type RequestRecord } from './timestamp-pager';
import { LoadingFlag } from '@/platform/loading';

interface Row { _id: string }

/** A fetch whose replies the test hands out one at a time. */
function held() {
  // Records each request body in the order sent. The pager passes a fresh copy per request, so
  // later changes to its own record do not alter the entries here.
  const bodies: RequestRecord[] = [];
  const pending: { resolve(r: PageReply<Row>): void; reject(e: unknown): void }[] = [];
  const fetch = (body: RequestRecord) => {
    bodies.push(body);
    return new Promise<PageReply<Row>>((resolve, reject) => pending.push({ resolve, reject }));
  };
  // Replies go to the oldest request still waiting. With a stale page and a refresh both under
  // way, the first call therefore settles the stale one. Calling it with nothing waiting throws.
  const answer = (r: PageReply<Row>) => pending.shift()!.resolve(r);
  const fail = (e: unknown) => pending.shift()!.reject(e);
  return { bodies, fetch, answer, fail };
}

const rows = (...ids: string[]) => ids.map((_id) => ({ _id }));
const page = (ids: string[], total_record: number, end_flag: number, last_timestamp = 'T1'): PageReply<Row> =>
  ({ response: rows(...ids), pagination: { total_record, last_timestamp, end_flag } });

async function firstPage(reply: PageReply<Row>, continueValue: 0 | 1 = 1) {
  const f = held();
  const pager = new TimestampPager<Row>({ fetch: f.fetch, firstPage: { search: 'scarf', page: 1, last_timestamp: '' }, continueValue });
  // load() runs up to its fetch call before it returns, so the request is already waiting when
  // answer is called on the next line. Awaiting load() first would hang.
  const done = pager.load();
  f.answer(reply);
  await done;
  return { f, pager };
}

describe('TimestampPager', () => {
  it('a first page of another list that fails leaves the next page to the list shown', async () => {
    const { f, pager } = await firstPage(page(['a'], 5, 0, 'T1'));
    const more = pager.next();
    // The second page carries T2, yet the request expected at the end still has T1: only a first
    // page sets the stamp.
    f.answer(page(['b'], 5, 0, 'T2'));
    await more;
    // load() swaps in the filtered record at once. When it fails, the old record is put back, so
    // the next request has no brand and goes on with page 3.
    const filtered = pager.load({ search: 'scarf', brand: 'b1', page: 1, last_timestamp: '' });
    f.fail(new Error('dropped'));
    expect((await filtered).status).toBe('failed');
    const after = pager.next();
    f.answer(page(['c'], 5, 0));
    await after;
    expect(f.bodies.at(-1)).toEqual({ search: 'scarf', page: 3, last_timestamp: 'T1' });
    expect(pager.items.map((r) => r._id)).toEqual(['a', 'b', 'c']);
  });

  // After page 1 the counter stands at 2, and it is compared with total_record itself. With a
  // total of 1, 2 <= 1 is false and the list stops; with 2, 2 <= 2 asks again. A continue value of
  // 0 also goes on while end_flag is 0, which is why the last case asks despite a total of 1.
  it.each([
    ['total_record 1, end_flag 0: no second page', page(['a'], 1, 0), 1, 0],
    ['total_record 0, end_flag 0: no second page', page(['a'], 0, 0), 1, 0],
    ['total_record 2, end_flag 0: a second page', page(['a'], 2, 0), 1, 1],
    ['end_flag 1: no second page', page(['a'], 30, 1), 1, 0],
    ['continue value 0, total_record 1, end_flag 0: a second page', page(['a'], 1, 0), 0, 1],
  ] as const)('%s', async (_name, reply, continueValue, expectedRequests) => {
    const { f, pager } = await firstPage(reply, continueValue);
    // Left unanswered: next() sends before it first waits, so the body can be counted straight
    // away.
    void pager.next();
    expect(f.bodies.length - 1).toBe(expectedRequests);
    expect(pager.hasMore).toBe(expectedRequests === 1);
  });

  it('sends the same record with the next page and the first page stamp, whatever later replies carry', async () => {
    const { f, pager } = await firstPage(page(['a', 'b'], 10, 0, 'FIRST'));
    let p = pager.next();
    // The total of 99 must be ignored like the stamp; total_page is still 10 at the end.
    f.answer(page(['c', 'd'], 99, 0, 'SECOND'));
    await p;
    p = pager.next();
    f.answer(page(['e'], 99, 1, 'THIRD'));
    await p;
    expect(f.bodies).toEqual([
      { search: 'scarf', page: 1, last_timestamp: '' },
      { search: 'scarf', page: 2, last_timestamp: 'FIRST' },
      { search: 'scarf', page: 3, last_timestamp: 'FIRST' },
    ]);
    expect(pager.items.map((r) => r._id)).toEqual(['a', 'b', 'c', 'd', 'e']);
    // The counter names the page to ask for next, so it is 4 after three pages. 4 <= 10 alone
    // would go on; the end_flag of 1 stops the list.
    expect([pager.current_page, pager.total_page, pager.end_flag, pager.hasMore]).toEqual([4, 10, 1, false]);
  });

  it.each([
    ['no stamp', { total_record: 5, end_flag: 0 }, ''],
    ['a null stamp', { total_record: 5, end_flag: 0, last_timestamp: null }, ''],
    ['an end_flag of 2, which goes on', { total_record: 0, end_flag: 2, last_timestamp: 'T' }, 'T'],
  ] as const)('a first page with %s: page 2 sends the stamp it should', async (_name, pagination, stamp) => {
    // The cast lets through a null stamp, which the reply type does not allow. The continue value
    // of 0 keeps page 2 on offer even where total_record is 0.
    const { f, pager } = await firstPage({ response: rows('a'), pagination } as PageReply<Row>, 0);
    void pager.next();
    expect(f.bodies[1]).toEqual({ search: 'scarf', page: 2, last_timestamp: stamp });
  });

  it('sends one request for two firings while a page is loading, and shows each row once', async () => {
    const { f, pager } = await firstPage(page(['a'], 10, 0));
    const first = pager.next();
    // busy is set before the first request's wait begins, so the second call returns without
    // reaching fetch.
    expect(await pager.next()).toEqual({ status: 'skipped' });
    // Row a arrives again with page 2, as happens when a list shifts between requests, and must
    // not be listed twice.
    f.answer(page(['a', 'b'], 10, 0));
    await first;
    expect(f.bodies).toHaveLength(2);
    expect(pager.items.map((r) => r._id)).toEqual(['a', 'b']);
  });

  it('a refresh while a page is loading drops that page and leaves no duplicates', async () => {
    const { f, pager } = await firstPage(page(['a', 'b'], 10, 0));
    const stale = pager.next();
    // The refresh raises the generation, so the reply to the page before it no longer matches and
    // is dropped without touching rows or counter. Row c must not appear.
    const fresh = pager.load();
    f.answer(page(['c'], 10, 0));
    f.answer(page(['a', 'b'], 10, 0, 'T2'));
    expect(await stale).toEqual({ status: 'dropped' });
    expect(await fresh).toEqual({ status: 'loaded' });
    expect(pager.items.map((r) => r._id)).toEqual(['a', 'b']);
    expect([pager.current_page, pager.time_stamp, pager.busy]).toEqual([2, 'T2', false]);
  });

  it('a failure of a page a refresh replaced leaves the refresh busy, its overlay up and no error', async () => {
    const f = held();
    const loading = new LoadingFlag();
    const pager = new TimestampPager<Row>({ fetch: f.fetch, firstPage: { page: 1 }, loading });
    const first = pager.load();
    f.answer(page(['a'], 10, 0));
    await first;
    const stale = pager.next();
    const fresh = pager.load();
    // This rejects the replaced page, not the refresh. The pager compares generations before it
    // clears busy or hides the overlay; in the other order the overlay would vanish while the
    // refresh was still loading, and a next page could start.
    f.fail(new Error('offline'));
    expect(await stale).toEqual({ status: 'dropped' });
    expect([pager.busy, loading.visible, pager.error]).toEqual([true, true, undefined]);
    expect(await pager.next()).toEqual({ status: 'skipped' });
    f.answer(page(['b'], 10, 0, 'T2'));
    expect(await fresh).toEqual({ status: 'loaded' });
    expect(f.bodies.map((b) => b.page)).toEqual([1, 2, 1]);
    // The replaced page showed the overlay and never hid it, so the single hide of the refresh has
    // to be enough.
    expect([pager.items.map((r) => r._id), loading.visible]).toEqual([['b'], false]);
  });

  it('a failed page leaves the counter, hides the overlay and is asked again under the same number', async () => {
    const f = held();
    const loading = new LoadingFlag();
    const pager = new TimestampPager<Row>({ fetch: f.fetch, firstPage: { page: 1 }, loading });
    const load = pager.load();
    expect(loading.visible).toBe(true);
    f.answer(page(['a'], 10, 0));
    await load;
    const failed = pager.next();
    const boom = new Error('offline');
    f.fail(boom);
    expect(await failed).toEqual({ status: 'failed', error: boom });
    // The counter moves only once a page has been accepted, so it still says 2 and the retry asks
    // for page 2 again.
    expect([pager.current_page, pager.end_flag, loading.visible, pager.busy]).toEqual([2, 0, false, false]);
    void pager.next();
    expect(f.bodies.map((b) => b.page)).toEqual([1, 2, 2]);
  });

  it('a failed first page keeps the rows shown', async () => {
    const { f, pager } = await firstPage(page(['a'], 10, 0));
    const refresh = pager.load();
    f.fail(new Error('500'));
    expect((await refresh).status).toBe('failed');
    expect(pager.items.map((r) => r._id)).toEqual(['a']);
  });

  it.each([
    ['a null row', [null]],
    ['a text row', [{ _id: 'b' }, 'x']],
  ])('a page holding %s is a failed page: rows and counter kept', async (_name, response) => {
    // The rows are checked before the reply is applied, so one bad row rejects the page as a
    // whole: the good row b is not added either.
    const { f, pager } = await firstPage(page(['a'], 10, 0));
    const next = pager.next();
    f.answer({ response: response as Row[], pagination: { total_record: 10, last_timestamp: 'T2', end_flag: 0 } });
    expect((await next).status).toBe('failed');
    expect(pager.items.map((r) => r._id)).toEqual(['a']);
    void pager.next();
    // The last two requests must carry the same page number, as the failed page did not advance
    // the counter.
    expect(f.bodies.at(-1)?.page).toBe(f.bodies.at(-2)?.page);
  });

  it('a list asked at every firing whose first page failed offers no next page', async () => {
    const f = held();
    const pager = new TimestampPager<Row>({ fetch: f.fetch, firstPage: { page: 1, time_stamp: '' }, continueValue: 0 });
    // With a continue value of 0 the initial end_flag of 0 already means "go on". Only the wait
    // for a loaded or resumed first page keeps hasMore false here and after the failure.
    expect(pager.hasMore).toBe(false);
    const load = pager.load();
    f.fail(new Error('offline'));
    expect((await load).status).toBe('failed');
    expect([pager.hasMore, await pager.next()]).toEqual([false, { status: 'skipped' }]);
    expect(f.bodies).toHaveLength(1);
  });

  it('a list asked at every firing stops at an empty page even when end_flag never comes', async () => {
    const { f, pager } = await firstPage(page(['a'], 1, 0), 0);
    const p = pager.next();
    // The flag in this reply is 0, but a page without rows sets end_flag to 1 afterwards. Without
    // that, a list with a continue value of 0 would ask forever.
    f.answer({ response: [], pagination: { total_record: 1, last_timestamp: 'T1', end_flag: 0 } });
    await p;
    expect(pager.hasMore).toBe(false);
    void pager.next();
    expect(f.bodies).toHaveLength(2);
  });

  it('resumes a list whose first page another screen loaded', async () => {
    const f = held();
    const pager = new TimestampPager<Row>({ fetch: f.fetch, firstPage: { search: 'scarf', page: 1, last_timestamp: '' } });
    expect(pager.hasMore).toBe(false);
    // The position names the page to fetch next, not the last one fetched: 2 is sent as it stands,
    // with the stamp handed over.
    pager.resume({ current_page: 2, total_page: 9, time_stamp: 'STAMP' });
    void pager.next();
    expect(f.bodies).toEqual([{ search: 'scarf', page: 2, last_timestamp: 'STAMP' }]);
  });

  it('a first page under way when the list is resumed elsewhere is dropped', async () => {
    const f = held();
    const pager = new TimestampPager<Row>({ fetch: f.fetch, firstPage: { page: 1, last_timestamp: '' } });
    const loading = pager.load();
    pager.resume({ current_page: 3, total_page: 9, time_stamp: 'KEPT' });
    // Had this late reply been applied, its total of 1, end_flag of 1 and stamp NEW would have
    // ended the resumed list. resume() raises the generation, so it is dropped, and items stays
    // empty because resuming brings no rows.
    f.answer(page(['a'], 1, 1, 'NEW'));
    expect((await loading).status).toBe('dropped');
    expect([pager.current_page, pager.time_stamp, pager.hasMore, pager.items]).toEqual([3, 'KEPT', true, []]);
  });
});
