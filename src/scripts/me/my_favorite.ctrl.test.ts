import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { testApp, quiet, type TestApp } from '@/testing/runtime';
import { useStandIn } from '@/testing/stand-in';
import { waitForRequest } from '@/testing/wait';
import { AINA, BEN, signedIn } from '../../../server/members.ts';
import type { WishlistState } from '../../../server/families/wishlist.ts';
import { FAVORITE_TEXTS, MyFavoriteCtrl } from './my_favorite.ctrl';

const standIn = useStandIn();
let t: TestApp;
beforeEach(async () => { t = await testApp({ standIn, stored: signedIn(AINA) }); });
// Restores the real clock here rather than in the tests that fake it, so a failed expectation
// cannot leave it faked for the next test.
afterEach(() => { vi.useRealTimers(); });

const wishlist = () => standIn.requests('/api/ecom/wishlist', 'POST');
const bodies = () => wishlist().map((r) => r.body as Record<string, unknown>);
const state = () => standIn.state<WishlistState>('wishlist');

/** Answers the wishlist with a reply of the test's own for the next request. */
function answer(body: unknown) {
  // A "fault" of status 200 is an ordinary success with a chosen body, which lets a test set the
  // pagination values itself.
  standIn.faults.add({ path: '/api/ecom/wishlist', kind: 'status', status: 200, body, times: 1 });
}
const rows = (n: number, from = 0) => Array.from({ length: n }, (_, i) => ({ tag_code: `T${from + i}`, name: `P${from + i}`, image: 'x', price: 10 }));

