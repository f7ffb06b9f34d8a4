/*
 * Drives the club payment screen from a kept reservation to the SDK start, the result report and
 * the move back to the club. The paying helper puts the reservation in the app and opens the
 * screen; a test then answers as the SDK would and lets the report settle. Checks cover what the
 * SDK was given, what the server received, and whether the kept reservation was marked as paid.
 * The last table tests the amount formatting by itself.
 */
import { describe, expect, it } from 'vitest';
import { testApp } from '@/testing/runtime';
import { MEMBERS, openScreen, PAID, settle, UNPAID } from '@/testing/payment-screen';
import { TSOMolPayCtrl, twoDecimals } from './tso_molpay.ctrl';
import { useStandIn } from '@/testing/stand-in';

const standIn = useStandIn();

/**
 * One amount is a number and the other a text with one decimal, so both forms pass through
 * twoDecimals. Each record carries just its own kind's id field, which a later case uses to get a
 * missing id.
 */
const RESERVATIONS = {
  Event: { user_email: 'aina@example.com', user_contact_no: '60123456789', amount: 45, event_payment_id: 'EP-301' },
  BeautyBox: { user_email: 'aina@example.com', user_contact_no: '60123456789', amount: '120.5', beauty_box_payment_id: 'BB-77' },
};

async function paying(kind: string, details: Record<string, unknown>) {
  const t = await testApp({ standIn, stored: MEMBERS.aina });
  // Must come before openScreen, because the constructor copies amount, email and order id once
  // and does not read them again for the charge.
  t.runtime.app.tso_payment_details = details;
  t.device.fireReady();
  // The phone differs from the reservation's user_contact_no, so the billed mobile number shows
  // that the route parameter is the one used.
  openScreen(t, TSOMolPayCtrl, { id: kind, phone: '60111222333' });
  return t;
}

