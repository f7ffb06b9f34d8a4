import { beforeEach, describe, expect, it } from 'vitest';
import type { ZCardState } from '../../../server/families/zcard-cards.ts';
import { testApp, type TestApp } from '@/testing/runtime';
import { callsOf, replyWith } from '@/testing/card-gateway';
import { useStandIn } from '@/testing/stand-in';
import { AINA, signedIn } from '../../../server/members.ts';
import { SupplementaryListCtrl } from './supplementary-list.ctrl';
import { SupplementaryCtrl } from './supplementary.ctrl';

const standIn = useStandIn();
const CARD = AINA.card;
/**
 * The alert text joins Cause and Action as "Card suspended. Call us"; Description does not appear
 * in it.
 */
const REFUSAL = { ERROR: { Cause: 'Card suspended', Action: 'Call us', Description: 'x' } };

let t: TestApp;
beforeEach(async () => {
  t = await testApp({ standIn, stored: signedIn(AINA) });
  // Both controllers read the card number from here when they build a request, and fall back to an
  // empty text without it.
  t.runtime.app.zCardNo = CARD;
});

/**
 * Enters the screen in the order the overlay relies on: beforeEnter shows it while reading the
 * count, and enter hides it once the list reply is in. Calling beforeEnter alone would leave it
 * visible.
 */
async function listed(): Promise<SupplementaryListCtrl> {
  const vm = t.screen(SupplementaryListCtrl);
  await vm.beforeEnter();
  await vm.enter();
  return vm;
}

