import { describe, expect, it } from 'vitest';
import { testApp, waitForRequest } from '@/testing/runtime';
import { useStandIn } from '@/testing/stand-in';
import { screenContext } from '@/platform/screen';
import { AINA, signedIn } from '../../../server/members.ts';
import type { TsoCartsState } from '../../../server/families/tso-carts.ts';
import { flagSet, statusIs } from './tso.service';
import {
  ADD_FAILED, READD_FAILED, TsoAdd, exceedsMaxReserve, maxReserveText, type EndReading, type TsoKind,
} from './tso-add';

const standIn = useStandIn();
/**
 * Looked up on each call, so a test sees the carts as they stand at that moment; they are keyed by
 * member id, then by kind.
 */
const carts = () => standIn.state<TsoCartsState>('tso-carts').carts;
/**
 * One day ahead (86,400,000 ms), so the end test passes unless a case supplies its own end.
 */
const FUTURE = new Date(Date.now() + 86_400_000);

/**
 * The add gets the record through a getter that returns this same object. `run` therefore writes
 * `user_id` onto it, and a test that changes `record.qty` between runs changes what the next add
 * sends.
 */
async function adding(kind: TsoKind, record: Record<string, unknown>, end: () => EndReading = () => FUTURE) {
  const t = await testApp({ standIn, stored: signedIn(AINA) });
  const add = new TsoAdd(screenContext(t.runtime, {}), kind, () => record, end);
  return { t, add, record };
}

const sent = (path: string) => standIn.requests(`/api/tso/${path}`).map((r) => r.body);
const reply = (path: string, body: unknown, times = 1) =>
  standIn.faults.add({ path: `/api/tso/${path}`, kind: 'status', status: 200, body, times });

describe('beauty-club reply readings', () => {
  // A flag counts when it is true or reads as the number one, spaces and '1.0' included. The text
  // 'true' does not count, nor does 2.
  it.each([
    [1, true], ['1', true], [true, true], [' 1 ', true], ['1.0', true],
    [2, false], [0, false], ['', false], [undefined, false], [null, false], ['true', false], [{}, false],
  ])('flag %o is set: %o', (v, set) => {
    expect(flagSet(v)).toBe(set);
  });

  // '4OO' is written with two letters O, so it is no number and matches no status.
  it.each([[400, 400, true], ['400', 400, true], ['200', 200, true], [200, 400, false], ['4OO', 400, false], [undefined, 200, false]] as const)(
    'status %o is %o: %o', (v, code, is) => { expect(statusIs(v, code)).toBe(is); },
  );

  // Equal passes: 3 against 3 is not over, 4 against 3 is. An undefined or empty maximum gives
  // undefined in `quantityOf`, which means no limit, so even 2 against '' passes.
  it.each([
    [3, 3, false], [4, 3, true], [9, '3', true], [1, undefined, false], [2, '', false],
  ])('quantity %o against max_reserve %o is over: %o', (qty, max, over) => {
    expect(exceedsMaxReserve(qty, max)).toBe(over);
  });

  it('names the maximum in the alert, with the screen\'s ending', () => {
    expect(maxReserveText(3, 'qty')).toBe('You have exceeded the number of maximum reserve (3). Please choose a smaller qty');
    expect(maxReserveText('2', 'quantity')).toBe('You have exceeded the number of maximum reserve (2). Please choose a smaller quantity');
  });
});

