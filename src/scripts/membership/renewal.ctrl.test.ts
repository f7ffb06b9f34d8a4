import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ZCardState } from '../../../server/families/zcard-cards.ts';
import { testApp, waitFor, waitForRequest, type TestApp, type TestScreen } from '@/testing/runtime';
import { callsOf, replyWith } from '@/testing/card-gateway';
import { useStandIn } from '@/testing/stand-in';
import { inTimeZone } from '@/testing/time-zone';
import { AINA, BEN, DEWI, signedIn } from '../../../server/members.ts';
import { dateDiff, NO_VOUCHER, NOT_ENOUGH_POINTS, RENEW_FAILED, RENEWAL_CLOSED, RENEWED, RenewalCtrl } from './renewal.ctrl';
import { RESERVED_MEMBERS } from './reserved-transaction';

const DAY = 24 * 60 * 60 * 1000;
/**
 * The fixed present from which the expiry dates are counted, so that cases such as 365.4 and 365.5
 * days do not shift with the time a run takes.
 */
const NOW = Date.parse('2026-12-28T08:00:00Z');
// Before the stand-in's reset, so the cards it seeds expire counted from this day too.
beforeEach(() => { vi.useFakeTimers({ toFake: ['Date'], now: NOW }); });
afterEach(() => { vi.useRealTimers(); });
const standIn = useStandIn();

/**
 * Set inside the tests, not in a beforeEach, because the app is built with the stored record each
 * case chooses.
 */
let t: TestApp;
/** What the last entry asked of the card gateway. */
let profileReads: Record<string, unknown>[] = [];

const card = (code = AINA.card) => standIn.state<ZCardState>('zcard').cards[code];

/**
 * Signs in, waits for the points, enters the screen and returns it. The recorded requests are
 * emptied twice: before the entry, so that profileReads holds the entry's calls alone, and after
 * it, so that a test sees just what its own steps send.
 */
async function entered(stored: Record<string, unknown> = signedIn(AINA)): Promise<TestScreen<RenewalCtrl>> {
  t = await testApp({ standIn, stored });
  t.runtime.app.checkZCard();
  // memberPoints is undefined until the balance is known. Without this wait its request could
  // arrive after the list is emptied and be counted among the entry's calls.
  await waitFor(() => t.runtime.app.memberPoints !== undefined, 'the points balance');
  standIn.received.length = 0;
  const vm = t.screen(RenewalCtrl);
  await vm.beforeEnter();
  profileReads = callsOf(standIn, 'U_Retrieve_ZCARDProfile');
  standIn.received.length = 0;
  return vm;
}

