import { describe, expect, it } from 'vitest';
import { testApp } from '@/testing/runtime';
import { useStandIn } from '@/testing/stand-in';
import { inTimeZone } from '@/testing/time-zone';
import { AINA, signedIn } from '../../../server/members.ts';
import { FULL_SESSION, NO_SESSION, type TsoContentState } from '../../../server/families/tso-content.ts';
import type { TsoHistoryState } from '../../../server/families/tso-history.ts';
import { BOOKED, BookingCtrl, NOT_BOOKED, type Slot } from './booking.ctrl';

const standIn = useStandIn();
inTimeZone('Asia/Kuala_Lumpur');
const ADD = '/api/tso/service/add';
/**
 * Repeats the wording of the alert in checkMaxQty, so a change to that text has to be made here
 * too.
 */
const over = (n: number) => ['Sorry', `You have exceeded the number of maximum reserve (${n}). Please choose a smaller quantity`];

async function booking(id = 'sv-601') {
  const t = await testApp({ standIn, stored: signedIn(AINA) });
  const vm = t.screen(BookingCtrl, { id });
  await vm.beforeEnter();
  return { t, vm };
}

/**
 * Looks the session up in the current slots, since every reload replaces those objects. An unknown
 * id gives undefined, which chooseSlot cannot read.
 */
const slot = (vm: BookingCtrl, id: string): Slot => vm.slots.find((s) => s.service_range_id === id)!;
const state = () => standIn.state<TsoContentState>('tso-content');

