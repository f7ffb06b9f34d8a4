/*
 * Checks the events calendar, which loads event ids once and then their summaries in slices of
 * three, grouped by month with the newest first. testApp runs the start-up load, so most tests
 * begin with evt-01 to evt-03 already in the shared event service and an empty request log.
 * Entering the screen, scrolling and pulling to refresh then act on that same service. Faults
 * delay or fail single requests to show what stays on screen and which ids are asked for next.
 */
import { describe, expect, it } from 'vitest';
import { effectScope, reactive, ref } from 'vue';
import { quiet, testApp, waitFor, waitForRequest } from '@/testing/runtime';
import { useFillView } from '@/platform/fill-view';
import { useStandIn } from '@/testing/stand-in';
import { inTimeZone } from '@/testing/time-zone';
import type { EventsState } from '../../../server/families/events.ts';
import { NewsCtrl } from './news.ctrl';

// Headings, day numbers and weekdays are formatted in local time; a fixed zone keeps events near
// midnight in the same month on every machine.
inTimeZone('Asia/Kuala_Lumpur');
const standIn = useStandIn();

/**
 * One array per summary request, holding the ids it asked for, so both the slice sizes and their
 * order can be compared.
 */
const summaryIds = () => standIn.requests('/api/events/mobile/summary').map((r) => r.query.map(([, v]) => v));
const shown = (vm: NewsCtrl) => vm.groups.map((g) => [vm.heading(g), g.event.map((e) => e._id)]);
const keepEvents = (...ids: string[]) => {
  const state = standIn.state<EventsState>('events');
  state.events = ids.map((id) => state.events.find((e) => e._id === id)!);
};

