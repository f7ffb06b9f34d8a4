/*
 * Runs one set of paging scenarios over four club lists, then checks the page bound on its own. A
 * scenario first sets how many records the test server holds, boots a signed-in app, builds the
 * screen and drives it through beforeEnter and list.loadMore. Assertions read the rows and overlay
 * on one side and the recorded request bodies on the other, so a wrong page number or stamp shows
 * even when the rows look right. Server state and faults have to be in place before the call that
 * is meant to meet them.
 */
import { describe, expect, it } from 'vitest';
import { quiet, testApp } from '@/testing/runtime';
import { useStandIn } from '@/testing/stand-in';
import { inTimeZone } from '@/testing/time-zone';
import type { ScreenClass } from '../screen-context';
import { AINA, signedIn } from '../../../server/members.ts';
import type { TsoContentState } from '../../../server/families/tso-content.ts';
import type { TsoCartsState } from '../../../server/families/tso-carts.ts';
import type { TsoList } from './tso-list';
import { EventsCtrl } from './events.ctrl';
import { BeautyBoxCtrl } from './beautybox.ctrl';
import { ReqSampleListCtrl } from './reqsample_list.ctrl';
import { ArticleListCtrl } from './article-list.ctrl';

const standIn = useStandIn();
// The expected row texts are formatted local dates, one with a clock time (3:00 PM), so they hold
// only in a fixed zone.
inTimeZone('Asia/Kuala_Lumpur');

/**
 * The parameter type never lets controllers that open different record types share this one shape.
 */
type ListCtrl = { list: TsoList<{ id: string | number }>; beforeEnter(): Promise<void>; open(item: never): void };
interface ListCase {
  name: string;
  Ctrl: ScreenClass<ListCtrl>;
  path: string;
  /**
   * Body of the first request. Later pages must repeat it with page and last_timestamp added,
   * which is why events, sending an empty body at first, still asks for page 2 next.
   */
  first: Record<string, unknown>;
  kind: 'event' | 'beauty_box' | 'giveaway' | 'articles';
  route: string;
  /** The first row's text as the screen shows it. */
  shown: (vm: never, row: never) => string;
  firstRow: string;
}

/**
 * The stamp the first reply is expected to carry; pages 2 and 3 must both send it back unchanged.
 */
const STAMP = '2026-12-28 09:00:00';
const CASES: ListCase[] = [
  { name: 'events', Ctrl: EventsCtrl as never, path: '/api/tso/event/list', first: {}, kind: 'event', route: 'eventdetail2',
    shown: (vm: EventsCtrl, e) => vm.startOf(e), firstRow: 'February 05, 2099' },
  { name: 'beauty boxes', Ctrl: BeautyBoxCtrl as never, path: '/api/tso/beauty_box/list', first: { page: 1 }, kind: 'beauty_box', route: 'beautybox-details',
    shown: (vm: BeautyBoxCtrl, b) => vm.validUntil(b), firstRow: 'Valid Until 30, June, 2099' },
  { name: 'giveaways', Ctrl: ReqSampleListCtrl as never, path: '/api/tso/giveaway/list', first: { page: 1 }, kind: 'giveaway', route: 'reqsample',
    shown: (vm: ReqSampleListCtrl, g) => vm.endingOn(g), firstRow: 'Ending on May 31, 2099' },
  { name: 'articles', Ctrl: ArticleListCtrl as never, path: '/api/tso/article/list', first: { page: 1 }, kind: 'articles', route: 'article1',
    shown: (vm: ArticleListCtrl, a) => `${vm.publishedOn(a)} ${vm.publishedAt(a)}`, firstRow: 'December 20, 2026 3:00 PM' },
];

const content = () => standIn.state<TsoContentState>('tso-content');

/** Makes the stand-in's list of the case `n` records long. */
function listOf(c: ListCase, n: number): void {
  // Articles live in the content state, the other three kinds in the carts state under their kind.
  // The array is edited in place, so the server sees the change at once.
  const s = content();
  const rows = (c.kind === 'articles' ? s.articles : standIn.state<TsoCartsState>('tso-carts').items[c.kind]) as { id: string }[];
  // Taken before the array is emptied, since the copies are spread from it. They keep its dates,
  // so firstRow stays right for the copies; a list already at zero rows would leave nothing to
  // copy.
  const seed = rows[0];
  rows.length = 0;
  for (let i = 1; i <= n; i++) rows.push({ ...seed, id: `${c.kind}-${i}` });
}

async function screen(c: ListCase) {
  const t = await testApp({ standIn, stored: signedIn(AINA) });
  return { t, vm: t.screen(c.Ctrl) };
}

const ids = (vm: ListCtrl) => vm.list.items.map((i) => i.id);

