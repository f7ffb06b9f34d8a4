import { describe, expect, it } from 'vitest';
import { testApp } from '@/testing/runtime';
import { useStandIn } from '@/testing/stand-in';
import { AINA, signedIn } from '../../../server/members.ts';
import type { CartState } from '../../../server/families/ecom-cart.ts';
import { BackOrderCtrl, outOfStock } from './backorder.ctrl';

const standIn = useStandIn();
const MEMBER = signedIn(AINA);

async function bookings() {
  const t = await testApp({ standIn, stored: MEMBER });
  const vm = t.screen(BackOrderCtrl);
  await vm.beforeEnter();
  return { t, vm };
}

/**
 * The exact path match keeps the removal and move-to-cart requests, which lie under the same
 * prefix, out of the count of page loads.
 */
const pages = () => standIn.requests('/api/ecom/booking').filter((r) => r.path === '/api/ecom/booking').map((r) => r.body as Record<string, unknown>);
const names = (vm: BackOrderCtrl) => vm.bookingList.map((b) => b.name);

describe('MY BOOKING LIST', () => {
  it('pages with time_stamp "" and, from page 2, the first page\'s stamp; it stops at end_flag 1', async () => {
    const { t, vm } = await bookings();
    expect(names(vm)).toEqual(['Wool Scarf', 'Silk Scarf', 'Leather Tote']);
    expect(vm.bookingList.map((b) => [b.quantity, outOfStock(b)])).toEqual([[0, true], [3, false], [0, true]]);
    expect(vm.canLoadMore).toBe(true);
    await vm.loadMore();
    expect(names(vm)).toEqual(['Wool Scarf', 'Silk Scarf', 'Leather Tote', 'Canvas Sneakers', 'Matte Lipstick']);
    expect(vm.canLoadMore).toBe(false);
    // The second page brought end_flag 1, so this further call must send nothing; pages() below
    // still holds two entries.
    await vm.loadMore();
    const [first, second] = pages();
    expect(first).toEqual({ user_id: AINA.id, page: 1, time_stamp: '' });
    // Page 2 repeats the first request's empty time_stamp and adds the pager's own stamp as
    // last_timestamp.
    expect(second).toEqual({ user_id: AINA.id, page: 2, time_stamp: '', last_timestamp: vm.list.time_stamp });
    expect(pages()).toHaveLength(2);
    expect(t.loading.visible).toBe(false);
  });

  it('a first page with end_flag 1 offers no more', async () => {
    // The size must be set before bookings() loads page 1. Ten is more than the five bookings, so
    // one page holds them all.
    standIn.state<CartState>('ecom-cart').bookingPageSize = 10;
    const { vm } = await bookings();
    expect(vm.bookingList).toHaveLength(5);
    expect(vm.canLoadMore).toBe(false);
  });

  it('a failing next page keeps the list and asks the same page again next time', async () => {
    const { t, vm } = await bookings();
    // Added after page 1 has loaded, so the single 500 falls on page 2. The page number must not
    // advance on a failure, or the next scroll would skip two bookings.
    standIn.faults.add({ path: '/api/ecom/booking', kind: 'status', status: 500, times: 1 });
    await vm.loadMore();
    expect(names(vm)).toHaveLength(3);
    expect(t.popup.alerts).toEqual([]);
    expect(t.loading.visible).toBe(false);
    await vm.loadMore();
    expect(pages().slice(1).map((b) => b.page)).toEqual([2, 2]);
    expect(names(vm)).toHaveLength(5);
  });

  it('a removal reloads from page 1; the next scroll asks page 2 again', async () => {
    const { vm } = await bookings();
    await vm.loadMore();
    await vm.remove(vm.bookingList[0]);
    expect(standIn.requests('/api/ecom/booking/remove').map((r) => r.body)).toEqual([{ user_id: AINA.id, backorder_id: 'bo-1' }]);
    // Five rows were loaded, but the reload replaces them with the first three of the four
    // bookings left, which also sets the pager back so that the next scroll asks page 2.
    expect(names(vm)).toEqual(['Silk Scarf', 'Leather Tote', 'Canvas Sneakers']);
    await vm.loadMore();
    expect(pages().map((b) => b.page)).toEqual([1, 2, 1, 2]);
  });

  // The number in each row counts page loads in total: the entry plus the reload from "okay" makes
  // 2, the entry alone makes 1. Silk Scarf has left the server's list in both cases, but without a
  // reload the screen still shows it.
  it.each([
    ['"okay" reloads the first page', (vm: BackOrderCtrl) => vm.okay(), 2, ['Wool Scarf', 'Leather Tote', 'Canvas Sneakers']],
    ['another way of closing it leaves the list', (vm: BackOrderCtrl) => vm.dismissAdded(), 1, ['Wool Scarf', 'Silk Scarf', 'Leather Tote']],
  ])('ADD TO CART moves the booking into the cart and opens the dialog; %s', async (_name, close, loads, shown) => {
    const { t, vm } = await bookings();
    await vm.moveToCart(vm.bookingList[1]);
    expect(standIn.requests('/api/ecom/booking/move-to-cart').map((r) => r.body)).toEqual([{ user_id: AINA.id, backorder_id: 'bo-2' }]);
    expect(standIn.state<CartState>('ecom-cart').carts[AINA.id]).toEqual([{ product_id: 'prod-02', size: 'nil', color: 'Green', quantity: 1 }]);
    expect(vm.added).toBe(true);
    await close(vm);
    expect(vm.added).toBe(false);
    expect(pages()).toHaveLength(loads);
    expect(names(vm)).toEqual(shown);
    expect(t.loading.visible).toBe(false);
  });

  it.each([
    ['a refusal shows its reason', 'bo-1', undefined, 'Sorry, this item is still out of stock.'],
    ['a server error shows the product text', 'bo-2', { kind: 'status' as const, status: 500 }, 'Error to show the product details'],
  ])('a move that fails: %s, and no dialog opens', async (_name, id, fault, message) => {
    const { t, vm } = await bookings();
    if (fault) standIn.faults.add({ path: '/api/ecom/booking/move-to-cart', ...fault });
    await vm.moveToCart({ backorder_id: id });
    expect(t.popup.alerts).toEqual([['Sorry', message]]);
    expect(vm.added).toBe(false);
    // A refusal reads page 1 again and a failure leaves the rows alone. Nothing was moved, so both
    // end with the same three.
    expect(names(vm)).toHaveLength(3);
    expect(standIn.state<CartState>('ecom-cart').carts[AINA.id] ?? []).toEqual([]);
  });

  it.each([
    ['its removal', (vm: BackOrderCtrl) => vm.remove(vm.bookingList[0])],
    ['its ADD TO CART', (vm: BackOrderCtrl) => vm.moveToCart(vm.bookingList[0])],
  ])('a booking gone elsewhere: %s is refused, and the list is read again without it', async (_n, press) => {
    const { t, vm } = await bookings();
    const gone = vm.bookingList[0].backorder_id;
    const held = standIn.state<CartState>('ecom-cart').bookings;
    held.splice(held.findIndex((b) => b.backorder_id === gone), 1);
    await press(vm);
    expect(t.popup.alerts).toHaveLength(1);
    expect(vm.bookingList.map((b) => b.backorder_id)).not.toContain(gone);
    expect(vm.added).toBe(false);
  });

  it.each([
    ['its removal', (vm: BackOrderCtrl, item: { backorder_id: string }) => vm.remove(item)],
    ['its ADD TO CART', (vm: BackOrderCtrl, item: { backorder_id: string }) => vm.moveToCart(item)],
  ])('a booking gone elsewhere: %s refused after a sign-out reads no list for nobody', async (_n, press) => {
    const { t, vm } = await bookings();
    const item = vm.bookingList[0];
    const held = standIn.state<CartState>('ecom-cart').bookings;
    held.splice(held.findIndex((b) => b.backorder_id === item.backorder_id), 1);
    const before = pages().length;
    // Not awaited, so the sign-out comes before the refusal is handled. firstPageFor then finds
    // another member id than the one noted at the press and skips the reload.
    const pressing = press(vm, item);
    t.runtime.app.doLogout();
    await pressing;
    expect(pages()).toHaveLength(before);
  });

  it('two presses in the same tick send one removal, and one reload from "okay"', async () => {
    const { vm } = await bookings();
    const item = vm.bookingList[0];
    await Promise.all([vm.remove(item), vm.remove(item)]);
    expect(standIn.requests('/api/ecom/booking/remove')).toHaveLength(1);
    // After the removal the first row is Silk Scarf, which is in stock, so this move succeeds and
    // opens the dialog that "okay" closes.
    await vm.moveToCart(vm.bookingList[0]);
    const before = pages().length;
    await Promise.all([vm.okay(), vm.okay()]);
    expect(pages().length - before).toBe(1);
  });
});
