import { describe, expect, it } from 'vitest';
import { quiet, testApp } from '@/testing/runtime';
import { useStandIn } from '@/testing/stand-in';
import { AINA, signedIn } from '../../../server/members.ts';
import type { EComState } from '../../../server/families/ecom.ts';
import type { CatalogueState } from '../../../server/families/ecom-shop.ts';
import { OnlineShopCtrl } from './onlineshop.ctrl';
import { ProductListingCtrl } from './productlisting.ctrl';
import { SearchListingCtrl } from './searchlisting.ctrl';

const standIn = useStandIn();
const MEMBER = signedIn(AINA);

/**
 * Request bodies for exactly this path, in the order sent, so a test can skip the opening loads
 * with slice or take the latest with at(-1).
 */
const bodies = (path: string) => standIn.requests(`/api/ecom${path}`).filter((r) => r.path === `/api/ecom${path}`).map((r) => r.body as Record<string, unknown>);

describe('E-STORE landing', () => {
  async function landing() {
    const t = await testApp({ standIn, stored: MEMBER });
    const vm = t.screen(OnlineShopCtrl);
    await vm.beforeEnter();
    // Lets the requests still under way finish, so that the checks see the settled blocks and the
    // full request log.
    await quiet(t.http);
    return { t, vm };
  }

  it('shows the active banners, the featured products three to a slide and the categories, asking nothing twice', async () => {
    const { t, vm } = await landing();
    // The inactive banner between them gets no slide.
    expect(vm.slides().map((b) => t.runtime.services.content.images.banner(b))).toEqual(['estore-1.png', 'estore-2.png'].map((f) => `${t.settings.ConfigCnst.s3BannerUrl}/${f}`));
    // Six featured products fill two slides of three.
    expect(vm.featuredList.map((s) => s.length)).toEqual([3, 3]);
    expect(vm.mainCategories.map((c) => c.slug)).toEqual(['lifestyle', 'bags', 'shoes', 'beauty', 'home', 'kids']);
    // The client's start-time list serves the landing.
    expect(standIn.requests('/api/ecom/feature-product')).toEqual([]);
    expect(standIn.requests('/api/group-banner').map((r) => r.query)).toEqual([[['code', '1002']]]);
    expect(t.loading.visible).toBe(false);
    vm.openProduct(vm.featuredList[0][0]);
    vm.openCategory(vm.mainCategories[1]);
    // A featured product travels under its code TC001 as the slug parameter, a category under its
    // own slug.
    expect(t.nav.moves).toEqual([{ name: 'productdetails', params: { slug: 'TC001' } }, { name: 'productlisting', params: { slug: 'bags' } }]);
    // Every showing reloads the banners only.
    await vm.beforeEnter();
    expect(standIn.requests('/api/group-banner')).toHaveLength(2);
    expect(standIn.requests('/api/ecom/product_category/main')).toHaveLength(1);
  });

  it('seven featured products make slides of 3, 3 and 1; an empty start-time list is asked again', async () => {
    const ecom = standIn.state<EComState>('ecom');
    // Emptied before the app starts, so the start-time list comes back empty; filled again after
    // the start, so the landing's own request finds seven products.
    ecom.featured = [];
    const t = await testApp({ standIn, stored: MEMBER });
    ecom.featured = ['TC001', 'TC002', 'TC003', 'TC004', 'TC005', 'TC006', 'TC007'];
    // The screen is opened but beforeEnter is not called: opening it is enough to start the
    // request for featured products, and quiet waits for the reply.
    const vm = t.screen(OnlineShopCtrl);
    await quiet(t.http);
    expect(vm.featuredList.map((s) => s.length)).toEqual([3, 3, 1]);
    expect(standIn.requests('/api/ecom/feature-product')).toHaveLength(1);
  });

  it.each([
    ['the categories', '/api/ecom/product_category/main'],
    ['the banners', '/api/group-banner'],
  ])('a failure of %s leaves that block empty without an alert', async (_name, path) => {
    // Without times the fault stays in place, so no later request in the test can fill the block
    // after all.
    standIn.faults.add({ path, kind: 'status', status: 500 });
    await checkLanding(path);
  });

  it.each([
    ['the categories', '/api/ecom/product_category/main'],
    ['the featured products', '/api/ecom/feature-product'],
  ])('%s left empty by a failure are asked again when the kept screen is shown again, and only then', async (_name, path) => {
    const ecom = standIn.state<EComState>('ecom');
    const featured = ecom.featured;
    // No start-time list either, so the landing asks for the featured products itself.
    ecom.featured = [];
    const t = await testApp({ standIn, stored: MEMBER });
    ecom.featured = featured;
    // A single dropped connection: the first request for this block fails and the retry gets
    // through. It is added after the app has started, so the start-time load does not use it up.
    standIn.faults.add({ path, kind: 'drop', times: 1 });
    const vm = t.screen(OnlineShopCtrl);
    await vm.beforeEnter();
    await quiet(t.http);
    const block = () => (path.includes('category') ? vm.mainCategories : vm.featuredList);
    expect(block()).toEqual([]);
    const asked = standIn.requests(path).length;

    // Two showings at once must share one retry. If each asked for itself, the count below would
    // be asked + 2 and not asked + 1.
    await Promise.all([vm.beforeEnter(), vm.beforeEnter()]);
    await quiet(t.http);
    expect(block().length).toBeGreaterThan(0);
    expect(standIn.requests(path)).toHaveLength(asked + 1);
    expect(t.popup.alerts).toEqual([]);
    expect(t.loading.visible).toBe(false);
    await vm.beforeEnter();
    await quiet(t.http);
    // The block that failed stands at asked + 1 and the other block was asked once, which gives
    // asked + 2 for both paths together. The third showing therefore added nothing.
    expect(standIn.requests('/api/ecom/product_category/main').length + standIn.requests('/api/ecom/feature-product').length).toBe(asked + 2);
  });

  it('a store without featured products is not asked again at every showing', async () => {
    // An empty list that was answered properly differs from one left empty by a failure: only the
    // failure is worth asking again, otherwise an empty store would cost a request at each
    // showing.
    standIn.state<EComState>('ecom').featured = [];
    const t = await testApp({ standIn, stored: MEMBER });
    const vm = t.screen(OnlineShopCtrl);
    await vm.beforeEnter();
    await quiet(t.http);
    const asked = standIn.requests('/api/ecom/feature-product').length;
    await vm.beforeEnter();
    await quiet(t.http);
    expect(vm.featuredList).toEqual([]);
    expect(standIn.requests('/api/ecom/feature-product')).toHaveLength(asked);
  });

  it.each([
    ['the categories', '/api/ecom/product_category/main'],
    ['the featured products', '/api/ecom/feature-product'],
  ])('%s holding no records leave that block empty without an alert', async (_name, path) => {
    // One null entry spoils the whole list, even though the entry beside it is a usable record.
    // That record carries fields for both a category and a product, so the same body serves both
    // rows.
    standIn.faults.add({ path, kind: 'status', status: 200, body: { response: [null, { slug: 'bags', tag_code: 'TC001', name: 'x' }] } });
    const { t, vm } = await landing();
    expect(path.includes('category') ? vm.mainCategories : vm.featuredList).toEqual([]);
    expect(t.popup.alerts).toEqual([]);
    expect(t.loading.visible).toBe(false);
  });

  async function checkLanding(path: string): Promise<void> {
    const { t, vm } = await landing();
    // The path tells which block was made to fail. The two featured slides checked next show that
    // the failure stays inside that block.
    expect(path.includes('group') ? vm.slides() : vm.mainCategories).toEqual([]);
    expect(vm.featuredList).toHaveLength(2);
    expect(t.popup.alerts).toEqual([]);
    expect(t.loading.visible).toBe(false);
  }
});

