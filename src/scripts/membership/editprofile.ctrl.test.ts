import { beforeEach, describe, expect, it } from 'vitest';
import { testApp, waitForRequest, type TestApp } from '@/testing/runtime';
import { inTimeZone } from '@/testing/time-zone';
import type { MemberData } from '../components/account.factory';
import { EditProfileCtrl, REQUIRED_MISSING, SAVE_FAILED, SAVED } from './editprofile.ctrl';
import { MyProfileCtrl } from './myprofile.ctrl';
import { useStandIn } from '@/testing/stand-in';
import { isEmail } from '../components/utilities';
import { AINA } from '../../../server/members.ts';

const standIn = useStandIn();
/**
 * Replaced before each test, so storage, alerts and navigation start afresh; the helpers below
 * read it when called, not when defined.
 */
let t: TestApp;
// The zone is fixed because a date of birth is held as local midnight and sent as a UTC instant.
// At UTC+8, 10 May 1990 goes out as 1990-05-09T16:00:00.000Z; another zone would change the
// expected body.
inTimeZone('Asia/Kuala_Lumpur');
beforeEach(async () => { t = await testApp({ standIn }); });

const PROFILE = '/api/customers/customer-profile';
const stored = () => t.storage.get<MemberData>('memberData');

/** Signs the demo member in through the member API, as the sign-in screen leaves it stored. */
async function signedIn(): Promise<string> {
  const { account } = t.runtime.services;
  // The login's email member carries the phone number. In the stored record, too, user_info.email
  // is the mobile number and email2 the e-mail address, which is how the form maps them.
  const reply = await account.login({ email: AINA.phone, password: AINA.password });
  await account.getUserProfile(reply.data);
  t.runtime.app.rememberMember(t.storage.get('memberData'));
  // Drops the sign-in's own requests, so that a test's counts cover only what the form sends.
  standIn.received.length = 0;
  return reply.data.access_token;
}

/**
 * Calls the controller's enter() directly, which is enough to fill the form. Tests about leaving
 * the screen use $enter and $leave instead.
 */
function form() {
  const vm = t.screen(EditProfileCtrl);
  vm.enter();
  return vm;
}

describe('EDIT PROFILE fills from storage', () => {
  // Conversion happens on entry: the text "2" becomes the number 2, and the date text becomes a
  // Date that dateOfBirthText formats back to the same day.
  it('takes the first address, the info fields and the survey, with the date and number converted', () => {
    t.storage.set('memberData', { access_token: 'tok', data: {
      user_info: { _id: '1', email: '0123456789', email2: 'a@b.c', fullname: 'Aina' }, ic_no: 'X1',
      addresses: [{ address1: '12 Jalan', city: 'KL', _id: 'a1' }, { address1: 'second' }],
      custom: { gender: 'Female', dateOfBirth: '1990-01-01', numberOfChildren: '2', loyaltyTier: 'gold' },
    } });
    const vm = form();
    expect(vm.info).toEqual({ name: 'Aina', email: 'a@b.c', id: 'X1', mobileNo: '0123456789' });
    // Members missing from an address that exists come out as empty text, and the address's _id is
    // not copied: the exact comparison would fail on it.
    expect(vm.address).toEqual({ address1: '12 Jalan', address2: '', postcode: '', state: '', city: 'KL' });
    expect(vm.custom.numberOfChildren).toBe(2);
    expect(vm.dateOfBirthText).toBe('1990-01-01');
    // A survey field the form has no input for must survive entry, since the save sends the whole
    // custom record.
    expect(vm.custom.loyaltyTier).toBe('gold');
  });

  it('an address field that is a record (an older build\'s) fills nothing', () => {
    t.storage.set('memberData', { access_token: 'tok', data: { user_info: { _id: '1', email: '0123' }, addresses: [{ address1: { line: '12 Jalan' }, city: 'KL' }] } });
    expect(form().address).toMatchObject({ address1: '', city: 'KL' });
  });

  it('without addresses or survey starts empty, and typing left unsaved is gone on the next entry', () => {
    t.storage.set('memberData', { access_token: 'tok', data: { user_info: { _id: '1', email: '0123456789' }, ic_no: 'X1' } });
    const vm = form();
    // With no address at all the form holds an empty record, not five empty texts as for a partly
    // filled address.
    expect([vm.address, vm.custom]).toEqual([{}, {}]);
    vm.address.city = 'Typed';
    vm.info.id = 'changed';
    vm.setFlag('newspaperCityTimes', true);
    // Entering again rebuilds all three records from storage. The form works on copies, so the
    // typed values never reached the stored record.
    vm.enter();
    expect([vm.address, vm.custom, vm.info.id]).toEqual([{}, {}, 'X1']);
  });
});

