/*
 * Tests the event, giveaway and beauty box carts, from reading the server's cart and the address
 * book to changing a quantity and submitting the reservation. A helper puts one line into the
 * server's cart, enters the screen and waits for its requests; the tests then act as the member
 * would and compare the shown texts, the bodies sent and the navigation. Many of them delay, drop
 * or hold a reply, because the rules at stake concern timing: which reply counts, which total is
 * charged, and what may still happen after the member has left or signed out.
 */
import { describe, expect, it, vi } from 'vitest';
import { quiet, testApp, waitForRequest, type TestApp, type TestScreen } from '@/testing/runtime';
import { useStandIn } from '@/testing/stand-in';
import { inTimeZone } from '@/testing/time-zone';
import { holdNextReply } from '@/testing/held-reply';
import { AINA, BEN, signedIn, type SeededMember } from '../../../server/members.ts';
import type { TsoCartsState, TsoKind } from '../../../server/families/tso-carts.ts';
import type { TsoHistoryState } from '../../../server/families/tso-history.ts';
import type { SsoState } from '../../../server/families/sso-accounts.ts';
import { PaymentCtrl } from './payment.ctrl';
import { Payment2Ctrl } from './payment2.ctrl';
import { Payment4Ctrl } from './payment4.ctrl';
import { CART_TEXTS, type TsoCartScreen } from './tso-cart';
import type { ScreenClass } from '../screen-context';

const standIn = useStandIn();
// Pins the time zone, so the date text of an item is the same on any machine.
inTimeZone('Asia/Kuala_Lumpur');

/**
 * Gives the server's live state: a test that changes it, for instance by deleting a line, changes
 * what the next request is answered.
 */
const tso = () => standIn.state<TsoCartsState>('tso-carts');
/**
 * The bodies sent to one path, oldest first. An empty array therefore means that no request was
 * made there.
 */
const bodies = (path: string) => standIn.requests(`/api/tso/${path}`).map((r) => r.body);

/**
 * Replaces the member's carts as a whole, so the other kinds are empty. It returns after the
 * entry's requests have been answered; tests that look at the screen during loading cannot use it
 * for that entry.
 */
async function cart<C extends TsoCartScreen>(Ctrl: ScreenClass<C>, kind: TsoKind, line: { id: string; qty: number }, member: SeededMember = AINA) {
  tso().carts[member.id] = { [kind]: line };
  const t = await testApp({ standIn, stored: signedIn(member) });
  const vm = t.screen(Ctrl);
  // Entered as the page glue enters it, so a test can leave and come back.
  vm.$enter();
  await quiet(t.http);
  return { t, vm };
}

/** Types the billing form's fields in the order a member would. */
function fill(vm: PaymentCtrl | Payment2Ctrl | Payment4Ctrl, name = 'Aina Rahman', contact = '0123 456789') {
  // Leaves the address alone, which a test chooses or types separately.
  vm.submission.fullname = name;
  vm.submission.contact_no = contact;
}