describe('the add protocol against the stand-in', () => {
  it.each([
    ['beauty_box', { beauty_box_id: 'bb-101', qty: 2 }, 'payment4', { id: 'bb-101', qty: 2 }],
    ['event', { event_id: 'ev-301', qty: 1 }, 'payment', { id: 'ev-301', qty: 1 }],
    ['giveaway', { giveaway_id: 'ga-201' }, 'payment2', { id: 'ga-201', qty: 1 }],
  ] as const)('a %s goes into the cart and opens it', async (kind, record, route, line) => {
    // A copy, because `run` sets `user_id` on the record it is given and would otherwise change
    // the table row that the expectations below are built from.
    const { t, add } = await adding(kind, { ...record });
    await add.run();
    expect(sent(`${kind}/add`)).toEqual([{ ...record, user_id: AINA.id }]);
    // `toEqual` ignores the order of keys; comparing the JSON texts also pins it, with `user_id`
    // last.
    expect(JSON.stringify(sent(`${kind}/add`)[0])).toBe(JSON.stringify({ ...record, user_id: AINA.id }));
    expect(t.nav.names).toEqual([route]);
    expect(carts()[AINA.id][kind]).toEqual(line);
    expect([t.popup.alerts, t.loading.visible]).toEqual([[], false]);
  });

  it.each([
    ['an ended beauty box', 'beauty_box', new Date(Date.now() - 1000), 'This beauty box promotion is already ended'],
    ['an ended giveaway', 'giveaway', new Date(Date.now() - 1000), 'This giveaway promotion is already ended'],
    ['an event that ended a second ago', 'event', new Date(Date.now() - 1000), 'This event is already ended'],
  ] as const)('%s alerts and sends nothing', async (_case, kind, end, text) => {
    // The empty record does no harm: the end test returns before the record is read.
    const { t, add } = await adding(kind, {}, () => end);
    await add.run();
    expect(t.popup.alerts).toEqual([['Sorry', text]]);
    expect(standIn.requests('/api/tso')).toEqual([]);
  });

  // The two readings part ways: 'missing' stops the add silently, while undefined counts as not
  // ended and lets it through to the cart.
  it('a beauty box whose record has not arrived sends nothing; an unreadable end is no end', async () => {
    const { add } = await adding('beauty_box', { beauty_box_id: 'bb-101', qty: 1 }, () => 'missing');
    await add.run();
    expect(standIn.requests('/api/tso')).toEqual([]);
    const unread = await adding('event', { event_id: 'ev-301', qty: 1 }, () => undefined);
    await unread.add.run();
    expect(unread.t.nav.names).toEqual(['payment']);
  });

  // The rows pin the order in which the flags are read. A giveaway with `exceed` '1' and
  // `giveaway_status` 1 is refused because `exceed` is read first. An `exist` of 2 is not set, so
  // the reply's text decides, and that text must match to the final point. A giveaway ignores
  // `exist`, so it is never replaced. For an event, status 200 alone is no success; `event_status`
  // has to be set.
  it.each([
    ['beauty_box', { exceed: 1 }, 'This beauty box is not available for now'],
    ['beauty_box', { response: 'Invalid beauty box id.' }, 'This beauty box promotion is already expired'],
    ['beauty_box', { exist: 2, beauty_box_status: 0, response: 'Invalid beauty box id.' }, 'This beauty box promotion is already expired'],
    ['beauty_box', { response: 'Invalid beauty box id' }, ADD_FAILED],
    ['giveaway', { exceed: '1', giveaway_status: 1 }, 'This item has reached the maximum number of requests'],
    ['giveaway', { redeemed: true }, 'You already requested this item previously'],
    ['giveaway', { exist: 1, response: 'Invalid giveaway id.' }, 'This giveaway promotion is already expired'],
    ['event', { exceed: 1, event_status: 1 }, 'This event has reached the maximum number of reservation'],
    ['event', { status: '400', response: 'Registration is closed.' }, 'Registration is closed.'],
    ['event', { status: 400 }, ADD_FAILED],
    ['event', { status: 200, response: 'Added.' }, ADD_FAILED],
  ] as const)('a %s reply %j alerts %j', async (kind, body, text) => {
    const { t, add } = await adding(kind, { [`${kind}_id`]: 'x', qty: 1 });
    reply(`${kind}/add`, body);
    await add.run();
    expect(t.popup.alerts).toEqual([['Sorry', text]]);
    expect([t.nav.names, t.loading.visible, standIn.requests(`/api/tso/${kind}/remove`)]).toEqual([[], false, []]);
  });

  // A giveaway's `giveaway_status` is read before `redeemed`, so with both set the cart opens.
  it.each([
    ['giveaway_status as text beside redeemed', 'giveaway', { giveaway_status: '1', redeemed: 1 }, 'payment2'],
    ['beauty_box_status true', 'beauty_box', { beauty_box_status: true }, 'payment4'],
  ] as const)('%s opens the cart', async (_case, kind, body, route) => {
    const { t, add } = await adding(kind, { [`${kind}_id`]: 'x', qty: 1 });
    reply(`${kind}/add`, body);
    await add.run();
    expect([t.nav.names, t.popup.alerts]).toEqual([[route], []]);
  });

  it.each([
    ['a dropped connection', { kind: 'drop' }],
    ['a reply that is no record', { kind: 'status', status: 200, body: ['exist'] }],
  ] as const)('%s ends the add with an alert and the overlay down', async (_case, fault) => {
    const { t, add } = await adding('beauty_box', { beauty_box_id: 'bb-101', qty: 1 });
    standIn.faults.add({ path: '/api/tso/beauty_box/add', ...fault });
    await add.run();
    expect([t.popup.alerts, t.loading.visible, t.nav.names]).toEqual([[['Sorry', ADD_FAILED]], false, []]);
  });

  // The reply is held back for 100 ms, which leaves time to look at the overlay while the add is
  // pending.
  it.each([['beauty_box', true], ['event', true], ['giveaway', false]] as const)('while a %s add is on its way the overlay is up: %s', async (kind, shown) => {
    const { t, add } = await adding(kind, { [`${kind}_id`]: 'x', qty: 1 });
    standIn.faults.add({ path: `/api/tso/${kind}/add`, kind: 'delay', ms: 100, times: 1 });
    const running = add.run();
    await waitForRequest(standIn, `/api/tso/${kind}/add`);
    expect(t.loading.visible).toBe(shown);
    await running;
  });

  // A giveaway shows no overlay, so the press guard alone keeps the second press from sending.
  it('two presses in one tick send one add', async () => {
    const { t, add } = await adding('giveaway', { giveaway_id: 'ga-201' });
    await Promise.all([add.run(), add.run()]);
    expect(sent('giveaway/add')).toHaveLength(1);
    expect(t.nav.names).toEqual(['payment2']);
  });
});

