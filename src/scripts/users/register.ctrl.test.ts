import { beforeEach, describe, expect, it } from 'vitest';
import type { SsoState } from '../../../server/families/sso-accounts.ts';
import { testApp, type TestApp } from '@/testing/runtime';
import { RegisterCtrl } from './register.ctrl';
import { useStandIn } from '@/testing/stand-in';

const standIn = useStandIn();
let t: TestApp;
beforeEach(async () => {
  t = await testApp({ standIn });
  // The fake device queues onReady callbacks until this call, so work waiting for the device runs
  // before the test body starts.
  t.device.fireReady();
});

const FB = { id: '10000000000042', first_name: 'Fara', last_name: 'Lee' };
/**
 * Fields the form never fills. The gateway must still receive each one as an empty string, so they
 * are spread into the expected record.
 */
const BLANKS = Object.fromEntries([
  'company', 'phone', 'office_phone', 'date_of_birth', 'ic_no_new', 'nationality', 'gender', 'race',
  'marital_status', 'ic_no_old', 'army_no', 'passport_no', 'other_nationality', 'passport_expirydate', 'profile_img',
].map((k) => [k, '']));

/**
 * A form that passes every check, so a test that overrides one value knows what caused the result.
 * Object.assign is shallow: an override of data replaces the whole object, which is how a row
 * leaves out fullname_ic. Country and newsletter keep the controller's defaults.
 */
function form(over: Partial<RegisterCtrl> = {}): RegisterCtrl {
  const vm = t.screen(RegisterCtrl);
  vm.data = { fullname_ic: 'Dina Aziz', username: 'dina@example.com', password: 'pw123456' };
  vm.confirmPass = 'pw123456';
  vm.mobile_phone = '0123456789';
  vm.terms = true;
  return Object.assign(vm, over);
}

/**
 * A function, not a value, so that the requests are read after the flow has run.
 */
const sso = () => standIn.requests('/api/sso', 'POST');
const accounts = () => standIn.state<SsoState>('sso').accounts;