describe('the renewal window', () => {
  // Renewal closes when the rounded number of days is above 365: 365.4 rounds to 365 and stays
  // open, 365.5 rounds to 366 and closes. A past or unreadable expiry leaves it open.
  it.each([
    ['365 days away', new Date(NOW + 365 * DAY).toISOString(), false],
    ['365.4 days away', new Date(NOW + 365.4 * DAY).toISOString(), false],
    ['365.5 days away, which counts as 366', new Date(NOW + 365.5 * DAY).toISOString(), true],
    ['366 days away', new Date(NOW + 366 * DAY).toISOString(), true],
    ['already past', '2020-01-31', false],
    ['a date that cannot be read', 'soon', false],
  ])('an expiry %s', async (_, expiry, closed) => {
    // The reset has to come first, since it seeds the cards anew and would undo the changes made
    // below.
    standIn.reset();
    card().expiry_date = expiry;
    // An empty name arrives as {}; the screen's copy reads it as "".
    card().name = '';
    const vm = await entered();
    expect(vm.hideRenewal).toBe(closed);
    expect(t.popup.alerts).toEqual(closed ? [['Sorry', RENEWAL_CLOSED]] : []);
    // The profile is kept in the app whether or not the window is closed.
    expect(t.runtime.app.zCardProfile).toMatchObject({ customer_code: AINA.card, expiry_date: expiry, name: '' });
    expect(t.loading.visible).toBe(false);
  });

  it('the seeded card holders: Aina may renew, Dewi not yet', async () => {
    // The seeded expiry dates count from the day of the reset, so the real clock must be back
    // before the cards are seeded again.
    vi.useRealTimers();
    standIn.reset();
    expect((await entered()).hideRenewal).toBe(false);
    // A second call replaces t, so the alerts checked at the end are those of Dewi's app alone.
    const dewi = await entered(signedIn(DEWI));
    expect(dewi.hideRenewal).toBe(true);
    expect(t.popup.alerts).toEqual([['Sorry', RENEWAL_CLOSED]]);
  });

  it.each([
    ['a refusal', replyWith('U_Retrieve_ZCARDProfile', { ERROR: { Cause: 'x', Action: 'y', Description: 'z' } })],
    ['a reply without a profile', replyWith('U_Retrieve_ZCARDProfile', { ZCARD_Profile: [] })],
    ['no connection', { path: '/api/zcard', gatewayMethod: 'U_Retrieve_ZCARDProfile', kind: 'drop' as const }],
  ])('%s leaves the screen as it was, quietly', async (_, fault) => {
    standIn.faults.add(fault);
    const vm = await entered();
    // An undefined exp_date shows that no day count was made, which leaves hideRenewal at false.
    expect([vm.hideRenewal, vm.exp_date, t.popup.alerts, t.loading.visible]).toEqual([false, undefined, [], false]);
    expect(t.runtime.app.zCardProfile).toEqual({});
  });

  it('reads the profile on every entry, and a closed window stays closed', async () => {
    card().expiry_date = new Date(NOW + 400 * DAY).toISOString();
    const vm = await entered();
    // The new expiry is well inside the window, so the second entry counts 100 days; hideRenewal
    // stays true all the same, because a later entry does not reopen it.
    card().expiry_date = new Date(NOW + 100 * DAY).toISOString();
    expect(profileReads).toEqual([expect.objectContaining({ customer_code: AINA.card })]);
    await vm.beforeEnter();
    // The list was emptied when entered returned, so this one call belongs to the second entry.
    expect(callsOf(standIn, 'U_Retrieve_ZCARDProfile')).toEqual([expect.objectContaining({ customer_code: AINA.card })]);
    expect([vm.exp_date, vm.hideRenewal]).toEqual([100, true]);
  });


  it('a Payment press while the entry reads the profile, or after the window closed, renews nothing', async () => {
    card().expiry_date = new Date(NOW + 400 * DAY).toISOString();
    // The app is built by hand because entered would wait for the entry to finish, and here the
    // press has to fall inside it.
    t = await testApp({ standIn, stored: signedIn(AINA) });
    t.runtime.app.checkZCard();
    await waitFor(() => t.runtime.app.memberPoints !== undefined, 'the points balance');
    standIn.faults.add({ path: '/api/zcard', gatewayMethod: 'U_Retrieve_ZCARDProfile', kind: 'delay', ms: 200, times: 1 });
    const vm = t.screen(RenewalCtrl);
    choose(vm, 'zpoint');
    // The entry starts first and its profile read is held for 200 ms, so the press meets a screen
    // that is still busy. The press after it meets a closed window. Neither sends a renewal, and
    // the single alert is the entry's.
    await Promise.all([vm.beforeEnter(), vm.checkRenewalType()]);
    await vm.checkRenewalType();
    expect(vm.hideRenewal).toBe(true);
    expect(callsOf(standIn, 'U_RenewMember')).toEqual([]);
    expect(t.popup.alerts).toEqual([['Sorry', RENEWAL_CLOSED]]);
  });
  it('a card profile answered after a sign-out is kept for nobody and told to nobody', async () => {
    card().expiry_date = new Date(NOW + 400 * DAY).toISOString();
    t = await testApp({ standIn, stored: signedIn(AINA) });
    standIn.faults.add({ path: '/api/zcard', gatewayMethod: 'U_Retrieve_ZCARDProfile', kind: 'delay', ms: 100, times: 1 });
    const vm = t.screen(RenewalCtrl);
    const entering = vm.beforeEnter();
    // The sign-out must come after the question has reached the gateway; otherwise there would be
    // no late answer to ignore.
    await waitForRequest(standIn, { path: '/api/zcard', gatewayMethod: 'U_Retrieve_ZCARDProfile' });
    t.runtime.app.doLogout();
    await entering;
    expect([t.runtime.app.zCardProfile, t.popup.alerts, vm.hideRenewal]).toEqual([{}, [], false]);
  });

  // The first two cases fill both form fields, so they get past the required-field check and fail
  // on the missing card or points. The third leaves both empty and stops at that check.
  it.each([
    ['by card payment is refused before anything is reserved or charged', 'cc', 'C', ['Sorry', 'Error to Register']],
    ['by points is told the balance is not enough', 'zpoint', 'C', ['Sorry', NOT_ENOUGH_POINTS]],
    ['with the form empty is told to fill it', '', '', ['Error', 'Please fill all the required* fields']],
  ] as const)('a member without a card renewing %s', async (_n, type, collection, alert) => {
    const vm = await entered(signedIn(BEN));
    choose(vm, type, collection);
    await vm.checkRenewalType();
    // No reservation may exist after a refusal, since one is made before the payment screen opens.
    expect(callsOf(standIn, 'U_MemberReservedTransaction')).toEqual([]);
    expect([t.popup.alerts, t.nav.names]).toEqual([[alert], []]);
  });

  it('dateDiff rounds halves upward', () => {
    // Halves go towards the larger number, as with Math.round: 2.5 gives 3 and -2.5 gives -2. No
    // date gives undefined, not 0.
    expect(dateDiff(new Date(NOW + 2.5 * DAY).toISOString(), NOW)).toBe(3);
    expect(dateDiff(new Date(NOW - 2.5 * DAY).toISOString(), NOW)).toBe(-2);
    expect(dateDiff(undefined, NOW)).toBeUndefined();
  });

  describe('west of UTC', () => {
    inTimeZone('Pacific/Pago_Pago');
    it('a bare day of expiry counts from its local midnight: 366 days away keeps renewal closed', () => {
      // Month 11 is December. From 09:00 on 31 December 2026 to local midnight of 1 January 2028
      // is 365.625 days, which rounds to 366. Read as UTC midnight the expiry would fall at 13:00
      // local on 31 December 2027, about 365.17 days away, and renewal would wrongly open.
      const nineInTheMorning = new Date(2026, 11, 31, 9).getTime();
      expect([dateDiff('2028-01-01', nineInTheMorning), dateDiff('2027-12-31', nineInTheMorning)]).toEqual([366, 365]);
    });
  });
});

