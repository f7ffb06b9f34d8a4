// The stand-in's checkout takes only the member's own addresses, days within the pickup window
// and an order with lines and a way to reach the member; it saves what it priced.
import { describe, expect, it } from 'vitest';
import { useStandIn } from '@/testing/stand-in';
import { ecomPost, ecomSession } from '@/testing/ecom-post';
import type { CartState } from './ecom-cart.ts';
import { CHECKOUT_TEXTS, dayText, pickupWindow, type CheckoutState } from './ecom-checkout.ts';

const standIn = useStandIn();

const post = (path: string, body: unknown) => ecomPost(standIn, path, body);
const session = () => ecomSession(standIn);
/**
 * The address routes compare `username` with the mail address held for member `user_id`, so the
 * two must belong together for a choice to be accepted.
 */
const AINA = { user_id: '5001', username: 'aina@example.com', sysid: 'MAPP' };
/**
 * Worked out from the current date, so the test doesn't age. With a first day of 2 and 14 days,
 * the window would end 15 days from today. The dashes matter because the time route matches only
 * yyyy-MM-dd.
 */
const lastDay = () => dayText(pickupWindow(standIn.state<CheckoutState>('ecom-checkout')).max, '-');

function fillCart(): void {
  // Written straight into the state under the member id, replacing any cart already there.
  standIn.state<CartState>('ecom-cart').carts['5001'] = [{ product_id: 'prod-02', size: 'nil', color: 'Red', quantity: 1 }];
}

describe('stand-in checkout', () => {
  // The first row passes the user name check and fails on the address book; the second fails on
  // the user name already. 2999-01-01 is well formed, so only the window's upper end can refuse
  // it.
  it.each([
    ['another member\'s address', '/checkout/billing/choose', { ...AINA, address_id: '7003' }, CHECKOUT_TEXTS.unknownAddress],
    ['an address under another user name', '/checkout/shipping/choose', { ...AINA, username: 'ben@example.com', address_id: '7003' }, CHECKOUT_TEXTS.unknownAddress],
    ['a pickup day after the window', '/checkout/self-pickup/time', { date: '2999-01-01' }, CHECKOUT_TEXTS.badDate],
    ['a pickup without the dashed identity number', '/checkout/self-pickup', { user_id: '5001', fullname: 'Aina', nric: '900101145678' }, CHECKOUT_TEXTS.badPickup],
  ])('refuses %s', async (_n, path, body, message) => {
    expect(await post(path, body)).toEqual({ status: 400, data: { message } });
  });

  it('the last day of the window has pickup times', async () => {
    expect((await post('/checkout/self-pickup/time', { date: lastDay() })).data.timeslot).toHaveLength(4);
  });

  // Backup checks the cart before the method. The first row therefore sets a pickup, to leave the
  // empty cart as the sole cause, and the second needs a filled cart to get as far as the method.
  it.each([
    ['an empty cart', false, true, CHECKOUT_TEXTS.emptyCart],
    ['a cart without a delivery address or pickup', true, false, CHECKOUT_TEXTS.noMethod],
  ])('saves no order for %s', async (_n, filled, pickup, message) => {
    if (filled) fillCart();
    if (pickup) await post('/checkout/self-pickup', { user_id: '5001', fullname: 'Aina', nric: '900101-14-5678' });
    expect(await post('/checkout/backup', { user_id: '5001', session_id: await session() })).toEqual({ status: 400, data: { message } });
    expect(standIn.state<CheckoutState>('ecom-checkout').orders.filter((o) => o.user_id === '5001' && o.status === 'saved')).toEqual([]);
  });

  it('a billing address alone is no delivery; with the shipping address the order is saved as priced', async () => {
    fillCart();
    const sid = await session();
    await post('/checkout/billing/choose', { ...AINA, address_id: '7001' });
    // Only the shipping choice sets the method to delivery, so backup still finds none here.
    expect((await post('/checkout/backup', { user_id: '5001', session_id: sid })).status).toBe(400);
    await post('/checkout/shipping/choose', { ...AINA, address_id: '7002' });
    const { data } = await post('/checkout/summary', { user_id: '5001', session_id: sid });
    const order = (data.session as { order: Record<string, unknown> }).order;
    // 59 is below the free delivery limit, so the fee of 8 is added and no voucher is taken off:
    // 59 + 8 - 0 = 67.
    expect([order.sub_total, order.shipping_fee, order.total]).toEqual([59, 8, 67]);
    // Backup prices the cart again itself; the reference matches because the open checkout keeps
    // the one it got when first touched.
    expect((await post('/checkout/backup', { user_id: '5001', session_id: sid })).data.response).toEqual({ ref_no: order.ref_no, total: 67 });
  });

  describe('a payment report of the saved order', () => {
    // Self-pickup carries no delivery fee, so this order's total is 59. The session must be issued
    // first, as backup refuses an unknown one.
    async function saved(): Promise<{ ref_no: string; total: number }> {
      fillCart();
      const sid = await session();
      await post('/checkout/self-pickup', { user_id: '5001', fullname: 'Aina', nric: '900101-14-5678' });
      return (await post('/checkout/backup', { user_id: '5001', session_id: sid })).data.response as { ref_no: string; total: number };
    }
    const complete = (ref_no: string, amount: string) =>
      post('/checkout/complete', { user_id: '5001', ref_no, ipay88_response: { status_code: '00', amount } });
    // Looked up on each call because settling a paid order puts a new array in the state; a kept
    // reference would still show the old rows.
    const cart = () => standIn.state<CartState>('ecom-cart').carts['5001'];

    it('takes the order\'s own lines out of the cart and leaves a line put in while paying', async () => {
      const { ref_no, total } = await saved();
      cart().push({ product_id: 'prod-01', size: 'S', color: 'White', quantity: 1 });
      expect((await complete(ref_no, total.toFixed(2))).status).toBe(200);
      expect(cart()).toEqual([{ product_id: 'prod-01', size: 'S', color: 'White', quantity: 1 }]);
    });

    it('refuses a result for another amount than the order\'s and leaves the order unpaid', async () => {
      const { ref_no, total } = await saved();
      // 49.00 against 59.00 is refused before the payment is recorded or the order settled, so the
      // status stays `saved` and does not become `failed`.
      expect((await complete(ref_no, (total - 10).toFixed(2))).status).toBe(400);
      expect(standIn.state<CheckoutState>('ecom-checkout').orders.find((o) => o.ref_no === ref_no)?.status).toBe('saved');
    });
  });
});
