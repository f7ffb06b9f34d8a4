import { describe, expect, it } from 'vitest';
import { testApp, type TestApp, type TestScreen } from '@/testing/runtime';
import { useStandIn } from '@/testing/stand-in';
import { waitFor } from '@/testing/wait';
import { AINA, signedIn } from '../../../server/members.ts';
import type { CartState } from '../../../server/families/ecom-cart.ts';
import type { CheckoutState } from '../../../server/families/ecom-checkout.ts';
import { Cart3Ctrl, VOUCHER_REFUSED } from './cart3.ctrl';
import { paymentAmount } from '../components/money';

const standIn = useStandIn();
const REF = 'ZV5001-0042';

/** Linen shirt S White ×2 (179.80) and silk scarf Red ×1 (59.00), collected at the store. */
function readyToPay(): void {
  // The two lines add up to 179.80 + 59.00 = 238.80, the total that most amounts below start from.
  // Self-pickup keeps a delivery fee out of it.
  standIn.state<CartState>('ecom-cart').carts[AINA.id] = [
    { product_id: 'prod-01', size: 'S', color: 'White', quantity: 2 },
    { product_id: 'prod-02', size: 'nil', color: 'Red', quantity: 1 },
  ];
  standIn.state<CheckoutState>('ecom-checkout').checkouts[AINA.id] = {
    ref_no: REF, method: 'self-pickup', pickup: { fullname: 'Aina Rahman', nric: '900101-14-5678' },
  };
}

/**
 * Waits for the entry load to end, so a test that goes on from here has one summary request behind
 * it if a cart session could be had.
 */
async function summary() {
  const t = await testApp({ standIn, stored: signedIn(AINA) });
  const vm = t.screen(Cart3Ctrl);
  await vm.beforeEnter();
  return { t, vm };
}

/**
 * Compares the full path, so the length of the result is the number of calls to that one endpoint.
 */
const bodies = (path: string) => standIn.requests(`/api/ecom${path}`).filter((r) => r.path === `/api/ecom${path}`).map((r) => r.body as Record<string, unknown>);
/**
 * Reads the orders from the server's own state, which shows what was really saved whatever the
 * controller believes.
 */
const saved = () => standIn.state<CheckoutState>('ecom-checkout').orders.filter((o) => o.ref_no === REF);

