import { describe, expect, it } from 'vitest';
import { testApp } from '@/testing/runtime';
import { useStandIn } from '@/testing/stand-in';
import type { MerchantsState } from '../../../server/families/merchants.ts';
import { DirectoryFloorCtrl } from './directory_floor.ctrl';
import { DirectoryCategoryCtrl } from './directory_category.ctrl';
import { ShopsCtrl } from './shops.ctrl';
import { CategoryFashionCtrl } from './category_fashion.ctrl';
import { ShopDetail2Ctrl } from './shopdetail2.ctrl';
import { SelectStoreCtrl } from './select_store.ctrl';
import { DirectoryLandingCtrl } from './directory_landing.ctrl';
import { DIRECTORY_MALL_ID } from '../shell/shell-routes';

const standIn = useStandIn();

/**
 * Gives one list of ids per summary request, dropping the parameter names. An empty result
 * therefore means no such request was sent, and a single inner list means all ids went together.
 */
const summaryIds = () => standIn.requests('/api/merchants/mobile/summary').map((r) => r.query.map(([, v]) => v));
/**
 * The gap at 06 is intended: that shop is on floor-1, together with mer-12, as a later test shows.
 */
const FLOOR_G = ['01', '02', '03', '04', '05', '07', '08', '09', '10', '11'].map((n) => `mer-${n}`);
/**
 * Six ids, so that loads of four split them into a full load and a rest of two.
 */
const FASHION = ['01', '02', '03', '04', '05', '06'].map((n) => `mer-${n}`);

describe('the floors and the categories', () => {
  // The route id varies, even to an empty one, yet the one request carries nothing but the type
  // Floor.
  it.each(['5800677e25eb2532396289be', 'anything', ''])('directory_floor/%s lists every floor, in capitals', async (id) => {
    const t = await testApp({ standIn });
    const vm = t.screen(DirectoryFloorCtrl, { id });
    await vm.beforeEnter();
    expect(vm.items.map((f) => vm.label(f))).toEqual(['GROUND FLOOR', 'FIRST FLOOR', 'SECOND FLOOR']);
    expect(standIn.requests('/api/lookup').map((r) => [r.path, r.query])).toEqual([['/api/lookup/', [['type', 'Floor']]]]);
    expect(t.loading.visible).toBe(false);
    vm.open(vm.items[1]);
    expect(t.nav.moves).toEqual([{ name: 'shops', params: { id: 'floor-1' } }]);
  });

  it('categories are asked at every entry; a failure hides the overlay and keeps the grid', async () => {
    const t = await testApp({ standIn });
    const vm = t.screen(DirectoryCategoryCtrl);
    await vm.beforeEnter();
    // The fault comes after a successful entry, so there are two tiles to keep. The items are
    // replaced only once a lookup has resolved, so the failed second entry leaves them alone.
    standIn.faults.add({ path: '/api/lookup/', kind: 'status', status: 500, times: 1 });
    await vm.beforeEnter();
    expect(vm.items.map((c) => c._id)).toEqual(['cat-fashion', 'cat-food']);
    expect(standIn.requests('/api/lookup/')).toHaveLength(2);
    expect(t.loading.visible).toBe(false);
    vm.open(vm.items[0]);
    expect(t.nav.moves).toEqual([{ name: 'category_fashion', params: { id: 'cat-fashion' } }]);
  });

  it('the landing leads to the categories and to the floors of the store', async () => {
    const t = await testApp({ standIn });
    const vm = t.screen(DirectoryLandingCtrl);
    vm.openCategories();
    vm.openStore();
    expect(t.nav.moves).toEqual([
      { name: 'directory_category', params: {} },
      { name: 'directory_floor', params: { id: DIRECTORY_MALL_ID } },
    ]);
  });
});