/**
 * Fills the form as a member would; an empty string stands for a choice not made. It can be
 * declared below the first tests that use it, because their bodies run after the whole module has
 * been evaluated.
 */
const choose = (vm: RenewalCtrl, renewType: RenewalCtrl['renewType'], collection = 'C') => {
  vm.renewType = renewType;
  vm.crm_collection_type = collection;
};

describe('renewal by points', () => {
  // The balance must be above 1000: exactly 1000 is refused and 1001 passes. The text "-" is no
  // number and counts as not enough.
  it.each([
    ['1000 points are not enough', '1000', false],
    ['a member without points', '-', false],
    ['1001 points renew', '1001', true],
  ])('%s', async (_, points, sent) => {
    const vm = await entered();
    t.runtime.app.memberPoints = points;
    choose(vm, 'zpoint');
    await vm.checkRenewalType();
    const renewals = callsOf(standIn, 'U_RenewMember');
    if (!sent) {
      expect(t.popup.alerts).toEqual([['Sorry', NOT_ENOUGH_POINTS]]);
      expect(renewals).toEqual([]);
      return;
    }
    // Fields that do not apply to a renewal by points are sent as empty texts, not left out.
    expect(renewals).toEqual([expect.objectContaining({
      charges_amount: '', points: '', store: '', contact_id: '', voucher_zuvo_no: '', customer_code: AINA.card, membership_charges: '1000',
    })]);
  });

  it('a renewal stores the reply, refreshes the points and opens MY ID', async () => {
    const vm = await entered();
    choose(vm, 'zpoint');
    await vm.checkRenewalType();
    expect(t.storage.get('zuvoMemberZCard')).toMatchObject({ INFO: { customer_code: AINA.card, points: '500' } });
    expect(t.popup.alerts).toEqual([['Success!', RENEWED]]);
    expect(t.nav.names).toEqual(['mycard']);
    await waitFor(() => t.runtime.app.memberPoints === '500', 'the new points balance');
    expect(card().points).toBe('500');
  });

  // A refusal shows the gateway's Cause without its Action, unlike the rewards catalogue, which
  // joins the two. A failed request and a reply that is a list share one fixed message.
  it.each([
    ['a refusal shows its cause alone', replyWith('U_RenewMember', { ERROR: { Cause: 'Insufficient points.', Action: 'Renew otherwise', Description: 'x' } }), 'Insufficient points.'],
    ['no connection', { path: '/api/zcard', gatewayMethod: 'U_RenewMember', kind: 'status' as const, status: 500 }, RENEW_FAILED],
    ['a reply that is no record', replyWith('U_RenewMember', ['ok']), RENEW_FAILED],
  ])('%s', async (_, fault, message) => {
    const vm = await entered();
    // Added after the entry, so that the fault meets the renewal and the entry runs undisturbed.
    standIn.faults.add(fault);
    choose(vm, 'zpoint');
    await vm.checkRenewalType();
    expect(t.popup.alerts).toEqual([['Sorry', message]]);
    expect(t.storage.get('zuvoMemberZCard')).toBeUndefined();
    expect(t.loading.visible).toBe(false);
    expect(t.nav.names).toEqual([]);
  });

  it('a renewal answered after a sign-out tells, keeps and opens nothing for the next person', async () => {
    const vm = await entered();
    choose(vm, 'zpoint');
    standIn.faults.add({ path: '/api/zcard', gatewayMethod: 'U_RenewMember', kind: 'delay', ms: 150, times: 1 });
    const pressing = vm.checkRenewalType();
    await waitForRequest(standIn, { path: '/api/zcard', gatewayMethod: 'U_RenewMember' });
    t.runtime.app.doLogout();
    await pressing;
    // A move to index is left out of the comparison; what counts is that the late reply neither
    // opens MY ID nor stores the card.
    expect([t.popup.alerts, t.storage.get('zuvoMemberZCard'), t.nav.names.filter((n) => n !== 'index')]).toEqual([[], undefined, []]);
  });

  it('a renewal lost on the way after a sign-out tells the next person nothing', async () => {
    const vm = await entered();
    choose(vm, 'zpoint');
    let lose = () => {};
    // The promise's executor runs at once, so lose is already the real rejecting function when it
    // is called below. Failing by hand puts the loss after the sign-out without relying on a
    // delay.
    const lost = new Promise<never>((_ok, no) => { lose = () => no(new Error('Network Error')); });
    vi.spyOn(t.runtime.services.zcard, 'zCardServices').mockImplementationOnce(() => lost);
    const pressing = vm.checkRenewalType();
    t.runtime.app.doLogout();
    lose();
    await pressing;
    expect([t.popup.alerts, t.loading.visible]).toEqual([[], false]);
  });

  it('a method without a collection choice is refused', async () => {
    const vm = await entered();
    choose(vm, 'zpoint', '');
    await vm.checkRenewalType();
    expect(t.popup.alerts).toEqual([['Error', 'Please fill all the required* fields']]);
    // The form is checked before anything is sent, so the gateway hears nothing.
    expect(standIn.received).toEqual([]);
  });
});