describe('SUPPLEMENTARY CARDS', () => {
  it('shows the cards with their status and the figure taken, and offers ADD CARD below five', async () => {
    // A second card with an empty status, so that isActive is seen to give false as well as true.
    standIn.state<ZCardState>('zcard').cards[CARD].supplementary.push({ nameoncard: 'Old Friend', contact_id: 'ZC10000001-02', membership_status: '' });
    const vm = await listed();
    const request = { store: '', member_level: '', member_type: '', gender: '', contact_id: '', customer_code: CARD };
    // A list of exactly one element also proves that the count was asked for once.
    expect(callsOf(standIn, 'U_ChkSuppNo')).toEqual([expect.objectContaining(request)]);
    expect(callsOf(standIn, 'U_Retrieve_ZCARD_SuppProfile')).toEqual([expect.objectContaining(request)]);
    expect(vm.list.map((c) => [c.nameoncard, c.contact_id, vm.isActive(c)])).toEqual([
      ['Hakim Rahman', 'ZC10000001-01', true], ['Old Friend', 'ZC10000001-02', false],
    ]);
    // The gateway counts the cards still addable, not those taken: a figure of 2 comes from a
    // reply of 3, as 5 - 3.
    expect([vm.figure, vm.canAdd, t.loading.visible]).toEqual([2, true, false]);
  });

  // Covers both ends of the range and a count sent as text: 5 addable gives figure 0, 0 gives 5
  // and closes ADD CARD, and '3' is converted first and gives 2.
  it.each([
    ['five still addable', 5, 0, true],
    ['none addable', 0, 5, false],
    ['three as text', '3', 2, true],
  ])('a count of %s', async (_, suppNo, figure, canAdd) => {
    standIn.faults.add(replyWith('U_ChkSuppNo', { T: { SuppNo: suppNo } }));
    const vm = await listed();
    expect([vm.figure, vm.canAdd]).toEqual([figure, canAdd]);
  });

  // In each case getSuppNo returns before it sets figure. The '9' consists of digits but exceeds
  // the limit of five, so it is treated like a missing count. Only the refusal is told to the
  // member; the others are just logged.
  it.each([
    ['a count that fails', { path: '/api/zcard', gatewayMethod: 'U_ChkSuppNo', kind: 'drop' as const }, []],
    ['a count reply without T', replyWith('U_ChkSuppNo', { STATUS: {} }), []],
    ['a count out of range', replyWith('U_ChkSuppNo', { T: { SuppNo: '9' } }), []],
    ['a refused count', replyWith('U_ChkSuppNo', REFUSAL), [['Sorry', 'Card suspended. Call us']]],
  ])('%s leaves the figure blank and ADD CARD hidden on the first entry', async (_, fault, alerts) => {
    standIn.faults.add(fault);
    const vm = await listed();
    // The list has its own request, so its one card still arrives when the count fails.
    expect([vm.figure, vm.canAdd, vm.list.length]).toEqual([undefined, false, 1]);
    expect(t.popup.alerts).toEqual(alerts);
    expect(t.loading.visible).toBe(false);
  });

  it('offers no ADD CARD while an entry\'s count is on its way: the figure shown is the last visit\'s', async () => {
    const vm = await listed();
    expect(vm.canAdd).toBe(true);
    standIn.faults.add({ path: '/api/zcard', gatewayMethod: 'U_ChkSuppNo', kind: 'delay', ms: 100, times: 1 });
    // Not awaited yet: beforeEnter sets its counting flag before its first await, so canAdd is
    // already false on the next line although figure still holds a usable number.
    const entry = vm.beforeEnter();
    expect(vm.canAdd).toBe(false);
    // Must do nothing; the empty list of navigations at the end proves it.
    vm.addCard();
    await entry;
    expect([vm.canAdd, t.nav.names]).toEqual([true, []]);
  });

  // Three ways for a reload to fail after a good one: a refusal, a ZCARD_Profile that is neither
  // list nor record, and an error status. None of them assigns list, and only the refusal raises
  // an alert.
  it('a refused or failed list keeps what it showed', async () => {
    const vm = await listed();
    standIn.faults.add(replyWith('U_Retrieve_ZCARD_SuppProfile', REFUSAL));
    await vm.enter();
    standIn.faults.add(replyWith('U_Retrieve_ZCARD_SuppProfile', { ZCARD_Profile: 'x' }));
    await vm.enter();
    standIn.faults.add({ path: '/api/zcard', gatewayMethod: 'U_Retrieve_ZCARD_SuppProfile', kind: 'status', status: 503, times: 1 });
    await vm.enter();
    expect(t.popup.alerts).toEqual([['Sorry', 'Card suspended. Call us']]);
    expect(vm.list.map((c) => c.nameoncard)).toEqual(['Hakim Rahman']);
    expect(t.loading.visible).toBe(false);
  });

  it('reads a single card sent as a record, and no key as no cards', async () => {
    standIn.faults.add(replyWith('U_Retrieve_ZCARD_SuppProfile', { ZCARD_Profile: { nameoncard: 'Solo', contact_id: '1', membership_status: 'Active' } }));
    const vm = await listed();
    expect(vm.list.map((c) => c.nameoncard)).toEqual(['Solo']);
    // A reply without the ZCARD_Profile key means no cards and clears the list, unlike the
    // unreadable value in the test before, which keeps it.
    standIn.faults.add(replyWith('U_Retrieve_ZCARD_SuppProfile', {}));
    await vm.enter();
    expect(vm.list).toEqual([]);
  });

  it('shows empty card fields that arrive as records as empty texts, and list elements that are no card not at all', async () => {
    // The records are filtered before they are mapped, so null and 'x' drop out while the card
    // with empty fields stays.
    standIn.faults.add(replyWith('U_Retrieve_ZCARD_SuppProfile', { ZCARD_Profile: [{ nameoncard: {}, contact_id: {}, membership_status: 'Active' }, null, 'x'] }));
    const vm = await listed();
    expect(vm.list).toEqual([{ nameoncard: '', contact_id: '', membership_status: 'Active' }]);
  });
});

/**
 * A form that passes every check: the New IC No has 14 characters with its dashes in place. The
 * date goes on the controller, since request() takes it from DOB and not from data.
 */
function filled(): SupplementaryCtrl {
  const vm = t.screen(SupplementaryCtrl);
  Object.assign(vm.data, { firstname: 'Sara Rahman', surname: 'Sara', ic_no_new: '100101-14-0001', gender: 'F', contact_relationship: 'children', courierType: 's' });
  vm.DOB = '2010-01-01';
  return vm;
}