describe('the order summary', () => {
  // Returns the press without checking its outcome, so it can serve as a preparing step as well as
  // the press under test.
  const applied = (vm: Cart3Ctrl) => { vm.request.voucher_code = 'ZUVO10'; return vm.applyVoucher(); };

  it('shows the lines and the amounts the server priced', async () => {
    readyToPay();
    const { t, vm } = await summary();
    // No voucher_code goes out on entry, as the request record starts empty and has been given
    // just the member and the session.
    expect(bodies('/checkout/summary')).toEqual([{ user_id: AINA.id, session_id: t.runtime.services.ecom.session_id }]);
    // The price is for the whole line: 179.8 covers both shirts.
    expect(vm.cartList.map((l) => [l.name, l.quantity, l.price])).toEqual([['Linen Shirt', 2, 179.8], ['Silk Scarf', 1, 59]]);
    const o = vm.cartDetails!;
    // The total equals the sub-total although the tax is 13.52, so the tax is contained in the
    // prices and not added to them.
    expect([o.sub_total, o.gst_sub_total, o.shipping_fee, o.voucher_total, o.total, o.ref_no]).toEqual([238.8, 13.52, 0, 0, 238.8, REF]);
    expect(vm.canPay).toBe(true);
  });

  it('a delivery under the free-delivery amount carries the delivery fee', async () => {
    readyToPay();
    // Takes the shirts out and leaves the scarf, so the total is 59 + 8 = 67.
    standIn.state<CartState>('ecom-cart').carts[AINA.id].splice(0, 1);
    Object.assign(standIn.state<CheckoutState>('ecom-checkout').checkouts[AINA.id], { method: 'delivery', billing_address_id: '7001', shipping_address_id: '7001' });
    const { vm } = await summary();
    expect([vm.cartDetails!.shipping_fee, vm.cartDetails!.total]).toEqual([8, 67]);
  });

  it('an accepted code shows in place of the field, and the reloaded summary carries it and the discount', async () => {
    readyToPay();
    const { vm } = await summary();
    // After a refused code: the red line goes with the accepted one.
    vm.request.voucher_code = 'RAYA2016';
    await vm.applyVoucher();
    expect(vm.errVoucher).toBe(true);
    vm.request.voucher_code = 'zuvo10';
    await vm.applyVoucher();
    expect([vm.voucher, vm.errVoucher, vm.request.voucher_code]).toEqual([true, false, 'zuvo10']);
    // The code travels as typed, in lower case, and the request keeps it, so later reads carry it
    // too.
    expect(bodies('/checkout/summary').at(-1)).toMatchObject({ voucher_code: 'zuvo10' });
    // The voucher takes 10 off: 238.8 - 10 = 228.8. Deleting it below brings 238.8 back.
    expect([vm.cartDetails!.voucher_total, vm.cartDetails!.total]).toEqual([10, 228.8]);

    await vm.deleteVoucher();
    expect([vm.voucher, vm.errVoucher, vm.request.voucher_code]).toEqual([false, false, '']);
    expect([vm.cartDetails!.voucher_total, vm.cartDetails!.total]).toEqual([0, 238.8]);
    // Entry, the accepted code and the deletion read one summary each; the refused code read none.
    expect(bodies('/checkout/summary')).toHaveLength(3);
  });

  // The fault is set before entry, so taking the cart identity fails and summaryAfresh stops at
  // its alert before any summary is asked for.
  it('no cart session to be had: one alert, and no summary asked for without it', async () => {
    readyToPay();
    standIn.faults.add({ path: '/api/ecom/session', kind: 'drop' });
    const { t } = await summary();
    expect(t.popup.alerts).toHaveLength(1);
    expect(bodies('/checkout/summary')).toEqual([]);
  });

  // The unknown code has the digit 0 where the accepted ZUVO10 has the letter O. In all three rows
  // the single summary counted is the one from entry.
  it.each([
    ['an expired code', 'RAYA2016'],
    ['an unknown code', 'ZUV010'],
    ['an empty field', ''],
  ])('%s is refused: the red line, an empty field, no reload', async (_n, code) => {
    readyToPay();
    const { vm } = await summary();
    vm.request.voucher_code = code;
    await vm.applyVoucher();
    expect([vm.voucher, vm.errVoucher, vm.request.voucher_code]).toEqual([false, true, '']);
    expect(bodies('/checkout/summary')).toHaveLength(1);
  });

  // Refusal hangs on the exact message and not on the status. With status 400 the request throws,
  // and send still hands the body back as a reply because the message matches. Without the full
  // stop the text is no refusal, so the code counts as accepted and a second summary is read.
  it.each([
    ['the refusal text with an error status', { status: 400, body: { message: VOUCHER_REFUSED } }, true],
    ['the same words without the full stop', { status: 200, body: { message: 'Voucher is invalid or expired' } }, false],
    ['another message only', { status: 200, body: { message: 'Voucher applied.' } }, false],
  ])('a voucher reply of %s', async (_n, reply, refused) => {
    readyToPay();
    const { vm } = await summary();
    vm.request.voucher_code = 'ZUVO10';
    standIn.faults.add({ path: '/api/ecom/voucher/add', kind: 'status', ...reply });
    await vm.applyVoucher();
    expect([vm.errVoucher, vm.voucher]).toEqual([refused, !refused]);
    expect(bodies('/checkout/summary')).toHaveLength(refused ? 1 : 2);
  });

  // The two rows fail at different points: a dropped request makes send resolve undefined, while a
  // list gets through send and is turned down by voucherRefused. Both are just logged, so the
  // typed code stays in the field without a red line.
  it.each([
    ['dropped', { kind: 'drop' } as const],
    ['a 2xx that is no record', { kind: 'status', status: 200, body: ['ok'] } as const],
  ])('an apply that fails (%s) changes nothing', async (_n, fault) => {
    readyToPay();
    const { t, vm } = await summary();
    vm.request.voucher_code = 'ZUVO10';
    standIn.faults.add({ path: '/api/ecom/voucher/add', ...fault });
    await vm.applyVoucher();
    expect([vm.voucher, vm.errVoucher, vm.request.voucher_code]).toEqual([false, false, 'ZUVO10']);
    expect(t.popup.alerts).toEqual([]);
    expect(t.loading.visible).toBe(false);
  });

  // The reply must be a record before deleteVoucher clears anything. Otherwise the screen would
  // show no voucher while the server may still apply it. The two summaries counted are those of
  // entry and of the applied code.
  it.each([
    ['dropped', { kind: 'drop' } as const],
    ['a 2xx list', { kind: 'status', status: 200, body: [] } as const],
    ['a 2xx text', { kind: 'status', status: 200, body: 'ok' } as const],
  ])('a code removal that fails (%s) keeps the code applied and asks no summary', async (_n, fault) => {
    readyToPay();
    const { t, vm } = await summary();
    await applied(vm);
    standIn.faults.add({ path: '/api/ecom/voucher/delete', ...fault, times: 1 });
    await vm.deleteVoucher();
    expect([vm.voucher, vm.request.voucher_code]).toEqual([true, 'ZUVO10']);
    expect(bodies('/checkout/summary')).toHaveLength(2);
    expect(t.loading.visible).toBe(false);
  });

  // SAVE5 brings the total to 238.8 - 5 = 233.8. The saved order holds that as a number, while the
  // payment screen receives the text 233.80 from paymentAmount.
  it('PAY saves the order, then opens the payment screen with its reference and total', async () => {
    readyToPay();
    const { t, vm } = await summary();
    vm.request.voucher_code = 'SAVE5';
    await vm.applyVoucher();
    await vm.goMolpay();
    expect(bodies('/checkout/backup')).toEqual([{ user_id: AINA.id, session_id: t.runtime.services.ecom.session_id, voucher_code: 'SAVE5' }]);
    expect(saved()).toEqual([expect.objectContaining({ status: 'saved', total: 233.8, voucher: 'SAVE5', method: 'self-pickup' })]);
    expect(t.nav.moves).toEqual([{ name: 'molpay', params: { id: REF, amount: '233.80' } }]);
    expect(t.loading.visible).toBe(false);
  });

  // The second scarf makes the saved order 238.8 + 59 = 297.8. savedAsOther finds 297.80 against
  // the 238.80 on show, so the press ends with a fresh summary in place of the payment.
  it('a save of an order changed elsewhere shows its new total and hands nothing over until PAY again', async () => {
    readyToPay();
    const { t, vm } = await summary();
    expect(vm.cartDetails!.total).toBe(238.8);
    // Another tab adds a second scarf.
    standIn.state<CartState>('ecom-cart').carts[AINA.id][1].quantity = 2;
    await vm.goMolpay();
    expect(t.nav.moves).toEqual([]);
    expect(vm.cartDetails!.total).toBe(297.8);
    expect(t.loading.visible).toBe(false);
    // The amount on show now matches what the server saves, so the same press goes through.
    await vm.goMolpay();
    expect(t.nav.moves).toEqual([{ name: 'molpay', params: { id: REF, amount: '297.80' } }]);
  });

  // Covers the branches of savedAsOther. A missing response, an empty reference or a missing total
  // gives nothing to compare, so the shown total stands. The text 238.80 and the number 238.8
  // format alike and count as equal. A different reference is enough by itself, even at the same
  // total.
  it.each([
    ['carries nothing: the total on show is handed over', {}, true],
    ['carries the same order: the total on show is handed over', { response: { ref_no: REF, total: '238.80' } }, true],
    ['names no reference: the total on show is handed over', { response: { ref_no: '', total: 238.8 } }, true],
    ['names the same order but no total: the total on show is handed over', { response: { ref_no: REF } }, true],
    ['names another reference at the same total: the summary again, no payment', { response: { ref_no: 'ZV5001-0043', total: 238.8 } }, false],
  ])('a save whose reply %s', async (_n, body, handedOver) => {
    readyToPay();
    const { t, vm } = await summary();
    standIn.faults.add({ path: '/api/ecom/checkout/backup', kind: 'status', status: 200, body, times: 1 });
    await vm.goMolpay();
    expect(t.nav.moves).toEqual(handedOver ? [{ name: 'molpay', params: { id: REF, amount: '238.80' } }] : []);
    expect(bodies('/checkout/summary')).toHaveLength(handedOver ? 1 : 2);
    expect(t.loading.visible).toBe(false);
  });

  // The refused voucher must also drop the session id from the request record, so that the next
  // press, whichever it is, takes a new one before it sends.
  it.each([
    ['the code tried again is applied', async (_t: TestApp, vm: TestScreen<Cart3Ctrl>) => {
      vm.request.voucher_code = 'SAVE5';
      await vm.applyVoucher();
      expect(vm.voucher).toBe(true);
    }],
    ['PAY goes with a new session at the first press', async (t: TestApp, vm: TestScreen<Cart3Ctrl>) => {
      await vm.goMolpay();
      expect(t.popup.alerts).toEqual([]);
      expect(bodies('/checkout/backup')).toHaveLength(1);
      expect(t.nav.names).toEqual(['molpay']);
    }],
  ])('after a voucher refused for a cart session the shop forgot, %s', async (_n, next) => {
    readyToPay();
    const { t, vm } = await summary();
    // Empties the server's list of sessions while the controller still holds its id, so the next
    // request is refused.
    standIn.state<{ sessions: string[] }>('ecom').sessions.length = 0;
    vm.request.voucher_code = 'SAVE5';
    await vm.applyVoucher();
    expect(vm.voucher).toBe(false);
    await next(t, vm);
  });

  // A single alert shows that the summary read again after the refusal succeeded, which needs a
  // new session. The two session requests are therefore the one at entry and the one after the
  // refusal, and the second press goes out with the latter.
  it('PAY refused for a cart session the shop forgot asks for a new one on the next press', async () => {
    readyToPay();
    const { t, vm } = await summary();
    standIn.state<{ sessions: string[] }>('ecom').sessions.length = 0;
    await vm.goMolpay();
    expect(t.nav.moves).toEqual([]);
    expect(t.popup.alerts).toHaveLength(1);
    await vm.goMolpay();
    expect(t.nav.names).toEqual(['molpay']);
    expect(standIn.requests('/api/ecom/session')).toHaveLength(2);
  });

  // The two ways to fail stillHere: leaving the screen, and a member id that differs from the one
  // noted when the press began.
  const aways = [
    ['leaves', (_t: TestApp, vm: TestScreen<Cart3Ctrl>) => vm.$leave()],
    ['is signed out', (t: TestApp) => t.runtime.app.doLogout()],
  ] as const;
  // Each row holds a name, the press, the alerts expected and, where needed, a step to run first.
  // PAY refused still expects its alert, because goMolpay tells the refusal before it checks
  // whether the member is still there.
  const presses = [
    ['PAY refused', (vm: Cart3Ctrl) => { standIn.state<CartState>('ecom-cart').carts[AINA.id] = []; return vm.goMolpay(); }, [['Sorry', 'Your cart is empty.']]],
    ['PAY saved as another order', (vm: Cart3Ctrl) => {
      standIn.faults.add({ path: '/api/ecom/checkout/backup', kind: 'status', status: 200, body: { response: { ref_no: 'ZV5001-0043', total: 1 } }, times: 1 });
      return vm.goMolpay();
    }, []],
    ['a code applied', applied, []],
    ['a code removed', (vm: Cart3Ctrl) => vm.deleteVoucher(), [], applied],
  ] as const;
  // Pairs both ways of going away with the four presses, which makes eight tests.
  it.each(aways.flatMap(([who, away]) => presses.map(([what, press, alerts, before]) => [what, who, away, press, alerts, before] as const)))(
    '%s after the member %s reads no summary and tells nothing more', async (_w, _n, away, press, alerts, before) => {
      readyToPay();
      const t = await testApp({ standIn, stored: signedIn(AINA) });
      const vm = t.screen(Cart3Ctrl);
      // Enters through the screen's own hook, so that a later $leave has an entered screen to
      // leave. The hook is not awaited, hence the wait for canPay.
      vm.$enter();
      await waitFor(() => vm.canPay || undefined, 'the summary');
      await before?.(vm);
      // Counted after the preparing step, since applying a code reads a summary of its own.
      const reads = bodies('/checkout/summary').length;
      // Not awaited here: the member has to go away while the request is still under way.
      const pressing = press(vm);
      away(t, vm);
      await pressing;
      expect(bodies('/checkout/summary')).toHaveLength(reads);
      expect([t.popup.alerts, t.loading.visible]).toEqual([alerts, false]);
    });

  // A refusal makes the controller read the summary again after its alert. The order comes back
  // without lines, and that alone is enough to turn canPay off.
  it('PAY refused as the cart was emptied elsewhere says so and shows the order as it now is', async () => {
    readyToPay();
    const { t, vm } = await summary();
    standIn.state<CartState>('ecom-cart').carts[AINA.id] = [];
    await vm.goMolpay();
    expect(t.nav.moves).toEqual([]);
    expect(t.popup.alerts).toEqual([['Sorry', 'Your cart is empty.']]);
    expect([vm.cartList, vm.canPay, t.loading.visible]).toEqual([[], false, false]);
  });

  // Neither a 500 nor a dropped request counts as a refusal, so the summary on show stays as it
  // was and can be paid again.
  it.each([
    ['failing', { kind: 'status', status: 500 } as const],
    ['lost on the way', { kind: 'drop' } as const],
  ])('a save %s is only logged: nothing handed over, no alert, no summary read; two presses of PAY send one save', async (_n, fault) => {
    readyToPay();
    const { t, vm } = await summary();
    standIn.faults.add({ path: '/api/ecom/checkout/backup', ...fault });
    // The second press comes while the first is running and the press guard lets it fall. Had it
    // gone through, a second save would be counted.
    await Promise.all([vm.goMolpay(), vm.goMolpay()]);
    expect(bodies('/checkout/backup')).toHaveLength(1);
    expect([t.nav.moves, t.popup.alerts, bodies('/checkout/summary').length]).toEqual([[], [], 1]);
    expect(t.loading.visible).toBe(false);
  });

  // Whether the member has left is asked after the save has ended, not when PAY was pressed.
  // Coming back in time therefore still leads to the payment, and the order is saved once in both
  // rows.
  it.each([
    ['leaves: not moved onto the payment', false, []],
    ['leaves and comes back: on to the payment', true, ['molpay']],
  ])('a member who %s while PAY saves the order', async (_, back, names) => {
    readyToPay();
    const t = await testApp({ standIn, stored: signedIn(AINA) });
    const vm = t.screen(Cart3Ctrl);
    vm.$enter();
    await waitFor(() => vm.canPay || undefined, 'the summary');
    const paying = vm.goMolpay();
    vm.$leave();
    if (back) vm.$enter();
    await paying;
    expect(bodies('/checkout/backup')).toHaveLength(1);
    expect(t.nav.names).toEqual(names);
    expect(t.loading.visible).toBe(false);
  });

  // The first row seeds no cart, so the summary has no lines. The second loads a full order, then
  // serves a copy of it with an empty reference, so that the reference is the one thing missing.
  it.each([
    ['an empty order', async () => undefined],
    ['a summary that names no reference', async (vm: Cart3Ctrl) => {
      readyToPay();
      await vm.beforeEnter();
      standIn.faults.add({ path: '/api/ecom/checkout/summary', kind: 'status', status: 200, body: { session: { order: { ...vm.cartDetails, ref_no: '' } } } });
      await vm.beforeEnter();
    }],
  ])('%s cannot be paid: PAY sends nothing', async (_n, arrange) => {
    const { t, vm } = await summary();
    await arrange(vm);
    expect(vm.canPay).toBe(false);
    await vm.goMolpay();
    expect(bodies('/checkout/backup')).toEqual([]);
    expect(t.nav.moves).toEqual([]);
  });

  // The lines are replaced after loadOrder has succeeded, so a failed read leaves the two earlier
  // lines in place.
  it.each([
    ['dropped', { kind: 'drop' } as const],
    ['a reply without session.order', { kind: 'status', status: 200, body: { response: 'ok' } } as const],
  ])('a summary that fails (%s) alerts "Error to show Cart" and keeps what was shown', async (_n, fault) => {
    readyToPay();
    const { t, vm } = await summary();
    standIn.faults.add({ path: '/api/ecom/checkout/summary', ...fault });
    await vm.beforeEnter();
    expect(t.popup.alerts).toEqual([['Sorry', 'Error to show Cart']]);
    expect(vm.cartList).toHaveLength(2);
    expect(t.loading.visible).toBe(false);
  });

  // The old amounts stay visible after a failed read, so canPay has to rest on the priced flag
  // too. Otherwise PAY could hand over 238.80 for an order that a voucher has since changed.
  it.each([
    ['an accepted code', async () => undefined, applied],
    ['a removed code', applied, (vm: Cart3Ctrl) => vm.deleteVoucher()],
    ['a new entry', async () => undefined, (vm: Cart3Ctrl) => vm.beforeEnter()],
  ])('after %s whose summary failed, PAY hands over no amount until a summary loads', async (_n, before, change) => {
    readyToPay();
    const { t, vm } = await summary();
    await before(vm);
    // Set after the preparing step, whose own summary must succeed, and for one request, so that
    // the entry further down loads normally.
    standIn.faults.add({ path: '/api/ecom/checkout/summary', kind: 'drop', times: 1 });
    await change(vm);
    // The server's order is no longer the one on show.
    expect(vm.canPay).toBe(false);
    await vm.goMolpay();
    expect(t.nav.moves).toEqual([]);

    await vm.beforeEnter();
    await vm.goMolpay();
    // Taken from the server's saved order, because the total depends on whether a voucher is
    // applied in that row.
    const total = saved().at(-1)!.total;
    expect(t.nav.moves).toEqual([{ name: 'molpay', params: { id: REF, amount: paymentAmount(total) } }]);
  });

  // The reports are posted straight through the shop service, as the controller's part ends with
  // opening the payment screen. The failure comes first: it leaves both cart lines and the
  // checkout in place, so the same order can still go from failed to paid.
  it('the paid order closes the checkout and empties the cart; a failed payment keeps both', async () => {
    readyToPay();
    const { t, vm } = await summary();
    await vm.goMolpay();
    const report = (path: string, status_code: string) => t.runtime.services.ecom.getECom(path, { user_id: AINA.id, ref_no: REF, ipay88_response: { status_code } });
    await report('/checkout/fail', '11');
    expect(saved().map((o) => o.status)).toEqual(['failed']);
    expect(standIn.state<CartState>('ecom-cart').carts[AINA.id]).toHaveLength(2);
    await report('/checkout/complete', '00');
    expect(saved().map((o) => o.status)).toEqual(['paid']);
    expect(standIn.state<CartState>('ecom-cart').carts[AINA.id]).toEqual([]);
    expect(standIn.state<CheckoutState>('ecom-checkout').checkouts[AINA.id]).toBeUndefined();
  });
});
