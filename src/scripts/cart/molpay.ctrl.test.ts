/*
 * Runs the shop payment controller against a test back end and a recording payment SDK, and checks
 * what the member and the server get. A test opens the screen with an order, feeds it a result
 * through `t.payment.answer` or `molpayCallback`, lets the work settle, then reads SDK starts and
 * closes, reports sent, navigation and alerts. Several tests open a second controller for the same
 * order, so what they check has to outlive one controller instance.
 */
import { describe, expect, it } from 'vitest';
import { testApp, waitFor, waitForRequest } from '@/testing/runtime';
import { MEMBERS, openScreen, PAID, settle, UNPAID } from '@/testing/payment-screen';
import { MolPayCtrl } from './molpay.ctrl';
import { useStandIn } from '@/testing/stand-in';
import { AINA } from '../../../server/members.ts';

const standIn = useStandIn();

const ROUTE = { id: 'REF123', amount: '150.00' };

/**
 * Resolves with the screen open but nothing settled, so a test can check the state right after an
 * answer before it calls `settle`.
 */
async function paying(stored: Record<string, unknown> = MEMBERS.aina) {
  const t = await testApp({ standIn, stored });
  t.device.fireReady();
  openScreen(t, MolPayCtrl, ROUTE);
  return t;
}

describe('shop payment screen', () => {
  it('starts the SDK with the order, the account and the member as bill contact', async () => {
    const t = await paying();
    expect(t.payment.starts).toEqual([{
      mp_amount: '150.00', mp_username: 'api_tazuvo', mp_password: 'testPayPass1', mp_merchant_ID: 'tazuvo_Dev',
      mp_app_name: 'tazuvo', mp_order_ID: 'REF123', mp_currency: 'MYR', mp_country: 'MY',
      mp_verification_key: '0000000000000000000000000000test', mp_channel: '',
      mp_bill_description: 'Zuvo E-Store Payment', mp_bill_name: 'Zuvo E-Store',
      mp_bill_email: AINA.mail, mp_bill_mobile: AINA.mobile,
    }]);
  });

  it('sends an empty bill mobile when no gateway profile is stored', async () => {
    // Rest destructuring builds a copy without the profile and leaves the shared `MEMBERS.aina`
    // whole for the other tests.
    const { zuvoMemberProfile: _none, ...noProfile } = MEMBERS.aina;
    const t = await paying(noProfile);
    expect(t.payment.starts[0].mp_bill_mobile).toBe('');
  });

  // Only a paid result goes to `complete`. A pending one (status 22) and a closed SDK with an
  // empty status both go to `fail`.
  it.each([
    ['paid', PAID, '/api/ecom/checkout/complete'],
    ['not paid', UNPAID, '/api/ecom/checkout/fail'],
    ['pending', { ...UNPAID, status_code: '22' }, '/api/ecom/checkout/fail'],
    ['closed by the member', { status_code: '', err_desc: 'cancelled' }, '/api/ecom/checkout/fail'],
  ])('reports a %s result with the member and order, then closes and opens the shop', async (_kind, result, path) => {
    const t = await paying();
    t.payment.answer(result);
    // Checked before anything is awaited: the overlay has to be up as soon as the result arrives,
    // while the report is still to come.
    expect(t.loading.visible).toBe(true);
    await settle(t);
    expect(standIn.requests('/api/ecom/checkout').map((r) => [r.path, r.body])).toEqual([
      [path, { user_id: '5001', ref_no: 'REF123', ipay88_response: result }],
    ]);
    expect(t.payment.closes).toBe(1);
    expect(t.nav.names).toEqual(['onlineshop']);
    expect(t.loading.visible).toBe(false);
    expect(t.popup.alerts).toEqual([]);
  });

  // The numbers are landings and reports over both openings. A report that succeeds lands once,
  // and the reopened screen lands again without reporting: 2 and 1. A 503 on the first report
  // gives no landing, so the reopened screen reports again and lands: 1 and 2.
  it.each([
    ['reported: the shop takes its place', undefined, 2, 1],
    ['not reported: the result is reported again', 503, 1, 2],
  ])('a paid order whose screen opens again (PAY again, back or forward) is not paid twice; %s', async (_n, failFirst, landings, reports) => {
    const t = await testApp({ standIn, stored: MEMBERS.aina });
    t.device.fireReady();
    // Each landing takes the payment's place, or back would bring the member onto it again.
    const moves: [string, boolean][] = [];
    // Bound to `t.nav` because the wrapper below calls it as a plain function; each move is noted
    // and still carried out.
    const go = t.nav.go.bind(t.nav);
    t.nav.go = (name, params, options) => { moves.push([name, options?.replace === true]); return go(name, params, options); };
    if (failFirst) standIn.faults.add({ path: '/api/ecom/checkout/complete', kind: 'status', status: failFirst, times: 1 });
    openScreen(t, MolPayCtrl, ROUTE).molpayCallback(PAID);
    await settle(t);
    openScreen(t, MolPayCtrl, ROUTE);
    await settle(t);
    expect(t.payment.starts).toHaveLength(1);
    expect(moves).toEqual(Array(landings).fill(['onlineshop', true]));
    expect(standIn.requests('/api/ecom/checkout/complete').filter((r) => r.path === '/api/ecom/checkout/complete')).toHaveLength(reports);
  });

  it.each([
    ['stays: the shop once it is reported', false, ['onlineshop']],
    ['leaves: they stay where they went', true, ['me']],
  ])('a paid order reopened while its report is still on its way is reported once; a member who %s', async (_n, leaves, names) => {
    const t = await testApp({ standIn, stored: MEMBERS.aina });
    t.device.fireReady();
    const report = { path: '/api/ecom/checkout/complete' };
    standIn.faults.add({ ...report, kind: 'delay', ms: 150, times: 1 });
    const first = openScreen(t, MolPayCtrl, ROUTE);
    first.molpayCallback(PAID);
    // The first screen may be left only once its report is out, or the case of a report still on
    // its way would not be met.
    await waitForRequest(standIn, report);
    first.$leave();
    const again = openScreen(t, MolPayCtrl, ROUTE);
    if (leaves) {
      again.$leave();
      await t.nav.go('me');
    }
    await settle(t);
    // `closes` starts at 0, which `|| undefined` turns into "not yet"; the wait ends when the
    // delayed report has closed the SDK.
    await waitFor(() => t.payment.closes || undefined, 'the first report handled');
    await settle(t);
    expect(t.nav.names).toEqual(names);
    expect(t.payment.starts).toHaveLength(1);
    expect(standIn.requests('/api/ecom/checkout/complete').filter((r) => r.path === '/api/ecom/checkout/complete')).toHaveLength(1);
  });

  it('the shop takes the payment\'s place: back from it does not start the payment again', async () => {
    const t = await testApp({ standIn, stored: MEMBERS.aina });
    t.device.fireReady();
    // These two moves build the history, and `openScreen` then runs the controller. With the
    // payment's entry replaced by the shop, one step back reaches `cart3`.
    await t.nav.go('cart3');
    await t.nav.go('molpay', ROUTE);
    openScreen(t, MolPayCtrl, ROUTE);
    t.payment.answer(PAID);
    await settle(t);
    await t.nav.back();
    expect(t.nav.current?.name).toBe('cart3');
  });

  it('a result reported after the member left for another payment leaves that payment open', async () => {
    const t = await testApp({ standIn, stored: MEMBERS.aina });
    t.device.fireReady();
    const first = openScreen(t, MolPayCtrl, ROUTE);
    const report = { path: '/api/ecom/checkout/complete' };
    standIn.faults.add({ ...report, kind: 'delay', ms: 150, times: 1 });
    t.payment.answer(PAID);
    await waitForRequest(standIn, report);
    first.$leave();
    openScreen(t, MolPayCtrl, { id: 'REF456', amount: '20.00' });
    await settle(t);
    expect(t.payment.starts.map((s) => s.mp_order_ID)).toEqual(['REF123', 'REF456']);
    // The SDK now shows REF456, so handling REF123's late reply must not close it.
    expect(t.payment.closes).toBe(0);
  });

  // The last row is a 200 whose body is HTML, so a good status alone must not count as a delivered
  // report.
  it.each([
    ['an error status', { kind: 'status' as const, status: 503 }],
    ['a body cut short', { kind: 'malformed' as const }],
    ['a page that is no reply of the back end', { kind: 'status' as const, status: 200, body: '<!doctype html><h1>Sign in to the Wi-Fi</h1>' }],
  ])('a report failed by %s tells the member and leaves the SDK open on the screen', async (_n, fault) => {
    const t = await paying();
    standIn.faults.add({ path: '/api/ecom/checkout/complete', ...fault });
    t.payment.answer(PAID);
    await settle(t);
    expect(t.popup.alerts).toEqual([['Sorry', 'Error to send your payment result']]);
    expect(t.loading.visible).toBe(false);
    // The controller finishes only after a successful report, so a failed one neither closes the
    // SDK nor navigates.
    expect(t.payment.closes).toBe(0);
    expect(t.nav.names).toEqual([]);
    expect(t.log.text()).toContain('Server Error');
  });
});
