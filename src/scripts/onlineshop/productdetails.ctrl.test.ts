import { describe, expect, it } from 'vitest';
import { quiet, testApp, waitForRequest, type TestApp, type TestScreen } from '@/testing/runtime';
import { useStandIn } from '@/testing/stand-in';
import { AINA, signedIn } from '../../../server/members.ts';
import type { CartState } from '../../../server/families/ecom-cart.ts';
import type { WishlistState } from '../../../server/families/wishlist.ts';
import type { WishlistIdsState } from '../../../server/families/ecom-wishlist.ts';
import type { CatalogueState } from '../../../server/families/ecom-shop.ts';
import { ProductDetailsCtrl } from './productdetails.ctrl';

const standIn = useStandIn();
const MEMBER = signedIn(AINA);
/**
 * The title and text that failed() passes to the popup when the error brings no reason from the
 * back end.
 */
const FAILED = ['Sorry', 'Error to show the product details'];

/**
 * beforeEnter must come first: it puts the member's id in the request record that the first load
 * sends. afterEnter settles after the variant load too, since getProductDetails awaits it, so
 * callers find both replies applied.
 */
async function product(slug: string) {
  const t = await testApp({ standIn, stored: MEMBER });
  const vm = t.screen(ProductDetailsCtrl, { slug });
  vm.beforeEnter();
  await vm.afterEnter();
  return { t, vm };
}

/**
 * The exact comparison keeps longer paths with the same beginning out of the counts. Tests read
 * [0] as the first request and at(-1) as the latest.
 */
const bodies = (path: string) => standIn.requests(`/api/ecom${path}`).filter((r) => r.path === `/api/ecom${path}`).map((r) => r.body);
/**
 * A member without a cart reads as an empty list, so a refused add can be compared with [].
 */
const cartOf = (member: string) => standIn.state<CartState>('ecom-cart').carts[member] ?? [];

