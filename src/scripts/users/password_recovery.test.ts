import { beforeEach, describe, expect, it } from 'vitest';
import type { SsoState } from '../../../server/families/sso-accounts.ts';
import { testApp, type TestApp } from '@/testing/runtime';
import { ForgotPasswordCtrl } from './forgot_password.ctrl';
import { ResetPasswordCtrl } from './reset_password.ctrl';
import { useStandIn } from '@/testing/stand-in';

const MAIL = 'aina@example.com';

const standIn = useStandIn();
let t: TestApp;
beforeEach(async () => { t = await testApp({ standIn }); });

const sso = () => standIn.requests('/api/sso', 'POST');
/**
 * Looked up anew on each call, so a test sees the account as it is at that moment.
 */
const account = () => standIn.state<SsoState>('sso').accounts[MAIL];

function forgot(username: string): ForgotPasswordCtrl {
  const vm = t.screen(ForgotPasswordCtrl);
  vm.data.username = username;
  return vm;
}

/**
 * The address is passed as a route parameter, the way the forgotten-password screen hands it over.
 */
function reset(resetcode: string, password: string, confirmPass: string, mail = MAIL): ResetPasswordCtrl {
  const vm = t.screen(ResetPasswordCtrl, { mail });
  vm.data = { resetcode, password };
  vm.confirmPass = confirmPass;
  return vm;
}

describe('reset code request', () => {
  it('sends the address flat, then "Check your email" over the reset screen named by the address', async () => {
    const vm = forgot(MAIL);
    await vm.forgotPass();
    expect(sso().map((r) => r.body)).toEqual([
      { method: 'SSO_ForgotPassword_GetResetCode', data: { username: MAIL, sysid: 'MAPP' }, output: 'diffgram.NewDataSet' },
    ]);
    // The alert is opened without being awaited, so the move to the reset screen doesn't depend on
    // its being closed.
    expect(t.popup.alerts).toEqual([['Check your email', 'Reset Code has been sent to your email address']]);
    expect(t.nav.moves).toEqual([{ name: 'reset_password', params: { mail: MAIL } }]);
    expect(vm.data.username).toBe('');
    expect(account().resetCode).toBe('482913');
  });

  // Form refusals are titled "Error", whereas failures after sending are titled "Sorry".
  it.each([['empty', ''], ['malformed', 'aina@'], ['without an at sign', 'aina.example.com']])('an %s address: refused, nothing sent', async (_, mail) => {
    await forgot(mail).forgotPass();
    expect(t.popup.alerts).toEqual([['Error', 'Please enter your registered email to retrieve your password']]);
    expect(standIn.received).toEqual([]);
  });

  // The first case shows the gateway's own refusal. The dropped request and the reply without
  // ReturnStatus carry no usable text, so both fall back to the general message.
  it.each([
    ['an unknown address', 'nobody@example.com', undefined, 'Username not found.'],
    ['no connection', MAIL, { kind: 'drop' as const }, 'Error to retrieve password'],
    ['a 200 reply without ReturnStatus', MAIL, { kind: 'status' as const, status: 200, body: { ok: true } }, 'Error to retrieve password'],
  ])('%s: "Sorry", the address kept, no move', async (_, mail, fault, message) => {
    if (fault) standIn.faults.add({ path: '/api/sso', ...fault });
    const vm = forgot(mail);
    await vm.forgotPass();
    expect(t.popup.alerts).toEqual([['Sorry', message]]);
    // A failed request ends the method before the field is emptied, so the member can correct the
    // address or retry.
    expect(vm.data.username).toBe(mail);
    expect(t.nav.names).toEqual([]);
    expect(t.loading.visible).toBe(false);
  });

  it('Cancel after a refused address empties the field, unmarked, and ends on index', async () => {
    const vm = forgot('aina@');
    await vm.forgotPass();
    await vm.cancel();
    expect([vm.data.username, vm.submitted, t.nav.names]).toEqual(['', false, ['index']]);
  });
});

describe('reset', () => {
  it('sends code, password as typed, the route\'s address and "SHA1"; then "Success!" and index', async () => {
    account().resetCode = '482913';
    const vm = reset('482913', 'N3w pass', 'N3w pass');
    await vm.resetPass();
    const [req] = sso();
    expect(req.body).toEqual({
      method: 'SSO_ForgotPassword_ResetPassword',
      data: { resetcode: '482913', password: 'N3w pass', username: MAIL, encrypt_type: 'SHA1', sysid: 'MAPP' },
      output: 'diffgram.NewDataSet',
    });
    expect(t.popup.alerts).toEqual([['Success!', 'Password Updated Successfully']]);
    expect(t.nav.names).toEqual(['index']);
    expect([vm.data, vm.confirmPass, vm.submitted]).toEqual([{ resetcode: '', password: '' }, '', false]);
    expect(account().password).toBe('N3w pass');
    expect(t.storage.items.size).toBe(0);
  });

  it.each([
    ['an empty code', '', 'pw', 'pw', ['Error', 'Please fill all the required* fields']],
    ['a code of spaces', '   ', 'pw', 'pw', ['Error', 'Please fill all the required* fields']],
    ['an empty confirmation', '1', 'pw', '', ['Error', 'Please fill all the required* fields']],
    ['a confirmation that differs', '1', 'pw', 'pW', ['Error', 'Password does not match']],
  ])('%s: refused, nothing sent', async (_, code, pw, confirm, alert) => {
    await reset(code, pw, confirm).resetPass();
    expect(t.popup.alerts).toEqual([alert]);
    expect(standIn.received).toEqual([]);
  });

  it.each([
    ['a wrong code', undefined, 'Invalid reset code.'],
    ['no connection', { kind: 'drop' as const }, 'Error to retrieve password'],
  ])('%s: "Sorry", the fields kept', async (_, fault, message) => {
    // With a code on the account, "000000" fails for being different, not because none was
    // requested.
    account().resetCode = '482913';
    if (fault) standIn.faults.add({ path: '/api/sso', ...fault });
    const vm = reset('000000', 'pw', 'pw');
    await vm.resetPass();
    expect(t.popup.alerts).toEqual([['Sorry', message]]);
    expect(vm.data).toEqual({ resetcode: '000000', password: 'pw' });
    expect(t.nav.names).toEqual([]);
    expect(account().password).toBe('velmora123');
  });

  it('Cancel returns to the forgotten-password screen', async () => {
    await reset('', '', '').cancel();
    expect(t.nav.names).toEqual(['forgot_password']);
  });
});

describe('reach', () => {
  it.each(['forgot_password', 'reset_password'])('%s without a signed-in member opens index', (name) => {
    // The return value names the screen to open instead. No test here signs in, so both routes are
    // turned away even with an address given.
    expect(t.runtime.app.beforeRouteChange({ name, params: { mail: MAIL } })).toBe('index');
  });
});