describe('beauty-club payment screen', () => {
  it.each([
    ['Event', 'EP-301', '45.00', 'Zuvo Event Payment', 'Zuvo Event Reservation'],
    ['BeautyBox', 'BB-77', '120.50', 'Zuvo Beauty Box Payment', 'Zuvo Beauty Box Purchase'],
  ] as const)('a %s payment charges the reservation amount to its payment id', async (kind, orderId, amount, description, name) => {
    const t = await paying(kind, RESERVATIONS[kind]);
    expect(t.payment.starts).toHaveLength(1);
    expect(t.payment.starts[0]).toMatchObject({
      mp_amount: amount, mp_order_ID: orderId, mp_bill_description: description, mp_bill_name: name,
      mp_bill_email: 'aina@example.com', mp_bill_mobile: '60111222333',
    });
  });

  it.each([
    ['Event', PAID, '/api/tso/event/checkout/response', { event_payment_id: 'EP-301' }, 1, '45.00'],
    ['Event', UNPAID, '/api/tso/event/checkout/response', { event_payment_id: 'EP-301' }, 0, '45.00'],
    ['BeautyBox', PAID, '/api/tso/beauty_box/checkout/response', { beauty_box_payment_id: 'BB-77' }, 1, '120.50'],
    ['BeautyBox', UNPAID, '/api/tso/beauty_box/checkout/response', { beauty_box_payment_id: 'BB-77' }, 0, '120.50'],
  ] as const)('reports a %s result (%o) with only its own payment id, then opens the club', async (kind, result, path, idField, status, amount) => {
    const t = await paying(kind, RESERVATIONS[kind]);
    t.payment.answer(result);
    // Checked before settling: the overlay has to be up as soon as the result arrives, while the
    // report is still under way.
    expect(t.loading.visible).toBe(true);
    await settle(t);
    // Comparing the whole list proves a single report was sent, and comparing the whole body rules
    // out the other kind's id field. The amount is the formatted '120.50', not the '120.5' that
    // was kept.
    expect(standIn.requests('/api/tso').map((r) => [r.path, r.body])).toEqual([[path, {
      user_id: '5001', amount, trans_id: result.txn_ID, payment_id: result.pcode, err_desc: result.err_desc, status, ...idField,
    }]]);
    expect(t.log.lines.some((l) => l.args[0] === 'Payment Result:')).toBe(true);
    expect(t.payment.closes).toBe(1);
    expect(t.nav.names).toEqual(['trendsetter']);
    expect(t.loading.visible).toBe(false);
  });

  it.each([
    ['paid is marked so', PAID, { ...RESERVATIONS.Event, reportedPaid: true }],
    ['not paid stays as it was, for another try', UNPAID, RESERVATIONS.Event],
  ] as const)('a reservation reported %s', async (_n, result, kept) => {
    const t = await paying('Event', RESERVATIONS.Event);
    t.payment.answer(result);
    await settle(t);
    // Memory and device storage must agree: a paid result adds reportedPaid to the kept record, an
    // unpaid one leaves it untouched.
    expect([t.runtime.app.tso_payment_details, t.storage.get('tsoPaymentDetails')]).toEqual([kept, kept]);
  });

  it('reached again once its paid order has left the device\'s list, goes to the club in its place, without an alert or a payment', async () => {
    const t = await testApp({ standIn, stored: MEMBERS.aina });
    // The mark together with a payment id makes values() navigate away and return nothing, so the
    // SDK has nothing to start with.
    t.runtime.app.tso_payment_details = { ...RESERVATIONS.Event, reportedPaid: true };
    t.device.fireReady();
    await t.nav.go('payment');
    await t.nav.go('tso_molpay', { id: 'Event', phone: '60111222333' });
    openScreen(t, TSOMolPayCtrl, { id: 'Event', phone: '60111222333' });
    await settle(t);
    expect([t.payment.starts, t.popup.alerts, t.nav.names]).toEqual([[], [], ['payment', 'tso_molpay', 'trendsetter']]);
    // In its place: back from the club does not land on it again, which would send it on again.
    expect(t.nav.stack.depth).toBe(2);
  });

  it('a paid report leaves alone a newer reservation kept meanwhile', async () => {
    const t = await paying('Event', RESERVATIONS.Event);
    const newer = { ...RESERVATIONS.Event, event_payment_id: 'EP-302' };
    // Swapped in after the screen has taken EP-301. When the report succeeds, the kept id EP-302
    // no longer matches, so the mark is not written and the newer reservation can still be paid.
    t.runtime.app.tso_payment_details = newer;
    t.payment.answer(PAID);
    await settle(t);
    expect(t.runtime.app.tso_payment_details).toEqual(newer);
  });

  it.each([
    ['no reply', { kind: 'drop' as const }],
    ['a body cut short', { kind: 'malformed' as const }],
    ['a page that is no reply of the club', { kind: 'status' as const, status: 200, body: '<!doctype html><h1>Sign in to the Wi-Fi</h1>' }],
  ])('a report failed by %s tells the member and leaves the SDK open on the screen', async (_n, fault) => {
    const t = await paying('Event', RESERVATIONS.Event);
    // The third fault answers with status 200, so success cannot be judged by status: the reply
    // must be a record. In all three cases report() returns before finish and before the mark.
    standIn.faults.add({ path: '/api/tso/', ...fault });
    t.payment.answer(PAID);
    await settle(t);
    expect(t.popup.alerts).toEqual([['Sorry', 'Error to send your payment result']]);
    expect([t.payment.closes, t.nav.names, t.loading.visible]).toEqual([0, [], false]);
    // Still waiting for its report: not marked as reported.
    expect(t.runtime.app.tso_payment_details).toEqual(RESERVATIONS.Event);
  });

  it.each([
    ['no amount', 'Event', { ...RESERVATIONS.Event, amount: undefined }],
    ['a zero amount', 'Event', { ...RESERVATIONS.Event, amount: '0' }],
    ['no payment id of its kind', 'BeautyBox', RESERVATIONS.Event],
    ['an unknown kind', 'Spa', RESERVATIONS.Event],
  ])('with %s nothing is charged and the member is told', async (_case, kind, details) => {
    // The cases meet in values(): '0' is not above zero cents, the event record has no
    // beauty_box_payment_id, and 'Spa' is not a key of KINDS. Each one alone is enough to refuse
    // the charge.
    const t = await paying(kind, details);
    expect(t.payment.starts).toEqual([]);
    expect(t.popup.alerts).toEqual([['Sorry', 'Error to start your payment']]);
  });

  // Halves round up on the decimal as written: 1.005 is stored slightly below that value, so plain
  // toFixed(2) would give 1.00 instead of 1.01. Blank, non-numeric, negative and non-number values
  // give undefined, which the screen treats as nothing to charge.
  it.each([
    [45, '45.00'], ['120.5', '120.50'], ['99.999', '100.00'], [' 7 ', '7.00'], [1.005, '1.01'], ['2.675', '2.68'], ['0.995', '1.00'], [1234.5, '1234.50'],
    ['', undefined], ['abc', undefined], [-5, undefined], [null, undefined], [{}, undefined],
  ])('amount %o is charged as %o', (v, expected) => {
    expect(twoDecimals(v)).toBe(expected);
  });
});