describe('the product', () => {
  it('loads the product, then its first size and colour, and shows the variant price', async () => {
    const { t, vm } = await product('linen-shirt');
    expect(bodies('/product/details')).toEqual([{ user_id: AINA.id, slug: 'linen-shirt' }]);
    // The same request record goes out again, now with the first size, the first colour and the
    // product id taken from the details reply.
    expect(bodies('/product/variant')).toEqual([{ user_id: AINA.id, slug: 'linen-shirt', color: 'White', size: 'S', product_id: 'prod-01' }]);
    expect(vm.productDetails?.name).toBe('Linen Shirt');
    expect(vm.productImg).toHaveLength(3);
    expect(vm.productImg[0]).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/images\/linen-shirt\.png$/);
    expect([vm.showsSize, vm.showsColor]).toEqual([true, true]);
    expect(vm.priceLine).toBe('RM 89.90 (GST INCL.)');
    // The demo member's wishlist holds this product.
    expect([vm.maxPurchase, vm.outOfStock, vm.couponFave]).toEqual([5, false, true]);
    expect(t.loading.visible).toBe(false);
  });

  it('hides the select of a "nil" list but still sends "nil"', async () => {
    const { vm } = await product('rose-face-serum');
    // The getters look at the first entry of each list, while the request copies that entry as it
    // is, so 'nil' hides the select and still reaches the server.
    expect([vm.showsSize, vm.showsColor]).toEqual([false, false]);
    expect(bodies('/product/variant')[0]).toMatchObject({ size: 'nil', color: 'nil' });
  });

  it('a listed size is a choice with every entry; a change loads that variant', async () => {
    const { vm } = await product('canvas-sneakers');
    expect(vm.productSize.map((s) => s.size)).toEqual(['40', '41', '42']);
    expect(vm.showsColor).toBe(false);
    // chooseSize resolves once its variant has loaded, so the last body is this choice's. The
    // colour was not touched and stays at the first entry, 'nil'.
    await vm.chooseSize('41');
    expect(bodies('/product/variant').at(-1)).toMatchObject({ size: '41', color: 'nil' });
    expect(vm.outOfStock).toBe(true);
  });

  it.each([
    ['answers', false],
    ['fails', true],
  ])('a size picked while the last one loads shows and sends its own variant; the earlier load, which %s late, shows nothing', async (_n, fails) => {
    const { t, vm } = await product('canvas-sneakers');
    // 41 is out of stock; its reply comes late, after the pick of 42.
    standIn.faults.add({ path: '/api/ecom/product/variant', kind: 'delay', ms: 200, times: 1 });
    // Not awaited, so that 42 can be picked while this load is open. The page's own load was
    // number 1, this one is number 2 and 42 becomes number 3.
    const first = vm.chooseSize('41');
    // Request 2 is the one for 41. Waiting until it has arrived makes the single delay fall on it
    // and not on the request for 42.
    await waitForRequest(standIn, { path: '/api/ecom/product/variant', nth: 2 });
    const second = vm.chooseSize('42');
    // Gone from the catalogue meanwhile: the late reply is a refusal.
    const sneakers = standIn.state<CatalogueState>('ecom-catalogue').details['canvas-sneakers'];
    if (fails) sneakers.variants = sneakers.variants!.filter((v) => v.size !== '41');
    // A tap on the button before the variant is in sends nothing.
    await vm.book();
    await Promise.all([first, second]);
    // The reply for 41 finds that variantAsked has moved from 2 to 3 and returns before it can
    // alert or set the stock. An outOfStock of true here would mean that 41 had overwritten 42.
    expect([t.popup.alerts, vm.sizeChoice, vm.outOfStock, t.loading.visible]).toEqual([[], '42', false, false]);
    await vm.addCart();
    // book() was pressed with a load open that had not failed, so variantToAdd answered false and
    // nothing was queued for later.
    expect(bodies('/booking/add')).toEqual([]);
    // The 42 on show is added as it is, not loaded again.
    expect(bodies('/product/variant')).toHaveLength(3);
    expect(bodies('/cart/add').map((b) => (b as { size: string }).size)).toEqual(['42']);
  });

  // The two drops hit the page's own variant load and the reload of the first press. The second
  // press gets a real reply and goes on to add.
  it('after a variant that failed to load, ADD TO CART loads it again and adds only what then shows', async () => {
    // A product without choices: the button is the only way to try again.
    standIn.faults.add({ path: '/api/ecom/product/variant', kind: 'drop', times: 2 });
    const { t, vm } = await product('rose-face-serum');
    // canAdd holds although no variant is shown: a failed load leaves the button usable, as
    // pressing it is the retry.
    expect([t.popup.alerts, vm.canAdd]).toEqual([[FAILED], true]);
    await vm.addCart();
    expect([t.popup.alerts, bodies('/cart/add')]).toEqual([[FAILED, FAILED], []]);
    await vm.addCart();
    // One load by the page and one for each of the two presses.
    expect(bodies('/product/variant')).toHaveLength(3);
    expect(bodies('/cart/add')).toEqual([expect.objectContaining({ size: 'nil', color: 'nil', quantity: 1 })]);
    expect(vm.dialog).toBe('added');
  });

  // In the first case the reload of 41 reports no stock, which does not fit ADD TO CART. In the
  // second, Navy fails to load, so 5 is checked against White's maximum of 5 and passes; the
  // reload then brings Navy's maximum of 3, the quantity drops to '1', and variantToAdd sees that
  // it differs from the '5' it noted.
  it.each([
    ['an out-of-stock size', async (vm: ProductDetailsCtrl) => { await vm.chooseSize('41'); }, 'canvas-sneakers'],
    ['a colour whose maximum is below the quantity', async (vm: ProductDetailsCtrl) => { await vm.chooseColor('Navy'); await vm.chooseQuantity('5'); }, 'linen-shirt'],
  ] as const)('ADD TO CART whose reload brings %s adds nothing: the member sees the change first', async (_n, choose, slug) => {
    const { vm } = await product(slug);
    // Added after product(), so the drop hits the load started by the choice and not the page's
    // first one.
    standIn.faults.add({ path: '/api/ecom/product/variant', kind: 'drop', times: 1 });
    await choose(vm);
    await vm.addCart();
    expect(bodies('/cart/add')).toEqual([]);
  });

  it('while a chosen variant loads, the add sends nothing', async () => {
    const { vm } = await product('canvas-sneakers');
    standIn.faults.add({ path: '/api/ecom/product/variant', kind: 'delay', ms: 100, times: 1 });
    // The load is left open on purpose. chooseSize clears variantShown before its first await, so
    // canAdd can be read on the next line.
    const choosing = vm.chooseSize('42');
    expect(vm.canAdd).toBe(false);
    // Choices do not go through the press guard, so it is variantToAdd that stops this add: the
    // variant is neither shown nor failed.
    await vm.addCart();
    await choosing;
    expect(bodies('/cart/add')).toEqual([]);
  });

  it.each([
    ['without a price', { max_purchase: 5, quantity: 3 }],
    ['with a price that is no amount', { max_purchase: 5, quantity: 3, price_after_tax: 'soon' }],
  ])('a variant %s is a failed load: the alert, and nothing to add', async (_n, response) => {
    // No times limit is given, because the reload made by addCart has to meet the bad reply as
    // well. With a good one the add would go through.
    standIn.faults.add({ path: '/api/ecom/product/variant', kind: 'status', status: 200, body: { response } });
    const { t, vm } = await product('linen-shirt');
    // Checked before the press, since the failed reload in addCart raises an alert of its own.
    expect(t.popup.alerts).toEqual([FAILED]);
    await vm.addCart();
    expect(bodies('/cart/add')).toEqual([]);
  });

  it('until its variant answers, and when that load fails, the product\'s own price shows', async () => {
    standIn.faults.add({ path: '/api/ecom/product/variant', kind: 'drop', times: 1 });
    const { t, vm } = await product('leather-tote');
    expect(t.popup.alerts).toEqual([FAILED]);
    // The variant of this product costs 1,234.50, as the next test shows, so 249.00 can come only
    // from the price in the details reply.
    expect(vm.priceLine).toBe('RM 249.00 (GST INCL.)');
  });

  it('a price of thousands shows its grouping', async () => {
    const { vm } = await product('leather-tote');
    expect(vm.priceLine).toBe('RM 1,234.50 (GST INCL.)');
  });

  // Zero counts as out of stock both as a number and as text. A stock left undefined or null does
  // not, so the page keeps ADD TO CART for it.
  it.each([
    [0, true], ['0', true], [3, false], [undefined, false], [null, false],
  ])('variant stock %j: BOOK is %s', async (stock, books) => {
    standIn.state<CatalogueState>('ecom-catalogue').details['silk-scarf'].variants![0].quantity = stock as number;
    const { vm } = await product('silk-scarf');
    expect(vm.outOfStock).toBe(books);
  });

  // The last four replies arrive with status 200 and fail on their shape. Each list needs at least
  // one entry, and each entry must be a record with its size or colour as text, because the first
  // entry goes into the variant request.
  it.each([
    ['no connection', { kind: 'drop' as const }, 'Sorry', 'Error to show the product details'],
    ['an error status', { kind: 'status' as const, status: 500, body: {} }, 'Sorry', 'Error to show the product details'],
    ['a reply without a record', { kind: 'status' as const, status: 200, body: { response: [] } }, 'Sorry', 'Error to show the product details'],
    ['an empty size list', { kind: 'status' as const, status: 200, body: { response: { product_id: 'p', variant: { size: [], color: [{ color: 'nil' }] } } } }, 'Sorry', 'Error to show the product details'],
    ['sizes that are no records', { kind: 'status' as const, status: 200, body: { response: { product_id: 'p', variant: { size: [null], color: [{ color: 'nil' }] } } } }, 'Sorry', 'Error to show the product details'],
    ['colours given as bare texts', { kind: 'status' as const, status: 200, body: { response: { product_id: 'p', variant: { size: [{ size: 'S' }], color: ['White'] } } } }, 'Sorry', 'Error to show the product details'],
  ])('a failed product load (%s) alerts, hides the overlay and shows nothing', async (_name, fault, ...alert) => {
    standIn.faults.add({ path: '/api/ecom/product/details', ...fault });
    const { t, vm } = await product('linen-shirt');
    expect(t.popup.alerts).toEqual([alert]);
    // The error is caught before any field is set, so there is no half-loaded product, and the
    // method returns before it would ask for a variant.
    expect(vm.productDetails).toBeUndefined();
    expect(vm.priceLine).toBe('');
    expect(bodies('/product/variant')).toEqual([]);
    expect(t.loading.visible).toBe(false);
    expect(t.log.lines.some((l) => l.channel === 'error' && l.args[0] === 'Server Error')).toBe(true);
  });
});