describe.each(CASES)('the $name list', (c) => {
  it('loads its first page without the overlay, then pages with the first stamp until end_flag is 1', async () => {
    // With two rows a page, five records arrive as 2, 4, then 5, so the third page is a short one.
    listOf(c, 5);
    const { t, vm } = await screen(c);
    await vm.beforeEnter();
    expect(t.loading.visible).toBe(false);
    expect(ids(vm)).toEqual([`${c.kind}-1`, `${c.kind}-2`]);
    expect((c.shown as (v: ListCtrl, r: unknown) => string)(vm, vm.list.items[0])).toBe(c.firstRow);
    await vm.list.loadMore();
    await vm.list.loadMore();
    expect(ids(vm)).toHaveLength(5);
    expect(vm.list.canLoadMore).toBe(false);
    // Here hasMore is false, so loadMore returns before sending; the recorded requests below stay
    // at three.
    await vm.list.loadMore();
    expect(standIn.requests(c.path).map((r) => r.body)).toEqual([
      c.first, { ...c.first, page: 2, last_timestamp: STAMP }, { ...c.first, page: 3, last_timestamp: STAMP },
    ]);
    expect(t.loading.visible).toBe(false);
  });

  it('a failed further page writes "Server Error"; the next scroll asks for the same page', async () => {
    listOf(c, 3);
    const { t, vm } = await screen(c);
    await vm.beforeEnter();
    // Fails one request. The pager must not advance on failure, so the retry asks for page 2 again
    // and the pages after the first read [2, 2].
    standIn.faults.add({ path: c.path, kind: 'status', status: 500, times: 1 });
    await vm.list.loadMore();
    expect(t.log.lines.some((l) => l.args[0] === 'Server Error')).toBe(true);
    expect(t.loading.visible).toBe(false);
    expect(ids(vm)).toHaveLength(2);
    await vm.list.loadMore();
    expect(ids(vm)).toHaveLength(3);
    expect(standIn.requests(c.path).slice(1).map((r) => (r.body as { page: number }).page)).toEqual([2, 2]);
  });

  it('a return to the screen shows the first page afresh and pages again from page 2', async () => {
    listOf(c, 6);
    const { t, vm } = await screen(c);
    await vm.beforeEnter();
    await vm.list.loadMore();
    await vm.list.loadMore();
    expect(ids(vm)).toHaveLength(6);
    // Shrinks the list from six to one between entries; rows left over from the earlier visit
    // would show up as extra ids.
    listOf(c, 1);
    await vm.beforeEnter();
    expect(ids(vm)).toEqual([`${c.kind}-1`]);
    expect(vm.list.canLoadMore).toBe(false);
    // A successful reply with no rows must empty the list, unlike a failed load, which keeps what
    // was shown.
    standIn.faults.add({ path: c.path, kind: 'status', status: 200, body: { status: 200, response: [], pagination: { total_record: 0, last_timestamp: 'x', end_flag: 1 } }, times: 1 });
    await vm.beforeEnter();
    expect(ids(vm)).toEqual([]);
    await quiet(t.http);
  });

  it('a row opens its screen with its id', async () => {
    const { t, vm } = await screen(c);
    // No load comes first, as opening needs just the id; the number 7 has to reach the route
    // params as the text '7'.
    vm.open({ id: 7 } as never);
    expect(t.nav.moves).toEqual([{ name: c.route, params: { id: '7' } }]);
  });
});

describe('the page bound', () => {
  it('is the record count: with end_flag staying 0, pages are asked up to total_record and no further', async () => {
    const { t, vm } = await screen(CASES[1]);
    // Each reply holds one row and claims more to come (end_flag 0), so total_record 3 is what
    // stops the paging after page 3.
    const page = (n: number) => ({ status: 200, response: [{ id: `p${n}` }], pagination: { total_record: 3, last_timestamp: 's', end_flag: 0 } });
    for (const n of [1, 2, 3]) standIn.faults.add({ path: CASES[1].path, kind: 'status', status: 200, body: page(n), times: 1 });
    await vm.beforeEnter();
    await vm.list.loadMore();
    await vm.list.loadMore();
    expect(vm.list.canLoadMore).toBe(false);
    await vm.list.loadMore();
    expect(standIn.requests(CASES[1].path).map((r) => (r.body as { page: number }).page)).toEqual([1, 2, 3]);
    expect(ids(vm)).toEqual(['p1', 'p2', 'p3']);
    expect(t.loading.visible).toBe(false);
  });

  it('a scroll while a page loads leaves that page\'s overlay up until it answers', async () => {
    listOf(CASES[0], 5);
    const { t, vm } = await screen(CASES[0]);
    await vm.beforeEnter();
    standIn.faults.add({ path: CASES[0].path, kind: 'delay', ms: 200, times: 1 });
    // Deliberately not awaited: the second call finds the pager busy and returns before touching
    // the overlay. Had it gone on to its finally block, it would have hidden the overlay while the
    // delayed page was still loading.
    const first = vm.list.loadMore();
    await vm.list.loadMore();
    expect(t.loading.visible).toBe(true);
    await first;
    expect([t.loading.visible, vm.list.items.length]).toEqual([false, 4]);
  });

  it('a first reply with end_flag 1 shows its rows with no further page', async () => {
    // Two records fill exactly one page, so a full page alone must not be taken as a sign of
    // another.
    listOf(CASES[0], 2);
    const { vm } = await screen(CASES[0]);
    await vm.beforeEnter();
    expect(ids(vm)).toHaveLength(2);
    expect(vm.list.canLoadMore).toBe(false);
  });
});
