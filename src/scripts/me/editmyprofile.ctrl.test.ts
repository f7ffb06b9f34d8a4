import { beforeEach, describe, expect, it } from 'vitest';
import { testApp, quiet, waitForRequest, wishBeforeAndAfterLeave, type TestApp } from '@/testing/runtime';
import { useStandIn } from '@/testing/stand-in';
import { inTimeZone } from '@/testing/time-zone';
import { requestsMatching } from '@/testing/wait';
import { AINA, signedIn } from '../../../server/members.ts';
import type { SsoState } from '../../../server/families/sso-accounts.ts';
import { EDIT_PROFILE_TEXTS, EditMyProfileCtrl } from './editmyprofile.ctrl';
import { PROFILE_FORM_FIELDS } from './profile-form';

const standIn = useStandIn();
let t: TestApp;
// New York lies behind UTC, so a day that passes through UTC midnight comes out wrong here:
// 1990-05-01 at 00:00 UTC is still 30 April, 20:00, on the local clock. In a zone at or ahead of
// UTC such a slip could go unnoticed.
inTimeZone('America/New_York');
beforeEach(async () => { t = await testApp({ standIn, stored: signedIn(AINA) }); });

/**
 * A function, not a constant, so each call reads the gateway's side as it is at that moment: a
 * test can see a changed password, or shorten the address list before the screen loads it.
 */
const account = () => standIn.state<SsoState>('sso').accounts[AINA.mail];
/**
 * The SSO calls share one path, so the gateway method is what tells them apart. Call it again
 * after an action; a list taken earlier is not relied on to grow.
 */
const sso = (gatewayMethod: string) => requestsMatching(standIn, { path: '/api/sso', gatewayMethod });
/** The record a gateway request carries, unwrapped from {memberdetail|addressdetail: {op: [record]}}. */
const inner = (r: { body: unknown }) => {
  const data = (r.body as { data: Record<string, unknown> }).data;
  const wrapped = (data.memberdetail ?? data.addressdetail) as Record<string, Record<string, unknown>[]> | undefined;
  // Only the first record of the first operation is looked at. A request with neither wrapper
  // gives its bare data.
  return wrapped ? Object.values(wrapped)[0][0] : data;
};

/** EDIT PROFILE built and shown as the page glue does, with its address load answered. */
async function screen(id = '0', profile: Record<string, unknown> | null = account().profile) {
  // The default profile applies when the argument is left out; an explicit null reaches the other
  // branch and stands for a member whose profile was never stored.
  if (profile) t.storage.set('zuvoMemberProfile', profile);
  else t.storage.remove('zuvoMemberProfile');
  const vm = t.screen(EditMyProfileCtrl, { id });
  vm.beforeEnter();
  vm.enter();
  // The opening load must be over before the log is emptied, or its late request would be counted
  // as one the test caused.
  await quiet(t.http);
  standIn.received.length = 0;
  return vm;
}

describe('EDIT PROFILE opens', () => {
  // Only the exact ids 1 and 2 open their tabs; the rest fall back to tab 0, where Save Changes
  // shows. The id 1.5 is there because parseInt would read it as 1 and open the address tab.
  it.each([['0', 0, false], ['1', 1, true], ['2', 2, true], ['x', 0, false], ['3', 0, false], ['-1', 0, false], ['1.5', 0, false]] as const)(
    'with id %s on tab %i, Save Changes hidden: %s', async (id, tab, hidden) => {
      const vm = await screen(id);
      expect([vm.selectedIndex, vm.hide]).toEqual([tab, hidden]);
    });

  // Empty objects stand where the stored profile has no text, as in old_ic and phone; the form
  // must turn them into empty text.
  it('fills the form from the stored profile: renamed fields, the placeholder name empty, nested fields and phones', async () => {
    const vm = await screen('0', {
      ...account().profile, fullname: 'ZUVO member', new_ic: '900501-14-5566', old_ic: {}, passport_expiry_date: '2030-01-15',
      date_of_birth: '1990-05-01', mobile_phone: '6012345678', phone: {}, office_phone: '85291234567', race: 'Malay',
    });
    // The date of birth and the mobile phone stay empty in data although the profile has both,
    // because they are edited through inputs of their own, checked below.
    expect(vm.data).toMatchObject({
      username: AINA.mail, fullname_ic: '', ic_no_new: '900501-14-5566', ic_no_old: '', passport_expirydate: '2030-01-15',
      race: 'Malay', date_of_birth: '', mobile_phone: '',
    });
    // A stored number is split into country code and rest: 6012345678 gives 60 and 12345678,
    // 85291234567 gives 852 and 91234567, and the empty object gives two empty parts.
    expect([vm.dobText, vm.mobile_country, vm.mobile_phone, vm.home_country, vm.home_phone, vm.office_country, vm.office_phone])
      .toEqual(['1990-05-01', '60', '12345678', '', '', '852', '91234567']);
  });

  it('without a stored profile keeps the form empty but for the user name', async () => {
    const vm = await screen('0', null);
    expect(vm.data.username).toBe(AINA.mail);
    // Listing the fields that are not empty makes a failure name them. The user name is not among
    // the form fields, so it does not appear here although it is set.
    expect(PROFILE_FORM_FIELDS.filter((f) => vm.data[f] !== '')).toEqual([]);
  });
});