describe('quantity and price', () => {
  // The unit price is 59.00, so 9 units make 531.00, and the fall back to 1 shows 59.00 again.
  // Null and '' need their own cases: Number() turns both into 0, and 9 would then exceed the
  // limit.
  it.each([
    ['9 within a maximum of 9 shows 9 units', 9, '9', '9', 'RM 531.00 (GST INCL.)', []],
    ['9 over a maximum of 8 alerts and falls back to 1', 8, '9', '1', 'RM 59.00 (GST INCL.)',
      [['Sorry', 'You have exceeded the number of maximum purchase (8). Please choose a smaller qty']]],
    ['9 under a maximum left null shows 9 units', null, '9', '9', 'RM 531.00 (GST INCL.)', []],
    ['9 under an empty maximum shows 9 units', '', '9', '9', 'RM 531.00 (GST INCL.)', []],
  ])('%s', async (_name, max, chosen, kept, line, alerts) => {
    standIn.state<CatalogueState>('ecom-catalogue').details['silk-scarf'].variants![0].max_purchase = max as number;
    const { t, vm } = await product('silk-scarf');
    // Emptied after the page has loaded, so that the last check shows that choosing a quantity
    // sends no request.
    standIn.received.length = 0;
    await vm.chooseQuantity(chosen);
    expect(vm.quantity).toBe(kept);
    expect(vm.priceLine).toBe(line);
    expect(t.popup.alerts).toEqual(alerts);
    expect(standIn.received).toEqual([]);
  });

  // Green costs 62.00 a piece, and 5 × 62.00 = 310.00. The variant load first sets the unit price,
  // then runs checkMaxPurchase again because a quantity is already chosen.
  it('a colour change prices the kept quantity at the new unit price, and ADD TO CART sends it', async () => {
    const { vm } = await product('silk-scarf');
    await vm.chooseQuantity('5');
    await vm.chooseColor('Green');
    expect(vm.quantity).toBe('5');
    expect(vm.priceLine).toBe('RM 310.00 (GST INCL.)');
    await vm.addCart();
    expect(bodies('/cart/add')[0]).toMatchObject({ color: 'Green', quantity: 5 });
  });

  it('a colour whose maximum is below the chosen quantity alerts and falls back to 1', async () => {
    const { t, vm } = await product('linen-shirt');
    await vm.chooseQuantity('5');
    await vm.chooseColor('Navy');
    // White allows 5, so the first choice passes. Navy allows 3, and its unit price is stored
    // before the quantity is checked, so the fallback shows Navy's 94.90 and not White's 89.90.
    expect([vm.quantity, vm.priceLine]).toEqual(['1', 'RM 94.90 (GST INCL.)']);
    expect(t.popup.alerts).toEqual([['Sorry', 'You have exceeded the number of maximum purchase (3). Please choose a smaller qty']]);
  });
});

