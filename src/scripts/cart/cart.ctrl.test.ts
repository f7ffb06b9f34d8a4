import { describe, expect, it } from 'vitest';
import { quiet, testApp, waitForRequest } from '@/testing/runtime';
import { useStandIn } from '@/testing/stand-in';
import { AINA, signedIn } from '../../../server/members.ts';
import type { CartState } from '../../../server/families/ecom-cart.ts';
import type { CatalogueState } from '../../../server/families/ecom-shop.ts';
import type { CheckoutState } from '../../../server/families/ecom-checkout.ts';
import { CartCtrl, offListQuantity } from './cart.ctrl';
import { Cart3Ctrl } from './cart3.ctrl';
import { holdNextReply } from '@/testing/held-reply';

const standIn = useStandIn();
const MEMBER = signedIn(AINA);

/** The demo member's cart in the stand-in: linen shirt S White ×2, silk scarf Red ×1. */
function fillCart(): void {
  // Builds new objects on each call, so a test may alter its lines freely. The order matters: the
  // shirt is position 0 and the scarf position 1, and edits address a line by that position.
  standIn.state<CartState>('ecom-cart').carts[AINA.id] = [
    { product_id: 'prod-01', size: 'S', color: 'White', quantity: 2 },
    { product_id: 'prod-02', size: 'nil', color: 'Red', quantity: 1 },
  ];
}

/**
 * Also resolves when the first load fails; the test without a session relies on this and reads the
 * alert afterwards.
 */
async function cart() {
  const t = await testApp({ standIn, stored: MEMBER });
  const vm = t.screen(CartCtrl);
  await vm.beforeEnter();
  return { t, vm };
}

/**
 * The exact comparison keeps '/cart/edit' and '/cart/remove/each' out of the count for '/cart',
 * which the reload checks depend on.
 */
const bodies = (path: string) => standIn.requests(`/api/ecom${path}`).filter((r) => r.path === `/api/ecom${path}`).map((r) => r.body as Record<string, unknown>);
/**
 * Returns the server's live array, read afresh on each call; splicing it removes a line from the
 * cart behind the screen's back.
 */
const held = () => standIn.state<CartState>('ecom-cart').carts[AINA.id];