describe('renewal by voucher', () => {
  // A code is accepted only when the reply is a record without ERROR; a plain text such as 'yes'
  // counts as a refusal. In all four cases the code is sent, and the typed text stays in the
  // field.
  it.each([
    ['an unknown voucher', 'NOPE1', undefined, false],
    ['a used voucher (another refusal)', 'MV100201', undefined, false],
    ['a reply without ERROR', 'MV100200', undefined, true],
    ['a reply that is no record', 'MV100200', replyWith('U_ChkMembershipVoucher', 'yes'), false],
  ])('%s', async (_, code, fault, accepted) => {
    const vm = await entered();
    if (fault) standIn.faults.add(fault);
    choose(vm, 'voucher');
    vm.voucher_no = code;
    await vm.addPromo();
    expect(callsOf(standIn, 'U_ChkMembershipVoucher')).toEqual([expect.objectContaining({ membership_voucher: code })]);
    expect([vm.voucher, vm.errVoucher, vm.voucher_zuvo_no]).toEqual([accepted, !accepted, accepted ? code : '']);
    expect(vm.voucher_no).toBe(code);
  });

  it('a failed check changes nothing', async () => {
    const vm = await entered();
    standIn.faults.add({ path: '/api/zcard', gatewayMethod: 'U_ChkMembershipVoucher', kind: 'drop' });
    vm.voucher_no = 'MV100200';
    await vm.addPromo();
    // Losing the connection says nothing about the voucher, so neither the accepted nor the
    // refused mark is raised.
    expect([vm.voucher, vm.errVoucher, t.loading.visible, t.popup.alerts]).toEqual([false, false, false, []]);
  });

  it('renews with the accepted code; "delete code" forgets it', async () => {
    const vm = await entered();
    choose(vm, 'voucher');
    // The first press comes before any code has been accepted, so it ends in the alert and sends
    // no renewal.
    await vm.checkRenewalType();
    expect(t.popup.alerts).toEqual([['Sorry', NO_VOUCHER]]);
    // Typed with the spaces a phone keyboard adds.
    vm.voucher_no = ' MV100200 ';
    await vm.addPromo();
    expect(callsOf(standIn, 'U_ChkMembershipVoucher')).toEqual([expect.objectContaining({ membership_voucher: 'MV100200' })]);
    vm.deletePromo();
    expect([vm.voucher, vm.voucher_zuvo_no]).toEqual([false, '']);
    // Deleting forgets the accepted code but not the typed text, so the same code can be checked
    // again without typing it.
    await vm.addPromo();
    // The renewal takes the code that was accepted, not the field's present text, so typing after
    // the check changes nothing.
    vm.voucher_no = 'typed later';
    await vm.checkRenewalType();
    expect(callsOf(standIn, 'U_RenewMember')).toEqual([expect.objectContaining({ voucher_zuvo_no: 'MV100200', membership_charges: '', customer_code: AINA.card })]);
    expect(standIn.state<ZCardState>('zcard').vouchers.MV100200.used).toBe(true);
    expect(t.nav.names).toEqual(['mycard']);
    // The screen is kept: the next visit does not show the spent code as accepted.
    expect([vm.voucher, vm.voucher_zuvo_no, vm.voucher_no, vm.submitted]).toEqual([false, '', '', false]);
  });
});