describe('add to cart and book', () => {
  it('ADD TO CART without a chosen quantity puts one piece in the server cart and opens the dialog', async () => {
    const { t, vm } = await product('linen-shirt');
    await vm.addCart();
    // With no quantity chosen the field is '', which parseInt turns into NaN, and put() then sends
    // 1.
    expect(bodies('/cart/add')).toEqual([{ user_id: AINA.id, slug: 'linen-shirt', color: 'White', size: 'S', product_id: 'prod-01', quantity: 1 }]);
    expect(cartOf(AINA.id)).toEqual([{ product_id: 'prod-01', size: 'S', color: 'White', quantity: 1 }]);
    expect(vm.dialog).toBe('added');
    vm.closeDialog();
    expect(vm.dialog).toBeUndefined();
    expect(t.loading.visible).toBe(false);
  });

  it('two presses in the same tick send one request', async () => {
    const { vm } = await product('linen-shirt');
    // Neither call is awaited before the other starts, so the second press meets the guard while
    // the first is still running.
    await Promise.all([vm.addCart(), vm.addCart()]);
    expect(bodies('/cart/add')).toHaveLength(1);
  });

  it.each([
    ['add', 'linen-shirt', async (vm: ProductDetailsCtrl) => {
      // The page loaded a maximum of 5, so 4 is accepted without an alert and the one alert
      // expected below is the server's.
      await vm.chooseQuantity('4');
      // The shop lowered the maximum after the page loaded.
      standIn.state<CatalogueState>('ecom-catalogue').details['linen-shirt'].variants![0].max_purchase = 3;
      await vm.addCart();
    }, 'You can buy at most 3 of this product.'],
    ['BOOK', 'wool-scarf', async (vm: ProductDetailsCtrl) => {
      // Back in stock after the page loaded.
      standIn.state<CatalogueState>('ecom-catalogue').details['wool-scarf'].variants![0].quantity = 5;
      // The variant had loaded well, so book() does not read it again. The page still holds a
      // stock of 0, and the refusal has to come from the server.
      await vm.book();
    }, 'This item is in stock. Please add it to your cart.'],
  ] as const)('a refused %s shows the back end\'s reason and no dialog', async (_n, slug, press, reason) => {
    const { t, vm } = await product(slug);
    await press(vm);
    expect(t.popup.alerts).toEqual([['Sorry', reason]]);
    expect(vm.dialog).toBeUndefined();
    expect(cartOf(AINA.id)).toEqual([]);
    expect(t.loading.visible).toBe(false);
  });

  // The second case shows that a 2xx status is not enough: a reply that is no record also counts
  // as a failed add, so the dialog stays closed.
  it.each([
    ['an error status without a reason', { kind: 'status' as const, status: 500, body: {} }],
    ['a 2xx reply that is not a record', { kind: 'status' as const, status: 200, body: [] }],
  ])('an add that fails with %s alerts the Part\'s text', async (_name, fault) => {
    const { t, vm } = await product('linen-shirt');
    standIn.faults.add({ path: '/api/ecom/cart/add', ...fault });
    await vm.addCart();
    expect(t.popup.alerts).toEqual([FAILED]);
    expect(vm.dialog).toBeUndefined();
  });

  it('BOOK puts an out-of-stock product on the booking list', async () => {
    const { vm } = await product('wool-scarf');
    expect(vm.outOfStock).toBe(true);
    await vm.book();
    expect(bodies('/booking/add')[0]).toMatchObject({ product_id: 'prod-14', color: 'Grey', quantity: 1 });
    expect(vm.dialog).toBe('booked');
  });

  it.each([
    ['ADD TO CART', 'linen-shirt', (vm: ProductDetailsCtrl) => vm.addCart(), 'added'],
    ['BOOK', 'wool-scarf', (vm: ProductDetailsCtrl) => vm.book(), 'booked'],
  ] as const)('the dialog of %s goes when the product page is left', async (_n, slug, press, dialog) => {
    const t = await testApp({ standIn, stored: MEMBER });
    const vm = t.screen(ProductDetailsCtrl, { slug });
    vm.$enter();
    // $enter is not awaited here; the press has to wait until the page's requests have settled, or
    // it would find no variant to add.
    await quiet(t.http);
    await press(vm);
    expect(vm.dialog).toBe(dialog);
    vm.$leave();
    expect(vm.dialog).toBeUndefined();
  });
});