describe('ShopsCtrl (a floor)', () => {
  // The entry promise is returned inside an object, so awaiting this helper does not wait for the
  // load. Tests can look at the screen while the ids are still on their way, with afterEnter
  // already called.
  async function floor(id: string) {
    const t = await testApp({ standIn });
    const vm = t.screen(ShopsCtrl, { id });
    const entered = vm.beforeEnter();
    vm.afterEnter();
    return { t, vm, entered };
  }

  it('a floor of 10 shops loads them in one summary request; a return asks nothing', async () => {
    const { t, vm, entered } = await floor('floor-g');
    // The overlay is already gone although the load still runs, because afterEnter hides it and
    // not the end of the load.
    expect(t.loading.visible).toBe(false);
    // No shop is held yet, but the list is busy, so the "no shop" text must not show.
    expect(vm.empty).toBe(false);
    await entered;
    expect(standIn.requests('/api/merchants/mobile/list')[0].query).toEqual([['shop.store_area._id', 'floor-g']]);
    expect(summaryIds()).toEqual([FLOOR_G]);
    expect(vm.shops.map((s) => s._id)).toEqual(FLOOR_G);
    expect(vm.label(vm.shops[0])).toBe('BELLA MODA');
    // With shops held, beforeEnter shows the overlay and returns at once; afterEnter has to follow
    // to hide it again.
    await vm.beforeEnter();
    vm.afterEnter();
    // The two requests are the id list and the single summary of the first entry.
    expect(standIn.received).toHaveLength(2);
    vm.open(vm.shops[2]);
    expect(t.nav.moves).toEqual([{ name: 'shopdetail2', params: { id: 'mer-03' } }]);
  });

  it('a floor without shops says so and sends no summary request', async () => {
    const { vm, entered } = await floor('floor-2');
    await entered;
    // Here the list is just as empty as during a load, but it is no longer busy, so the text may
    // show.
    expect(vm.empty).toBe(true);
    expect(summaryIds()).toEqual([]);
  });

  it('a failed id list leaves the screen empty; the next entry asks again', async () => {
    // The fault works once: the first entry uses it up and the second reaches the back end.
    standIn.faults.add({ path: '/api/merchants/mobile/list', kind: 'drop', times: 1 });
    const { t, vm, entered } = await floor('floor-1');
    // The entry must resolve in spite of the lost connection; a rejection would end the test here.
    await entered;
    expect(vm.shops).toEqual([]);
    await vm.beforeEnter();
    vm.afterEnter();
    expect(vm.shops.map((s) => s._id)).toEqual(['mer-06', 'mer-12']);
    expect(t.loading.visible).toBe(false);
  });
});

describe('CategoryFashionCtrl (a category)', () => {
  // Waits for the first load, unlike the floor helper, so tests start with up to four shops held.
  async function category(id = 'cat-fashion') {
    const t = await testApp({ standIn });
    const vm = t.screen(CategoryFashionCtrl, { id });
    await vm.beforeEnter();
    return { t, vm };
  }

  it('6 shops load as 4, then 2 on scrolling; a further scroll sends nothing', async () => {
    const { t, vm } = await category();
    expect(vm.shops).toHaveLength(4);
    await vm.loadMore();
    expect(vm.canLoadMore).toBe(false);
    // All six ids are loaded by now, so this call must not add a third summary request to the two
    // compared below.
    await vm.loadMore();
    expect(summaryIds()).toEqual([FASHION.slice(0, 4), FASHION.slice(4)]);
    expect(vm.shops.map((s) => s._id)).toEqual(FASHION);
    expect(standIn.requests('/api/merchants/mobile/list')[0].query).toEqual([['shop.category._id', 'cat-fashion']]);
    expect(t.loading.visible).toBe(false);
  });

  it('a return with shops held asks nothing; pull to refresh loads from the first id', async () => {
    const { t, vm } = await category();
    await vm.loadMore();
    await vm.beforeEnter();
    // One id list and two summaries, of four and of two shops; the return in between added none.
    expect(standIn.received).toHaveLength(3);
    await vm.doRefresh();
    // The refresh drops the fifth and sixth shops too: the list starts over with one load of four
    // instead of reloading everything it held.
    expect(vm.shops.map((s) => s._id)).toEqual(FASHION.slice(0, 4));
    expect(t.loading.visible).toBe(false);
  });

  it('a failed id list hides the overlay; a pull tries again', async () => {
    standIn.faults.add({ path: '/api/merchants/mobile/list', kind: 'status', status: 500, times: 1 });
    const { t, vm } = await category();
    expect(vm.shops).toEqual([]);
    expect(t.loading.visible).toBe(false);
    await vm.doRefresh();
    expect(vm.shops).toHaveLength(4);
  });
});

