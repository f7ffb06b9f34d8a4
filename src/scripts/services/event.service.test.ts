import { describe, expect, it } from 'vitest';
import { useStandIn } from '@/testing/stand-in';
import type { EventsState } from '../../../server/families/events.ts';
import { testPorts, testSettings } from '@/testing/runtime';
import { inTimeZone } from '@/testing/time-zone';
import { EventService, monthGroups, newestFirst, type EventSummary } from './event.service';

// A zone ahead of UTC, so local and UTC months differ near midnight.
inTimeZone('Asia/Kuala_Lumpur');
/**
 * The tests change its events and count its requests, so each one relies on starting with all nine
 * events and an empty request record.
 */
const standIn = useStandIn();

/**
 * The constructor sends the id request at once; whatever that load should meet must be set up
 * before this is called.
 */
const service = () => new EventService(testSettings(standIn.urls), testPorts());
/**
 * One entry per request, each a list of name and value pairs. Comparing the whole result therefore
 * checks the number of requests, the ids in each and their order.
 */
const summaryQueries = () => standIn.requests('/api/events/mobile/summary').map((r) => r.query);
const idRequests = () => standIn.requests('/api/events/mobile/list');
/**
 * Leaves the server with just these events, in the order given; no arguments leave it with none.
 * An unknown id would put undefined in the list, as the `!` only quiets the type checker.
 */
const keepEvents = (...ids: string[]) => {
  const state = standIn.state<EventsState>('events');
  state.events = ids.map((id) => state.events.find((e) => e._id === id)!);
};
/**
 * Only the next request to the path gets the 500; the one after it is answered normally, which
 * lets a test check the retry.
 */
const fail = (path: string) => standIn.faults.add({ path, kind: 'status', status: 500, times: 1 });

describe('EventService', () => {
  it('loads the ids and the first three summaries at creation', async () => {
    const events = service();
    await events.started;
    expect(events.eventIds).toHaveLength(9);
    expect(events.eventOriList.map((e) => e._id)).toEqual(['evt-01', 'evt-02', 'evt-03']);
    expect(summaryQueries()).toEqual([[['id', 'evt-01'], ['id', 'evt-02'], ['id', 'evt-03']]]);
    // evt-01 arrives first but lands in the last group: groups are ordered by month, and only the
    // events inside one keep their load order.
    expect(events.eventList.map((g) => [g.month, g.event.map((e) => e._id)])).toEqual([
      ['201512', ['evt-02', 'evt-03']],
      ['201602', ['evt-01']],
    ]);
  });

  it('2 ids: one summary request with both, then nothing more', async () => {
    keepEvents('evt-02', 'evt-05');
    const events = service();
    await events.started;
    // The empty result does not mean an empty calendar: without a 'loaded' outcome `result`
    // returns [] and leaves `eventList` as it was.
    expect(await events.getEventList('/events/mobile/summary?')).toEqual([]);
    expect(summaryQueries()).toEqual([[['id', 'evt-02'], ['id', 'evt-05']]]);
  });

  it('an empty id list sends no summary request and resolves an empty list', async () => {
    keepEvents();
    const events = service();
    await events.started;
    expect(await events.getEventIds('/events/mobile/list')).toEqual([]);
    expect(summaryQueries()).toEqual([]);
  });

  it('a calendar load while the start-time load is under way adds no summary twice', async () => {
    const events = service();
    const groups = await events.getEventIds('/events/mobile/list');
    await events.started;
    expect(events.eventOriList.map((e) => e._id)).toEqual(['evt-01', 'evt-02', 'evt-03']);
    // Each 'loaded' outcome makes `result` build a new `eventList`, so identity holds only if this
    // call's groups were the last ones built.
    expect(groups).toBe(events.eventList);
    expect(idRequests()).toHaveLength(1);
    expect(summaryQueries()).toHaveLength(1);
  });

  it('scrolling loads the next three, and events of a month from different loads share its group in load order', async () => {
    const events = service();
    await events.started;
    await events.getEventList('/events/mobile/summary?');
    // Index 1 is the second request; index 0 belongs to the start-time load.
    expect(summaryQueries()[1]).toEqual([['id', 'evt-04'], ['id', 'evt-05'], ['id', 'evt-06']]);
    // evt-04 starts at 22:00 local time on 31 December.
    expect(events.eventList.map((g) => [g.month, g.event.map((e) => e._id)])).toEqual([
      ['201512', ['evt-02', 'evt-03', 'evt-04']],
      ['201601', ['evt-05', 'evt-06']],
      ['201602', ['evt-01']],
    ]);
  });

  it('a failed id list rejects and keeps the lists', async () => {
    const events = service();
    await events.started;
    // Added after `started`, so the fault hits the second id request and there are loaded lists to
    // keep.
    fail('/api/events/mobile/list');
    await expect(events.getEventIds('/events/mobile/list')).rejects.toMatchObject({ response: { status: 500 } });
    expect(events.eventIds).toHaveLength(9);
    expect(events.eventOriList).toHaveLength(3);
  });

  it('a refresh whose id list fails leaves no month groups, so the calendar asks again when shown', async () => {
    const events = service();
    await events.started;
    // Shows there was something to clear; otherwise the empty lists below would prove nothing.
    expect(events.eventList).not.toEqual([]);
    fail('/api/events/mobile/list');
    // `refresh` empties the pager and `eventList` before it asks for the ids, so the failure finds
    // them already empty, unlike a failed `getEventIds`.
    await expect(events.refresh()).rejects.toMatchObject({ response: { status: 500 } });
    expect([events.eventList, events.eventIds, events.hasMore]).toEqual([[], [], false]);
  });

  it('a failed first summary load resolves an empty list; a failed later one rejects and is asked again', async () => {
    fail('/api/events/mobile/summary');
    const events = service();
    // Joins the start-time load, which took the fault. The failure is past the 'ids' stage, so
    // `getEventIds` resolves with [] instead of throwing.
    expect(await events.getEventIds('/events/mobile/list')).toEqual([]);
    fail('/api/events/mobile/summary');
    await expect(events.getEventList('/events/mobile/summary?')).rejects.toBeTruthy();
    expect(events.eventOriList).toEqual([]);
    await events.getEventList('/events/mobile/summary?');
    // The first id of each request: the start-time load, the failed call and the successful one.
    // All three begin at evt-01, so a failure does not move past its ids.
    expect(summaryQueries().map((q) => q[0][1])).toEqual(['evt-01', 'evt-01', 'evt-01']);
    expect(events.eventOriList).toHaveLength(3);
  });

  it('a pull-to-refresh that empties the fields loads from the start again', async () => {
    const events = service();
    await events.started;
    await events.getEventList('/events/mobile/summary?');
    // `eventIds` and `eventOriList` are setters that write into the pager, while `eventList` is a
    // plain field of the service.
    events.eventIds = [];
    events.eventList = [];
    events.eventOriList = [];
    await events.getEventIds('/events/mobile/list');
    expect(events.eventOriList.map((e) => e._id)).toEqual(['evt-01', 'evt-02', 'evt-03']);
    expect(summaryQueries().at(-1)).toEqual([['id', 'evt-01'], ['id', 'evt-02'], ['id', 'evt-03']]);
  });
});