describe('the wishlist heart', () => {
  it('puts the product on the wishlist and takes it off again, reloading the product each time', async () => {
    const { t, vm } = await product('denim-shirt');
    // A function, so that each check reads the list as it stands at that moment.
    const wished = () => standIn.state<WishlistState>('wishlist').lists[AINA.id].map((e) => e.tag_code);
    expect(vm.couponFave).toBe(false);
    await vm.chooseSize('L');
    await vm.showFave();
    expect(vm.couponFave).toBe(true);
    // The add sends the whole request record, so the chosen L goes along. The reload that follows
    // then sets the size back to the first one.
    expect(bodies('/product/wishlist/add')[0]).toMatchObject({ user_id: AINA.id, product_id: 'prod-13', size: 'L' });
    expect(wished().at(-1)).toBe('TC013');
    // The id comes from the reloaded details, and the removal below has nothing else to name the
    // entry by.
    const id = vm.productDetails?.wishlist_product_id;
    expect(id).toMatch(/^[0-9a-f]{16}$/);
    // The reload chose the first size again; the select shows its placeholder.
    expect([vm.request.size, vm.sizeChoice]).toEqual(['M', '']);
    await vm.showFave();
    expect(bodies('/wishlist/product/delete')).toEqual([{ wishlist_product_id: id }]);
    expect(vm.couponFave).toBe(false);
    expect(wished()).not.toContain('TC013');
    // One load on opening, one after the add and one after the removal.
    expect(bodies('/product/details')).toHaveLength(3);
    expect(t.popup.alerts).toEqual([]);
  });

  it('a key present with an empty value shows the filled heart', async () => {
    standIn.faults.add({ path: '/api/ecom/product/details', kind: 'status', status: 200, times: 1,
      body: { response: { product_id: 'prod-02', name: 'Silk Scarf', variant: { size: [{ size: 'nil' }], color: [{ color: 'Red' }] }, wishlist_product_id: '' } } });
    const { vm } = await product('silk-scarf');
    // The heart goes by whether the key is in the reply, not by its value, so an empty text still
    // counts as wished.
    expect(vm.couponFave).toBe(true);
  });

  it('a failed change flips the heart back and reloads nothing', async () => {
    const { t, vm } = await product('denim-shirt');
    standIn.faults.add({ path: '/api/ecom/product/wishlist/add', kind: 'status', status: 500 });
    await vm.showFave();
    // The tap turned the heart on before sending; the outcome 'failed' turns it back and returns
    // before the reload.
    expect(vm.couponFave).toBe(false);
    expect(t.popup.alerts).toEqual([FAILED]);
    expect(bodies('/product/details')).toHaveLength(1);
  });
});