describe('MY FAVORITE', () => {
  it('asks for page 1 of the member\'s own wishlist a second after each entry; the old rows show meanwhile', async () => {
    // Only setTimeout is faked: the entry delay moves by hand while Date and the other timers stay
    // real.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    const vm = t.screen(MyFavoriteCtrl);
    vm.enter();
    expect(wishlist()).toEqual([]);
    vi.advanceTimersByTime(1000);
    await waitForRequest(standIn, '/api/ecom/wishlist');
    await quiet(t.http);
    expect(bodies()).toEqual([{ user_id: AINA.id, page: 1, last_timestamp: '' }]);
    expect(vm.productWishlist.map((p) => p.tag_code).slice(0, 2)).toEqual(['TC012', 'TC011']);
    expect(vm.productWishlist[0]).toMatchObject({ name: 'Wooden Puzzle', price: 35, image: expect.stringMatching(/^http:.*\/images\/wooden-puzzle\.png$/) });

    vm.enter();
    // The second entry has asked for nothing yet, so these ten rows are still those of the first
    // visit.
    expect(vm.productWishlist).toHaveLength(10);
    vi.advanceTimersByTime(1000);
    await waitForRequest(standIn, { path: '/api/ecom/wishlist', nth: 2 });
  });

  it('shows another member only their own list, and the empty text for none', async () => {
    // Replaces the app made in beforeEach, so the first wishlist request recorded is Ben's.
    t = await testApp({ standIn, stored: signedIn(BEN) });
    const vm = t.screen(MyFavoriteCtrl);
    await vm.getProductWishlist();
    expect([vm.productWishlist, bodies()[0]]).toEqual([[], { user_id: BEN.id, page: 1, last_timestamp: '' }]);
    expect(FAVORITE_TEXTS.empty).toBe('You have no favorite item.');
  });

  it('pages with the first page\'s stamp until a reply ends the list', async () => {
    const vm = t.screen(MyFavoriteCtrl);
    await vm.getProductWishlist();
    await vm.getMoreProductWishlist();
    expect(bodies()[1]).toEqual({ user_id: AINA.id, page: 2, last_timestamp: vm.list.time_stamp });
    expect(vm.list.time_stamp).not.toBe('');
    expect(vm.productWishlist).toHaveLength(12);
    expect(vm.canLoadMore).toBe(false);
    // Page 1 brought 10 rows and page 2 the last 2, so this third call must not add a request to
    // the two already sent.
    await vm.getMoreProductWishlist();
    expect(wishlist()).toHaveLength(2);
  });

  // One row is loaded in both cases. With a total of 3 more rows remain, and `keepFirstPageOpen`
  // lets page 1 ignore its end flag; with a total of 1 the list is complete although the flag is
  // 0.
  it.each([
    ['total 3 and end_flag 1 on the first page: the trigger stays and page 2 is asked', 3, 1, true],
    ['total 1: no page 2, whatever the flag', 1, 0, false],
  ])('%s', async (_w, total, end, more) => {
    answer({ response: rows(1), pagination: { total_record: total, last_timestamp: '2016-05-01T00:00:00.000Z', end_flag: end } });
    const vm = t.screen(MyFavoriteCtrl);
    await vm.getProductWishlist();
    expect(vm.canLoadMore).toBe(more);
  });

  it('asks for one page for two firings while it loads, and a refresh drops the page it replaced', async () => {
    const vm = t.screen(MyFavoriteCtrl);
    await vm.getProductWishlist();
    standIn.faults.add({ path: '/api/ecom/wishlist', kind: 'delay', ms: 150, times: 1 });
    // Left unawaited so that page 2 is still loading when the second firing and the refresh come.
    const late = vm.getMoreProductWishlist();
    await vm.getMoreProductWishlist();
    await vm.refresh();
    await late;
    expect(bodies().map((b) => b.page)).toEqual([1, 2, 1]);
    expect(vm.productWishlist).toHaveLength(10);
    expect(vm.canLoadMore).toBe(true);
  });

  it('tells a failed first page, of a refresh or an entry, and keeps the rows; a failed next page is only logged and asked again', async () => {
    const vm = t.screen(MyFavoriteCtrl);
    await vm.getProductWishlist();
    // Two failures: the refresh uses up the first and the next page the second, so the later
    // repeat of page 2 is answered normally.
    standIn.faults.add({ path: '/api/ecom/wishlist', kind: 'status', status: 500, times: 2 });
    // A pull to refresh ends with its load, while the failure's alert is still up.
    t.popup.holdAlerts = true;
    // Awaiting this works only because `refresh` does not wait for its alert, which is being held
    // open.
    await vm.refresh();
    expect(t.popup.alerts).toEqual([['Sorry', FAVORITE_TEXTS.loadFailed]]);
    t.popup.release();
    expect(vm.productWishlist).toHaveLength(10);
    await vm.getMoreProductWishlist();
    expect(t.popup.alerts).toHaveLength(1);
    expect(t.log.text()).toContain('Server Error');
    await vm.getMoreProductWishlist();
    expect(bodies().slice(-2).map((b) => b.page)).toEqual([2, 2]);
    expect(t.loading.visible).toBe(false);
    // `getProductWishlist` does wait for its alert, so alerts must close by themselves again
    // before it is called.
    t.popup.holdAlerts = false;
    const shown = vm.productWishlist.length;
    standIn.faults.add({ path: '/api/ecom/wishlist', kind: 'status', status: 500, times: 1 });
    await vm.getProductWishlist();
    expect(t.popup.alerts).toEqual([['Sorry', FAVORITE_TEXTS.loadFailed], ['Sorry', FAVORITE_TEXTS.loadFailed]]);
    expect(vm.productWishlist).toHaveLength(shown);
  });

  it('shows prices with two decimals and thousands grouped, and opens the product by its tag code', async () => {
    const vm = t.screen(MyFavoriteCtrl);
    expect([12, 1234.5, 89.9].map((price) => vm.price({ tag_code: 'x', name: '', image: '', price }))).toEqual(['RM12.00', 'RM1,234.50', 'RM89.90']);
    // The space and the slash must reach the route parameter unchanged.
    vm.open({ tag_code: 'TC 7/8', name: '', image: '', price: 1 });
    expect(t.nav.moves).toEqual([{ name: 'productdetails', params: { slug: 'TC 7/8' } }]);
  });

  it('leaving within the second sends nothing', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    const vm = t.screen(MyFavoriteCtrl);
    vm.enter();
    vm.$ctx.timers.cancelAll();
    // Twice the entry delay, so a timer that survived the cancelling would have fired by now.
    vi.advanceTimersByTime(2000);
    expect(wishlist()).toEqual([]);
    expect(state().lists[AINA.id]).toHaveLength(12);
  });
});
