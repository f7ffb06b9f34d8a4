import { beforeEach, describe, expect, it } from 'vitest';
import { testApp, type TestApp, type TestScreen } from '@/testing/runtime';
import { callsOf, replyWith } from '@/testing/card-gateway';
import { useStandIn } from '@/testing/stand-in';
import { BEN, signedIn } from '../../../server/members.ts';
import { ApplyCardCtrl } from './applycard.ctrl';
import { RESERVED_MEMBERS } from './reserved-transaction';

const standIn = useStandIn();

let t: TestApp;
beforeEach(async () => { t = await testApp({ standIn, stored: signedIn(BEN) }); });

/**
 * A form that passes all checks, so a test that changes one value sees the effect of that value.
 * The identity number is in the 14-character form of a New IC No.
 */
function filled(): TestScreen<ApplyCardCtrl> {
  const vm = t.screen(ApplyCardCtrl);
  Object.assign(vm.data, { Firstname: 'Ben Tan', Surname: 'Ben', Gender: 'M', MgmMemberNo: '', IcNew: '880202-10-1234' });
  vm.DOB = '1988-02-02';
  vm.mobileCountry = '+60';
  vm.mobileNo = '0198765432';
  vm.terms = true;
  return vm;
}

/**
 * Unwraps the single record inside the first reservation call. It must be called after the press
 * has been awaited: with no call recorded there is nothing to unwrap and it throws.
 */
const reservation = () => {
  const data = callsOf(standIn, 'U_MemberReservedTransaction')[0] as { memberReservedTransactionRequest: { memberReservedTransactions: Record<string, string>[] } };
  return data.memberReservedTransactionRequest.memberReservedTransactions[0];
};

describe('applying for a card', () => {
  it('reserves the card with the whole record and opens the payment with the reservation, the fee, the phone and the identity', async () => {
    const vm = filled();
    vm.data.MgmMemberNo = 'ZC10000001';
    await vm.applyMemberCard();
    const sent = reservation();
    // Array equality also compares order: the members go out in the order of RESERVED_MEMBERS,
    // except Email, which comes last. Empty members are sent too, as empty strings, which is why
    // the next step filters them out.
    expect(Object.keys(sent)).toEqual([...RESERVED_MEMBERS.filter((m) => m !== 'Email'), 'Email']);
    const filledIn = Object.fromEntries(Object.entries(sent).filter(([, v]) => v !== ''));
    // The mobile joins the country code and the number without its leading zero: '+60' and
    // '0198765432' give '+60198765432'.
    expect(filledIn).toEqual({
      ReservedType: 'New', Firstname: 'Ben Tan', Surname: 'Ben', IcNew: '880202-10-1234', DOB: '1988-02-02', Gender: 'M',
      Mobile: '+60198765432', MgmMemberNo: 'ZC10000001', Email: 'ben@example.com',
    });
    const reserved = Object.keys(standIn.state<{ reservations: Record<string, unknown> }>('zcard').reservations)[0];
    expect(t.nav.moves).toEqual([{ name: 'zcard_molpay', params: { id: reserved, amount: '12.00', phone: '+60198765432', ic: '880202-10-1234' } }]);
    expect(t.loading.visible).toBe(false);
    expect(t.popup.alerts).toEqual([]);
    // A later visit finds the record empty; date, mobile, ID type and terms stay.
    expect([vm.data.Firstname, vm.data.IcNew, vm.DOB, vm.mobileNo, vm.mobileCountry, vm.icType, vm.terms])
      .toEqual(['', '', '1988-02-02', '0198765432', '+60', 'IcNew', true]);
  });

  it('sends only the chosen identity type\'s number, unchecked, and hands over the identity the gateway recorded', async () => {
    const vm = filled();
    vm.icType = 'PassportNo';
    vm.data.PassportNo = 'A99 88';
    // The recorded identity differs from the typed one by its blank, which shows which of the two
    // reaches the payment: 'A99 88' is sent, 'A9988' is handed over. The New IC No that filled()
    // typed goes out empty, since another type is chosen.
    standIn.faults.add(replyWith('U_MemberReservedTransaction', { INFO: { ReservedNo: '777', Identity: 'A9988' } }));
    await vm.applyMemberCard();
    expect(reservation()).toMatchObject({ IcNew: '', IcOld: '', ArmyNo: '', PassportNo: 'A99 88' });
    expect(t.nav.moves[0].params).toMatchObject({ id: '777', ic: 'A9988' });
  });

  it('a mobile and a New IC No typed by a full-width keyboard are sent as the digits they show', async () => {
    const vm = filled();
    vm.mobileNo = '０１９８７６５４３２';
    vm.data.IcNew = '８８０２０２-１０-１２３４';
    await vm.applyMemberCard();
    expect(t.popup.alerts).toEqual([]);
    expect(reservation()).toMatchObject({ Mobile: '+60198765432', IcNew: '880202-10-1234' });
  });

  it('a member who left while the card was reserved is not moved onto the payment', async () => {
    const vm = filled();
    vm.$enter();
    const applying = vm.applyMemberCard();
    // The screen is left right after the press, before the reply can be handled. The reservation
    // is still made once; just the move to the payment is dropped.
    vm.$leave();
    await applying;
    expect(callsOf(standIn, 'U_MemberReservedTransaction')).toHaveLength(1);
    expect(t.nav.moves).toEqual([]);
    expect(t.loading.visible).toBe(false);
  });

  it('two presses in the same tick send one reservation', async () => {
    const vm = filled();
    await Promise.all([vm.applyMemberCard(), vm.applyMemberCard()]);
    expect(callsOf(standIn, 'U_MemberReservedTransaction')).toHaveLength(1);
  });
});