describe('the form path', () => {
  it('sends the sign-up envelope, welcomes and moves to index without signing in', async () => {
    const vm = form({ mobileCountry: '852', newsletter: false });
    await vm.registerUser('normal_register');

    const [req] = sso();
    expect(req.headers['x-request-token']).toBe(t.settings.gateway.ssoToken);
    // The country code is put in front of the number as typed, leading zero included: "852" and
    // "0123456789" give "8520123456789". The unticked newsletter becomes "N", and the full name is
    // sent a second time as name_on_card.
    expect(req.body).toEqual({
      method: 'SSO_SignUp',
      data: { memberdetail: { newMemberSignUp: [{
        fullname_ic: 'Dina Aziz', username: 'dina@example.com', password: 'pw123456', facebook_uid: '',
        newsletter: 'N', name_on_card: 'Dina Aziz', mobile_phone: '8520123456789',
        sysID: 'MAPP', sys_UserID: '', ...BLANKS,
      }] } },
      output: 'diffgram.NewDataSet',
    });
    // The controller does not await this alert, so an open welcome cannot hold back the move to
    // index.
    expect(t.popup.alerts).toEqual([['Success!', "Congratulations, you're successfully registered!"]]);
    expect(t.nav.names).toEqual(['index']);
    expect(vm.data).toEqual({});
    // The passwords are gone; the rest of the form stays as it was.
    expect([vm.confirmPass, vm.submitted, vm.mobile_phone, vm.mobileCountry, vm.terms, vm.newsletter]).toEqual(['', false, '0123456789', '852', true, false]);
    expect(accounts()['dina@example.com']).toBeDefined();
    // Registering must leave no session behind: the user still has to sign in.
    expect(t.storage.items.size).toBe(0);
    expect(t.loading.visible).toBe(false);
  });

  it('a form left as created sends newsletter "Y" and country 60; the submit action takes the form path', async () => {
    await form().registerUser();
    const rec = (sso()[0].body as { data: { memberdetail: { newMemberSignUp: Record<string, unknown>[] } } }).data.memberdetail.newMemberSignUp[0];
    // The defaults at work: newsletter true gives "Y", and "60" plus "0123456789" gives
    // "600123456789".
    expect([rec.newsletter, rec.mobile_phone]).toEqual(['Y', '600123456789']);
  });

  it('a phone typed by a full-width keyboard is sent as the digits it shows', async () => {
    // Without plainForm the full-width characters would reach the gateway unchanged behind the
    // country code.
    await form({ mobile_phone: '０１２３４５６７８９' }).registerUser();
    const rec = (sso()[0].body as { data: { memberdetail: { newMemberSignUp: Record<string, unknown>[] } } }).data.memberdetail.newMemberSignUp[0];
    expect(rec.mobile_phone).toBe('600123456789');
  });

  // Each row breaks one rule of the valid form. Unticked terms stop the flow first, with their own
  // title. The next five rows fail an entry of the required list, so "dina@" gets the same text as
  // an empty field. The last row has every field filled and fails only on the comparison of the
  // passwords.
  it.each([
    ['terms unticked', { terms: false }, ['Sorry', 'Please agree to the terms & conditions to register']],
    ['an empty name', { data: { username: 'dina@example.com', password: 'pw123456' } }, ['Error', 'Please fill all the required* fields']],
    ['a malformed e-mail', { data: { fullname_ic: 'D', username: 'dina@', password: 'pw123456' } }, ['Error', 'Please fill all the required* fields']],
    ['an empty phone', { mobile_phone: '' }, ['Error', 'Please fill all the required* fields']],
    ['a name of spaces', { data: { fullname_ic: '   ', username: 'dina@example.com', password: 'pw123456' } }, ['Error', 'Please fill all the required* fields']],
    ['a phone of spaces', { mobile_phone: '   ' }, ['Error', 'Please fill all the required* fields']],
    ['a confirmation that differs', { confirmPass: 'pw1234567' }, ['Error', 'Password does not match']],
  ])('%s: refused, nothing sent', async (_, over, alert) => {
    await form(over as Partial<RegisterCtrl>).registerUser('normal_register');
    expect(t.popup.alerts).toEqual([alert]);
    // This covers requests to any path, not just the sign-up call.
    expect(standIn.received).toEqual([]);
  });

  it('terms unticked stops the Facebook button too, before any Facebook call', async () => {
    const vm = t.screen(RegisterCtrl);
    await vm.registerUser('fb_register');
    expect(t.popup.alerts).toEqual([['Sorry', 'Please agree to the terms & conditions to register']]);
    expect(t.facebook.calls).toEqual([]);
  });

  // Three ways to fail after the form has passed: the gateway's own refusal text is shown, a
  // dropped connection lands in the catch of send, and a reply with neither success nor a refusal
  // text falls back to the general message.
  it.each([
    ['a taken e-mail', 'aina@example.com', undefined, 'Username already exists.'],
    ['no connection', 'dina@example.com', { kind: 'drop' as const }, 'Error to Register'],
    ['a 200 reply without ReturnStatus', 'dina@example.com', { kind: 'status' as const, status: 200, body: {} }, 'Error to Register'],
  ])('%s: "Sorry", the form kept', async (_, username, fault, message) => {
    if (fault) standIn.faults.add({ path: '/api/sso', ...fault });
    const vm = form({ data: { fullname_ic: 'Dina Aziz', username, password: 'pw123456' } });
    await vm.registerUser('normal_register');
    expect(t.popup.alerts).toEqual([['Sorry', message]]);
    // A partial match, because the controller has also written an empty facebook_uid into data.
    expect(vm.data).toMatchObject({ fullname_ic: 'Dina Aziz', username, password: 'pw123456' });
    expect(t.nav.names).toEqual([]);
    expect(t.loading.visible).toBe(false);
  });
});