describe('EDIT PROFILE save', () => {
  it.each(['name', 'id', 'gender', 'dateOfBirth', 'nationality', 'race', 'maritalStatus'])(
    'an empty %s stops the save with the required-fields alert', async (field) => {
      await signedIn();
      const vm = form();
      // A single space counts as missing because the check trims text. An emptied date does not
      // match the date pattern, so the setter leaves it undefined.
      if (field === 'name' || field === 'id') vm.info[field] = ' ';
      else if (field === 'dateOfBirth') vm.dateOfBirthText = '';
      else vm.custom[field] = '';
      await vm.editUserProfile();
      expect(t.popup.alerts).toEqual([['Error', REQUIRED_MISSING]]);
      // The check runs before the request is built, so not even one reaches the back end.
      expect(standIn.requests(PROFILE)).toEqual([]);
      expect(t.nav.names).toEqual([]);
    });

  // An address that fails the check does not block the save; body() just leaves the member out,
  // and the stored e-mail stays as it was.
  it.each([
    ['a@b.com', true],
    ['not-an-email', false],
    ['a(b)@example.com', false],
    ['aina@exa_mple.com', false],
    ['aina@-example.com', false],
  ])('the e-mail %j is sent: %s, as registration would accept it', (email, sent) => {
    t.storage.set('memberData', { access_token: 'tok', data: { user_info: { _id: '1', email: '0123456789' }, ic_no: 'X1' } });
    const vm = form();
    vm.info.email = email;
    expect(vm.body().info.email).toBe(sent ? email : undefined);
    expect(isEmail(email)).toBe(sent);
  });

  // The Date constructor reads years 0 to 99 as 1900 to 1999, so a plain new Date(19, 4, 10) would
  // turn the half-typed "0019" into 1919 and spoil the text under the member's fingers.
  it('a year typed digit by digit passes through years below 100 as they are', async () => {
    await signedIn();
    const vm = form();
    for (const text of ['0001-05-10', '0019-05-10', '0199-05-10', '1990-05-10']) {
      vm.dateOfBirthText = text;
      expect(vm.dateOfBirthText).toBe(text);
    }
    // Months count from zero here: 4 is May.
    expect(vm.custom.dateOfBirth).toEqual(new Date(1990, 4, 10));
  });

  // One pass through the whole save. The invalid e-mail and the negative number of children must
  // be absent from the body, while a flag set to false must be sent as false.
  it('sends the exact body with the bearer, stores the answer keeping the token and photo, then opens MY ID DETAIL', async () => {
    const token = await signedIn();
    const before = stored()!;
    const vm = form();
    vm.info.name = 'Aina R';
    vm.info.email = 'not-an-email';
    vm.info.id = 'A1234567';
    vm.dateOfBirthText = '1990-05-10';
    vm.custom.numberOfChildren = -1;
    vm.setFlag('newspaperCityTimes', true);
    vm.setFlag('newspaperMorningPost', false);
    vm.address.state = 'Selangor';
    await vm.editUserProfile();

    const [put] = standIn.requests(PROFILE, 'PUT');
    expect(put.headers.authorization).toBe(`Bearer ${token}`);
    expect(put.body).toEqual({
      address: { address1: '12 Jalan Melati', address2: 'Taman Seri', postcode: '50450', state: 'Selangor', city: 'Kuala Lumpur' },
      custom: {
        gender: 'Female', dateOfBirth: '1990-05-09T16:00:00.000Z', nationality: 'Malaysian', race: 'Malay',
        maritalStatus: 'Married', profession: 'Engineer', modeOfTransport: 'Car',
        shoppingDaySat: true, shoppingDaySun: true, shoppingDestCityCentre: true, shoppingDestOther2: 'Night market',
        newspaperMorningPost: false, newspaperCityTimes: true,
      },
      info: { name: 'Aina R', id: 'A1234567', mobileNo: '0123456789' },
    });
    const after = stored()!;
    expect(after.access_token).toBe(before.access_token);
    expect(after.data?.user_info.fullname).toBe('Aina R');
    // The e-mail was left out of the request, so the answer still carries the old one.
    expect(after.data?.user_info.email2).toBe('aina@example.com');
    expect(after.data?.imgUrl).toBe(before.data?.imgUrl);
    expect(t.popup.alerts).toEqual([['Success', SAVED]]);
    expect(t.nav.names).toEqual(['myprofile']);

    // The detail screen reads the record just stored. A newspaper flag saved as false and one
    // never set both show as No.
    const detail = t.screen(MyProfileCtrl);
    detail.beforeEnter();
    expect(detail.newspapers.map((r) => r.value)).toEqual(['No', 'No', 'Yes', 'No', 'No']);
  });

  it('a success answer without images keeps the photo address; a MY ID DETAIL already shown is told', async () => {
    await signedIn();
    const before = stored()!;
    // Makes sure there is an address to keep; otherwise the last comparison could pass with
    // undefined on both sides.
    expect(before.data?.imgUrl).toMatch(/^https?:/);
    // Undefined members vanish when the body is written as JSON, so the answer has user_info but
    // neither images nor imgUrl, and the save falls back to the stored address.
    standIn.faults.add({ path: PROFILE, method: 'PUT', kind: 'status', status: 200, body: { ...before.data, images: undefined, imgUrl: undefined } });
    await form().editUserProfile();
    expect(stored()!.data?.imgUrl).toBe(before.data?.imgUrl);
    // The count MY ID DETAIL watches to read the saved record again.
    expect(t.runtime.app.profileSaves).toBe(1);
  });

  it('a number of children given as text goes out as a number', async () => {
    t.storage.set('memberData', { access_token: 'tok', data: {
      user_info: { _id: '1', email: '0123456789' }, ic_no: 'X1',
      custom: { gender: 'Male', dateOfBirth: '1980-02-03', nationality: 'N', race: 'R', maritalStatus: 'Single', numberOfChildren: '2' },
    } });
    const vm = form();
    // body() drops a number of children that is not of type number, so without the conversion on
    // entry the text "2" would be lost from the save.
    expect(vm.body().custom.numberOfChildren).toBe(2);
  });

  it('a success answer without user_info stores nothing, still reports success and moves on', async () => {
    await signedIn();
    const before = JSON.stringify(stored());
    standIn.faults.add({ path: PROFILE, method: 'PUT', kind: 'status', status: 200, body: { ok: true } });
    const vm = form();
    // A name that differs from the stored one, so a record written from the form would show in the
    // comparison.
    vm.info.name = 'Someone Else';
    await vm.editUserProfile();
    expect(JSON.stringify(stored())).toBe(before);
    expect(t.popup.alerts).toEqual([['Success', SAVED]]);
    expect(t.nav.names).toEqual(['myprofile']);
  });

  // Only a non-empty error text from the answer is shown as it stands; everything else gets the
  // general message. The last row has status 200, yet a web page in place of a profile must count
  // as a failure.
  it.each([
    ['an error text', { kind: 'status', status: 400, body: { error: 'Profile locked.' } }, 'Profile locked.'],
    ['an empty error text', { kind: 'status', status: 400, body: { error: '' } }, SAVE_FAILED],
    ['no body', { kind: 'status', status: 500, body: '' }, SAVE_FAILED],
    ['no connection', { kind: 'drop' }, SAVE_FAILED],
    ['a body cut short', { kind: 'malformed' }, SAVE_FAILED],
    ['a page that is no reply of the back end', { kind: 'status', status: 200, body: '<!doctype html><h1>Sign in to the Wi-Fi</h1>' }, SAVE_FAILED],
  ] as const)('a failed answer with %s: its alert, nothing stored, the screen stays', async (_, fault, message) => {
    await signedIn();
    const before = JSON.stringify(stored());
    standIn.faults.add({ path: PROFILE, method: 'PUT', ...fault });
    const vm = form();
    vm.info.name = 'Typed';
    await vm.editUserProfile();
    expect(t.popup.alerts).toEqual([['Error', message]]);
    expect(JSON.stringify(stored())).toBe(before);
    // The typed name is still there and the press guard is free again, so the member can simply
    // try once more.
    expect([t.nav.names, vm.info.name, vm.saving]).toEqual([[], 'Typed', false]);
    // A failure may be logged, but the log must not contain the access token.
    expect(t.log.text()).not.toContain(JSON.parse(before).access_token);
  });

  it('a save answered after sign-out stores nothing and opens nothing', async () => {
    await signedIn();
    standIn.faults.add({ path: PROFILE, method: 'PUT', kind: 'delay', ms: 150, times: 1 });
    const save = form().editUserProfile();
    // Signing out only after the request has arrived puts the sign-out between request and answer.
    await waitForRequest(standIn, { path: PROFILE, method: 'PUT' });
    t.runtime.app.doLogout();
    await save;
    // The one navigation is the sign-out's own. The save stops before storing, so neither the
    // record nor a success alert appears.
    expect([t.storage.get('memberData'), t.nav.names, t.popup.alerts]).toEqual([undefined, ['index'], []]);
  });

  // Whether the member has left is asked only once the answer is in and the alert closed, so a
  // member who is back by then is moved on as usual.
  it.each([
    ['went elsewhere: moves nobody', false, []],
    ['left and came back: on to MY ID DETAIL', true, ['myprofile']],
  ])('a save answered after the member %s; stored and told either way', async (_, back, names) => {
    await signedIn();
    standIn.faults.add({ path: PROFILE, method: 'PUT', kind: 'delay', ms: 150, times: 1 });
    const vm = t.screen(EditProfileCtrl);
    vm.$enter();
    const save = vm.editUserProfile();
    await waitForRequest(standIn, { path: PROFILE, method: 'PUT' });
    vm.$leave();
    if (back) vm.$enter();
    await save;
    expect(stored()).toMatchObject({ data: { user_info: expect.any(Object) } });
    expect(t.popup.alerts).toEqual([['Success', 'You profile has updated successfully']]);
    expect(t.nav.names).toEqual(names);
  });

  it('a changed e-mail becomes the gateway name of the requests that follow', async () => {
    await signedIn();
    const vm = form();
    vm.info.email = 'aina.r@example.com';
    await vm.editUserProfile();
    // The name changes both in the running app and in storage, without a new sign-in.
    expect(t.runtime.app.memberMail).toBe('aina.r@example.com');
    expect(t.storage.get('zuvoMemberMail')).toEqual({ username: 'aina.r@example.com' });
  });

  it('a second press while a save is under way sends nothing', async () => {
    await signedIn();
    standIn.faults.add({ path: PROFILE, method: 'PUT', kind: 'delay', ms: 150, times: 1 });
    const vm = form();
    const first = vm.editUserProfile();
    // The guard is busy as soon as the first press returns its promise, before any answer. The
    // second press therefore sends nothing, and the third, made after the first has finished,
    // sends again.
    expect(vm.saving).toBe(true);
    await vm.editUserProfile();
    await first;
    expect(standIn.requests(PROFILE, 'PUT')).toHaveLength(1);
    expect(t.popup.alerts).toEqual([['Success', SAVED]]);
    await vm.editUserProfile();
    expect(standIn.requests(PROFILE, 'PUT')).toHaveLength(2);
  });
});