describe('the carts show the server\'s cart', () => {
  it('the event cart asks with the member id, shows the item, its line price, its date and the book billing first', async () => {
    const { t, vm } = await cart(PaymentCtrl, 'event', { id: 'ev-301', qty: 2 });
    expect(bodies('event/cart')).toEqual([{ user_id: AINA.id }]);
    // The item costs 45, so two of them give a line price of 90.00, here equal to the cart's
    // total.
    expect([vm.item?.name, vm.qty, vm.linePriceText, vm.totalText, vm.dateText]).toEqual(['Skincare Masterclass', 2, '90.00', '90.00', 'February 05, 2099']);
    expect(vm.addressChoices.map((a) => a.address_name)).toEqual(['Home', 'Office']);
    expect(t.loading.visible).toBe(false);
  });

  it('the giveaway and shipping drop-downs put the default shipping address first', async () => {
    const book = standIn.state<SsoState>('sso').accounts[AINA.mail].addresses;
    // Pushed to the end of the book, so type S can come first in a drop-down only if the screen
    // reorders the list.
    book.push({ ...book[1], sso_address_id: '7009', address_name: 'Mum', address_type: 'S' });
    const { vm } = await cart(Payment2Ctrl, 'giveaway', { id: 'ga-201', qty: 1 });
    expect(vm.addressChoices.map((a) => a.address_type)).toEqual(['S', 'N', 'M']);
    const box = await cart(Payment4Ctrl, 'beauty_box', { id: 'bb-101', qty: 1 });
    // Against the billing list M, N, S the shipping list has M and S exchanged and N still in the
    // middle; it is not S, M, N.
    expect([box.vm.addressChoices, box.vm.shippingChoices].map((l) => l.map((a) => a.address_type))).toEqual([['M', 'N', 'S'], ['S', 'N', 'M']]);
  });

  it('a gateway answer with one address gives one entry', async () => {
    const { vm } = await cart(PaymentCtrl, 'event', { id: 'ev-301', qty: 1 }, BEN);
    // BEN's book has the one address 7003, and the drop-down must still get a list, with one
    // entry.
    expect(vm.addressChoices.map((a) => a.sso_address_id)).toEqual(['7003']);
  });

  it.each([
    ['a refusal shows the gateway\'s text', { kind: 'status', status: 200, body: { ReturnStatus: { Error: 'Member not found.' } } }, 'Member not found.'],
    ['a dropped connection shows the fixed text', { kind: 'drop' }, 'Error to get address'],
    ['a reply of the wrong shape shows the fixed text', { kind: 'status', status: 200, body: { ReturnStatus: {}, Result: ['x'] } }, 'Error to get address'],
  ] as const)('address book: %s, the overlay hidden and the form still usable', async (_case, fault, text) => {
    // The path /api/sso does not tell which gateway operation is called, so the fault names the
    // method and strikes the address book alone.
    standIn.faults.add({ path: '/api/sso', gatewayMethod: 'SSO_RetrieveAddress', ...fault });
    const { t, vm } = await cart(PaymentCtrl, 'event', { id: 'ev-301', qty: 1 });
    // One alert and a loaded item together show that the failed address book does not hold up the
    // cart, which is read by its own request.
    expect([t.popup.alerts, t.loading.visible, vm.addressChoices, vm.item?.name]).toEqual([[['Sorry', text]], false, [], 'Skincare Masterclass']);
  });

  it('an item whose quantity is left out shows no line price, and the bar the server\'s total', async () => {
    // The reply has a fee and a total but no qty. The line price needs the quantity and so stays
    // blank, while the total is taken from the reply as it is.
    standIn.faults.add({ path: '/api/tso/event/cart', kind: 'status', status: 200, times: 1, body: { status: 200, response: {
      id: 'ev-301', name: 'Skincare Masterclass', fee: 45, total: 90, max_reserve: 2 } } });
    const { vm } = await cart(PaymentCtrl, 'event', { id: 'ev-301', qty: 2 });
    expect([vm.totalText, vm.linePriceText, vm.qty]).toEqual(['90.00', '', undefined]);
  });

  it('a failed cart request leaves the card empty without a message', async () => {
    standIn.faults.add({ path: '/api/tso/event/cart', kind: 'drop' });
    const { t, vm } = await cart(PaymentCtrl, 'event', { id: 'ev-301', qty: 1 });
    // Unlike a failing address book, a failing cart read raises no alert.
    expect([vm.item, vm.linePriceText, t.popup.alerts]).toEqual([undefined, '', []]);
  });

  it.each([
    ['a read that fails', { kind: 'drop' }],
    ['a read still on its way', { kind: 'delay', ms: 300 }],
  ] as const)('back in the kept cart after another item was added, %s shows nothing of the last item', async (_case, fault) => {
    const { t, vm } = await cart(PaymentCtrl, 'event', { id: 'ev-301', qty: 2 });
    vm.$leave();
    // Changed while the member is away, so the item still held by the kept screen is out of date
    // on return.
    tso().carts[AINA.id] = { event: { id: 'ev-302', qty: 1 } };
    standIn.faults.add({ path: '/api/tso/event/cart', ...fault, times: 1 });
    vm.$enter();
    await waitForRequest(standIn, { path: '/api/tso/event/cart', nth: 2 });
    // A dropped read is waited for, to look after it has failed. A delayed one is not, so the
    // check falls within the 300 ms in which no reply has come; in both cases the old item must
    // already be gone.
    if (fault.kind === 'drop') await quiet(t.http);
    expect([vm.item, vm.linePriceText]).toEqual([undefined, '']);
    // Lets the delayed reply arrive before the test ends.
    await quiet(t.http);
  });

  it('the last entry\'s cart is shown and charged, though the entry before\'s read answers after it', async () => {
    const { t, vm } = await cart(PaymentCtrl, 'event', { id: 'ev-301', qty: 2 });
    vm.$leave();
    // Holds back the reply to the second entry's cart read. The filter on the operation lets other
    // calls made through send pass.
    const release = holdNextReply(vm.$ctx.services.tso, 'send', (op) => op === 'event/cart');
    vm.$enter();
    await waitForRequest(standIn, { path: '/api/tso/event/cart', nth: 2 });
    vm.$leave();
    tso().carts[AINA.id] = { event: { id: 'ev-302', qty: 1 } };
    vm.$enter();
    await waitForRequest(standIn, { path: '/api/tso/event/cart', nth: 3 });
    await quiet(t.http);
    // The older reply, with ev-301 and quantity 2, arrives after the third entry has already shown
    // ev-302. It must be dropped, or the member would see and pay for the wrong item.
    release();
    await quiet(t.http);
    expect([vm.item?.id, vm.qty, vm.totalText]).toEqual(['ev-302', 1, '80.00']);
    vm.chooseAddress('7001');
    fill(vm);
    await vm.confirmPurchase();
    // The submission is checked as well as the display: 80 is the price of one ev-302, where the
    // late reply would have given 90.
    expect(bodies('event/reservation/submission').map((b) => (b as { total?: unknown }).total)).toEqual([80]);
  });

  it('the address book is read under the overlay', async () => {
    tso().carts[AINA.id] = { event: { id: 'ev-301', qty: 1 } };
    const t = await testApp({ standIn, stored: signedIn(AINA) });
    // Entered by hand, because the cart helper waits until the requests are done, and by then the
    // overlay is hidden.
    t.screen(PaymentCtrl).$enter();
    expect(t.loading.visible).toBe(true);
    await quiet(t.http);
    expect(t.loading.visible).toBe(false);
  });

  it('the giveaway cart keeps no quantity: a second visit asks with the member id alone', async () => {
    const { t, vm } = await cart(Payment2Ctrl, 'giveaway', { id: 'ga-201', qty: 1 });
    vm.$leave();
    vm.$enter();
    await waitForRequest(standIn, { path: '/api/tso/giveaway/cart', nth: 2 });
    await quiet(t.http);
    // Event and beauty box carts send the quantity and item id along when they are read again; the
    // giveaway cart must not.
    expect(bodies('giveaway/cart')).toEqual([{ user_id: AINA.id }, { user_id: AINA.id }]);
  });
});