describe('the Facebook path', () => {
  const lite = () => (sso()[0].body as { method: string; data: { memberdetail: { newMemberSignUpLite: Record<string, unknown>[] } } });

  it('an e-mail from Facebook: signs in to Facebook, sends the lite record in its order, no prompt', async () => {
    t.facebook.user = { ...FB, email: 'fara@example.com' };
    const vm = t.screen(RegisterCtrl);
    vm.terms = true;
    await vm.registerUser('fb_register');

    // The screen itself calls only getLoginStatus and login here; the profile request comes from
    // within login, which fills fbAuth.data before the e-mail is read.
    expect(t.facebook.calls.map((c) => c.call)).toEqual(['getLoginStatus', 'login', 'me']);
    expect(t.facebook.calls[0].args).toEqual([true]);
    expect(t.facebook.calls[1].args).toEqual([['public_profile', 'email']]);
    expect(t.facebook.calls[2].args).toEqual([['picture', 'email', 'first_name', 'last_name', 'about'], ['public_profile', 'email']]);
    expect(lite().method).toBe('SSO_SignUpLite');
    const [rec] = lite().data.memberdetail.newMemberSignUpLite;
    // Comparing entries checks the order of the keys as well, which toEqual on the object would
    // ignore.
    expect(Object.entries(rec)).toEqual([
      ['password', ''], ['sysID', 'MAPP'], ['username', 'fara@example.com'], ['facebook_uid', FB.id], ['sys_UserID', FB.id],
    ]);
    expect(t.popup.shown.filter((s) => s.kind === 'prompt')).toEqual([]);
    expect(t.popup.alerts).toEqual([['Success!', "Congratulation, you're successfully registered!"]]);
    expect(t.nav.names).toEqual(['index']);
    expect(t.storage.items.size).toBe(0);
  });

  it('already connected: only the profile call', async () => {
    t.facebook.user = { ...FB, email: 'fara@example.com' };
    t.facebook.connected = true;
    const vm = t.screen(RegisterCtrl);
    vm.terms = true;
    await vm.registerUser('fb_register');
    // A connected status skips the sign-in and goes straight to callApi.
    expect(t.facebook.calls.map((c) => c.call)).toEqual(['getLoginStatus', 'me']);
    expect(t.runtime.services.fbAuth.data).toMatchObject({ status: 'connected', id: FB.id, accessToken: `standin-fb-token-${FB.id}` });
  });

  it('connected with a token Facebook now refuses: a fresh sign-in, then the profile', async () => {
    t.facebook.user = { ...FB, email: 'fara@example.com' };
    t.facebook.connected = true;
    t.facebook.tokenRefused = true;
    const vm = t.screen(RegisterCtrl);
    vm.terms = true;
    await vm.registerUser('fb_register');
    // The first "me" is rejected, its catch starts login, and login asks for the profile again.
    // That failure is swallowed, so no "Sorry" appears.
    expect(t.facebook.calls.map((c) => c.call)).toEqual(['getLoginStatus', 'me', 'login', 'me']);
    expect(t.popup.alerts).toEqual([['Success!', "Congratulation, you're successfully registered!"]]);
  });

  it('no e-mail from Facebook: the prompt ignores an empty and a malformed address, then sends the typed one', async () => {
    t.facebook.user = { ...FB };
    // Each entry is one tap on the same prompt. The first two fail the isEmail check and count as
    // ignored; the third closes the prompt and becomes the username.
    t.popup.prompts.push({ email: '' }, { email: 'fara@' }, { email: 'typed@example.com' });
    const vm = t.screen(RegisterCtrl);
    vm.terms = true;
    await vm.registerUser('fb_register');
    expect(t.popup.shown.filter((s) => s.kind === 'prompt').map((s) => s.title)).toEqual(['Username (Email) Required']);
    expect(t.popup.ignoredConfirms).toBe(2);
    expect(lite().data.memberdetail.newMemberSignUpLite[0]).toMatchObject({ username: 'typed@example.com', facebook_uid: FB.id });
    expect(t.nav.names).toEqual(['index']);
  });

  it('Cancel on the prompt ends the flow silently', async () => {
    t.facebook.user = { ...FB };
    // A null stands for Cancel: requestEmail returns before registerFB, so there is no request and
    // no alert.
    t.popup.prompts.push(null);
    const vm = t.screen(RegisterCtrl);
    vm.terms = true;
    await vm.registerUser('fb_register');
    expect(standIn.received).toEqual([]);
    expect(t.popup.alerts).toEqual([]);
    expect(t.nav.names).toEqual([]);
    expect(t.loading.visible).toBe(false);
  });

  it('an earlier user\'s e-mail does not carry over to a user who gives none', async () => {
    t.facebook.user = { ...FB, email: 'fara@example.com' };
    // Fills the shared fbAuth service with the first user's address. If the next login left it
    // there, the second user's id would be registered under that e-mail without a prompt.
    await t.runtime.services.fbAuth.login();
    t.facebook.user = { id: '10000000000099', first_name: 'No', last_name: 'Mail' };
    // Forces the sign-in branch for the second user, whatever state the earlier login left.
    t.facebook.connected = false;
    t.popup.prompts.push(null);
    const vm = t.screen(RegisterCtrl);
    vm.terms = true;
    await vm.registerUser('fb_register');
    expect(t.popup.shown.map((s) => s.kind)).toEqual(['prompt']);
    expect(standIn.received).toEqual([]);
  });

  // Code "109" is replaced by the app's own wording, another refusal shows the gateway's text, and
  // a lost connection gets the general message.
  it.each([
    ['an account that exists ("109")', { email: 'aina@example.com' }, undefined, 'This account is already registered. Please log in.'],
    ['another refusal shows its text', { email: 'fara@example.com' }, { kind: 'status' as const, status: 200, body: { ReturnStatus: { Error: 'Gateway busy.' } } }, 'Gateway busy.'],
    ['no connection', { email: 'fara@example.com' }, { kind: 'drop' as const }, 'Error to Register'],
  ])('%s: "Sorry", the form shows the lite record', async (_, who, fault, message) => {
    if (fault) standIn.faults.add({ path: '/api/sso', ...fault });
    t.facebook.user = { ...FB, ...who };
    const vm = t.screen(RegisterCtrl);
    vm.data = { fullname_ic: 'Typed Name', username: 'x@example.com', password: 'pw' };
    vm.terms = true;
    await vm.registerUser('fb_register');
    expect(t.popup.alerts).toEqual([['Sorry', message]]);
    // registerFB puts its record into data before sending, and only success clears it, so after a
    // refusal the typed name, address and password are gone.
    expect(vm.data).toEqual({ password: '', sysID: 'MAPP', username: who.email, facebook_uid: FB.id, sys_UserID: FB.id });
    expect(t.nav.names).toEqual([]);
  });

  // The set-up steps are functions because the table is built before beforeEach has assigned t.
  it.each([
    ['a cancelled Facebook sign-in', () => { t.facebook.nextLogin = 'cancel'; }],
    ['a failed profile call', () => { t.facebook.failProfile = true; }],
  ])('%s: the overlay goes, "Sorry", nothing sent', async (_, arrange) => {
    arrange();
    const vm = t.screen(RegisterCtrl);
    vm.terms = true;
    // In the second row the sign-in itself succeeds and the profile request fails. Both end in the
    // same catch, which hides the overlay and returns before any registration.
    await vm.registerUser('fb_register');
    expect(t.loading.visible).toBe(false);
    expect(t.popup.alerts).toEqual([['Sorry', 'Facebook sign-in failed or was cancelled. Please try again.']]);
    expect(standIn.received).toEqual([]);
  });
});
