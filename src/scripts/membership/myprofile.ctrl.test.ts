/*
 * Stores a member record, enters MyProfileCtrl and compares the texts and rows it derives from the
 * record. The helper shown does the storing and entering, and rows turns a row list into an object
 * keyed by label. The cases cover survey flags, missing values, records in place of texts, dates
 * and a second entry of the same screen. Dates are formatted in local time, so the time zone is
 * set for the whole file.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { testApp, type TestApp } from '@/testing/runtime';
import { inTimeZone } from '@/testing/time-zone';
import { MyProfileCtrl } from './myprofile.ctrl';
import { useStandIn } from '@/testing/stand-in';

const standIn = useStandIn();
let t: TestApp;
inTimeZone('Asia/Kuala_Lumpur');
beforeEach(async () => { t = await testApp({ standIn }); });

/**
 * The spread is shallow and comes last: a case that passes user_info replaces the default one
 * whole, so it must repeat the email if it needs one.
 */
function shown(data: Record<string, unknown>) {
  t.storage.set('memberData', { access_token: 'tok', data: { user_info: { _id: '1', email: '0123456789' }, ...data } });
  const vm = t.screen(MyProfileCtrl);
  vm.beforeEnter();
  return vm;
}
/**
 * Keyed by label, so the comparisons ignore row order, and two rows with the same label would
 * merge into one.
 */
const rows = (list: { label: string; value: string }[]) => Object.fromEntries(list.map((r) => [r.label, r.value]));

describe('MY ID DETAIL', () => {
  it.each([
    ['Monday and Sunday', { shoppingDayMon: true, shoppingDaySun: true }, 'Mon, Sun', ''],
    ['no flag', { shoppingDayMon: false }, '', ''],
    ['other non-empty values count as set', { shoppingDayTue: 1, shoppingDayWed: 'yes', shoppingDayThu: 0, shoppingDayFri: '' }, 'Tue, Wed', ''],
    ['first and third destination, Other 2 only',
      { shoppingDestCityCentre: true, shoppingDestHarbourFront: true, shoppingDestOther1: '', shoppingDestOther2: 'Night market' },
      '', 'City Centre, Harbour Front, Night market'],
    ['both others after the flags',
      { shoppingDestNorthgate: true, shoppingDestOther1: 'A', shoppingDestOther2: 'B' }, '', 'Northgate, A, B'],
  ])('%s', (_, custom, day, destination) => {
    // With a survey present but nothing chosen, both texts are "", not undefined as they are
    // without a survey.
    const vm = shown({ custom });
    expect([vm.info.shoppingDay, vm.info.destination]).toEqual([day, destination]);
  });

  it('newspapers read Yes for a set flag, No otherwise; without a survey all No and no preferences', () => {
    // The values follow the order of NEWSPAPERS. The text 'x' counts as set, while a stored false
    // and an absent flag both read No.
    expect(shown({ custom: { newspaperMorningPost: true, newspaperCityTimes: 'x', newspaperDailyLedger: false } }).newspapers.map((r) => r.value))
      .toEqual(['Yes', 'No', 'Yes', 'No', 'No']);
    const none = shown({});
    expect(none.newspapers.map((r) => r.value)).toEqual(['No', 'No', 'No', 'No', 'No']);
    expect([none.info.shoppingDay, none.info.destination]).toEqual([undefined, undefined]);
  });

  it('shows the profile rows, empty where a value is missing', () => {
    // 16:00 UTC on 9 May is midnight of 10 May at UTC+8, hence "May 10, 1990". The second address
    // must not appear, and Email stays empty because it is read from email2, not from email.
    const vm = shown({
      user_info: { _id: '1', email: '0123456789', fullname: 'Aina Rahman' },
      ic_no: '900101-14-5678',
      addresses: [{ address1: '12 Jalan Melati', postcode: '50450', city: 'Kuala Lumpur' }, { address1: 'second' }],
      custom: { gender: 'Female', dateOfBirth: '1990-05-09T16:00:00.000Z', numberOfChildren: 2 },
    });
    expect(rows(vm.personal)).toEqual({
      'Name': 'Aina Rahman', 'Email': '', 'KTP No / Passport No': '900101-14-5678', 'Mobile No': '0123456789',
      'Gender': 'Female', 'Date of Birth': 'May 10, 1990', 'Nationality': '', 'Race': '', 'Marital Status': '',
      'Mode of Transport': '', 'Profession': '', 'No. of Children': '2',
    });
    expect(rows(vm.address)).toEqual({ 'Address 1': '12 Jalan Melati', 'Address 2': '', 'Postcode': '50450', 'State': '', 'City': 'Kuala Lumpur' });
  });

  it('a record where a text belongs shows nothing', () => {
    const vm = shown({ user_info: { _id: '1', email: { n: '0123' }, fullname: { first: 'Aina' } }, custom: { gender: 'Female', dateOfBirth: { d: '1990-01-01' } } });
    const r = rows(vm.personal);
    expect([r['Name'], r['Mobile No'], r['Gender'], r['Date of Birth']]).toEqual(['', '', 'Female', '']);
  });

  // The first text parses and is formatted; the second does not parse and comes back unchanged.
  it.each([
    ['a date-only text', '1990-01-01', 'Jan 1, 1990'],
    ['a text that is no date', 'sometime', 'sometime'],
  ])('date of birth from %s', (_, dateOfBirth, text) => {
    expect(rows(shown({ custom: { dateOfBirth } }).personal)['Date of Birth']).toBe(text);
  });

  it('reads the stored record afresh on every entry of the kept screen', () => {
    const vm = shown({ custom: { shoppingDayMon: true, newspaperMorningPost: true } });
    // The new record has no survey, so a day or a Yes left from the first entry would show that
    // info was not replaced.
    t.storage.set('memberData', { access_token: 'tok', data: { user_info: { _id: '1', email: '0123456789' } } });
    vm.beforeEnter();
    expect([vm.info.shoppingDay, vm.newspapers[0].value]).toEqual([undefined, 'No']);
  });
});