describe('cart quantities', () => {
  it('a pick over the maximum alerts, goes back to the cart\'s quantity and sends nothing', async () => {
    const { t, vm } = await cart(PaymentCtrl, 'event', { id: 'ev-301', qty: 1 });
    await vm.changeQty(5);
    // The maximum for this item is 2, so a pick of 5 is turned down before any request and the
    // quantity returns to 1, priced 45.00.
    expect(t.popup.alerts).toEqual([['Sorry', 'You have exceeded the number of maximum reserve (2). Please choose a smaller quantity']]);
    expect([vm.qty, vm.linePriceText, bodies('event/update_qty')]).toEqual([1, '45.00', []]);
  });

  it.each([
    ['event', 'ev-301', 'event_id', 2, '90.00'],
    ['beauty_box', 'bb-101', 'beauty_box_id', 3, '90.00'],
  ] as const)('%s: a pick within the maximum is saved and the cart reloaded a second later', async (kind, id, idField, qty, total) => {
    const Ctrl = kind === 'event' ? PaymentCtrl : Payment4Ctrl;
    const { t, vm } = await cart<TsoCartScreen>(Ctrl, kind, { id, qty: 1 });
    await vm.changeQty(qty);
    // Already the new price before the cart is read again: 2 at 45, or 3 at 30, both 90.00.
    expect(vm.linePriceText).toBe(total);
    expect(bodies(`${kind}/update_qty`)).toEqual([{ user_id: AINA.id, qty, [idField]: id }]);
    // The entry sent the first cart read, so the reload that follows the update is the second.
    await waitForRequest(standIn, { path: `/api/tso/${kind}/cart`, nth: 2 });
    await quiet(t.http);
    expect([vm.qty, vm.totalText]).toEqual([qty, total]);
    // The reload names the new quantity and the item under the kind's own id field, where the
    // first read sent the member id alone.
    expect(bodies(`${kind}/cart`)[1]).toEqual({ user_id: AINA.id, qty, [idField]: id });
  });

  it('an update the club does not take is reported and the cart shows its own quantity again', async () => {
    const { t, vm } = await cart(Payment4Ctrl, 'beauty_box', { id: 'bb-101', qty: 1 });
    // The text says 'Updated' but the body carries no status, and such a reply is not taken for a
    // success.
    standIn.faults.add({ path: '/api/tso/beauty_box/update_qty', kind: 'status', status: 200, body: { response: 'Updated' }, times: 1 });
    await vm.changeQty(2);
    expect(t.popup.alerts).toEqual([['Sorry', CART_TEXTS.updateFailed]]);
    // Back to one box at 30.00, with the overlay hidden, so the pick of 2 leaves no trace on the
    // screen.
    expect([vm.qty, vm.linePriceText, vm.totalText, t.loading.visible]).toEqual([1, '30.00', '30.00', false]);
  });

  it.each([
    ['leaves', (_t: TestApp, vm: TestScreen<PaymentCtrl>) => vm.$leave()],
    ['is signed out', (t: TestApp) => t.runtime.app.doLogout()],
  ])('an update not taken after the member %s reads no cart again', async (_n, away) => {
    const { t, vm } = await cart(PaymentCtrl, 'event', { id: 'ev-301', qty: 1 });
    // Counted after the entry's own read, so the comparison at the end sees further reads only.
    const reads = bodies('event/cart').length;
    standIn.faults.add({ path: '/api/tso/event/update_qty', kind: 'status', status: 200, body: { response: 'Not updated' }, times: 1 });
    const changing = vm.changeQty(2);
    // Runs while the update is still under way, because changeQty was started but not awaited. Its
    // failure then arrives for a member who is no longer there.
    away(t, vm);
    await changing;
    expect(bodies('event/cart')).toHaveLength(reads);
  });

  it('a second pick while the first update runs is ignored: neither sent nor priced', async () => {
    const { vm } = await cart(PaymentCtrl, 'event', { id: 'ev-301', qty: 1 });
    // Both picks start in the same tick, so the second one meets a running update. Had it been
    // taken, a second body would be recorded and the price would be back at 45.00.
    await Promise.all([vm.changeQty(2), vm.changeQty(1)]);
    expect(bodies('event/update_qty')).toEqual([{ user_id: AINA.id, qty: 2, event_id: 'ev-301' }]);
    expect([vm.qty, vm.linePriceText]).toEqual([2, '90.00']);
  });

  it('a pick over the maximum before the reload goes back to the quantity last received, priced for it', async () => {
    const { t, vm } = await cart(PaymentCtrl, 'event', { id: 'ev-301', qty: 1 });
    await vm.changeQty(2);
    await vm.changeQty(5);
    // The pick of 2 was sent, but the cart has not been read since, so the quantity last received
    // is still 1. The refused pick of 5 returns to that 1 and not to 2.
    expect([vm.qty, vm.linePriceText, bodies('event/update_qty').length]).toEqual([1, '45.00', 1]);
    // Lets the reload scheduled by the first pick finish inside this test.
    await quiet(t.http);
  });

  it('a pick on a cart that could not be read sends nothing', async () => {
    // Set without a number of times, so it stays in force and the screen never gets an item. The
    // pick must then end quietly instead of rejecting.
    standIn.faults.add({ path: '/api/tso/event/cart', kind: 'drop' });
    const { vm } = await cart(PaymentCtrl, 'event', { id: 'ev-301', qty: 1 });
    await expect(vm.changeQty(2)).resolves.toBeUndefined();
    expect(bodies('event/update_qty')).toEqual([]);
  });
});