describe('Save Changes', () => {
  // The placeholder name is emptied when the form is filled, so a member who never gave a name is
  // stopped here instead of sending the placeholder as a name.
  it('refuses an empty name on IC and sends nothing', async () => {
    const vm = await screen('0', { ...account().profile, fullname: 'ZUVO member' });
    await vm.editProfile();
    expect(t.popup.alerts).toEqual([['Sorry', EDIT_PROFILE_TEXTS.nameMissing]]);
    expect(standIn.received).toEqual([]);
  });

  it('sends the exact update record, then re-reads and replaces the stored profile', async () => {
    // The passport date carries a time at UTC midnight. It must go out as 2030-01-15, cut from the
    // text; read as a local date in New York it would be the 14th.
    const vm = await screen('0', { ...account().profile, passport_expiry_date: '2030-01-15T00:00:00.000Z', phone: '60312345678' });
    vm.data.fullname_ic = 'Aina R';
    vm.dobText = '1990-05-01';
    vm.office_country = '852';
    vm.office_phone = '91234567';
    await vm.editProfile();

    const [update] = sso('SSO_UpdateProfile');
    const sent = inner(update);
    // Comparing the key lists fixes the order as well as the set, so an extra, missing or moved
    // field fails.
    expect(Object.keys(sent)).toEqual([...PROFILE_FORM_FIELDS, 'username', 'sysID']);
    // The phones are joined again from their two inputs: 852 and 91234567 become 85291234567, and
    // a number nobody touched comes back as it was stored.
    expect(sent).toMatchObject({
      fullname_ic: 'Aina R', date_of_birth: '1990-05-01', passport_expirydate: '2030-01-15', phone: '60312345678',
      office_phone: '85291234567', mobile_phone: '600123456789', company: '', sys_UserID: '', profile_img: 'aina-1.jpg', sysID: 'MAPP',
    });
    expect(JSON.stringify(sent)).not.toMatch(/password/);
    expect(sso('SSO_RetrieveProfile')).toHaveLength(1);
    expect(t.popup.alerts).toEqual([['Success!', EDIT_PROFILE_TEXTS.saved]]);
    // The stored copy uses the profile's own names, so what went out as fullname_ic is found as
    // fullname after the re-read.
    expect(t.storage.get<Record<string, unknown>>('zuvoMemberProfile')).toMatchObject({ fullname: 'Aina R', office_phone: '85291234567' });
    expect(vm.memberProfile?.fullname).toBe('Aina R');
    expect(t.loading.visible).toBe(false);
  });

  it('a field emptied on the form of the stored profile is sent empty', async () => {
    const vm = await screen();
    // Guards the test itself: if the field were empty from the start, sending it empty would prove
    // nothing.
    expect(vm.data.race).not.toBe('');
    vm.data.race = '';
    await vm.editProfile();
    expect(inner(sso('SSO_UpdateProfile')[0]).race).toBe('');
  });

  describe('from the empty form of a member whose profile was never stored', () => {
    it('reads the profile first and sends what was typed over it, so nothing unseen is blanked', async () => {
      const before = { ...account().profile } as Record<string, unknown>;
      const vm = await screen('0', null);
      vm.data.fullname_ic = 'Aina R';
      vm.mobile_country = '60';
      vm.mobile_phone = '199999999';
      await vm.editProfile();
      expect(sso('SSO_RetrieveProfile').length).toBeGreaterThan(0);
      const sent = inner(sso('SSO_UpdateProfile')[0]);
      // Only the name and the mobile number were typed and storage held nothing, so the other
      // values can only have come from the profile read before the update.
      expect(sent).toMatchObject({
        fullname_ic: 'Aina R', mobile_phone: '60199999999', ic_no_new: before.new_ic, gender: before.gender,
        race: before.race, date_of_birth: String(before.date_of_birth).slice(0, 10), profile_img: before.profile_img,
      });
      expect(t.popup.alerts).toEqual([['Success!', EDIT_PROFILE_TEXTS.saved]]);
    });

    it('a date of birth typed there is the one sent, not the profile\'s', async () => {
      const vm = await screen('0', null);
      vm.data.fullname_ic = 'Aina R';
      vm.dobText = '1992-03-04';
      await vm.editProfile();
      expect(inner(sso('SSO_UpdateProfile')[0]).date_of_birth).toBe('1992-03-04');
    });

    it('shows the profile read in the inputs left empty, so a second try after a failed update sends the same', async () => {
      const vm = await screen('0', null);
      vm.data.fullname_ic = 'Aina R';
      vm.home_country = '60';
      vm.home_phone = '377777777';
      // The fault is spent on the first update, so the second press gets through with the same
      // form.
      standIn.faults.add({ path: '/api/sso', gatewayMethod: 'SSO_UpdateProfile', kind: 'drop', times: 1 });
      await vm.editProfile();
      // The inputs left empty now show what was read, 600123456789 split into 60 and 0123456789,
      // while the typed home number keeps its place over the profile's.
      expect([vm.dobText, vm.mobile_country, vm.mobile_phone, vm.home_phone]).toEqual(['1990-01-01', '60', '0123456789', '377777777']);
      await vm.editProfile();
      const [first, second] = sso('SSO_UpdateProfile').map(inner);
      expect(second).toEqual(first);
      expect(second).toMatchObject({ date_of_birth: '1990-01-01', mobile_phone: '600123456789', phone: '60377777777' });
    });

    it('one stored while the form was shown (the sign-in\'s late read) is put under what was typed too', async () => {
      const profile = account().profile;
      const vm = await screen('0', null);
      // Stored after the form was built, so the form is still empty while storage already has a
      // profile. Saving must not take those empty fields for ones the member cleared.
      t.runtime.app.storeProfile(profile);
      vm.data.fullname_ic = 'Aina R';
      await vm.editProfile();
      // One read, the one that follows a save: the profile now in storage serves as the base, so
      // none is needed beforehand.
      expect(sso('SSO_RetrieveProfile').length).toBe(1);
      expect(inner(sso('SSO_UpdateProfile')[0])).toMatchObject({ fullname_ic: 'Aina R', ic_no_new: profile.new_ic, gender: profile.gender, mobile_phone: '600123456789' });
    });

    it('sends nothing when that read fails, and says so', async () => {
      const vm = await screen('0', null);
      vm.data.fullname_ic = 'Aina R';
      standIn.faults.add({ path: '/api/sso', gatewayMethod: 'SSO_RetrieveProfile', kind: 'drop' });
      await vm.editProfile();
      // Without the profile as a base the update would blank fields the member never saw, so a
      // failed read has to stop the save.
      expect(sso('SSO_UpdateProfile')).toEqual([]);
      expect(t.popup.alerts).toEqual([['Sorry', 'Error to show your profile']]);
      expect(t.loading.visible).toBe(false);
    });
  });

  it('a year typed digit by digit passes through years below 100 as they are, and the typed day is sent', async () => {
    const vm = await screen('0', account().profile);
    // These are the values a date field passes through while 1985 is typed. JavaScript's Date
    // constructor takes the year numbers 0 to 99 as 1900 to 1999, which puts the first two steps
    // at risk.
    for (const text of ['0001-05-01', '0019-05-01', '0198-05-01', '1985-05-01']) {
      vm.dobText = text;
      // The field shows what the setter kept: a year of 1901 here would turn the typing into 1905.
      expect(vm.dobText).toBe(text);
    }
    await vm.editProfile();
    expect(inner(sso('SSO_UpdateProfile')[0]).date_of_birth).toBe('1985-05-01');
  });

  // Date arithmetic would roll 30 February 1990 over to 2 March, so such a text has to be
  // recognised as no day and not shown as a shifted one.
  it.each([['0000-00-00'], ['1990-02-30']])('a stored date %s names no day: no Date of Birth shown, and the texts go back unchanged', async (text) => {
    const vm = await screen('0', { ...account().profile, date_of_birth: text, passport_expiry_date: text });
    expect(vm.dobText).toBe('');
    await vm.editProfile();
    const sent = inner(sso('SSO_UpdateProfile')[0]);
    expect([sent.date_of_birth, sent.passport_expirydate]).toEqual(['', text]);
  });

  // The gateway's own error text is shown when there is one. A 200 reply without ReturnStatus
  // counts as a failure, just as a dropped request does, and both get the general text.
  it.each([
    ['refused', { kind: 'status', status: 200, body: { ReturnStatus: { Error: 'Profile locked' } } }, 'Profile locked'],
    ['answered without ReturnStatus', { kind: 'status', status: 200, body: {} }, 'Error to update your profile'],
    ['failed', { kind: 'drop' }, 'Error to update your profile'],
  ] as const)('%s: the alert, and the stored profile as it was', async (_what, fault, text) => {
    const vm = await screen();
    const before = t.storage.get('zuvoMemberProfile');
    standIn.faults.add({ path: '/api/sso', gatewayMethod: 'SSO_UpdateProfile', ...fault });
    await vm.editProfile();
    expect(sso('SSO_UpdateProfile')).toHaveLength(1);
    expect(t.popup.alerts).toEqual([['Sorry', text]]);
    expect(sso('SSO_RetrieveProfile')).toEqual([]);
    expect(t.storage.get('zuvoMemberProfile')).toEqual(before);
    expect(t.loading.visible).toBe(false);
  });

  // The second reply looks like a success but carries no profile; storing it would lose the good
  // copy.
  it.each([
    ['fails', { status: 502 }],
    ['answers success without a Result', { status: 200, body: { ReturnStatus: { Success: 'OK' } } }],
  ])('keeps the old stored profile when the re-read after a save %s', async (_n, reply) => {
    const vm = await screen();
    const before = t.storage.get('zuvoMemberProfile');
    standIn.faults.add({ path: '/api/sso', gatewayMethod: 'SSO_RetrieveProfile', kind: 'status', ...reply });
    await vm.editProfile();
    expect(sso('SSO_RetrieveProfile')).toHaveLength(1);
    // The save did succeed, so its message comes first, and the failed re-read is told separately.
    expect(t.popup.alerts).toEqual([['Success!', EDIT_PROFILE_TEXTS.saved], ['Sorry', 'Error to show your profile']]);
    expect(t.storage.get('zuvoMemberProfile')).toEqual(before);
  });

  it('sends one update for two presses in the same tick', async () => {
    const vm = await screen();
    // Both calls are made before either can finish: the first runs up to its first await, then the
    // second starts. Only something set before that await can turn the second press away.
    await Promise.all([vm.editProfile(), vm.editProfile()]);
    expect(sso('SSO_UpdateProfile')).toHaveLength(1);
  });
});

