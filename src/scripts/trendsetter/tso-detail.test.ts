import { describe, expect, it, onTestFinished, vi } from 'vitest';
import { testApp, waitFor, waitForRequest } from '@/testing/runtime';
import { useStandIn } from '@/testing/stand-in';
import { inTimeZone } from '@/testing/time-zone';
import { AINA, signedIn } from '../../../server/members.ts';
import type { TsoCartsState } from '../../../server/families/tso-carts.ts';
import { BeautyBoxdetailsCtrl } from './beautybox-details.ctrl';
import { ReqSampleCtrl } from './reqsample.ctrl';
import { EventDetail2Ctrl } from '../news/eventdetail2.ctrl';
import type { TsoDetailScreen } from './tso-detail';
import type { ScreenClass } from '../screen-context';

const standIn = useStandIn();
// The expected days and hours are local ones, so the zone is fixed rather than taken from the
// machine that runs the tests.
inTimeZone('Asia/Kuala_Lumpur');

/**
 * Reads the server's state at the time of the call and gives its own records, so a test can change
 * an item's dates before a screen loads it.
 */
const items = () => standIn.state<TsoCartsState>('tso-carts').items;
/**
 * The bodies of the add requests for one kind, in the order sent; an empty list means the press
 * sent nothing.
 */
const adds = (kind: string) => standIn.requests(`/api/tso/${kind}/add`).map((r) => r.body);

/**
 * Returns once the entry has finished, whether the detail was read or failed. A test that needs
 * the time before the reply has to build its screen itself.
 */
async function open<C extends TsoDetailScreen>(Ctrl: ScreenClass<C>, id: string) {
  const t = await testApp({ standIn, stored: signedIn(AINA) });
  const vm = t.screen(Ctrl, { id });
  await vm.beforeEnter();
  return { t, vm };
}

describe('detail screens load their item', () => {
  it('a beauty box shows its fee, its dates joined by " to " and sends its id as text with qty 1', async () => {
    const { vm } = await open(BeautyBoxdetailsCtrl, 'bb-101');
    expect(standIn.requests('/api/tso/beauty_box/detail').map((r) => r.body)).toEqual([{ beauty_box_id: 'bb-101', qty: 1 }]);
    expect(vm.item?.name).toBe('Glow Beauty Box');
    expect(vm.item?.image).toBe(`${standIn.urls.main}/images/tso-glow-box.png`);
    expect([vm.priceText, vm.qty, vm.dates]).toEqual(['30.00', 1, { start: 'December 01, 2026', joiner: ' to ', end: 'June 30, 2099' }]);
  });

  it('an event shows date, time with minutes, venue and the fee of one; a one-day event only its start date', async () => {
    const two = await open(EventDetail2Ctrl, 'ev-301');
    expect([two.vm.dates, two.vm.timeLine, two.vm.venue, two.vm.feeText]).toEqual([
      { start: 'February 05, 2099', joiner: ' - ', end: 'February 06, 2099' }, '2.00 PM - 5.30 PM', 'Level 3, Event Hall', 'RM 45.00',
    ]);
    const one = await open(EventDetail2Ctrl, 'ev-302');
    expect([one.vm.dates, one.vm.timeLine]).toEqual([{ start: 'March 12, 2099', joiner: '', end: '' }, '10.00 AM - 4.00 PM']);
  });

  it('a giveaway shows its availability and end, and sends no quantity', async () => {
    const { vm } = await open(ReqSampleCtrl, 'ga-201');
    expect(standIn.requests('/api/tso/giveaway/detail').map((r) => r.body)).toEqual([{ giveaway_id: 'ga-201' }]);
    expect(vm.availabilityLine).toBe('Availability: 100 pieces, Ending on May 31, 2099');
  });

  it.each([
    ['an unknown id', 'bb-999', undefined],
    ['a dropped connection', 'bb-101', { path: '/api/tso/beauty_box/detail', kind: 'drop' } as const],
  ])('%s leaves the screen empty without a message', async (_case, id, fault) => {
    // Has to come before open(), which already sends the detail request and waits for it.
    if (fault) standIn.faults.add(fault);
    const { t, vm } = await open(BeautyBoxdetailsCtrl, id);
    expect([vm.item, vm.dates.start, vm.priceText, t.popup.alerts]).toEqual([undefined, '', '', []]);
  });
});