describe('Z CARD SUPPLEMENTARY', () => {
  it('adds the card, empties the form and goes back to the list, which shows it', async () => {
    const vm = filled();
    await vm.addCard();
    // Compared in full, so a missing or extra field fails the test. UserID and password are not
    // part of what request() builds; they join the record on its way out.
    expect(callsOf(standIn, 'U_AddNewSuppMember')).toEqual([{
      firstname: 'Sara Rahman', surname: 'Sara', ic_no_new: '100101-14-0001', ic_no_old: '', army_no: '', passport_no: '',
      date_of_birth: '2010-01-01', gender: 'F', courierType: 's', address_1: '', address_2: '', address_3: '', city: '',
      state_id: '', zipcode: '', country: '', contact_relationship: 'children', customer_code: CARD, UserID: 'mapp', password: expect.any(String),
    }]);
    expect(t.nav.names).toEqual(['supplementary-list']);
    expect(vm.data.firstname).toBe('');
    // Emptying the form replaces data alone, so these two outlive a success.
    expect([vm.DOB, vm.icType]).toEqual(['2010-01-01', 'IcNew']);
    const list = await listed();
    expect(list.list.map((c) => c.nameoncard)).toEqual(['Hakim Rahman', 'Sara']);
    expect(list.figure).toBe(2);
  });

  // The New IC No is already filled in, so there is a number to hold back. 'T-99' has four
  // characters and would fail the 14-character rule, which applies to IcNew only.
  it('sends only the chosen type\'s number, without a format check', async () => {
    const vm = filled();
    vm.icType = 'ArmyNo';
    vm.data.army_no = 'T-99';
    await vm.addCard();
    expect(callsOf(standIn, 'U_AddNewSuppMember')[0]).toMatchObject({ ic_no_new: '', army_no: 'T-99' });
    // Empty because data was replaced after the success; request() blanks only its copy.
    expect(vm.data.ic_no_new).toBe('');
  });

  // The last case has 14 characters (7 + 1 + 1 + 1 + 4), so it passes the length rule and shows no
  // hint; checkIcFormat stops it with an alert of its own. The 15-character number already fails
  // in formInvalid, hence the general message together with the hint.
  it.each<[string, (vm: SupplementaryCtrl) => void, [string, string], boolean]>([
    ['a 15-character New IC No', (vm) => { vm.data.ic_no_new = '100101-14-00012'; }, ['Error', 'Please fill all the required* fields'], true],
    ['no relationship', (vm) => { vm.data.contact_relationship = ''; }, ['Error', 'Please fill all the required* fields'], false],
    ['no date of birth', (vm) => { vm.DOB = ''; }, ['Error', 'Please fill all the required* fields'], false],
    ['a New IC No without a dash at the seventh character', (vm) => { vm.data.ic_no_new = '1001011-4-0001'; }, ['Sorry', 'Please Enter the Correct Format of IC: XXXXXX-XX-XXXX'], false],
  ])('%s is refused before anything is sent', async (_, change, alert, hint) => {
    const vm = filled();
    change(vm);
    await vm.addCard();
    expect(t.popup.alerts).toEqual([alert]);
    expect(vm.icHintShown).toBe(hint);
    expect(standIn.received).toEqual([]);
  });

  // A text and a list are replies without a refusal, yet neither is a record, so they end in the
  // same message as a lost connection instead of passing for success.
  it.each([
    ['a refusal', replyWith('U_AddNewSuppMember', REFUSAL), 'Card suspended. Call us'],
    ['no connection', { path: '/api/zcard', gatewayMethod: 'U_AddNewSuppMember', kind: 'drop' as const }, 'Error to Register'],
    ['a reply that is text', replyWith('U_AddNewSuppMember', 'ok'), 'Error to Register'],
    ['a reply that is a list', replyWith('U_AddNewSuppMember', []), 'Error to Register'],
  ])('%s keeps the inputs for a retry', async (_, fault, message) => {
    standIn.faults.add(fault);
    const vm = filled();
    await vm.addCard();
    expect(t.popup.alerts).toEqual([['Sorry', message]]);
    expect([vm.data.firstname, t.loading.visible, t.nav.names]).toEqual(['Sara Rahman', false, []]);
  });

  // The form is emptied only after the reply, so without the press guard both calls would pass the
  // checks and send.
  it('two presses in the same tick add one card', async () => {
    const vm = filled();
    await Promise.all([vm.addCard(), vm.addCard()]);
    expect(callsOf(standIn, 'U_AddNewSuppMember')).toHaveLength(1);
  });
});