describe('NewsCtrl', () => {
  it('shows the start-up events by month, newest first, without asking again', async () => {
    const t = await testApp({ standIn });
    const vm = t.screen(NewsCtrl);
    await vm.beforeEnter();
    await quiet(t.http);
    // The start-up requests are not in the log, so zero means that entering a filled calendar
    // sends nothing.
    expect(standIn.received).toHaveLength(0);
    expect(shown(vm)).toEqual([['February 2016', ['evt-01']], ['December 2015', ['evt-02', 'evt-03']]]);
    const first = vm.groups[0].event[0];
    expect([vm.day(first), vm.weekday(first)]).toEqual(['07', 'Sun']);
  });

  it('a slice answered after a pull to refresh replaced it does not empty the refreshed calendar', async () => {
    const t = await testApp({ standIn });
    const vm = t.screen(NewsCtrl);
    await vm.beforeEnter();
    const shownIds = () => vm.groups.flatMap((g) => g.event.map((e) => e._id)).sort();
    // The delay is spent on the scroll's request, the first summary asked for; the refresh asks
    // for the ids first and its own summary is answered at once.
    standIn.faults.add({ path: '/api/events/mobile/summary', kind: 'delay', ms: 300, times: 1 });
    // Not awaited, so that the refresh starts while this slice is still on its way.
    const more = vm.loadMore();
    await vm.doRefresh();
    expect(shownIds()).toEqual(['evt-01', 'evt-02', 'evt-03']);
    await more;
    // The late slice carried evt-04 to evt-06 for a list that no longer exists, so it is dropped:
    // neither added nor allowed to clear the new events.
    expect(shownIds()).toEqual(['evt-01', 'evt-02', 'evt-03']);
  });

  it('loads three more per scroll, joining months already shown, and stops when the ids run out', async () => {
    const t = await testApp({ standIn });
    const vm = t.screen(NewsCtrl);
    await vm.beforeEnter();
    await vm.loadMore();
    // evt-04 (31 Dec) joins December after the events loaded before it.
    expect(shown(vm)).toEqual([
      ['February 2016', ['evt-01']],
      ['January 2016', ['evt-05', 'evt-06']],
      ['December 2015', ['evt-02', 'evt-03', 'evt-04']],
    ]);
    await vm.loadMore();
    expect(vm.canLoadMore).toBe(false);
    // All nine ids are used up (3 at start-up, then 3 and 3), so this call must send nothing; the
    // two slices below prove it.
    await vm.loadMore();
    expect(summaryIds()).toEqual([['evt-04', 'evt-05', 'evt-06'], ['evt-07', 'evt-08', 'evt-09']]);
    // Loaded last but shown first: groups are ordered by month, not by arrival.
    expect(shown(vm)[0]).toEqual(['March 2016', ['evt-08', 'evt-09']]);
  });

  it('7 ids load as 3, 3 and 1', async () => {
    keepEvents('evt-01', 'evt-02', 'evt-03', 'evt-04', 'evt-05', 'evt-06', 'evt-07');
    // The events are cut before the app is built, since start-up already reads the ids. Its
    // requests are kept because the first slice of three is loaded there.
    const t = await testApp({ standIn, keepStartRequests: true });
    const vm = t.screen(NewsCtrl);
    await vm.beforeEnter();
    while (vm.canLoadMore) await vm.loadMore();
    expect(summaryIds().map((ids) => ids.length)).toEqual([3, 3, 1]);
  });

  it('opened while the start-up load is running, it shows each event once', async () => {
    standIn.faults.add({ path: '/api/events/mobile/summary', kind: 'delay', ms: 100, times: 1 });
    const t = await testApp({ standIn, keepStartRequests: true });
    const vm = t.screen(NewsCtrl);
    // The delayed summary is still unanswered here, so entry has to wait for the running load;
    // starting its own would give a second list request and double events.
    await vm.beforeEnter();
    expect(shown(vm)).toEqual([['February 2016', ['evt-01']], ['December 2015', ['evt-02', 'evt-03']]]);
    expect(standIn.requests('/api/events/mobile/list')).toHaveLength(1);
    expect(summaryIds()).toHaveLength(1);
  });

  it('pull to refresh empties the lists and loads from the first id', async () => {
    const t = await testApp({ standIn });
    const vm = t.screen(NewsCtrl);
    await vm.beforeEnter();
    await vm.loadMore();
    await vm.doRefresh();
    // Six events were loaded before the refresh. Just the first three remain, so the lists were
    // emptied and the position went back to the start.
    expect(t.runtime.services.event.eventOriList.map((e) => e._id)).toEqual(['evt-01', 'evt-02', 'evt-03']);
    expect(shown(vm)).toHaveLength(2);
    expect(standIn.requests('/api/events/mobile/list')).toHaveLength(1);
  });

  it.each([
    ['the ids', '/api/events/mobile/list'],
    ['the first summaries', '/api/events/mobile/summary'],
  ])('a failure of %s at start-up leaves the calendar empty until a later entry loads it', async (_n, path) => {
    // The single failure is used up at start-up, which leaves the load on entry free to succeed.
    standIn.faults.add({ path, kind: 'status', status: 500, times: 1 });
    const t = await testApp({ standIn });
    const vm = t.screen(NewsCtrl);
    expect(t.runtime.services.event.eventList).toEqual([]);
    await vm.beforeEnter();
    expect(shown(vm)).toHaveLength(2);
  });

  it('a failed scroll keeps the list; the next scroll asks for the same ids', async () => {
    const t = await testApp({ standIn });
    const vm = t.screen(NewsCtrl);
    await vm.beforeEnter();
    standIn.faults.add({ path: '/api/events/mobile/summary', kind: 'status', status: 500, times: 1 });
    await vm.loadMore();
    expect(shown(vm)).toHaveLength(2);
    await vm.loadMore();
    // The position moves on only with an answered slice; otherwise evt-04 to evt-06 would be
    // skipped for good.
    expect(summaryIds()).toEqual([['evt-04', 'evt-05', 'evt-06'], ['evt-04', 'evt-05', 'evt-06']]);
    expect(shown(vm)).toHaveLength(3);
  });

  it('a failed refresh leaves the calendar empty and a later refresh fills it', async () => {
    const t = await testApp({ standIn });
    const vm = t.screen(NewsCtrl);
    await vm.beforeEnter();
    standIn.faults.add({ path: '/api/events/mobile/list', kind: 'status', status: 500, times: 1 });
    await vm.doRefresh();
    // The lists are emptied before the ids are asked for, so a failure leaves nothing to show.
    expect(vm.groups).toEqual([]);
    await vm.doRefresh();
    expect(shown(vm)).toHaveLength(2);
  });

  it('a slice that brought no event still counts as answered, so a short view asks for the next', async () => {
    const t = await testApp({ standIn });
    // Made reactive so that the fill-view wiring notices changes to canLoadMore and answered.
    const vm = reactive(t.screen(NewsCtrl));
    // The page's wiring, over a view with nothing to scroll (it shows no row yet).
    const content = ref({ $el: { getScrollElement: async () => ({ scrollHeight: 0, clientHeight: 600 }) } });
    // There is no component to own the watchers, so a scope holds them and scope.stop() ends the
    // loading.
    const scope = effectScope();
    // The answered value is watched because an empty slice changes no row; watching the rows alone
    // would leave the short view waiting.
    scope.run(() => useFillView(content as never, () => vm.canLoadMore, () => vm.loadMore(), () => vm.answered));
    await vm.beforeEnter();
    // The first three events are not published: the summary leaves them out.
    standIn.faults.add({ path: '/api/events/mobile/summary', kind: 'status', status: 200, body: [], times: 1 });
    await vm.doRefresh();
    await waitFor(() => (vm.groups.length > 0 ? true : undefined), 'the next events');
    scope.stop();
    // Just the first two slices are compared: the view's height never grows, so further requests
    // may follow before the scope stops.
    expect(summaryIds().slice(0, 2)).toEqual([['evt-01', 'evt-02', 'evt-03'], ['evt-04', 'evt-05', 'evt-06']]);
  });

  it('the start-up events leaving the view short, the next ones follow by themselves', async () => {
    const t = await testApp({ standIn });
    const vm = reactive(t.screen(NewsCtrl));
    // The content is 300 high in a view of 600, so there is nothing to scroll and no scroll event
    // could ask for more.
    const content = ref({ $el: { getScrollElement: async () => ({ scrollHeight: 300, clientHeight: 600 }) } });
    const scope = effectScope();
    scope.run(() => useFillView(content as never, () => vm.canLoadMore, () => vm.loadMore(), () => vm.answered));
    await vm.beforeEnter();
    // The start-up requests are not in the log, so a summary request seen here was sent by the
    // fill-view; its arrival is what the test checks.
    await waitForRequest(standIn, { path: '/api/events/mobile/summary' });
    scope.stop();
  });

  it('a row opens its event', async () => {
    const t = await testApp({ standIn });
    // The row is passed in directly with nothing loaded for it, as open needs no more than the
    // _id.
    t.screen(NewsCtrl).open({ _id: 'evt-07', title: '', description: '', start_at: '' });
    expect(t.nav.moves).toEqual([{ name: 'eventdetail', params: { id: 'evt-07' } }]);
  });
});