describe('the category listing', () => {
  async function listing(slug = 'lifestyle') {
    const t = await testApp({ standIn, stored: MEMBER });
    const vm = t.screen(ProductListingCtrl, { slug });
    await vm.beforeEnter();
    return { t, vm };
  }
  const slugs = (vm: ProductListingCtrl) => vm.productList.map((p) => p.slug);

  it('pages with the first page\'s stamp until end_flag 1, and lists the category\'s brands', async () => {
    const { t, vm } = await listing();
    expect(slugs(vm)).toEqual(['linen-shirt', 'silk-scarf']);
    expect(vm.brandList.map((b) => b.slug)).toEqual(['kain-studio', 'selendang']);
    // Noted before the list changes, so that the page 2 request can be compared with the stamp
    // page 1 was given.
    const stamp = vm.list.time_stamp;
    // A later list change must not move the stamp the pages carry.
    standIn.state<EComState>('ecom').products.push({ ...standIn.state<EComState>('ecom').products[0], _id: 'prod-99', slug: 'new-shirt', createdAt: new Date(Date.now() + 1000).toISOString() });
    await vm.getMoreProducts();
    // The new shirt, created a second later than now, appears on neither page, and no row is
    // repeated or lost at the page boundary.
    expect(slugs(vm)).toEqual(['linen-shirt', 'silk-scarf', 'denim-shirt', 'wool-scarf']);
    expect(vm.canLoadMore).toBe(false);
    await vm.getMoreProducts();
    // Page 1 carries no stamp and page 2 carries the one from page 1. The second call to
    // getMoreProducts came after the end and sent nothing.
    expect(bodies('/product_filter_category')).toEqual([{ slug: 'lifestyle', page: 1 }, { slug: 'lifestyle', page: 2, last_timestamp: stamp }]);
    // Brands are read with the first page only, so loading page 2 does not ask for them again.
    expect(bodies('/product_brand')).toEqual([{ slug: 'lifestyle', page: 1 }]);
    expect(t.loading.visible).toBe(false);
  });

  it('a brand chosen after page 2 asks page 1 of it without a stamp; it stays for later pages and a return', async () => {
    // With one product to a page, the two products of the brand chosen below need two pages, which
    // lets the test see the brand on a later page as well.
    standIn.state<CatalogueState>('ecom-catalogue').listingPageSize = 1;
    const { vm } = await listing();
    await vm.getMoreProducts();
    vm.showListBottomSheet();
    // sheetBrand is only the pick inside the open sheet; it takes effect when filter() runs.
    vm.sheetBrand = 'selendang';
    await vm.filter();
    expect(vm.sheetOpen).toBe(false);
    expect(slugs(vm)).toEqual(['silk-scarf']);
    // The filtered first page brings its own stamp. Page 2 of the brand must carry this one and
    // not the stamp of the unfiltered list.
    const brandStamp = vm.list.time_stamp;
    await vm.getMoreProducts();
    expect(slugs(vm)).toEqual(['silk-scarf', 'wool-scarf']);
    // A return to the screen starts at page 1 again but keeps the chosen brand.
    await vm.beforeEnter();
    const sent = bodies('/product_filter_category');
    // The first two requests, pages 1 and 2 without a brand, are skipped.
    expect(sent.slice(2)).toEqual([
      { slug: 'lifestyle', page: 1, brand: 'selendang' },
      { slug: 'lifestyle', page: 2, brand: 'selendang', last_timestamp: brandStamp },
      { slug: 'lifestyle', page: 1, brand: 'selendang' },
    ]);
    expect(bodies('/product_brand').at(-1)).toEqual({ slug: 'lifestyle', page: 1, brand: 'selendang' });
  });

  it('two presses of "filter" in the same tick load the brand once', async () => {
    const { vm } = await listing();
    vm.showListBottomSheet();
    vm.sheetBrand = 'selendang';
    await Promise.all([vm.filter(), vm.filter()]);
    // One request from entering the screen and one from the filter; the second press in the same
    // tick adds none.
    expect(bodies('/product_filter_category')).toHaveLength(2);
  });

  it('closing the sheet without a brand changes nothing', async () => {
    const { vm } = await listing();
    vm.showListBottomSheet();
    await vm.filter();
    vm.showListBottomSheet();
    vm.dismissSheet();
    // The one request is the load on entry. Neither "filter" without a pick nor a dismissed sheet
    // may reload the list.
    expect(bodies('/product_filter_category')).toHaveLength(1);
  });

  it('a brand picked in a dismissed sheet is not the choice when the sheet opens again', async () => {
    const { vm } = await listing();
    vm.showListBottomSheet();
    vm.sheetBrand = 'selendang';
    vm.dismissSheet();
    vm.showListBottomSheet();
    expect(vm.sheetBrand).toBe('');
    // With the old pick gone, this press applies nothing: brand stays undefined and the log still
    // holds only the entry load.
    await vm.filter();
    expect([vm.brand, bodies('/product_filter_category')]).toEqual([undefined, [{ slug: 'lifestyle', page: 1 }]]);
  });

  it('a first page with end_flag 1 offers no infinite scroll', async () => {
    // This category has a single product, so its first page is also its last.
    const { vm } = await listing('bags');
    expect(slugs(vm)).toEqual(['leather-tote']);
    expect(vm.canLoadMore).toBe(false);
  });

  it.each([
    ['no connection', { kind: 'drop' as const }],
    ['a reply without a list', { kind: 'status' as const, status: 200, body: { response: {} } }],
  ])('a failed first page (%s) alerts, keeps the rows and asks no brands', async (_name, fault) => {
    const { t, vm } = await listing();
    // Added after a good first load, so there are rows and brands that the failed second load
    // could wrongly wipe out.
    standIn.faults.add({ path: '/api/ecom/product_filter_category', ...fault, times: 1 });
    await vm.beforeEnter();
    expect(t.popup.alerts).toEqual([['Sorry', 'Error to show the product details']]);
    expect(slugs(vm)).toEqual(['linen-shirt', 'silk-scarf']);
    // The single brand request belongs to the first entry. A failed first page stops the second
    // entry before it asks for brands.
    expect(bodies('/product_brand')).toHaveLength(1);
    expect(t.loading.visible).toBe(false);
  });

  it('a failed next page writes the console only and is asked again', async () => {
    const { t, vm } = await listing();
    standIn.faults.add({ path: '/api/ecom/product_filter_category', kind: 'status', status: 500, times: 1 });
    await vm.getMoreProducts();
    expect(t.popup.alerts).toEqual([]);
    await vm.getMoreProducts();
    // The failed page 2 did not move the pager on, so the next scroll asks for 2 again; two rows
    // from each page then make four.
    expect(bodies('/product_filter_category').map((b) => b.page)).toEqual([1, 2, 2]);
    expect(slugs(vm)).toHaveLength(4);
  });

  it.each([
    ['fails', { kind: 'status' as const, status: 500 }],
    ['holds no records', { kind: 'status' as const, status: 200, body: { response: [null] } }],
  ])('a brand list that %s alerts and keeps the last brands', async (_n, fault) => {
    const { t, vm } = await listing();
    // Set after the first entry has loaded two brands. The products load well on the second entry,
    // so the alert comes from the brand request alone.
    standIn.faults.add({ path: '/api/ecom/product_brand', ...fault });
    await vm.beforeEnter();
    expect(t.popup.alerts).toEqual([['Sorry', 'Error to show the product details']]);
    expect(vm.brandList).toHaveLength(2);
  });
});