describe('BookingCtrl', () => {
  it('loads the service with quantity 1 and shows its sessions in order, with day and month', async () => {
    const { vm } = await booking();
    expect(standIn.requests('/api/tso/service/detail').map((r) => r.body)).toEqual([{ service_id: 'sv-601', quantity: 1 }]);
    expect(vm.service?.service).toBe('Radiance Facial');
    expect(vm.priceText).toBe('RM 120.00');
    expect(vm.slots.map((s) => [vm.dayOf(s).day, vm.dayOf(s).month, s.time])).toEqual([
      ['15', 'Jan', '10:00 AM - 11:00 AM'], ['15', 'Jan', '2:00 PM - 3:00 PM'], ['16', 'Jan', '11:00 AM - 12:00 PM'],
    ]);
  });

  it('a member books a session end to end; a second press while it runs sends nothing', async () => {
    const { t, vm } = await booking();
    await vm.chooseSlot(slot(vm, 'sr-6012'));
    await vm.updatePrice(3);
    expect(vm.priceText).toBe('RM 360.00');
    // Both presses start before either is awaited, so the second meets the guard while the first
    // is still running. Pressing one after the other would send two bookings.
    await Promise.all([vm.addService(), vm.addService()]);
    expect(standIn.requests(ADD).map((r) => r.body)).toEqual([
      { service_id: 'sv-601', quantity: 3, order_time: '2027-01-15', service_range_id: 'sr-6012', user_id: AINA.id },
    ]);
    expect(state().bookings).toEqual([{ service_id: 'sv-601', service_range_id: 'sr-6012', order_time: '2027-01-15', quantity: 3, user_id: AINA.id }]);
    // The request carries no price, so the 360 recorded here is not a figure the screen sent.
    expect(standIn.state<TsoHistoryState>('tso-history').reservations[AINA.id].at(-1)).toMatchObject({ kind: 'service', name: 'Radiance Facial', amount: 360 });
    expect(t.popup.alerts).toEqual([['Success!', BOOKED]]);
    expect(t.loading.visible).toBe(false);
  });

  it('two sessions of one day: only the tapped one is chosen and its id is sent', async () => {
    const { vm } = await booking();
    await vm.chooseSlot(slot(vm, 'sr-6011'));
    // Both sessions fall on 15 January, so a comparison by date would mark the two of them.
    // isChosen compares the session id.
    expect(vm.slots.map((s) => vm.isChosen(s))).toEqual([true, false, false]);
    await vm.chooseSlot(slot(vm, 'sr-6012'));
    expect(vm.slots.map((s) => vm.isChosen(s))).toEqual([false, true, false]);
  });

  it('quantity 3 then a session of 2 places: the alert, quantity 1 and the price for 1', async () => {
    const { t, vm } = await booking();
    await vm.updatePrice(3);
    // 3 is over the 2 places, so the quantity drops to 1 and the price from RM 360 to RM 120.
    await vm.chooseSlot(slot(vm, 'sr-6011'));
    expect(t.popup.alerts).toEqual([over(2)]);
    expect(vm.request.quantity).toBe(1);
    expect(vm.priceText).toBe('RM 120.00');
  });

  it.each([null, ''])('a session whose places are %j sets no limit, and drops that of a session of 2 places chosen before it', async (places) => {
    const service = state().services.find((s) => s.service_id === 'sv-601')!;
    // Slot b of that day is sr-6012. It is altered before booking() so that the entry reads it
    // without a number of places.
    (service.time_slot['2027-01-15'].b as { quantity: unknown }).quantity = places;
    const { t, vm } = await booking();
    await vm.updatePrice(3);
    await vm.chooseSlot(slot(vm, 'sr-6012'));
    await vm.updatePrice(10);
    expect([t.popup.alerts, vm.request.quantity, vm.isChosen(slot(vm, 'sr-6012'))]).toEqual([[], 10, true]);
    // The 10 held exceeds 2 places, which gives the one expected alert and sets the quantity to 1.
    // Going back to sr-6012 must clear that limit, or the 4 asked for next would be refused as
    // well.
    await vm.chooseSlot(slot(vm, 'sr-6011'));
    await vm.chooseSlot(slot(vm, 'sr-6012'));
    await vm.updatePrice(4);
    expect([t.popup.alerts, vm.request.quantity, vm.priceText]).toEqual([[over(2)], 4, 'RM 480.00']);
  });

  it('with a session of 2 places chosen, raising the quantity to 4 alerts and falls back to 1 and its price', async () => {
    const { t, vm } = await booking();
    await vm.chooseSlot(slot(vm, 'sr-6011'));
    await vm.updatePrice(4);
    expect(t.popup.alerts).toEqual([over(2)]);
    expect(vm.request.quantity).toBe(1);
    expect(vm.priceText).toBe('RM 120.00');
    // 2 equals the number of places and is accepted, so the limit is inclusive and no second alert
    // appears.
    await vm.updatePrice(2);
    expect(vm.priceText).toBe('RM 240.00');
    expect(t.popup.alerts).toHaveLength(1);
  });

  it('before a session is chosen, and after one of 0 places, quantity changes only reprice', async () => {
    const { t, vm } = await booking();
    await vm.updatePrice(7);
    expect(vm.priceText).toBe('RM 840.00');
    // The 7 held is over 0 places, so choosing this session alerts once. After that updatePrice
    // skips the check for a limit of 0, and 5 is simply priced at 5 x 120 = 600.
    await vm.chooseSlot(slot(vm, 'sr-6013'));
    expect(t.popup.alerts).toEqual([over(0)]);
    await vm.updatePrice(5);
    expect(vm.priceText).toBe('RM 600.00');
    expect(t.popup.alerts).toHaveLength(1);
  });

  // An undefined body means the row does not check what was sent. In the first row no session was
  // tapped, so order_time and service_range_id are absent from the request.
  it.each([
    ['without a session sends no session fields and is refused', null, 1, { service_id: 'sv-601', quantity: 1, user_id: AINA.id }, NO_SESSION],
    ['of a full session is refused', 'sr-6013', 1, undefined, FULL_SESSION],
  ] as const)('a booking %s', async (_name, chosen, qty, body, refusal) => {
    const { t, vm } = await booking();
    if (chosen) await vm.chooseSlot(slot(vm, chosen));
    // Choosing the full session has already raised its own alert. Emptying the list leaves only
    // the answer to BOOK for the check below.
    t.popup.shown.length = 0;
    await vm.updatePrice(qty);
    await vm.addService();
    if (body) expect(standIn.requests(ADD)[0].body).toEqual(body);
    expect(t.popup.alerts).toEqual([['Sorry', refusal]]);
    expect(state().bookings).toEqual([]);
    expect(t.loading.visible).toBe(false);
  });

  // The second row answers HTTP 200 with a bare JSON string, so a good transport status alone must
  // not count as a booking.
  it.each([
    ['fails', { kind: 'status', status: 500 }],
    ['answers no record', { kind: 'status', status: 200, body: '"ok"' }],
  ] as const)('a booking request that %s says it was not booked', async (_name, fault) => {
    standIn.faults.add({ path: ADD, ...fault });
    const { t, vm } = await booking();
    await vm.chooseSlot(slot(vm, 'sr-6012'));
    await vm.addService();
    expect(t.popup.alerts).toEqual([['Sorry', NOT_BOOKED]]);
    expect(t.loading.visible).toBe(false);
  });

  it('a service that cannot be read shows no price rather than a free one', async () => {
    standIn.faults.add({ path: '/api/tso/service/detail', kind: 'drop', times: 1 });
    const { vm } = await booking();
    expect(vm.service).toBeUndefined();
    // Without a service the price is undefined, and priceText then leaves out the "RM" too.
    expect(vm.priceText).toBe('');
  });

  it('a return to the screen holds quantity 1 again and keeps the chosen session', async () => {
    const { vm } = await booking();
    await vm.chooseSlot(slot(vm, 'sr-6012'));
    await vm.updatePrice(3);
    await vm.beforeEnter();
    expect(vm.request.quantity).toBe(1);
    expect(vm.priceText).toBe('RM 120.00');
    // The reload brought new slot objects, yet the choice holds because it is kept as an id in the
    // request, of which entry resets only the service id and quantity.
    expect(vm.isChosen(slot(vm, 'sr-6012'))).toBe(true);
  });
});