describe('quantity against max_reserve', () => {
  it('a beauty box (max 3) prices 2 as twice the fee, refuses 9 and goes back to 1 and its price', async () => {
    const { t, vm } = await open(BeautyBoxdetailsCtrl, 'bb-101');
    vm.checkMaxReserve(3);
    expect(vm.priceText).toBe('90.00');
    vm.checkMaxReserve(2);
    expect(vm.priceText).toBe('60.00');
    vm.checkMaxReserve(9);
    expect(t.popup.alerts).toEqual([['Sorry', 'You have exceeded the number of maximum reserve (3). Please choose a smaller qty']]);
    // The refused 9 falls back to the starting quantity 1, not to the 2 accepted just before: 1 x
    // 30.00, not 60.00.
    expect([vm.qty, vm.priceText]).toEqual([1, '30.00']);
  });

  it.each([
    ['within the maximum is priced', 2, 2, '60.00', []],
    ['over the maximum is refused', 9, 1, '30.00', [['Sorry', 'You have exceeded the number of maximum reserve (3). Please choose a smaller qty']]],
  ])('a pick made before the record arrived, %s once it is in', async (_n, picked, qty, price, alerts) => {
    const t = await testApp({ standIn, stored: signedIn(AINA) });
    const vm = t.screen(BeautyBoxdetailsCtrl, { id: 'bb-101' });
    // Not awaited yet, so that the pick below falls between the request and its reply, when
    // neither the fee nor the maximum is known.
    const loading = vm.beforeEnter();
    vm.checkMaxReserve(picked);
    await loading;
    // The early pick is judged when the record arrives: 2 stays and costs 2 x 30.00, while 9 is
    // over 3 and ends as 1 with a single alert.
    expect([vm.qty, vm.priceText, t.popup.alerts]).toEqual([qty, price, alerts]);
  });

  it('an event (max 2) refuses 5 and RESERVE then sends the quantity shown, 1', async () => {
    const { t, vm } = await open(EventDetail2Ctrl, 'ev-301');
    vm.checkMaxReserve(5);
    expect(t.popup.alerts).toEqual([['Sorry', 'You have exceeded the number of maximum reserve (2). Please choose a smaller qty']]);
    await vm.addReservation();
    expect(adds('event')).toEqual([{ event_id: 'ev-301', qty: 1, user_id: AINA.id }]);
    expect(t.nav.names).toEqual(['payment']);
  });

  it('every entry starts again at 1, and the add sends the id of the route', async () => {
    const { t, vm } = await open(BeautyBoxdetailsCtrl, 'bb-101');
    vm.checkMaxReserve(2);
    // Enters the same screen object a second time, as happens with a kept screen; the quantity 2
    // picked before must not survive.
    await vm.beforeEnter();
    expect(vm.qty).toBe(1);
    vm.checkMaxReserve(2);
    await vm.addItemtoCart();
    expect(adds('beauty_box')).toEqual([{ beauty_box_id: 'bb-101', qty: 2, user_id: AINA.id }]);
    expect(t.nav.names).toEqual(['payment4']);
  });

  it('an entry whose detail cannot be read again shows the price of the quantity 1 it starts at', async () => {
    const { vm } = await open(BeautyBoxdetailsCtrl, 'bb-101');
    vm.checkMaxReserve(3);
    expect([vm.qty, vm.priceText]).toEqual([3, '90.00']);
    // Added after the first entry, so it is the second read of the detail that fails.
    standIn.faults.add({ path: '/api/tso/beauty_box/detail', kind: 'drop' });
    await vm.beforeEnter();
    // With the second read dropped, the fee can only come from the record of the first entry: 1 x
    // 30.00, not the 90.00 shown for 3.
    expect([vm.qty, vm.priceText]).toEqual([1, '30.00']);
  });
});