describe('refused before anything is sent', () => {
  // Rows that break several rules at once fix the order of the checks: sign-in, then terms, then
  // the fields. '1e5' is refused although JavaScript would convert it to the number 100000.
  // '1234567-1-1234' and '123456-1234-12' both have 14 characters, so they pass the length and
  // fail on where the dashes stand.
  it.each<[string, (vm: ApplyCardCtrl) => void, [string, string]]>([
    ['a member who is not signed in, before any form check', (vm) => { t.storage.remove('zuvoMemberMail'); vm.terms = false; }, ['Sorry', 'Please login to apply new ZCard']],
    ['an empty form with the terms unticked gets the terms alert', (vm) => { Object.assign(vm, { terms: false, DOB: '', mobileNo: '' }); vm.data.Firstname = ''; }, ['Sorry', 'Please agree to the terms & conditions to register']],
    ['a missing name', (vm) => { vm.data.Surname = ' '; }, ['Error', 'Please fill all the required* fields']],
    ['no country code', (vm) => { vm.mobileCountry = ''; }, ['Error', 'Please fill all the required* fields']],
    ['a mobile number with letters', (vm) => { vm.mobileNo = '1e5'; }, ['Error', 'Please fill all the required* fields']],
    ['a mobile number of zeros only', (vm) => { vm.mobileNo = '000'; }, ['Error', 'Please fill all the required* fields']],
    ['a mobile number of full-width zeros only', (vm) => { vm.mobileNo = '０００'; }, ['Error', 'Please fill all the required* fields']],
    ['a 13-character New IC No', (vm) => { vm.data.IcNew = '880202-10-123'; }, ['Error', 'Please fill all the required* fields']],
    ['a New IC No of the shape 1234567-1-1234', (vm) => { vm.data.IcNew = '1234567-1-1234'; }, ['Sorry', 'Please Enter the Correct Format of IC: XXXXXX-XX-XXXX']],
    ['a New IC No of the shape 123456-1234-12', (vm) => { vm.data.IcNew = '123456-1234-12'; }, ['Sorry', 'Please Enter the Correct Format of IC: XXXXXX-XX-XXXX']],
  ])('%s', async (_, change, alert) => {
    const vm = filled();
    change(vm);
    await vm.applyMemberCard();
    expect(t.popup.alerts).toEqual([alert]);
    expect(standIn.received).toEqual([]);
  });

  it('shows the red line while a New IC No has the wrong length', () => {
    // An untouched form has an empty identity number, which must not count as a wrong length.
    expect(t.screen(ApplyCardCtrl).icHintShown).toBe(false);
    const vm = filled();
    expect(vm.icHintShown).toBe(false);
    vm.data.IcNew = '880202-10-12345';
    expect(vm.icHintShown).toBe(true);
    // The 15-character value stays in the record, but the length rule no longer applies once
    // another identity type is chosen.
    vm.icType = 'IcOld';
    expect(vm.icHintShown).toBe(false);
  });
});

describe('a failed reservation', () => {
  // Four ways to end without a usable reservation number, including one where the member is
  // present but holds an object. All give the same alert, and the gateway's own refusal text is
  // not shown.
  it.each([
    ['a refusal', replyWith('U_MemberReservedTransaction', { ERROR: { Cause: 'Incomplete application.', Action: 'Fill it', Description: 'x' } })],
    ['a reply without INFO', replyWith('U_MemberReservedTransaction', { STATUS: {} })],
    ['INFO without a reservation number', replyWith('U_MemberReservedTransaction', { INFO: { ReservedNo: {} } })],
    ['no connection', { path: '/api/zcard', kind: 'drop' as const }],
  ])('%s shows "Error to Register" and keeps the form', async (_, fault) => {
    standIn.faults.add(fault);
    const vm = filled();
    await vm.applyMemberCard();
    expect(t.popup.alerts).toEqual([['Sorry', 'Error to Register']]);
    expect(t.loading.visible).toBe(false);
    expect(t.nav.names).toEqual([]);
    // A successful application empties this field, so finding it filled shows that the member can
    // press again without retyping.
    expect(vm.data.Firstname).toBe('Ben Tan');
  });
});
