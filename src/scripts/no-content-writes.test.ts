// A write whose reply the app does not read may be answered "204 No Content": that is done,
// not a failure, for the shop's and the beauty club's writes as for the others.
import { describe, expect, it } from 'vitest';
import { testApp } from '@/testing/runtime';
import { useStandIn } from '@/testing/stand-in';
import { MEMBERS, openScreen, PAID, settle } from '@/testing/payment-screen';
import { AINA, signedIn } from '../../server/members.ts';
import type { CartState } from '../../server/families/ecom-cart.ts';
import type { CheckoutState } from '../../server/families/ecom-checkout.ts';
import { Cart3Ctrl } from './cart/cart3.ctrl';
import { MolPayCtrl } from './cart/molpay.ctrl';
import { TSOMolPayCtrl } from './trendsetter/tso_molpay.ctrl';

const standIn = useStandIn();
const noContent = (path: string) => standIn.faults.add({ path, kind: 'status', status: 204, times: 1 });

describe('a write answered with no content', () => {
  it('PAY: the saved order goes on to the payment', async () => {
    standIn.state<CartState>('ecom-cart').carts[AINA.id] = [{ product_id: 'prod-01', size: 'S', color: 'White', quantity: 2 }];
    standIn.state<CheckoutState>('ecom-checkout').checkouts[AINA.id] = { ref_no: 'ZV5001-0042', method: 'self-pickup', pickup: { fullname: 'Aina Rahman', nric: '900101-14-5678' } };
    const t = await testApp({ standIn, stored: signedIn(AINA) });
    const vm = t.screen(Cart3Ctrl);
    await vm.beforeEnter();
    expect(vm.canPay).toBe(true);
    // Added only after the screen has loaded and canPay is true, so the empty answer meets the
    // save inside goMolpay and not the loading before it.
    noContent('/api/ecom/checkout/backup');
    await vm.goMolpay();
    expect([t.nav.names, t.popup.alerts, t.loading.visible]).toEqual([['molpay'], [], false]);
  });

  it.each([
    ['the shop', MolPayCtrl, { id: 'REF123', amount: '150.00' }, '/api/ecom/checkout/complete', 'onlineshop'],
    ['the beauty club', TSOMolPayCtrl, { id: 'Event', phone: '60111222333' }, '/api/tso/event/checkout/response', 'trendsetter'],
  ] as const)('%s\'s payment report closes the payment and goes on, with no alert', async (_, Ctrl, params, path, next) => {
    const t = await testApp({ standIn, stored: MEMBERS.aina });
    t.runtime.app.tso_payment_details = { user_email: 'aina@example.com', user_contact_no: '60123456789', amount: 45, event_payment_id: 'EP-301' };
    t.device.fireReady();
    noContent(path);
    // The cast only satisfies the compiler, since the table holds two controller classes; at run
    // time each row opens its own. The callback is not awaited here, so settle lets the report
    // finish before the checks.
    openScreen(t, Ctrl as typeof MolPayCtrl, params).molpayCallback(PAID);
    await settle(t);
    expect([t.nav.names, t.popup.alerts]).toEqual([[next], []]);
    // One request on the path shows that the empty answer was taken as done and the report was not
    // sent a second time.
    expect(standIn.requests(path)).toHaveLength(1);
  });

  it('a read answered with no content is still a failure', async () => {
    standIn.state<CartState>('ecom-cart').carts[AINA.id] = [{ product_id: 'prod-01', size: 'S', color: 'White', quantity: 2 }];
    // Placed before the screen is entered because the summary is read on entry. Its content is
    // needed, so a 204 leaves payment closed and raises one alert, unlike the writes above.
    noContent('/api/ecom/checkout/summary');
    const t = await testApp({ standIn, stored: MEMBERS.aina });
    const vm = t.screen(Cart3Ctrl);
    await vm.beforeEnter();
    expect(vm.canPay).toBe(false);
    expect(t.popup.alerts).toHaveLength(1);
  });
});