describe('the add button', () => {
  it('GRAB IT on a beauty box before its record arrived sends nothing; RESERVE and the giveaway\'s GRAB IT send at once', async () => {
    const t = await testApp({ standIn, stored: signedIn(AINA) });
    // The screens of this test are never entered, so no record is loaded when the buttons are
    // pressed.
    const box = t.screen(BeautyBoxdetailsCtrl, { id: 'bb-101' });
    await box.addItemtoCart();
    expect(adds('beauty_box')).toEqual([]);
    const event = t.screen(EventDetail2Ctrl, { id: 'ev-301' });
    // Entering was skipped, so the request the button sends is filled in by hand.
    event.request = { event_id: 'ev-301', qty: 1 };
    await event.addReservation();
    const sample = t.screen(ReqSampleCtrl, { id: 'ga-201' });
    sample.request = { giveaway_id: 'ga-201' };
    await sample.addItemtoCart();
    expect([adds('event').length, adds('giveaway').length]).toEqual([1, 1]);
    expect(t.nav.names).toEqual(['payment', 'payment2']);
  });

  // Leaving cancels nothing: neither shows the overlay meanwhile (the giveaway's add, the event's
  // removal and wait before its add again), and the move to the cart still takes effect.
  it.each([
    ['a giveaway\'s add', ReqSampleCtrl, 'ga-201', 'giveaway', '/api/tso/giveaway/add', 'payment2'],
    ['the replace step of an event already in the cart', EventDetail2Ctrl, 'ev-301', 'event', '/api/tso/event/remove', 'payment'],
  ] as const)('%s answered after the member left: in the cart, and on to it', async (_name, Ctrl, id, kind, path, cart) => {
    // Puts the event in the cart beforehand, so that its add has to remove the old entry first;
    // that removal is the request delayed here.
    if (kind === 'event') standIn.state<TsoCartsState>('tso-carts').carts[AINA.id] = { event: { id, qty: 1 } };
    // The delay keeps the request open long enough for the member to leave before the answer.
    standIn.faults.add({ path, kind: 'delay', ms: 100, times: 1 });
    const t = await testApp({ standIn, stored: signedIn(AINA) });
    const vm = t.screen<TsoDetailScreen>(Ctrl, { id });
    vm.$enter();
    await waitFor(() => vm.item, 'the item');
    const adding = vm.adding.run();
    // Leaves only after the request has reached the server; leaving sooner would test a press that
    // had not yet sent anything.
    await waitForRequest(standIn, { path });
    vm.$leave();
    await adding;
    expect(standIn.state<TsoCartsState>('tso-carts').carts[AINA.id]?.[kind]?.id).toBe(id);
    expect([t.nav.names, t.popup.alerts, t.loading.visible]).toEqual([[cart], [], false]);
  });

  it.each([
    ['beauty box', BeautyBoxdetailsCtrl, 'bb-090', 'beauty_box', 'This beauty box promotion is already ended'],
    ['giveaway', ReqSampleCtrl, 'ga-190', 'giveaway', 'This giveaway promotion is already ended'],
    ['event', EventDetail2Ctrl, 'ev-290', 'event', 'This event is already ended'],
  ] as const)('a %s that has ended: an alert and no add', async (_name, Ctrl, id, kind, text) => {
    const { t, vm } = await open<TsoDetailScreen>(Ctrl, id);
    // Runs the add through the button's guard, which the three screens share although their own
    // add methods have different names.
    await vm.adding.run();
    expect(t.popup.alerts).toEqual([['Sorry', text]]);
    expect(adds(kind)).toEqual([]);
  });

  it('a one-day event can be reserved until its end time later today, and no longer after it', async () => {
    // Midday, with the clock running: a run near midnight would end the event on the next day.
    vi.useFakeTimers({ now: new Date('2027-03-11T12:00:00+08:00'), toFake: ['Date'], shouldAdvanceTime: true });
    // Registered at once, so the real clock comes back even if an expectation below fails.
    onTestFinished(() => { vi.useRealTimers(); });
    const ev = items().event.find((e) => e.id === 'ev-302')!;
    const now = Date.now();
    ev.start_on = new Date(now - 60_000).toISOString();
    // Start 11:59:00 and end 12:00:00.4 fall on the same local day, which makes this a one-day
    // event that ends 400 ms into the test.
    ev.end_on = new Date(now + 400).toISOString();
    const { t, vm } = await open(EventDetail2Ctrl, 'ev-302');
    expect(vm.dates.end).toBe('');
    // Has to run before those 400 ms are over, while the event is still open.
    await vm.addReservation();
    expect(t.nav.names).toEqual(['payment']);
    await waitFor(() => Date.now() > Date.parse(ev.end_on), 'the event to end');
    await vm.addReservation();
    expect(t.popup.alerts).toEqual([['Sorry', 'This event is already ended']]);
    // Still the one add from before the end: the second press alerted and sent nothing.
    expect(adds('event')).toHaveLength(1);
  });
});

describe('share', () => {
  it.each([
    ['beauty box', BeautyBoxdetailsCtrl, 'bb-101', 'Im sharing ZUVO beauty box with you', 'Beauty box post successfully shared!'],
    ['giveaway', ReqSampleCtrl, 'ga-201', 'Im sharing ZUVO giveaway with you', 'Giveaway post successfully shared!'],
    ['event', EventDetail2Ctrl, 'ev-301', 'Im sharing ZUVO event with you', 'Event successfully shared!'],
  ] as const)('the %s screen shares its picture', async (_name, Ctrl, id, message, shared) => {
    const { t, vm } = await open<TsoDetailScreen>(Ctrl, id);
    await vm.opensharesheet();
    // The picture shared is the loaded item's own image; subject and chooser title are the same
    // for the three screens.
    expect(t.share.shared).toEqual([{ message, subject: 'the subject', files: [vm.item?.image], chooserTitle: 'Pick an app' }]);
    expect(t.popup.alerts).toEqual([['Success!', shared]]);
  });

  it('a failed share says so and logs the sheet\'s message', async () => {
    const { t, vm } = await open(BeautyBoxdetailsCtrl, 'bb-101');
    t.share.nextShare = 'fail';
    await vm.opensharesheet();
    expect(t.popup.alerts).toEqual([['Sorry', 'Unable to share using the selected app']]);
    // Searches all the logged lines, since the screen may log others around this one.
    expect(t.log.lines.some((l) => l.args[0] === 'Sharing failed with message: Sharing failed')).toBe(true);
  });

  it('a sheet closed without sharing says nothing', async () => {
    const { t, vm } = await open(BeautyBoxdetailsCtrl, 'bb-101');
    t.share.nextShare = 'close';
    await vm.opensharesheet();
    // Closing the sheet counts neither as shared nor as failed, so both the "Success!" and the
    // "Sorry" alert stay away.
    expect(t.popup.alerts).toEqual([]);
  });
});
