// What the three payment screens share: one SDK start per screen, none once the screen is left,
// and no payment secret on the console.
import { describe, expect, it } from 'vitest';
import { testApp, type TestScreen } from '@/testing/runtime';
import { MEMBERS, openScreen, PAID, settle } from '@/testing/payment-screen';
import type { ScreenClass } from '../screen-context';
import { MolPayCtrl } from '../cart/molpay.ctrl';
import { ZCardMolPayCtrl } from '../membership/zcard_molpay.ctrl';
import { TSOMolPayCtrl } from '../trendsetter/tso_molpay.ctrl';
import type { MolPayScreen } from './molpay-screen';
import { useStandIn } from '@/testing/stand-in';

const standIn = useStandIn();

/**
 * A row is the label for the test names, the screen class and the parameters it is opened with.
 * The last row has no amount among its parameters; the payment details that app() sets carry one.
 */
const SCREENS: [string, ScreenClass<MolPayScreen>, Record<string, string>][] = [
  ['shop', MolPayCtrl, { id: 'REF123', amount: '150.00' }],
  ['card', ZCardMolPayCtrl, { id: '500001', amount: '12.00', phone: '60123', ic: '-' }],
  ['beauty club', TSOMolPayCtrl, { id: 'Event', phone: '60123' }],
];

/**
 * Builds a new app with a stored member for each call. With `ready` false the device event is held
 * back, so a test can fire it at the moment it needs.
 */
async function app(ready = true) {
  const t = await testApp({ standIn, stored: MEMBERS.aina });
  t.runtime.app.tso_payment_details = { user_email: 'aina@example.com', amount: '45', event_payment_id: 'EP-1' };
  if (ready) t.device.fireReady();
  return t;
}

const leave = (s: TestScreen<MolPayScreen>) => s.$leave();

describe.each(SCREENS)('%s payment screen', (_name, Ctrl, params) => {
  it('opened again for an order paid in this run (the browser\'s back or forward) offers no second payment', async () => {
    const t = await app();
    // An order not paid may be tried again.
    openScreen(t, Ctrl, params).molpayCallback({ status_code: '11' });
    // Status 11 leaves the order open, so the next opening starts the SDK a second time. The paid
    // result then settles it, and the third opening must leave the count at 2.
    await settle(t);
    openScreen(t, Ctrl, params).molpayCallback(PAID);
    await settle(t);
    expect(t.payment.starts).toHaveLength(2);
    openScreen(t, Ctrl, params);
    await settle(t);
    expect(t.payment.starts).toHaveLength(2);
  });

  describe('an order paid whose report was lost', () => {
    // Leaves an order paid on the device but unknown to the back end. The fault is added only
    // after the opening has settled and serves a single request, so it hits the report of the
    // result and lets a later report through.
    async function paidUnreported() {
      const t = await app();
      const screen = openScreen(t, Ctrl, params);
      await settle(t);
      standIn.faults.add({ path: '/api', kind: 'drop', times: 1 });
      screen.molpayCallback(PAID);
      await settle(t);
      return t;
    }

    it('is not offered again after the page is reloaded: its result is reported again', async () => {
      const t = await paidUnreported();
      // A reload keeps only what the device stored.
      const kept = Object.fromEntries(['paidOrders', 'tsoPaymentDetails'].map((k) => [k, t.storage.get(k)]));
      // A new app shares no memory with the first one, so the knowledge that the order is paid can
      // only come from the stored values passed in here.
      const again = await testApp({ standIn, stored: { ...MEMBERS.aina, ...kept } });
      again.device.fireReady();
      standIn.received.length = 0;
      openScreen(again, Ctrl, params);
      await settle(again);
      expect(again.payment.starts).toEqual([]);
      expect(standIn.received.length).toBeGreaterThan(0);
    });

    it('is not offered again to its member signed out and in again', async () => {
      const t = await paidUnreported();
      t.runtime.app.doLogout();
      await settle(t);
      // Putting the member's stored values back stands for signing in again.
      for (const [k, v] of Object.entries(MEMBERS.aina)) t.storage.set(k, v);
      t.runtime.app.tso_payment_details = { user_email: 'aina@example.com', amount: '45', event_payment_id: 'EP-1' };
      openScreen(t, Ctrl, params);
      await settle(t);
      // The one start is the opening inside paidUnreported; offering the order again would make it
      // 2.
      expect(t.payment.starts).toHaveLength(1);
    });
  });

  it('starts the SDK 1000 ms after it opens, once, and reports one result', async () => {
    // The last argument of openScreen is the time that passes after opening: 999 ms falls just
    // short of the start, while 5000 ms is well past it and must still give a single start.
    const early = await app();
    openScreen(early, Ctrl, params, 999);
    expect(early.payment.starts).toHaveLength(0);

    const t = await app();
    const screen = openScreen(t, Ctrl, params, 5000);
    expect(t.payment.starts).toHaveLength(1);
    screen.molpayCallback(PAID);
    screen.molpayCallback(PAID);
    await settle(t);
    expect(standIn.received).toHaveLength(1);
  });

  it('waits for the device to be ready', async () => {
    const t = await app(false);
    openScreen(t, Ctrl, params);
    expect(t.payment.starts).toHaveLength(0);
    // The start is expected straight after this call with no settling between, so it has to happen
    // within the ready event itself.
    t.device.fireReady();
    expect(t.payment.starts).toHaveLength(1);
  });

  it('a screen left before the start, or while waiting for the device, never starts the SDK', async () => {
    const t = await app(false);
    // The two screens cover both waits: the first is left at 500 ms, inside the delay, and the
    // second while only the device is awaited. The ready event must start neither.
    leave(openScreen(t, Ctrl, params, 500));
    leave(openScreen(t, Ctrl, params));
    t.device.fireReady();
    expect(t.payment.starts).toHaveLength(0);
  });

  it('"Close" only closes the SDK: the screen stays and nothing is reported until a result comes', async () => {
    const t = await app();
    openScreen(t, Ctrl, params).close();
    await settle(t);
    expect(t.payment.closes).toBe(1);
    expect(t.nav.names).toEqual([]);
    expect(standIn.received).toEqual([]);
    // The SDK may still answer after "Close": that result is reported, once.
    t.payment.answer(PAID);
    t.payment.answer(PAID);
    await settle(t);
    expect(standIn.received).toHaveLength(1);
  });

  it('writes no payment password or verification key to the console', async () => {
    const t = await app();
    // This fault has no `times`, unlike the others, so reporting keeps failing and the error
    // logging, where a secret could slip out, is exercised.
    standIn.faults.add({ path: '/api/', kind: 'status', status: 500 });
    openScreen(t, Ctrl, params).molpayCallback(PAID);
    await settle(t);
    // Shows that the password really was in use on this screen; without it the checks below could
    // pass for a value that never came near the log.
    expect(t.payment.starts[0].mp_password).toBe(t.settings.PaymentCnst.password);
    // The text includes logged objects written out as JSON, so a secret nested inside one is found
    // too.
    const console = t.log.text();
    expect(console).not.toContain(t.settings.PaymentCnst.password);
    expect(console).not.toContain(t.settings.PaymentCnst.verificationKey);
  });
});