describe('ShopDetail2Ctrl', () => {
  async function shopWith(fields: Partial<MerchantsState['merchants'][number]>): Promise<ShopDetail2Ctrl> {
    Object.assign(standIn.state<MerchantsState>('merchants').merchants[0], fields);
    const vm = (await testApp({ standIn })).screen(ShopDetail2Ctrl, { id: 'mer-01' });
    await vm.enter();
    return vm;
  }

  it('shows the shop; empty contacts read "-"', async () => {
    const t = await testApp({ standIn });
    const vm = t.screen(ShopDetail2Ctrl, { id: 'mer-12' });
    await vm.enter();
    // The location is the unit and the mall's name joined by a comma, here "1-08" and "City
    // Centre".
    expect([vm.name, vm.unit, vm.category, vm.location]).toEqual(['TEA GARDEN', '1-08', 'Food & Beverage', '1-08, City Centre']);
    expect(vm.contacts.map((c) => [c.label, c.value, c.href])).toEqual([['Email', '-', undefined], ['Phone', '-', undefined], ['Website', '-', undefined]]);
    expect(vm.header).toBe(`${t.settings.ConfigCnst.s3BannerUrl}/tea-garden-banner.png`);
    expect(vm.logo).toBe(`${t.settings.ConfigCnst.s3BannerUrl}/thumb_tea-garden.png`);
    // The shop is already held, so entering again returns without a request and the count below
    // stays at one.
    await vm.enter();
    expect(standIn.requests('/api/merchants/')).toHaveLength(1);
  });

  it('contacts that arrive as empty objects read "-"; filled ones as they are', async () => {
    // The cast allows values the merchant type does not, such as an object in place of a phone
    // number.
    const shop = standIn.state<MerchantsState>('merchants').merchants[0] as unknown as Record<string, unknown>;
    shop.m_phone = {};
    shop.m_email = '  ';
    const t = await testApp({ standIn });
    const vm = t.screen(ShopDetail2Ctrl, { id: 'mer-01' });
    await vm.enter();
    expect(vm.contacts.map((c) => c.value)).toEqual(['-', '-', 'https://bella-moda.example.com']);
    // The link is the parsed address, which gains a closing slash, while the shown value stays as
    // it arrived.
    expect(vm.contacts.map((c) => c.href)).toEqual([undefined, undefined, 'https://bella-moda.example.com/']);
  });

  // The first address parses as a URL but is neither http nor https, so it stays plain text
  // without a link.
  it.each([
    ['javascript:alert(1)', undefined],
    ['http://bella-moda.example.com', 'http://bella-moda.example.com/'],
  ])('the site %j is shown as it is and links to %s', async (site, href) => {
    const vm = await shopWith({ m_website: site });
    expect(vm.contacts[2]).toEqual({ label: 'Website', value: site, href });
    expect(vm.contacts[1].href).toBe('tel:0321411001');
  });

  // Only "?", "#" and "%" are encoded, in a single pass, so the "%" of a new "%23" is not encoded
  // again: a#b%c becomes a%23b%25c. The "=" and "@" stay as they are.
  it.each([
    ['info@bella-moda.example.com', 'mailto:info@bella-moda.example.com'],
    ['sales?cc=all@bella-moda.example.com', 'mailto:sales%3Fcc=all@bella-moda.example.com'],
    ['a#b%c@bella-moda.example.com', 'mailto:a%23b%25c@bella-moda.example.com'],
  ])('the e-mail %j mails only itself: %s', async (email, href) => {
    const vm = await shopWith({ m_email: email });
    expect(vm.contacts[0]).toEqual({ label: 'Email', value: email, href });
  });

  // The first run of digits and separators counts, so a "/" or the "e" of "ext" ends it. It must
  // hold 6 to 15 digits, a leading plus not counted: "12" has 2 and the last row has 16, so
  // neither gets a link.
  it.each([
    ['03-2141 1001', 'tel:0321411001'],
    ['+60 3-2141 1001', 'tel:+60321411001'],
    ['(03) 2141 1001', 'tel:0321411001'],
    ['03-2141 1001 / 03-2141 1002', 'tel:0321411001'],
    ['03-2141 1001 ext 12', 'tel:0321411001'],
    ['Call us', undefined],
    ['12', undefined],
    ['0321 4110 0123 4567', undefined],
  ])('the phone %j is shown as it is and dials %s', async (phone, href) => {
    const vm = await shopWith({ m_phone: phone });
    expect(vm.contacts[1]).toEqual({ label: 'Phone', value: phone, href });
  });

  it('a failure leaves the screen empty; entering again asks again', async () => {
    standIn.faults.add({ path: '/api/merchants/mer-01', kind: 'status', status: 404, times: 1 });
    const t = await testApp({ standIn });
    const vm = t.screen(ShopDetail2Ctrl, { id: 'mer-01' });
    await vm.enter();
    // The failed request leaves no shop behind, which is what lets the next enter ask again.
    expect(vm.shop).toBeUndefined();
    await vm.enter();
    expect(vm.name).toBe('BELLA MODA');
  });
});

describe('SelectStoreCtrl', () => {
  it('labels each mall "ZUVO " and its name and opens its floors; asked once', async () => {
    const t = await testApp({ standIn });
    const vm = t.screen(SelectStoreCtrl);
    await vm.enter();
    await vm.enter();
    expect(vm.malls.map((m) => vm.label(m))).toEqual(['ZUVO City Centre', 'ZUVO Harbour Front']);
    expect(standIn.requests('/api/lookup/').map((r) => r.query)).toEqual([[['type', 'Mall']]]);
    vm.open(vm.malls[1]);
    expect(t.nav.moves).toEqual([{ name: 'directory_floor', params: { id: '5800677e25eb2532396289c1' } }]);
  });
});