describe('a points balance lost to a failure', () => {
  it('is asked again when RENEWAL is entered, so renewal by points is not refused for the run', async () => {
    standIn.faults.add({ path: '/api/zcard', gatewayMethod: 'U_MemberPtBal', kind: 'drop', times: 1 });
    t = await testApp({ standIn, stored: signedIn(AINA) });
    // A lost balance reads "0", not undefined, and would refuse renewal by points until it is read
    // again.
    await waitFor(() => t.runtime.app.memberPoints === '0', 'the lost balance');
    const vm = t.screen(RenewalCtrl);
    await vm.beforeEnter();
    // The fault applied once, so the question asked on entry gets through and brings the seeded
    // 1500.
    await waitFor(() => t.runtime.app.memberPoints === '1500', 'the balance asked again');
    choose(vm, 'zpoint');
    await vm.checkRenewalType();
    expect(t.popup.alerts).toEqual([['Success!', RENEWED]]);
    // Once the balance is read, an entry asks no more.
    await waitFor(() => t.runtime.app.memberPoints === '500', 'the balance after the renewal');
    // Cleared after the last balance has arrived, so a balance call found below could come only
    // from the new entry.
    standIn.received.length = 0;
    await vm.beforeEnter();
    expect(callsOf(standIn, 'U_MemberPtBal')).toEqual([]);
  });
});

