import { describe, expect, it } from 'vitest';
import { quiet, testApp, waitForRequest } from '@/testing/runtime';
import { PromoListCtrl } from './promo-list.ctrl';
import { useStandIn } from '@/testing/stand-in';
import { AINA, signedIn } from '../../../server/members.ts';

const standIn = useStandIn();

const stored = { memberData: signedIn(AINA).memberData };

async function listing(collectionid: string, floorid: string, brandid: string) {
  const t = await testApp({ standIn, stored });
  const vm = t.screen(PromoListCtrl, { collectionid, floorid, brandid });
  return { t, vm };
}

/**
 * Gives one inner list per summary request, holding the query values without their names, so the
 * size and order of each slice can be compared.
 */
const summaryIds = () => standIn.requests('/api/feeds/mobile/public/summary').map((r) => r.query.map(([, v]) => v));
/**
 * Nine ids in the order the list must show them; toEqual compares order too.
 */
const FASHION = ['01', '02', '09', '12', '13', '14', '15', '16', '17'].map((n) => `feed-${n}`);
const ids = (vm: PromoListCtrl) => vm.promotions.map((p) => p._id);

describe('PromoListCtrl', () => {
  // An id counts as none when Number gives 0, so "C" (NaN) is a real id. With C, F and 0 neither
  // single-filter test holds, so floor and brand are both sent, the brand as "0".
  it.each([
    ['a collection', ['C', '0', '0'], [['categories.collection._id', 'C']]],
    ['a floor', ['0', 'F', '0'], [['categories.floor._id', 'F']]],
    ['a floor and a brand', ['0', 'F', 'B'], [['categories.floor._id', 'F'], ['categories.brand._id', 'B']]],
    ['a floor, ignoring the collection', ['C', 'F', '0'], [['categories.floor._id', 'F'], ['categories.brand._id', '0']]],
    ['a brand with floor 0, ignoring the collection', ['C', '0', 'B'], [['categories.floor._id', '0'], ['categories.brand._id', 'B']]],
    ['an id holding query characters, as one value', ['x&memberExclusive=true', '0', '0'], [['categories.collection._id', 'x&memberExclusive=true']]],
  ])('lists %s', async (_name, [c, f, b], filter) => {
    const { vm } = await listing(c, f, b);
    await vm.beforeEnter();
    const [req] = standIn.requests('/api/feeds/mobile/public/list', 'GET');
    // The whole query is compared, so a collection that should be ignored would fail the case if
    // it were sent.
    expect(req.query).toEqual([...filter, ['memberExclusive', 'false']]);
  });

  it('loads 9 ids as 4, 4 and 1; then a scroll sends nothing, nor does a return to the screen', async () => {
    const { t, vm } = await listing('col-fashion', '0', '0');
    await vm.beforeEnter();
    expect(vm.promotions).toHaveLength(4);
    expect(vm.canLoadMore).toBe(true);
    await vm.loadMore();
    await vm.loadMore();
    expect(vm.canLoadMore).toBe(false);
    // All nine ids are loaded by now, so neither this scroll nor the return to the screen may add
    // a request.
    await vm.loadMore();
    await vm.beforeEnter();
    expect(summaryIds()).toEqual([FASHION.slice(0, 4), FASHION.slice(4, 8), FASHION.slice(8)]);
    expect(ids(vm)).toEqual(FASHION);
    expect(standIn.requests('/api/feeds/mobile/public/list')).toHaveLength(1);
    expect(t.loading.visible).toBe(false);
    expect(vm.images.feedSummary(vm.promotions[0])).toBe(`${t.settings.ConfigCnst.s3BannerUrl}/thumb_feed-01.png`);
  });

  it('a refresh while a slice is loading leaves each promotion once, under the overlay to its end', async () => {
    const { t, vm } = await listing('col-fashion', '0', '0');
    await vm.beforeEnter();
    // The first slice is already answered, so this delay falls on the second. At 150 ms against
    // 400 ms for the id list, the old slice arrives while the refresh still waits for its ids.
    standIn.faults.add({ path: '/api/feeds/mobile/public/summary', kind: 'delay', ms: 150, times: 1 });
    standIn.faults.add({ path: '/api/feeds/mobile/public/list', kind: 'delay', ms: 400, times: 1 });
    const slow = vm.loadMore();
    // Waits until the second summary request has reached the server; otherwise the refresh could
    // start before the slice is under way.
    await waitForRequest(standIn, { path: '/api/feeds/mobile/public/summary', nth: 2 });
    const refresh = vm.doRefresh();
    await slow;
    // The late slice has ended, yet its rows are left out and the overlay stays up for the
    // refresh.
    expect([t.loading.visible, ids(vm)]).toEqual([true, []]);
    await refresh;
    await quiet(t.http);
    expect(ids(vm)).toEqual(FASHION.slice(0, 4));
    // Ids 5 to 8 must follow the first four, which shows that the dropped slice did not move the
    // position on.
    await vm.loadMore();
    expect(ids(vm)).toEqual(FASHION.slice(0, 8));
    expect(t.loading.visible).toBe(false);
  });

  it('an empty id list holds no promotion, sends no summary request and hides the overlay', async () => {
    const { t, vm } = await listing('col-none', '0', '0');
    await vm.beforeEnter();
    expect(vm.promotions).toEqual([]);
    expect(vm.canLoadMore).toBe(false);
    expect(standIn.requests('/api/feeds/mobile/public/summary')).toHaveLength(0);
    expect(t.loading.visible).toBe(false);
  });

  it.each([
    ['the id list', '/api/feeds/mobile/public/list'],
    ['a summary request', '/api/feeds/mobile/public/summary'],
  ])('a failure of %s hides the overlay; a pull to refresh tries again', async (_name, path) => {
    const { t, vm } = await listing('col-fashion', '0', '0');
    // Fails one request only, so the refresh below can succeed on the same path.
    standIn.faults.add({ path, kind: 'status', status: 500, times: 1 });
    await vm.beforeEnter();
    expect(vm.promotions).toEqual([]);
    expect(t.loading.visible).toBe(false);
    await vm.doRefresh();
    expect(vm.promotions).toHaveLength(4);
    expect(t.loading.visible).toBe(false);
  });

  it('a row opens its detail', async () => {
    const { t, vm } = await listing('col-fashion', '0', '0');
    // Opened without loading the list, as only the row's _id is read.
    vm.open({ _id: 'feed-09' });
    expect(t.nav.moves).toEqual([{ name: 'sale-detail', params: { id: 'feed-09' } }]);
  });
});