describe('the wishlist heart, after the wishlist changed elsewhere', () => {
  it('a removal refused as the product is no longer on it shows the outline heart', async () => {
    const { t, vm } = await product('linen-shirt');
    expect(vm.couponFave).toBe(true);
    // Taken off on another device.
    const { byId } = standIn.state<WishlistIdsState>('ecom-wishlist');
    const entry = vm.productDetails!.wishlist_product_id!;
    const lists = standIn.state<WishlistState>('wishlist').lists;
    // This must run before the entry is deleted, since it looks up the tag code through byId.
    lists[AINA.id] = lists[AINA.id].filter((e) => e.tag_code !== byId[entry].tag_code);
    delete byId[entry];
    await vm.showFave();
    expect(t.popup.alerts).toHaveLength(1);
    // The tap itself had already turned the heart off. A plain failure would have turned it on
    // again, whereas a refusal reads the product anew and takes the heart from that reply.
    expect(vm.couponFave).toBe(false);
  });
});

describe('the wishlist heart answered after the member went', () => {
  // showFave checks two things after its request: that the screen has not been left, and that the
  // member is the one who tapped. Either one failing skips the reload.
  it.each([
    ['leaves', (_t: TestApp, vm: TestScreen<ProductDetailsCtrl>) => vm.$leave()],
    ['is signed out', (t: TestApp) => t.runtime.app.doLogout()],
  ])('a heart answered after the member %s reads no product again', async (_n, away) => {
    const t = await testApp({ standIn, stored: MEMBER });
    const vm = t.screen(ProductDetailsCtrl, { slug: 'denim-shirt' });
    // Entered as the page enters it, so that leaving counts.
    vm.$enter();
    await quiet(t.http);
    // Counted once the page has settled, so that a further read can only come from the heart.
    const reads = bodies('/product/details').length;
    // Not awaited, so the member goes while the request is still open.
    const faving = vm.showFave();
    away(t, vm);
    await faving;
    expect(bodies('/product/details')).toHaveLength(reads);
    expect(t.loading.visible).toBe(false);
  });
});

describe('share', () => {
  it('opens the sheet with the fixed texts; a failure alerts', async () => {
    const { t, vm } = await product('silk-scarf');
    await vm.openShareSheet();
    expect(t.share.shared).toEqual([{ message: 'share this', subject: 'the subject', files: [], url: '', chooserTitle: 'Pick an app' }]);
    expect(t.popup.alerts).toEqual([]);
    // The first share has been checked to raise no alert, so the one below belongs to this
    // failure.
    t.share.nextShare = 'fail';
    await vm.openShareSheet();
    expect(t.popup.alerts).toEqual([['Sorry', 'Unable to share using the selected app']]);
    // The text repeats itself because the controller puts its own prefix before the error's
    // message, which here is 'Sharing failed'.
    expect(t.log.lines.at(-1)?.args).toEqual(['Sharing failed with message: Sharing failed']);
  });
});