describe('MY CART', () => {
  it('a cart session the shop no longer knows is dropped: trying again asks for a new one and loads', async () => {
    fillCart();
    const { t, vm } = await cart();
    // The shop forgets its sessions (they expired, or it restarted).
    standIn.state<{ sessions: string[] }>('ecom').sessions.length = 0;
    await vm.beforeEnter();
    expect(t.popup.alerts).toEqual([['Sorry', 'Error to show Cart']]);
    await vm.beforeEnter();
    expect(t.popup.alerts).toHaveLength(1);
    expect(vm.cartList).toHaveLength(2);
    // Two session requests for three loads: one for the first, none for the refused second, which
    // only drops the old session, and one for the third.
    expect(standIn.requests('/api/ecom/session')).toHaveLength(2);
  });

  // The refused call costs one alert and changes nothing in the cart. The change after it has to
  // get a new session by itself, so the alert count stays at 1 and the quantity becomes 3.
  it.each([
    ['a change', (vm: CartCtrl) => vm.changeQuantity(0, 3)],
    ['a cart read', (vm: CartCtrl) => vm.beforeEnter()],
  ])('after %s refused for a cart session the shop forgot, the change is taken', async (_n, refusedFirst) => {
    fillCart();
    const { t, vm } = await cart();
    standIn.state<{ sessions: string[] }>('ecom').sessions.length = 0;
    await refusedFirst(vm);
    expect(t.popup.alerts).toHaveLength(1);
    await vm.changeQuantity(0, 3);
    expect(t.popup.alerts).toHaveLength(1);
    expect(held()[0].quantity).toBe(3);
  });

  it.each([
    ['a removal', (vm: CartCtrl) => vm.remove(vm.cartList[1]), '/cart/remove/each'],
    ['a quantity change', (vm: CartCtrl) => vm.changeQuantity(0, 3), '/cart/edit'],
  ])('%s answered after a sign-out reads no cart and tells nobody', async (_n, press, path) => {
    fillCart();
    const { t, vm } = await cart();
    // The delay lets the sign-out land between the request and its reply.
    standIn.faults.add({ path: `/api/ecom${path}`, kind: 'delay', ms: 150, times: 1 });
    const pressing = press(vm);
    await waitForRequest(standIn, `/api/ecom${path}`);
    t.runtime.app.doLogout();
    await pressing;
    await quiet(t.http);
    // The single entry is the load made by `cart`; a reload after the sign-out would add a second
    // one.
    expect([bodies('/cart'), t.popup.alerts]).toEqual([[expect.anything()], []]);
  });

  it('asks for a session once, then shows the server lines and totals', async () => {
    fillCart();
    const { t, vm } = await cart();
    expect(standIn.requests('/api/ecom/session')).toHaveLength(1);
    const [load] = bodies('/cart');
    expect(load).toEqual({ user_id: AINA.id, session_id: t.runtime.services.ecom.session_id });
    expect(vm.cartList.map((l) => [l.name, l.quantity, l.discounted_amount, l.max_purchase])).toEqual([
      ['Linen Shirt', 2, 179.8, 5], ['Silk Scarf', 1, 59, 9],
    ]);
    // The subtotal is the sum of the two line amounts: 179.8 + 59 = 238.8.
    expect([vm.cartDetails?.discounted_sub_total, vm.cartDetails?.gst_sub_total]).toEqual([238.8, 13.52]);
    expect(t.loading.visible).toBe(false);
    await vm.beforeEnter();
    // Still one request after the second load, so the session is kept between entries.
    expect(standIn.requests('/api/ecom/session')).toHaveLength(1);
  });

  it('an empty cart shows no lines and the server totals', async () => {
    const { vm } = await cart();
    expect(vm.cartList).toEqual([]);
    expect(vm.cartDetails?.discounted_sub_total).toBe(0);
  });

  it('a choice within the limit sends the line position and reloads', async () => {
    fillCart();
    const { vm } = await cart();
    await vm.changeQuantity(1, 2);
    // `key` is the position in the list, here 1 for the scarf, and not a product id.
    expect(bodies('/cart/edit')).toEqual([expect.objectContaining({ user_id: AINA.id, key: 1, quantity: 2 })]);
    expect(held()[1].quantity).toBe(2);
    expect(vm.cartList[1].quantity).toBe(2);
    expect(bodies('/cart')).toHaveLength(2);
  });

  it('a choice over max_purchase alerts, sends no edit and reloads the cart', async () => {
    fillCart();
    // Lowered before `cart`, because the limit reaches the screen with the loaded lines.
    standIn.state<CatalogueState>('ecom-catalogue').details['linen-shirt'].variants![0].max_purchase = 3;
    const { t, vm } = await cart();
    await vm.changeQuantity(0, 4);
    expect(t.popup.alerts).toEqual([['Sorry', 'You have exceeded the number of maximum purchase (3). Please choose a smaller qty']]);
    expect(bodies('/cart/edit')).toEqual([]);
    expect(bodies('/cart')).toHaveLength(2);
    // The limit itself is allowed: 4 is over 3 and was stopped on the screen, 3 goes out as an
    // edit.
    await vm.changeQuantity(0, 3);
    expect(bodies('/cart/edit')).toEqual([expect.objectContaining({ key: 0, quantity: 3 })]);
  });

  it('the cross removes every piece of the line; later requests still carry its product_id', async () => {
    fillCart();
    const { t, vm } = await cart();
    await vm.remove(vm.cartList[0]);
    expect(bodies('/cart/remove/each')[0]).toMatchObject({ product_id: 'prod-01' });
    expect(vm.cartList.map((l) => l.name)).toEqual(['Silk Scarf']);
    // The removed line's `product_id` stays on the requests that follow. Even the edit below
    // carries 'prod-01' although it is meant for the scarf, which has moved up to position 0;
    // there `key` names the line.
    expect(bodies('/cart').at(-1)).toMatchObject({ product_id: 'prod-01' });
    await vm.changeQuantity(0, 2);
    expect(bodies('/cart/edit')[0]).toMatchObject({ key: 0, product_id: 'prod-01' });
    expect(t.popup.alerts).toEqual([]);
  });

  it('two presses in the same tick send one edit', async () => {
    fillCart();
    const { vm } = await cart();
    // The two calls ask for different quantities, yet one edit goes out: a press made while
    // another is running is dropped, not queued.
    await Promise.all([vm.changeQuantity(0, 3), vm.changeQuantity(0, 4)]);
    expect(bodies('/cart/edit')).toHaveLength(1);
  });

  it.each([
    ['no connection', { kind: 'drop' as const }],
    ['a reply without session.order', { kind: 'status' as const, status: 200, body: { response: 'ok', session: {} } }],
    ['an order without lines', { kind: 'status' as const, status: 200, body: { session: { order: { total: 1 } } } }],
  ])('a failed load (%s) alerts and keeps what was shown', async (_name, fault) => {
    fillCart();
    const { t, vm } = await cart();
    // Added after the first load and limited to one use, so two lines are already on show when the
    // reload fails and must survive it.
    standIn.faults.add({ path: '/api/ecom/cart', ...fault, times: 1 });
    await vm.beforeEnter();
    expect(t.popup.alerts).toEqual([['Sorry', 'Error to show Cart']]);
    expect(vm.cartList).toHaveLength(2);
    expect(t.loading.visible).toBe(false);
  });

  it('no session to be had fails the load without asking for the cart', async () => {
    // Set before `cart`, since the session is asked for during the first load. An empty record
    // brings no session id, so the cart request is not made.
    standIn.faults.add({ path: '/api/ecom/session', kind: 'status', status: 200, body: {} });
    const { t } = await cart();
    expect(t.popup.alerts).toEqual([['Sorry', 'Error to show Cart']]);
    expect(bodies('/cart')).toEqual([]);
  });

  // The last column counts cart reads including the first load: 2 means the refusal led to a
  // reload, 1 that the server error did not.
  it.each([
    ['a refusal shows its reason and reads the cart again', 400, { message: 'Only 4 left in stock.' }, 'Only 4 left in stock.', 2],
    ['a server error shows the product text and reads nothing', 500, {}, 'Error to show the product details', 1],
  ])('an edit that fails: %s', async (_name, status, body, message, loads) => {
    fillCart();
    const { t, vm } = await cart();
    standIn.faults.add({ path: '/api/ecom/cart/edit', kind: 'status', status, body });
    await vm.changeQuantity(0, 3);
    expect(t.popup.alerts).toEqual([['Sorry', message]]);
    expect(bodies('/cart')).toHaveLength(loads);
    expect(held()[0].quantity).toBe(2);
  });

  it('a line removed elsewhere: the refused change is told and the cart shown as it now is', async () => {
    fillCart();
    const { t, vm } = await cart();
    // The screen still shows two lines, so the change goes out for position 1, which the server no
    // longer has. The reload after the refusal brings the screen back in step.
    held().splice(1, 1);
    await vm.changeQuantity(1, 2);
    expect(t.popup.alerts).toEqual([['Sorry', 'This item is no longer in your cart.']]);
    expect(vm.cartList.map((l) => l.product_id)).toEqual(['prod-01']);
  });

  // The type counts: the number 3 is among the choices and gives undefined, while the string '3'
  // is not and is shown as text. A missing quantity gives an empty string.
  it.each([
    [15, '15'], ['3', '3'], [3, undefined], [undefined, ''], [null, ''],
  ])('a line quantity of %j stands off the choices as %j', (quantity, shown) => {
    expect(offListQuantity({ product_id: 'p', quantity: quantity as number })).toBe(shown);
  });
});