describe('submissions', () => {
  it('a quantity picked while the submission is on its way is not taken: the submission\'s quantity stays', async () => {
    const { t, vm } = await cart(PaymentCtrl, 'event', { id: 'ev-301', qty: 1 });
    vm.chooseAddress('7001');
    fill(vm);
    standIn.faults.add({ path: '/api/tso/event/reservation/submission', kind: 'delay', ms: 150, times: 1 });
    const confirming = vm.confirmPurchase();
    // The pick has to come after the submission has reached the server; made earlier, it would
    // test another case.
    await waitForRequest(standIn, '/api/tso/event/reservation/submission');
    await vm.changeQty(2);
    await confirming;
    await quiet(t.http);
    expect(bodies('event/update_qty')).toEqual([]);
    expect([vm.qty, vm.linePriceText]).toEqual([1, '45.00']);
    // The server reserved one at 45, which is also what the screen shows, so display and charge
    // agree.
    expect(tso().reservations.map((r) => [r.qty, r.amount])).toEqual([[1, 45]]);
  });

  it('the event cart sends the typed fields first, then the rest in order, and hands the reply to the payment screen', async () => {
    const { t, vm } = await cart(PaymentCtrl, 'event', { id: 'ev-301', qty: 2 });
    vm.chooseAddress('7001');
    fill(vm);
    await vm.confirmPurchase();
    const [body] = bodies('event/reservation/submission');
    // Compared as JSON text, because toEqual ignores the order of keys and the order matters here.
    // The street joins three address lines with commas, so an empty third line leaves a trailing
    // comma and space.
    expect(JSON.stringify(body)).toBe(JSON.stringify({
      fullname: 'Aina Rahman', contact_no: '0123 456789', user_id: AINA.id, sub_total: 90, tax: 6, total: 90,
      address_id: '7001', company: 'Home', street: '12 Jalan Melati, Taman Seri, ', city: 'Kuala Lumpur', postcode: '50450', state: 'Malaysia',
    }));
    const [reservation] = tso().reservations;
    // The amount and the payment id come from the reservation, and the payment screen finds them
    // here; its route carries just the kind and the phone number.
    expect(t.runtime.app.tso_payment_details).toEqual({
      user_email: AINA.mail, user_contact_no: '0123 456789', amount: 90, event_payment_id: reservation.payment_id,
    });
    expect(t.nav.moves).toEqual([{ name: 'tso_molpay', params: { id: 'Event', phone: '0123 456789' } }]);
    expect(t.loading.visible).toBe(false);
    expect(t.log.lines.some((l) => l.args[0] === 'Proceed..')).toBe(true);
    // The server has also added the reservation to the member's history, as its latest entry.
    expect(standIn.state<TsoHistoryState>('tso-history').reservations[AINA.id].at(-1)).toMatchObject({ name: 'Skincare Masterclass', amount: 90 });
  });

  it.each([
    ['before the cart is read again', false],
    ['after the reading again failed', true],
  ])('a quantity taken but not read back (%s): the submission carries the new total, as charged', async (_n, dropReload) => {
    const { t, vm } = await cart(PaymentCtrl, 'event', { id: 'ev-301', qty: 1 });
    vm.chooseAddress('7001');
    fill(vm);
    // Set after the entry, so the first read is not affected. The explicit getCart below uses up
    // the one drop, and a read sent by CONFIRM itself gets through.
    if (dropReload) standIn.faults.add({ path: '/api/tso/event/cart', kind: 'drop', times: 1 });
    await vm.changeQty(2);
    if (dropReload) await vm.getCart();
    await vm.confirmPurchase();
    const [body] = bodies('event/reservation/submission') as Record<string, unknown>[];
    // The cart last received says 1 at 45, but the server has taken 2. The screen, the submission
    // and the payment must agree on 90.
    expect([vm.totalText, body.total, t.runtime.app.tso_payment_details.amount]).toEqual(['90.00', 90, 90]);
  });

  it('a cart read sent before a quantity change and answered after it neither shows nor submits the old quantity', async () => {
    const { t, vm } = await cart(PaymentCtrl, 'event', { id: 'ev-301', qty: 1 });
    vm.chooseAddress('7001');
    fill(vm);
    // A cart read (the reload after an earlier change) goes out and answers late.
    const release = holdNextReply(vm.$ctx.services.tso, 'send');
    const lateRead = vm.getCart();
    // The server has now answered with quantity 1, but the answer is still held, so it is older
    // than the change to 2 made next.
    await quiet(t.http);
    await vm.changeQty(2);
    release();
    await lateRead;
    await quiet(t.http);
    expect(vm.qty).toBe(2);
    await vm.confirmPurchase();
    const [body] = bodies('event/reservation/submission') as Record<string, unknown>[];
    // Had the late read been applied, the screen would show 45.00 and the submission would carry
    // 45 for a cart the server counts as two.
    expect([vm.totalText, body?.total, t.runtime.app.tso_payment_details.amount]).toEqual(['90.00', 90, 90]);
  });

  it('CONFIRM pressed while a quantity change is under way submits the total of the new quantity', async () => {
    const { t, vm } = await cart(PaymentCtrl, 'event', { id: 'ev-301', qty: 1 });
    vm.chooseAddress('7001');
    fill(vm);
    // The update is taken after the cart read CONFIRM would send at once.
    standIn.faults.add({ path: '/api/tso/event/update_qty', kind: 'delay', ms: 200, times: 1 });
    // The change starts first and the confirmation in the same tick, so CONFIRM has to wait for
    // the running update before it settles on a total.
    await Promise.all([vm.changeQty(2), vm.confirmPurchase()]);
    await quiet(t.http);
    const [body] = bodies('event/reservation/submission') as Record<string, unknown>[];
    // Two at 45. A total of 45 would mean that the confirmation had overtaken the update.
    expect([body?.sub_total, body?.total, t.runtime.app.tso_payment_details.amount]).toEqual([90, 90, 90]);
  });

  it('a member who leaves while CONFIRM reads the cart again submits nothing and is not moved', async () => {
    const { t, vm } = await cart(PaymentCtrl, 'event', { id: 'ev-301', qty: 1 });
    vm.chooseAddress('7001');
    fill(vm);
    // After this the cart shown has not been read back, which makes CONFIRM read it before it
    // submits.
    await vm.changeQty(2);
    standIn.faults.add({ path: '/api/tso/event/cart', kind: 'delay', ms: 100, times: 1 });
    const confirming = vm.confirmPurchase();
    // The entry's read was the first, so the second is the one CONFIRM sent; the delay keeps it
    // open long enough to leave.
    await waitForRequest(standIn, { path: '/api/tso/event/cart', nth: 2 });
    vm.$leave();
    await confirming;
    expect(bodies('event/reservation/submission')).toEqual([]);
    expect([t.nav.moves, t.popup.alerts, t.loading.visible]).toEqual([[], [], false]);
  });

  /** The event cart filled in, its CONFIRM sent and answered late: taken, refused (reserved from
   *  another phone) or failed; `meanwhile` runs while it is on its way. */
  async function confirmedSlowly(meanwhile: (t: TestApp, vm: TestScreen<PaymentCtrl>) => void, outcome: 'taken' | 'refused' | 'failed' = 'taken') {
    const { t, vm } = await cart(PaymentCtrl, 'event', { id: 'ev-301', qty: 1 });
    vm.chooseAddress('7001');
    fill(vm);
    // Removes the line on the server after the screen has loaded it, so the form still looks
    // complete while the submission finds an empty cart.
    if (outcome === 'refused') delete tso().carts[AINA.id].event;
    if (outcome === 'failed') {
      const { tso: client } = vm.$ctx.services;
      // The original method is bound before the spy replaces it, so the replacement can still send
      // the real request.
      const send = client.send.bind(client);
      // The connection is lost on the reply's way back.
      vi.spyOn(client, 'send').mockImplementationOnce(async (op, body) => {
        // The request does reach the server and is answered there; the error comes afterwards, as
        // when a connection breaks on the way back.
        await send(op, body);
        throw new Error('Network Error');
      });
    }
    standIn.faults.add({ path: '/api/tso/event/reservation/submission', kind: 'delay', ms: 100, times: 1 });
    const confirming = vm.confirmPurchase();
    await waitForRequest(standIn, { path: '/api/tso/event/reservation/submission' });
    // Called once the server has the request and before its delayed answer, so whatever it does
    // falls inside the submission.
    meanwhile(t, vm);
    await confirming;
    return { t, vm };
  }

  it.each([
    ['taken is not moved onto the payment', 'taken'],
    ['refused (reserved from another phone) reads no cart for the screen left', 'refused'],
  ] as const)('a member who leaves while the submission runs and it is %s', async (_n, outcome) => {
    const reads = () => standIn.requests('/api/tso/event/cart').length;
    let before = 0;
    // The reads are counted in the same step as the leaving, so the difference below covers the
    // time after it.
    const { t } = await confirmedSlowly((_t, vm) => { before = reads(); vm.$leave(); }, outcome);
    await quiet(t.http);
    expect([t.nav.names, reads() - before, t.loading.visible]).toEqual([[], 0, false]);
  });

  it('a reservation taken while the member was away is handed to the payment when the emptied cart is entered again, once', async () => {
    const { t, vm } = await confirmedSlowly((_t, left) => left.$leave());
    const [reservation] = tso().reservations;
    // Although nothing moved the member, the reservation's payment id was kept for the later
    // hand-over.
    expect(t.runtime.app.tso_payment_details.event_payment_id).toBe(reservation.payment_id);
    // The reservation has emptied the server's cart. This empty cart, together with the kept
    // reservation, is what leads to the payment screen.
    vm.$enter();
    await quiet(t.http);
    expect(t.nav.moves).toEqual([{ name: 'tso_molpay', params: { id: 'Event', phone: '0123 456789' } }]);
    // Back from the payment, the cart stays.
    vm.$leave();
    vm.$enter();
    await quiet(t.http);
    // Still the one move from before: a reservation already handed over is not handed over again.
    expect(t.nav.moves).toHaveLength(1);
  });

  it.each([
    ['taken is kept for nobody', 'taken'],
    ['refused is told to nobody', 'refused'],
    ['failed is told to nobody', 'failed'],
  ] as const)('a reservation answered after a sign-out and %s', async (_n, outcome) => {
    // Signs out first and leaves second, both before the answer arrives.
    const { t } = await confirmedSlowly((app, vm) => { app.runtime.app.doLogout(); vm.$leave(); }, outcome);
    // Neither the storage nor the running app may hold the reservation, since the next member to
    // sign in on this device would find it there. There is no alert either, whatever the outcome.
    expect([t.storage.get('tsoPaymentDetails'), t.runtime.app.tso_payment_details, t.popup.alerts]).toEqual([undefined, {}, []]);
  });

  // A kept reservation in the form in which it lies in storage, shared by the two reload tests
  // below.
  const waiting = { event_payment_id: 'EP-9', amount: 45, user_contact_no: '0123456789' };

  it.each([
    ['waits for its payment: handed over', undefined, 1],
    ['was paid and reported: left alone', 'reported', 0],
    ['was paid and reported before many more orders: left alone', 'pushed out', 0],
  ])('after a reload, a kept reservation that %s', async (_n, state, moves) => {
    // Reported payments are recorded under the member id, the word trendsetter and the payment id,
    // joined by spaces.
    const paidOrders = state === 'reported' ? { [`${AINA.id} trendsetter EP-9`]: state } : {};
    // For the case where that record is gone, the kept reservation carries its own mark,
    // reportedPaid, which must be enough to leave it alone.
    const stored = { ...signedIn(AINA), tsoPaymentDetails: state === 'pushed out' ? { ...waiting, reportedPaid: true } : waiting, paidOrders };
    const t = await testApp({ standIn, stored });
    const vm = t.screen(PaymentCtrl);
    vm.$enter();
    await quiet(t.http);
    // The slice yields the one move when moves is 1 and an empty list when it is 0.
    expect(t.nav.moves).toEqual([{ name: 'tso_molpay', params: { id: 'Event', phone: '0123456789' } }].slice(0, moves));
  });

  it.each([
    ['the cart holds a new item', () => { tso().carts[AINA.id] = { event: { id: 'ev-301', qty: 1 } }; }, false],
    ['the member left before the cart answered', () => {
      standIn.faults.add({ path: '/api/tso/event/cart', kind: 'delay', ms: 100, times: 1 });
    }, true],
  ] as const)('after a reload, a kept reservation waiting for its payment is not handed over when %s', async (_n, arrange, leaves) => {
    // Changes the server before the app starts, so the entry's first cart read already meets the
    // new item or the delay.
    arrange();
    const t = await testApp({ standIn, stored: { ...signedIn(AINA), tsoPaymentDetails: waiting } });
    const vm = t.screen(PaymentCtrl);
    vm.$enter();
    if (leaves) {
      await waitForRequest(standIn, { path: '/api/tso/event/cart' });
      // The cart read is on its way and will find nothing in the cart. Leaving now is what has to
      // prevent the hand-over.
      vm.$leave();
    }
    await quiet(t.http);
    expect(t.nav.moves).toEqual([]);
  });

  it('a submission whose cart cannot be read again is not sent', async () => {
    const { t, vm } = await cart(PaymentCtrl, 'event', { id: 'ev-301', qty: 1 });
    vm.chooseAddress('7001');
    fill(vm);
    await vm.changeQty(2);
    // Strikes the read that CONFIRM sends because the quantity was changed just before. Without
    // that read there is no confirmed total, so nothing is submitted.
    standIn.faults.add({ path: '/api/tso/event/cart', kind: 'drop', times: 1 });
    await vm.confirmPurchase();
    expect(bodies('event/reservation/submission')).toEqual([]);
    expect([t.popup.alerts, t.loading.visible]).toEqual([[['Sorry', CART_TEXTS.submitFailed]], false]);
  });

  it.each([
    ['a name of spaces', '  ', '0123 456789'],
    ['a contact number of spaces', 'Aina Rahman', '  '],
  ])('%s is refused, and nothing is sent', async (_, name, contact) => {
    const { t, vm } = await cart(PaymentCtrl, 'event', { id: 'ev-301', qty: 1 });
    vm.chooseAddress('7001');
    fill(vm, name, contact);
    // The address is complete, so the field made of spaces is the one reason for the refusal.
    await vm.confirmPurchase();
    expect(t.popup.alerts).toEqual([['Error', 'Please fill all the required* fields']]);
    expect(bodies('event/reservation/submission')).toEqual([]);
  });

  it('an address typed by hand goes without address_id; its State must be filled, yet state carries the country', async () => {
    const { t, vm } = await cart(PaymentCtrl, 'event', { id: 'ev-301', qty: 1 });
    fill(vm);
    // Typed without a state, and no address was chosen from the book, so the first confirmation is
    // refused for the missing state.
    Object.assign(vm.address, { address_name: 'Studio', add_line1: '1 Jalan Sultan', city: 'Melaka', zipcode: '75000' });
    await vm.confirmPurchase();
    expect(t.popup.alerts).toEqual([['Error', 'Please fill all the required* fields']]);
    expect(bodies('event/reservation/submission')).toEqual([]);
    // Needed to pass the check, but not what is sent: the body's state below is 'Malaysia', not
    // this value.
    vm.address.state = '10002';
    await vm.confirmPurchase();
    const [body] = bodies('event/reservation/submission') as Record<string, unknown>[];
    expect(body).not.toHaveProperty('address_id');
    // Two empty address lines still leave their separators in the street.
    expect([body.street, body.state]).toEqual(['1 Jalan Sultan, , ', 'Malaysia']);
    expect(t.nav.names).toEqual(['tso_molpay']);
  });

  it.each([
    ['a refusal', { status: 400, response: 'Your cart is empty.' }, 'Your cart is empty.'],
    ['a reply without a payment id', { status: 200, response: { user_email: 'a', amount: 45 } }, CART_TEXTS.submitFailed],
  ])('%s never opens the payment screen', async (_case, reply, text) => {
    const { t, vm } = await cart(PaymentCtrl, 'event', { id: 'ev-301', qty: 1 });
    vm.chooseAddress('7002');
    fill(vm);
    // The HTTP status is 200 in both cases, so the refusal has to be read from the status inside
    // the body, and the second reply is rejected for its missing payment id.
    standIn.faults.add({ path: '/api/tso/event/reservation/submission', kind: 'status', status: 200, body: reply });
    await vm.confirmPurchase();
    // The payment details stay empty too, so no later entry could hand over a reservation that was
    // not made.
    expect([t.popup.alerts, t.nav.names, t.runtime.app.tso_payment_details, t.loading.visible]).toEqual([[['Sorry', text]], [], {}, false]);
  });

  it('a submission refused as the cart was reserved from another phone shows the cart as it now is', async () => {
    const { t, vm } = await cart(PaymentCtrl, 'event', { id: 'ev-301', qty: 2 });
    vm.chooseAddress('7002');
    fill(vm);
    delete tso().carts[AINA.id].event;
    await vm.confirmPurchase();
    await quiet(t.http);
    expect(t.popup.alerts).toEqual([['Sorry', 'Your cart is empty.']]);
    expect([vm.item, t.nav.names]).toEqual([undefined, []]);
    // The cart is shown as empty after the refusal, yet the typed form is kept.
    expect(vm.submission.fullname).toBe('Aina Rahman');
  });

  it('a dropped submission is reported with the overlay hidden; two presses in one tick send one', async () => {
    const { t, vm } = await cart(PaymentCtrl, 'event', { id: 'ev-301', qty: 1 });
    vm.chooseAddress('7001');
    fill(vm);
    standIn.faults.add({ path: '/api/tso/event/reservation/submission', kind: 'drop', times: 1 });
    // Two presses in one tick: the first has to mark itself as running before it waits for
    // anything, or the second would send as well.
    await Promise.all([vm.confirmPurchase(), vm.confirmPurchase()]);
    expect(bodies('event/reservation/submission')).toHaveLength(1);
    expect([t.popup.alerts, t.loading.visible, t.nav.names]).toEqual([[['Sorry', CART_TEXTS.submitFailed]], false, []]);
  });

  it('a beauty box with a different shipping address sends its id before copy 1 and its fields', async () => {
    const { t, vm } = await cart(Payment4Ctrl, 'beauty_box', { id: 'bb-101', qty: 2 });
    vm.chooseAddress('7001');
    fill(vm);
    vm.toggleShipping();
    // The shipping part has just been switched on and is still empty, so this press is refused. It
    // sends nothing, which is why the first recorded body below belongs to the second press.
    await vm.confirmPurchase();
    expect(t.popup.alerts).toEqual([['Error', 'Please fill all the required* fields']]);
    vm.chooseShipping('7002');
    vm.submission.shipping_fullname = 'Siti';
    vm.submission.shipping_contact_no = '0198';
    await vm.confirmPurchase();
    const [body] = bodies('beauty_box/reservation/submission');
    // Key order counts again. The typed shipping name and number follow the billing ones, and
    // shipping_address_id stands before copy. Two boxes at 30 make the 60.
    expect(JSON.stringify(body)).toBe(JSON.stringify({
      fullname: 'Aina Rahman', contact_no: '0123 456789', shipping_fullname: 'Siti', shipping_contact_no: '0198',
      user_id: AINA.id, sub_total: 60, tax: 6, total: 60, address_id: '7001', company: 'Home', street: '12 Jalan Melati, Taman Seri, ',
      city: 'Kuala Lumpur', postcode: '50450', state: 'Malaysia', shipping_address_id: '7002', copy: 1, shipping_company: 'Office',
      shipping_street: '3 Jalan Ampang, , ', shipping_city: 'Kuala Lumpur', shipping_postcode: '50450', shipping_state: 'Malaysia',
    }));
    expect(t.nav.moves).toEqual([{ name: 'tso_molpay', params: { id: 'BeautyBox', phone: '0123 456789' } }]);
    expect(t.runtime.app.tso_payment_details.beauty_box_payment_id).toBe(tso().reservations[0].payment_id);
  });

  it('a beauty box shipped to an address typed by hand, after a dropped submission without one, sends no shipping_address_id', async () => {
    const { vm } = await cart(Payment4Ctrl, 'beauty_box', { id: 'bb-101', qty: 1 });
    vm.chooseAddress('7001');
    fill(vm);
    standIn.faults.add({ path: '/api/tso/beauty_box/reservation/submission', kind: 'drop', times: 1 });
    // Sent without a shipping part and dropped, this attempt carries shipping_address_id 0. The
    // retry must not inherit it.
    await vm.confirmPurchase();
    vm.toggleShipping();
    Object.assign(vm.shipping, { address_name: 'Studio', add_line1: '1 Jalan Sultan', city: 'Melaka', zipcode: '75000', state: '10002' });
    vm.submission.shipping_fullname = 'Siti';
    vm.submission.shipping_contact_no = '0198';
    await vm.confirmPurchase();
    const [dropped, body] = bodies('beauty_box/reservation/submission') as Record<string, unknown>[];
    expect(dropped.shipping_address_id).toBe(0);
    // A typed address has no id in the book, so the key has to be absent and not 0.
    expect(body).not.toHaveProperty('shipping_address_id');
    expect([body.copy, body.shipping_company, body.shipping_city]).toEqual([1, 'Studio', 'Melaka']);
  });

  it('a beauty box with the checkbox turned off again sends copy 0, shipping_address_id 0 after it and empty shipping fields', async () => {
    const { vm } = await cart(Payment4Ctrl, 'beauty_box', { id: 'bb-101', qty: 1 });
    vm.chooseAddress('7001');
    fill(vm);
    vm.toggleShipping();
    vm.chooseShipping('7002');
    vm.submission.shipping_fullname = 'Siti';
    vm.toggleShipping();
    await vm.confirmPurchase();
    const [body] = bodies('beauty_box/reservation/submission') as Record<string, unknown>[];
    // The last eight keys in their order. Here copy comes before shipping_address_id, the reverse
    // of a box with a shipping address, and the address chosen earlier is blanked.
    expect(Object.entries(body).slice(-8)).toEqual([
      ['state', 'Malaysia'], ['copy', 0], ['shipping_address_id', 0], ['shipping_company', ''], ['shipping_street', ''],
      ['shipping_city', ''], ['shipping_postcode', ''], ['shipping_state', ''],
    ]);
    // Switching the part off clears the address fields but not the typed name, which is still
    // sent.
    expect(body.shipping_fullname).toBe('Siti');
  });

  it('a giveaway sends the cart\'s amounts too, thanks the member and starts no payment', async () => {
    const { t, vm } = await cart(Payment2Ctrl, 'giveaway', { id: 'ga-201', qty: 1 });
    vm.chooseAddress('7002');
    fill(vm);
    await vm.confirmPurchase();
    // The total is 0 while tax is 6: both are passed on from the cart, and the tax is not added to
    // the total.
    expect(bodies('giveaway/reservation/submission')[0]).toMatchObject({ sub_total: 0, tax: 6, total: 0, address_id: '7002', company: 'Office' });
    // A giveaway ends with the thank-you, so there is no move and nothing is kept for a payment.
    expect([vm.thanked, t.nav.names, t.runtime.app.tso_payment_details]).toEqual([true, [], {}]);
    vm.closeThanks();
    expect(vm.thanked).toBe(false);
  });

  it('the thank-you left up by the phone\'s back button does not greet the next visit', async () => {
    const { vm } = await cart(Payment2Ctrl, 'giveaway', { id: 'ga-201', qty: 1 });
    vm.chooseAddress('7002');
    fill(vm);
    await vm.confirmPurchase();
    expect(vm.thanked).toBe(true);
    // Left without closeThanks, so the flag is still raised when the screen is entered again.
    vm.$leave();
    vm.$enter();
    // Checked directly after the entry, before any reply can arrive, so the entry itself must
    // lower the flag.
    expect(vm.thanked).toBe(false);
  });

  it('a confirm on the way back into the kept cart submits the cart as it is now', async () => {
    const { t, vm } = await cart(PaymentCtrl, 'event', { id: 'ev-301', qty: 1 });
    vm.chooseAddress('7001');
    fill(vm);
    vm.$leave();
    tso().carts[AINA.id] = { event: { id: 'ev-302', qty: 1 } };
    vm.$enter();
    // Pressed without waiting for the entry's requests. The submission has to use the cart now
    // being read, ev-302 at 80, and not the earlier ev-301 at 45.
    await vm.confirmPurchase();
    await quiet(t.http);
    const [body] = bodies('event/reservation/submission') as Record<string, unknown>[];
    expect([body?.total, t.runtime.app.tso_payment_details.amount]).toEqual([80, 80]);
  });

  it('a refused giveaway request does not thank', async () => {
    const { t, vm } = await cart(Payment2Ctrl, 'giveaway', { id: 'ga-201', qty: 1 });
    vm.chooseAddress('7002');
    // Name and number are blank here, and further down the city is, so each of the two presses is
    // refused for a reason of its own.
    fill(vm, '', '');
    await vm.confirmPurchase();
    fill(vm);
    vm.address.city = '';
    await vm.confirmPurchase();
    expect(t.popup.alerts).toEqual([['Error', 'Please fill all the required* fields'], ['Error', 'Please fill all the required* fields']]);
    vm.address.city = 'Kuala Lumpur';
    // The status in this body is the string '400', not a number, and still has to count as a
    // refusal.
    standIn.faults.add({ path: '/api/tso/giveaway/reservation/submission', kind: 'status', status: 200, body: { status: '400', response: 'Requested before.' } });
    await vm.confirmPurchase();
    expect([vm.thanked, t.popup.alerts.at(-1)]).toEqual([false, ['Sorry', 'Requested before.']]);
  });

  it('after an update lost on the way and a cart that cannot be read, CONFIRM sends no total', async () => {
    const { t, vm } = await cart(PaymentCtrl, 'event', { id: 'ev-301', qty: 1 });
    vm.chooseAddress('7001');
    fill(vm);
    standIn.faults.add({ path: '/api/tso/event/update_qty', kind: 'drop', times: 1 });
    // Two drops: one for the read that follows the lost update and one for the read CONFIRM sends.
    standIn.faults.add({ path: '/api/tso/event/cart', kind: 'drop', times: 2 });
    await vm.changeQty(2);
    // Whether the server took the 2 is unknown after the lost update, so neither 45 nor 90 could
    // be sent with certainty.
    await vm.confirmPurchase();
    expect(bodies('event/reservation/submission')).toEqual([]);
    // Looks at the last alert, because the failed update has raised one before it.
    expect(t.popup.alerts.at(-1)).toEqual(['Sorry', CART_TEXTS.submitFailed]);
  });

  it.each([
    ['its name', (vm: Payment4Ctrl) => { vm.submission.shipping_fullname = ' '; }],
    ['its contact number', (vm: Payment4Ctrl) => { vm.submission.shipping_contact_no = ''; }],
    ['its city', (vm: Payment4Ctrl) => { vm.shipping.city = ''; }],
    ['the billing name', (vm: Payment4Ctrl) => { vm.submission.fullname = ''; }],
  ])('a beauty box with its shipping part on and %s empty sends nothing', async (_case, blank) => {
    const { t, vm } = await cart(Payment4Ctrl, 'beauty_box', { id: 'bb-101', qty: 1 });
    vm.chooseAddress('7001');
    fill(vm);
    vm.toggleShipping();
    vm.chooseShipping('7002');
    vm.submission.shipping_fullname = 'Siti';
    vm.submission.shipping_contact_no = '0198';
    // Blanks one field of a form that is otherwise complete, so that this field alone can cause
    // the refusal.
    blank(vm);
    await vm.confirmPurchase();
    expect([t.popup.alerts, bodies('beauty_box/reservation/submission')]).toEqual([[['Error', 'Please fill all the required* fields']], []]);
  });
});