// The card fee's own flow (a real reservation) is checked beside its screen.
it.each(SCREENS.filter(([name]) => name !== 'card'))('a member who left the %s payment before its paid result is reported for, and stays where they went', async (_name, Ctrl, params) => {
  const t = await app();
  const screen = openScreen(t, Ctrl, params, 5000);
  // At 5000 ms the SDK has already started, so the payment is still open when the member leaves.
  screen.$leave();
  t.payment.answer(PAID);
  await settle(t);
  expect(standIn.received).toHaveLength(1);
  expect(t.payment.closes).toBe(1);
  // The late result must neither move the member off the screen they went to nor leave a loading
  // overlay over it.
  expect(t.nav.moves).toEqual([]);
  expect(t.loading.visible).toBe(false);
});

it.each(SCREENS.filter(([name]) => name !== 'card'))('the %s payment is reported for the member who paid, though the device forgot them meanwhile', async (_name, Ctrl, params) => {
  const t = await app();
  openScreen(t, Ctrl, params);
  // The member's values go after the start and before the answer, so the reported user id cannot
  // be read from storage when the result arrives.
  for (const key of Object.keys(MEMBERS.aina)) t.storage.remove(key);
  t.payment.answer(PAID);
  await settle(t);
  expect(standIn.received.map((r) => (r.body as { user_id?: unknown }).user_id)).toEqual(['5001']);
});

it('a shop order paid whose report failed is not offered again after another order was paid', async () => {
  const t = await app();
  // Only the first report fails: REF1 stays unreported while REF2 goes through. Paying REF2 must
  // not overwrite what is remembered of REF1.
  standIn.faults.add({ path: '/api/ecom/checkout/complete', kind: 'status', status: 503, times: 1 });
  openScreen(t, MolPayCtrl, { id: 'REF1', amount: '150.00' }).molpayCallback(PAID);
  await settle(t);
  openScreen(t, MolPayCtrl, { id: 'REF2', amount: '20.00' }).molpayCallback(PAID);
  await settle(t);
  openScreen(t, MolPayCtrl, { id: 'REF1', amount: '150.00' });
  await settle(t);
  // Two starts for three openings: the second opening of REF1 adds none.
  expect(t.payment.starts.map((s) => s.mp_order_ID)).toEqual(['REF1', 'REF2']);
  // The earlier result is reported again instead.
  const reported = standIn.requests('/api/ecom/checkout/complete').map((r) => (r.body as { ref_no: string }).ref_no);
  expect(reported).toEqual(['REF1', 'REF2', 'REF1']);
});
