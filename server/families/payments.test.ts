// The stand-in takes a payment report only when it names the member, the order and a result
// that fits the path it was sent to.
import { describe, expect, it } from 'vitest';
import type { EComState } from './ecom.ts';
import type { TsoState } from './tso.ts';
import { useStandIn } from '@/testing/stand-in';

const standIn = useStandIn();

/**
 * Resolves to the status code alone; the reply's body is not looked at. The path is the part after
 * /api.
 */
const post = (path: string, body: unknown) => fetch(`${standIn.urls.main}/api${path}`, {
  method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body),
}).then((r) => r.status);

/**
 * An accepted paid report. The refused shop cases below change or drop one part of it, so a 400
 * points to that part.
 */
const SHOP = { user_id: '5001', ref_no: 'REF1', ipay88_response: { status_code: '00', txn_ID: 'T1' } };
/**
 * `amount` is text with two decimals and `status` a number; the last two cases of the table break
 * one of these each.
 */
const EVENT = { user_id: '5001', amount: '45.00', trans_id: 'T1', payment_id: 'P1', err_desc: '', status: 1, event_payment_id: 'EP-1' };

describe('stand-in payment reports', () => {
  // Each row holds the case's name, the path, the body and the expected status. The result '11'
  // appears twice on purpose: it is accepted as a failure and refused as a completion.
  it.each([
    ['a paid shop order', '/ecom/checkout/complete', SHOP, 200],
    ['an unpaid shop order', '/ecom/checkout/fail', { ...SHOP, ipay88_response: { status_code: '11' } }, 200],
    ['an unpaid result as complete', '/ecom/checkout/complete', { ...SHOP, ipay88_response: { status_code: '11' } }, 400],
    ['a shop report without member', '/ecom/checkout/fail', { ...SHOP, user_id: '' }, 400],
    ['a shop report without result', '/ecom/checkout/fail', { user_id: '5001', ref_no: 'REF1' }, 400],
    ['an event result', '/tso/event/checkout/response', EVENT, 200],
    ['an event result sent as a beauty box', '/tso/beauty_box/checkout/response', EVENT, 400],
    ['an amount without two decimals', '/tso/event/checkout/response', { ...EVENT, amount: '45' }, 400],
    ['a status other than 1 or 0', '/tso/event/checkout/response', { ...EVENT, status: '1' }, 400],
  ] as const)('%s is answered %i', async (_case, path, body, status) => {
    expect(await post(path, body)).toBe(status);
  });

  it('keeps what it accepted', async () => {
    await post('/ecom/checkout/complete', SHOP);
    await post('/tso/event/checkout/response', { ...EVENT, status: 0 });
    // toEqual wants exactly one entry, so a payment left over from an earlier case would fail
    // this.
    expect(standIn.state<EComState>('ecom').payments.map((p) => [p.ref_no, p.paid])).toEqual([['REF1', true]]);
    // The kept `payment_id` is the report's `event_payment_id` (EP-1), not its `payment_id` (P1),
    // and status 0 is kept as unpaid.
    expect(standIn.state<TsoState>('tso').payments.map((p) => [p.kind, p.payment_id, p.paid])).toEqual([['event', 'EP-1', false]]);
  });
});