describe('LOGIN CREDENTIALS', () => {
  async function typed(oldpassword: string, newpassword: string, confirm: string) {
    const vm = await screen('2');
    vm.passwords = { oldpassword, newpassword };
    vm.confirmPass = confirm;
    return vm;
  }

  // The second row is both incomplete and mismatched and gets the message for missing fields, so
  // that check comes first. The last row differs only in case, which counts as a mismatch.
  it.each([
    ['', 'n3w', 'n3w', 'Sorry', 'Please fill all the required* fields'],
    [AINA.password, 'n3w', '', 'Sorry', 'Please fill all the required* fields'],
    [AINA.password, 'n3w', 'N3w', 'Error', 'Password does not match'],
  ])('%j / %j / %j is refused before sending', async (o, n, c, title, text) => {
    const vm = await typed(o, n, c);
    await vm.editPassword();
    expect(t.popup.alerts).toEqual([[title, text]]);
    expect(standIn.received).toEqual([]);
  });

  it('changes the gateway password, empties the inputs, stays on the tab, and no later profile request carries them', async () => {
    const vm = await typed(AINA.password, 'n3wSecret', 'n3wSecret');
    await vm.editPassword();
    expect(inner(sso('SSO_ChangePassword')[0])).toMatchObject({ oldpassword: AINA.password, newpassword: 'n3wSecret', encrypt_type: 'SHA1', username: AINA.mail, sysid: 'MAPP' });
    expect(account().password).toBe('n3wSecret');
    expect(t.popup.alerts).toEqual([['Success!', 'Your new password has successfully updated']]);
    expect([vm.passwords, vm.confirmPass, vm.selectedIndex, vm.passwordSubmitted]).toEqual([{ oldpassword: '', newpassword: '' }, '', 2, false]);

    // The inputs were emptied by the successful change, so another press is refused as incomplete
    // and does not send the old values again.
    await vm.editPassword();
    expect(t.popup.alerts.at(-1)).toEqual(['Sorry', 'Please fill all the required* fields']);
    vm.selectTab(0);
    await vm.editProfile();
    for (const r of [...sso('SSO_UpdateProfile'), ...sso('SSO_RetrieveProfile')]) expect(JSON.stringify(inner(r))).not.toMatch(/password|encrypt_type/);
  });

  it.each([
    ['the wrong old password', undefined, 'Old password is incorrect.'],
    ['a failed request', { kind: 'drop' } as const, 'Error to change password'],
  ])('shows %s and keeps the inputs', async (_what, fault, text) => {
    const vm = await typed('wrong', 'n3w', 'n3w');
    if (fault) standIn.faults.add({ path: '/api/sso', gatewayMethod: 'SSO_ChangePassword', ...fault });
    await vm.editPassword();
    expect(t.popup.alerts).toEqual([['Sorry', text]]);
    expect(vm.passwords.oldpassword).toBe('wrong');
    // The log is searched as a whole, so the new password may not turn up in any line, whatever
    // the outcome of the request.
    expect(JSON.stringify(t.log.lines)).not.toContain('n3w');
  });
});