describe('renewal by card payment', () => {
  it('reserves a renewal of the card and opens the payment without identity number', async () => {
    const vm = await entered();
    choose(vm, 'cc');
    expect(vm.fee).toBe('RM 12.00');
    await vm.checkRenewalType();
    const data = callsOf(standIn, 'U_MemberReservedTransaction')[0] as { memberReservedTransactionRequest: { memberReservedTransactions: Record<string, string>[] } };
    const sent = data.memberReservedTransactionRequest.memberReservedTransactions[0];
    // Compared as a list, so both the names and the order of the request's fields are held to
    // RESERVED_MEMBERS.
    expect(Object.keys(sent)).toEqual([...RESERVED_MEMBERS]);
    // Once the empty texts are filtered out, two fields remain: the kind of reservation and the
    // card.
    expect(Object.fromEntries(Object.entries(sent).filter(([, v]) => v !== ''))).toEqual({ ReservedType: 'Renew', customer_code: AINA.card });
    const id = Object.keys(standIn.state<ZCardState>('zcard').reservations)[0];
    // The payment screen gets the reservation's id, the fee without its "RM", and "-" in place of
    // an identity number.
    expect(t.nav.moves).toEqual([{ name: 'zcard_molpay', params: { id, amount: '12.00', phone: AINA.mobile, ic: '-' } }]);
    expect(t.loading.visible).toBe(false);
  });

  // Both an empty text and an empty record count as no number; the payment screen then gets "0",
  // not an empty parameter.
  it.each([['an empty', ''], ['a record as', {}]])('%s stored mobile number hands "0" as the phone', async (_, mobile) => {
    const vm = await entered({ ...signedIn(AINA), zuvoMemberProfile: { zcard: 'Y', customer_code: AINA.card, mobile_phone: mobile } });
    choose(vm, 'cc', 'S');
    await vm.checkRenewalType();
    expect(t.nav.moves[0].params.phone).toBe('0');
  });

  it.each([
    ['the card payment\'s reservation', 'cc', []],
    ['the renewal by points', 'zpoint', [['Success!', RENEWED]]],
  ])('a member who left during %s stays where they went', async (_n, how, alerts) => {
    const vm = await entered();
    // The entry goes through $enter, paired with $leave below, because the screen has to know that
    // it was entered and then left.
    vm.$enter();
    // A press during the entry's profile read does nothing, so the test waits until the guard is
    // free.
    await waitFor(() => !vm.press.busy, 'the entry\'s profile read');
    choose(vm, how as RenewalCtrl['renewType']);
    const renewing = vm.checkRenewalType();
    // Called before the renewal is awaited, so the screen is left while its request is still under
    // way.
    vm.$leave();
    await renewing;
    expect(t.nav.moves).toEqual([]);
    // Points already spent are still reported after leaving, while a reservation ends silently;
    // neither of them moves the member to another screen.
    expect(t.popup.alerts).toEqual(alerts);
    expect(t.loading.visible).toBe(false);
  });

  it('a failed reservation shows "Error to Register"', async () => {
    const vm = await entered();
    // The refusal's own Cause must not appear: this path shows a fixed text, unlike a refused
    // renewal by points.
    standIn.faults.add(replyWith('U_MemberReservedTransaction', { ERROR: { Cause: 'x', Action: 'y', Description: 'z' } }));
    choose(vm, 'cc');
    await vm.checkRenewalType();
    expect(t.popup.alerts).toEqual([['Sorry', 'Error to Register']]);
    expect([t.loading.visible, t.nav.names]).toEqual([false, []]);
  });
});