describe('the replace step', () => {
  // The first run puts one box in the cart. The second sends quantity 3, is told the box exists,
  // removes it, waits, and sends the record as it then stands, again with 3. That makes the
  // quantities 1, 3, 3.
  it('a beauty box already in the cart is removed and added again with the quantity then chosen, the overlay up throughout', async () => {
    const { t, add, record } = await adding('beauty_box', { beauty_box_id: 'bb-101', qty: 1 });
    await add.run();
    record.qty = 3;
    const running = add.run();
    await waitForRequest(standIn, '/api/tso/beauty_box/remove');
    expect(t.loading.visible).toBe(true);
    await running;
    expect(sent('beauty_box/remove')).toEqual([{ user_id: AINA.id, beauty_box_id: 'bb-101' }]);
    expect(sent('beauty_box/add').map((b) => (b as { qty: number }).qty)).toEqual([1, 3, 3]);
    expect(carts()[AINA.id].beauty_box).toEqual({ id: 'bb-101', qty: 3 });
    expect([t.nav.names, t.loading.visible]).toEqual([['payment4', 'payment4'], false]);
  });

  it('the event takes the overlay down for the removal and the wait', async () => {
    const { t, add } = await adding('event', { event_id: 'ev-301', qty: 1 });
    await add.run();
    const running = add.run();
    await waitForRequest(standIn, '/api/tso/event/remove');
    expect(t.loading.visible).toBe(false);
    await running;
    // One add from the first run, then two from the second: the one answered with `exist`, and the
    // one after the removal.
    expect(sent('event/add')).toHaveLength(3);
    expect(t.nav.names).toEqual(['payment', 'payment']);
  });

  // Both faults are laid without a count, so the second add also hears `exist`. On that pass
  // 'replace' is no longer followed and ends in the alert, which is what keeps the step from
  // looping.
  it('a cart that still holds the item after the removal ends after one remove and one add', async () => {
    const { t, add } = await adding('beauty_box', { beauty_box_id: 'bb-101', qty: 1 });
    standIn.faults.add({ path: '/api/tso/beauty_box/add', kind: 'status', status: 200, body: { exist: 1 } });
    standIn.faults.add({ path: '/api/tso/beauty_box/remove', kind: 'status', status: 200, body: { response: 'Deleted successfully.' } });
    await add.run();
    expect([sent('beauty_box/add').length, sent('beauty_box/remove').length]).toEqual([2, 1]);
    expect([t.popup.alerts, t.loading.visible, t.nav.names]).toEqual([[['Sorry', READD_FAILED]], false, []]);
  });

  it('a box refused on the add again (over its places) says it has left the cart', async () => {
    // bb-102 has a single place: one fits, two do not.
    const { t, add, record } = await adding('beauty_box', { beauty_box_id: 'bb-102', qty: 1 });
    await add.run();
    record.qty = 2;
    await add.run();
    // The removal went through before the larger quantity was refused, so the cart is now empty.
    // That is why the alert is `READD_FAILED` and not the reason given for the refusal.
    expect(carts()[AINA.id].beauty_box).toBeUndefined();
    expect(t.popup.alerts).toEqual([['Sorry', READD_FAILED]]);
  });

  // The beauty box's overlay is still up from the add when its removal fails.
  it.each([
    ['event', 'ev-301', '"Deleted successfully" without its point', { kind: 'status', status: 200, body: { response: 'Deleted successfully' } }],
    ['event', 'ev-301', 'a dropped connection', { kind: 'drop' }],
    ['beauty_box', 'bb-101', '"Deleted successfully" without its point', { kind: 'status', status: 200, body: { response: 'Deleted successfully' } }],
    ['beauty_box', 'bb-101', 'a dropped connection', { kind: 'drop' }],
  ] as const)('a %s removal (%s) answered with %s adds nothing again', async (kind, id, _case, fault) => {
    const { t, add } = await adding(kind, { [`${kind}_id`]: id, qty: 1 });
    reply(`${kind}/add`, { exist: 1 });
    standIn.faults.add({ path: `/api/tso/${kind}/remove`, ...fault, times: 1 });
    await add.run();
    expect(sent(`${kind}/add`)).toHaveLength(1);
    // `ADD_FAILED`, not `READD_FAILED`: without a confirmed removal the item cannot be said to
    // have left the cart. The confirmation is compared as a whole text, so a missing point counts
    // as a failure.
    expect([t.popup.alerts, t.loading.visible]).toEqual([[['Sorry', ADD_FAILED]], false]);
  });

  // The member's id is taken once, when the button is pressed, and handed through the removal and
  // both adds, so all three adds name the same cart. After the last one the signed-in member no
  // longer matches, so `run` returns before it opens the cart or alerts.
  it('a sign-out during the event\'s removal puts the item back in that member\'s cart and tells no one', async () => {
    const { t, add } = await adding('event', { event_id: 'ev-301', qty: 1 });
    await add.run();
    const before = carts()[AINA.id].event;
    const running = add.run();
    await waitForRequest(standIn, '/api/tso/event/remove');
    t.runtime.app.doLogout();
    await running;
    expect(sent('event/add').map((b) => (b as { user_id: string }).user_id)).toEqual([AINA.id, AINA.id, AINA.id]);
    expect([carts()[AINA.id].event, t.popup.alerts, t.nav.names]).toEqual([before, [], ['payment', 'index']]);
  });

  it.each([
    ['the member', false, [['Sorry', 'This beauty box promotion is already ended']]],
    ['no one once the member signed out meanwhile', true, []],
  ] as const)('an item that ends during the wait is not added again, and that is told to %s', async (_who, signOut, alerts) => {
    // The getter reads this variable on each call, so moving it into the past during the removal
    // is seen by the end test of the second pass.
    let end = FUTURE;
    const { t, add } = await adding('beauty_box', { beauty_box_id: 'bb-101', qty: 1 }, () => end);
    reply('beauty_box/add', { exist: 1 });
    reply('beauty_box/remove', { response: 'Deleted successfully.' });
    const running = add.run();
    await waitForRequest(standIn, '/api/tso/beauty_box/remove');
    end = new Date(Date.now() - 1);
    if (signOut) t.runtime.app.doLogout();
    await running;
    expect(sent('beauty_box/add')).toHaveLength(1);
    expect(t.popup.alerts).toEqual(alerts);
    // The overlay was still up from the first add. The second pass has to take it down before it
    // returns, whether or not there is a member left to tell.
    expect(t.loading.visible).toBe(false);
  });
});