describe('month groups', () => {
  const ev = (_id: string, start_at: string): EventSummary => ({ _id, title: _id, description: '', start_at });

  it('December 2015 and January 2016 give two groups, December first; the calendar shows January first', () => {
    // Given January first, so the expected order can only come from sorting. The year leads the
    // month text, so "201512" sorts before "201601".
    const groups = monthGroups([ev('jan', '2016-01-10T04:00:00Z'), ev('dec', '2015-12-10T04:00:00Z')]);
    expect(groups.map((g) => g.month)).toEqual(['201512', '201601']);
    expect(newestFirst(groups).map((g) => g.month)).toEqual(['201601', '201512']);
  });

  // At UTC+8, 15:30Z on 31 January is 23:30 the same day, still January; 16:30Z is 00:30 on 1
  // February. An unreadable or absent start makes an invalid Date, whose month is "".
  it.each([
    ['late on the last evening of a month, local time', '2016-01-31T15:30:00Z', '201601'],
    ['the first hours of a month, still the last month in UTC', '2016-01-31T16:30:00Z', '201602'],
    ['a start that is no date', 'soon', ''],
    ['no start at all', undefined, ''],
  ])('%s', (_name, start, month) => {
    const [group] = monthGroups([ev('x', start as string)]);
    expect(group.month).toBe(month);
    // `monthGroups` also writes the month onto the event objects it was given.
    expect(group.event[0].month).toBe(month);
  });
});

describe('month groups west of UTC', () => {
  inTimeZone('America/New_York');
  const ev = (_id: string, start_at: string): EventSummary => ({ _id, title: _id, description: '', start_at });

  // New York is four hours behind UTC on this date. Read as UTC midnight, the bare day would be
  // 20:00 on 30 September and give 201609; `monthOf` builds it from local parts instead. 02:00Z
  // really is 22:00 on 30 September.
  it.each([
    ['a day alone is that local day', '2016-10-01', '201610'],
    ['a time in UTC is its local time', '2016-10-01T02:00:00Z', '201609'],
  ])('%s', (_name, start, month) => {
    const [group] = monthGroups([ev('x', start)]);
    expect(group.month).toBe(month);
  });
});
