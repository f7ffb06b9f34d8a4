// The stand-in's beauty-club carts: members it knows, limits of the club, and a reservation paid
// only with the amount its cart came to.
import { describe, expect, it } from 'vitest';
import { useStandIn } from '@/testing/stand-in';
import type { TsoCartsState } from './tso-carts.ts';

/**
 * These tests drive the cart routes over HTTP and check rules that span several calls: member
 * lookup, the club's limit, the one-time giveaway and the payment of a reservation. post sends
 * each request and merges the HTTP code with the JSON reply, while the last test also reads the
 * carts state directly. Ids such as 5001 and bb-102 must be in the seeded state. The last test
 * takes reservations[0] as its own, so it needs a state without earlier reservations.
 */
const standIn = useStandIn();

async function post(path: string, body: unknown): Promise<Record<string, unknown> & { http: number }> {
  const r = await fetch(`${standIn.urls.main}/api/tso/${path}`, {
    method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body),
  });
  // The HTTP code sits under http because replies carry a status of their own: a cart refusal has
  // status 400 in its body.
  return { http: r.status, ...(await r.json()) as Record<string, unknown> };
}

const ADDRESS = { fullname: 'Aina', contact_no: '012', company: 'Home', street: '1, , ', city: 'KL', postcode: '50450', state: 'Malaysia' };

describe('stand-in beauty-club carts', () => {
  it('names only members it knows', async () => {
    expect(await post('beauty_box/add', { beauty_box_id: 'bb-101', qty: 1, user_id: '9999' })).toMatchObject({ status: 400, response: 'Unknown member.' });
  });

  it('takes no more than the club offers: the second member exceeds a box of one', async () => {
    expect(await post('beauty_box/add', { beauty_box_id: 'bb-102', qty: 1, user_id: '5001' })).toMatchObject({ beauty_box_status: 1 });
    expect(await post('beauty_box/add', { beauty_box_id: 'bb-102', qty: 1, user_id: '5002' })).toMatchObject({ exceed: 1 });
    // The member's own cart is looked at before the limit, so a repeat answers exist although the
    // box is full.
    expect(await post('beauty_box/add', { beauty_box_id: 'bb-102', qty: 1, user_id: '5001' })).toMatchObject({ exist: 1 });
  });

  it('a giveaway requested once is redeemed the next time', async () => {
    await post('giveaway/add', { giveaway_id: 'ga-201', user_id: '5001' });
    expect((await post('giveaway/reservation/submission', { ...ADDRESS, user_id: '5001' })).status).toBe(200);
    expect(await post('giveaway/add', { giveaway_id: 'ga-201', user_id: '5001' })).toMatchObject({ redeemed: 1 });
  });

  it('a reservation is paid only with its cart\'s total, by its member', async () => {
    await post('event/add', { event_id: 'ev-301', qty: 2, user_id: '5001' });
    const sub = await post('event/reservation/submission', { ...ADDRESS, user_id: '5001', sub_total: 1, total: 1 });
    const reply = sub.response as { amount: number; event_payment_id: string };
    // Two places at 45 come to 90; the totals of 1 sent above are ignored.
    expect(reply.amount).toBe(90);
    const report = { user_id: '5001', amount: '1.00', trans_id: 'T', payment_id: 'P', err_desc: '', status: 1, event_payment_id: reply.event_payment_id };
    expect((await post('event/checkout/response', report)).http).toBe(400);
    // The right amount does not help another member, because the owner is compared too.
    expect((await post('event/checkout/response', { ...report, user_id: '5002', amount: '90.00' })).http).toBe(400);
    expect((await post('event/checkout/response', { ...report, amount: '90.00' })).http).toBe(200);
    expect(standIn.state<TsoCartsState>('tso-carts').reservations[0]).toMatchObject({ paid: true, paid_amount: '90.00', qty: 2 });
  });
});