describe('the search results', () => {
  // All three parameters are strings, the bound too, so the screen has to treat "4" as a number of
  // pages it may ask for.
  async function results(id: string, timestamp: string, totalpage: string) {
    const t = await testApp({ standIn, stored: MEMBER });
    const vm = t.screen(SearchListingCtrl, { id, timestamp, totalpage });
    await vm.beforeEnter();
    return { t, vm };
  }

  it('continues the overlay\'s search from page 2 with its stamp, until the bound; a return shows page 2 once', async () => {
    const t = await testApp({ standIn, stored: MEMBER });
    // One result to a page splits the two shirts: the overlay shows the first, and page 2 is left
    // for this screen.
    standIn.state<EComState>('ecom').searchPageSize = 1;
    t.runtime.app.search_data = { search: 'shirt' };
    await t.runtime.app.ecom_searching();
    const { time_stamp, total_page } = t.runtime.app;
    expect([t.runtime.app.ecom_searchList?.length, total_page, t.runtime.app.end_flag]).toEqual([1, 2, 0]);
    const vm = t.screen(SearchListingCtrl, { id: 'shirt', timestamp: time_stamp!, totalpage: String(total_page) });
    await vm.beforeEnter();
    expect(vm.searchList.map((p) => p.slug)).toEqual(['denim-shirt']);
    // Page 2 has reached the bound of 2, so the moreSearch call that follows sends nothing.
    expect(vm.canLoadMore).toBe(false);
    await vm.moreSearch();
    await vm.beforeEnter();
    expect(vm.searchList.map((p) => p.slug)).toEqual(['denim-shirt']);
    // The overlay's own page 1 request is skipped. The two that remain come from the two entries,
    // and since the second replaces the rows, the shirt is listed once.
    expect(bodies('/search').slice(1)).toEqual([
      { search: 'shirt', last_timestamp: time_stamp, page: 2 },
      { search: 'shirt', last_timestamp: time_stamp, page: 2 },
    ]);
    vm.open(vm.searchList[0]);
    expect(t.nav.moves.at(-1)).toEqual({ name: 'productdetails', params: { slug: 'denim-shirt' } });
  });

  it('a bound of 1 asks nothing and shows no rows', async () => {
    const { vm } = await results('scarf', new Date().toISOString(), '1');
    expect(vm.searchList).toEqual([]);
    // The screen starts at page 2, which already lies beyond a bound of 1, so not even the entry
    // sends a request.
    expect(bodies('/search')).toEqual([]);
  });

  it('a bound counts records, not pages: with end_flag 0 pages up to it are asked', async () => {
    standIn.state<EComState>('ecom').searchPageSize = 1;
    const { vm } = await results('a', new Date().toISOString(), '4');
    await vm.moreSearch();
    await vm.moreSearch();
    await vm.moreSearch();
    // Entering asks page 2 and the first two scrolls ask 3 and 4. The third would need page 5,
    // past the bound of 4, and sends nothing; three pages of one row give three rows.
    expect(bodies('/search').map((b) => b.page)).toEqual([2, 3, 4]);
    expect(vm.searchList).toHaveLength(3);
  });

  it('a return after later pages starts again from page 2 alone', async () => {
    standIn.state<EComState>('ecom').searchPageSize = 1;
    const { vm } = await results('a', new Date().toISOString(), '4');
    // Kept before the list grows, to show that a return replaces the rows with page 2 and does not
    // add to them.
    const page2 = vm.searchList.map((p) => p.slug);
    await vm.moreSearch();
    expect(vm.searchList).toHaveLength(2);
    await vm.beforeEnter();
    expect(vm.searchList.map((p) => p.slug)).toEqual(page2);
  });

  it('a failed page writes the console only and is asked again', async () => {
    // In place before the screen is entered, so it is the entry's page 2 that fails. The bound of
    // 9 leaves room for more pages, and the scroll repeats page 2 without moving on to 3.
    standIn.faults.add({ path: '/api/ecom/search', kind: 'status', status: 500, times: 1 });
    const { t, vm } = await results('a', new Date().toISOString(), '9');
    expect(t.popup.alerts).toEqual([]);
    expect(t.loading.visible).toBe(false);
    await vm.moreSearch();
    expect(bodies('/search').map((b) => b.page)).toEqual([2, 2]);
  });
});