describe('ADDRESS', () => {
  it.each([[0, 0], [1, 1], [2, 2]])('shows %i cards when the gateway holds %i addresses', async (keep, cards) => {
    // Cuts the account's list from that index on, so 0 leaves none and 2 leaves both. It must
    // happen before the screen opens, because the opening load fills the cards.
    account().addresses.splice(keep);
    const vm = await screen('1');
    expect(vm.addressList.map((a) => a.address_name)).toEqual(['Home', 'Office'].slice(0, cards));
  });

  it.each([
    ['a refused', { kind: 'status', status: 200, body: { ReturnStatus: { Error: 'Try later' } } }, 'Try later'],
    ['an unanswered', { kind: 'drop' }, 'Error to get address'],
  ] as const)('tells %s list load, keeps the list and takes the overlay down', async (_n, fault, text) => {
    const vm = await screen('1');
    // Added after the opening load, so two addresses are already on the screen and there is a list
    // to keep.
    standIn.faults.add({ path: '/api/sso', gatewayMethod: 'SSO_RetrieveAddress', ...fault });
    await vm.getAddress();
    expect(t.popup.alerts).toEqual([['Sorry', text]]);
    expect([vm.addressList.length, t.loading.visible]).toEqual([2, false]);
  });

  it('hands a tapped card to the editor', async () => {
    const vm = await screen('1');
    // The editor takes the record from storage and compares its id with the one in the route, so
    // both must be of the same card.
    vm.editAddress(vm.addressList[1].sso_address_id, vm.addressList[1]);
    expect(t.storage.get('zuvoMemberAddress')).toEqual(vm.addressList[1]);
    expect(t.nav.moves.at(-1)).toEqual({ name: 'edit_address', params: { id: '7002' } });
  });

  it('the add-address dialog is wanted while the screen is shown, and no longer once it was left (its files may come late)', async () => {
    const vm = await screen('0');
    expect(await wishBeforeAndAfterLeave(vm, () => vm.showAddaddress(), () => t.addressDialog.wanted)).toEqual([true, false]);
  });

  it('adds the dialog\'s address with the optional fields as "", then shows the list again on the tab', async () => {
    const vm = await screen('0');
    // Queued before the dialog is asked for; each opening takes the next answer.
    t.addressDialog.answers.push({
      address_name: 'Gym', add_line1: '1 Jalan Sukan', add_line2: '', add_line3: '', city: 'Shah Alam', zipcode: '40000', state: '10004',
      country: 'Malaysia', address_type: 'N', fullname: '', company: '', contact_no: '60123456',
    });
    await vm.showAddaddress();
    // An exact match: the optional fields must be present as empty text, and nothing beyond the
    // user name and system id is added.
    expect(inner(sso('SSO_AddAddress')[0])).toEqual({ address_name: 'Gym', add_line1: '1 Jalan Sukan', add_line2: '', add_line3: '', city: 'Shah Alam', zipcode: '40000', state: '10004',
        country: 'Malaysia', address_type: 'N', fullname: '', company: '', contact_no: '60123456', username: AINA.mail, sysid: 'MAPP' });
    expect(sso('SSO_RetrieveAddress')).toHaveLength(1);
    expect(vm.selectedIndex).toBe(1);
    expect(vm.addressList.map((a) => a.address_name)).toEqual(['Home', 'Office', 'Gym']);
  });

  it('a refused address comes back in the dialog as typed; the mended one is added', async () => {
    const vm = await screen('0');
    const typed = {
      address_name: 'Gym', add_line1: '1 Jalan Sukan', add_line2: '', add_line3: '', city: 'Shah Alam', zipcode: '40000', state: '10004',
      country: 'Malaysia', address_type: 'N', fullname: '', company: '', contact_no: '60123456',
    };
    standIn.faults.add({ path: '/api/sso', gatewayMethod: 'SSO_AddAddress', kind: 'status', status: 200, times: 1, body: { ReturnStatus: { Error: 'Address name already used.' } } });
    // The first answer meets the one-time refusal, the second is what the member sends from the
    // reopened dialog.
    t.addressDialog.answers.push(typed, { ...typed, address_name: 'Gym 2' });
    await vm.showAddaddress();
    expect(t.popup.alerts).toEqual([['Sorry', 'Address name already used.']]);
    // Holds what each opening was filled with: nothing at first, then the refused address, so the
    // member need not type it again.
    expect(t.addressDialog.filled).toEqual([undefined, typed]);
    expect(vm.addressList.map((a) => a.address_name)).toEqual(['Home', 'Office', 'Gym 2']);
  });

  it('an address add that gets no reply tells the member and takes the overlay down', async () => {
    const vm = await screen('1');
    standIn.faults.add({ path: '/api/sso', gatewayMethod: 'SSO_AddAddress', kind: 'drop', times: 1 });
    t.addressDialog.answers.push({
      address_name: 'Gym', add_line1: '1 Jalan Sukan', add_line2: '', add_line3: '', city: 'Shah Alam', zipcode: '40000', state: '10004',
      country: 'Malaysia', address_type: 'N', fullname: '', company: '', contact_no: '60123456',
    });
    await vm.showAddaddress();
    expect([t.popup.alerts.length, t.loading.visible]).toEqual([1, false]);
  });

  it('an address added while the member signs out reads no address book afterwards and tells nobody', async () => {
    const vm = await screen('0');
    t.addressDialog.answers.push({
      address_name: 'Gym', add_line1: '1 Jalan Sukan', add_line2: '', add_line3: '', city: 'Shah Alam', zipcode: '40000', state: '10004',
      country: 'Malaysia', address_type: 'N', fullname: '', company: '', contact_no: '60123456',
    });
    // The delay keeps the reply back long enough for the sign-out to fall between sending and
    // answer.
    standIn.faults.add({ path: '/api/sso', gatewayMethod: 'SSO_AddAddress', kind: 'delay', ms: 150, times: 1 });
    const reads = sso('SSO_RetrieveAddress').length;
    // Not awaited yet, because the sign-out has to happen while the add is still running.
    const adding = vm.showAddaddress();
    // Signing out before the request has reached the gateway would test a different case, one
    // where nothing was sent.
    await waitForRequest(standIn, { path: '/api/sso', gatewayMethod: 'SSO_AddAddress' });
    t.runtime.app.doLogout();
    await adding;
    expect([sso('SSO_RetrieveAddress').length - reads, t.popup.alerts]).toEqual([0, []]);
  });

  it('changes nothing when the dialog is closed', async () => {
    const vm = await screen('1');
    await vm.showAddaddress();
    expect([t.addressDialog.opened, standIn.received.length]).toEqual([1, 0]);
  });
});