it.each([
  ['MY CART', CartCtrl, '/cart'],
  ['CHECK OUT', Cart3Ctrl, '/checkout/summary'],
] as const)('%s entered again while its last read is out reads the cart once more after it, and shows that', async (_n, Ctrl, path) => {
  const carts = standIn.state<CartState>('ecom-cart').carts;
  carts[AINA.id] = [{ product_id: 'prod-01', size: 'S', color: 'White', quantity: 2 }];
  standIn.state<CheckoutState>('ecom-checkout').checkouts[AINA.id] = { ref_no: 'ZV5001-0042', method: 'self-pickup', pickup: { fullname: 'Aina Rahman', nric: '900101-14-5678' } };
  const t = await testApp({ standIn, stored: MEMBER });
  const vm = t.screen(Ctrl as typeof CartCtrl);
  // The predicate holds back the reply for the tested path and lets other `getECom` calls through.
  const release = holdNextReply(vm.$ctx.services.ecom, 'getECom', (p) => p === path);
  vm.$enter();
  await waitForRequest(standIn, { path: `/api/ecom${path}` });
  vm.$leave();
  // The held reply knows one line and the server now has two, so showing both proves that a second
  // read took place.
  carts[AINA.id].push({ product_id: 'prod-02', size: 'nil', color: 'Red', quantity: 1 });
  vm.$enter();
  await quiet(t.http);
  release();
  await waitForRequest(standIn, { path: `/api/ecom${path}`, nth: 2 });
  await quiet(t.http);
  // Exactly two reads: the entry made while the first was out adds one, not more.
  expect([bodies(path).length, vm.cartList.map((l) => l.product_id), t.loading.visible]).toEqual([2, ['prod-01', 'prod-02'], false]);
});
