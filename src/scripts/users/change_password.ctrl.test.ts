import { beforeEach, describe, expect, it, vi } from 'vitest';
import { WRONG_PASSWORD, type MemberState } from '../../../server/families/member.ts';
import { testApp, type TestApp } from '@/testing/runtime';
import { ChangePasswordCtrl } from './change_password.ctrl';
import { useStandIn } from '@/testing/stand-in';
import * as MEMBERS from '../../../server/members.ts';

const AINA = { email: MEMBERS.AINA.phone, password: MEMBERS.AINA.password };

const standIn = useStandIn();
let t: TestApp;
beforeEach(async () => {
  t = await testApp({ standIn });
  const account = t.runtime.services.account;
  // The screen takes the e-mail for its password check from the stored member, so the sign-in and
  // the profile read have to finish before a test starts.
  await account.getUserProfile((await account.login({ ...AINA })).data);
  // Drops the sign-in requests just made; otherwise the cases that expect an empty list would
  // fail.
  standIn.received.length = 0;
});

function filled(oldPass: string, password: string, confirmPass: string): ChangePasswordCtrl {
  const vm = t.screen(ChangePasswordCtrl);
  vm.data = { oldPass, password };
  vm.confirmPass = confirmPass;
  return vm;
}

/**
 * Keeps arrival order, so one comparison checks the number, the order and the targets of the
 * requests.
 */
const requests = () => standIn.received.map((r) => `${r.method} ${r.path}`);
const storedPassword = () => standIn.state<MemberState>('member').members[0].password;

describe('refused before anything is sent', () => {
  it.each([
    ['an empty old password', '', 'n3w', 'n3w', 'Please fill all the required* fields'],
    ['an empty new password', 'velmora123', '', 'n3w', 'Please fill all the required* fields'],
    ['an empty confirmation', 'velmora123', 'n3w', '', 'Please fill all the required* fields'],
    ['a confirmation differing only in case', 'velmora123', 'Secret1', 'secret1', 'Password does not match'],
  ])('%s', async (_, oldPass, password, confirm, message) => {
    const vm = filled(oldPass, password, confirm);
    await vm.changePass();
    expect(t.popup.alerts).toEqual([['Error', message]]);
    expect(requests()).toEqual([]);
    // The flag is set before the form is checked, so a refused form counts as submitted too.
    expect(vm.submitted).toBe(true);
  });
});

describe('the change', () => {
  it('checks the old password, then changes it with the check\'s token; clears and leaves only after the alert', async () => {
    // Read before the press, to tell this token apart from the one the password check obtains.
    const signInToken = t.storage.get<{ access_token: string }>('memberData')!.access_token;
    // A held alert keeps changePass() pending, which makes the state before the fields are cleared
    // observable.
    t.popup.holdAlerts = true;
    const vm = filled('velmora123', 'n3wSecret', 'n3wSecret');
    // Not awaited here: the promise can't settle until the alert is released below.
    const done = vm.changePass();

    await vi.waitFor(() => expect(t.popup.alerts).toEqual([['Success', 'New Password has changed successfully']]));
    expect(requests()).toEqual(['POST /auth/local', 'PUT /api/users/change_password/5001']);
    const [check, put] = standIn.received;
    expect(check.body).toEqual({ email: '0123456789', password: 'velmora123' });
    expect(put.body).toEqual({ password: 'n3wSecret' });
    // A different token from the sign-in's shows that the change relies on the fresh check.
    expect(put.headers.authorization).not.toBe(`Bearer ${signInToken}`);
    expect(put.headers.authorization).toMatch(/^Bearer [0-9a-f]{48}$/);
    expect(t.loading.visible).toBe(false);
    // Still filled while the alert is open.
    expect([vm.data, vm.confirmPass, t.nav.names]).toEqual([{ oldPass: 'velmora123', password: 'n3wSecret' }, 'n3wSecret', []]);

    t.popup.release();
    await done;
    expect([vm.data, vm.confirmPass, t.nav.names]).toEqual([{ oldPass: '', password: '' }, '', ['index']]);
    expect(storedPassword()).toBe('n3wSecret');
    // The check leaves the stored token alone, so the member goes on with the earlier sign-in.
    expect(t.storage.get<{ access_token: string }>('memberData')!.access_token).toBe(signInToken);
  });

  // The last column shows how far each case gets: a failed check stops after the POST, while a
  // failed change has sent both requests.
  it.each([
    ['a wrong old password', 'wrong', undefined, WRONG_PASSWORD, ['POST /auth/local']],
    ['no connection during the check', 'velmora123', { path: '/auth/local', kind: 'drop' as const },
      'Error when changing new password, please try again', ['POST /auth/local']],
    ['a refused change', 'velmora123', { path: '/api/users/change_password', kind: 'status' as const, status: 400, body: { message: 'Password too weak.' } },
      'Password too weak.', ['POST /auth/local', 'PUT /api/users/change_password/5001']],
    ['a failed change without a message', 'velmora123', { path: '/api/users/change_password', kind: 'status' as const, status: 502, body: {} },
      'Error when changing new password, please try again', ['POST /auth/local', 'PUT /api/users/change_password/5001']],
  ])('%s: the alert, the fields kept, the password unchanged', async (_, oldPass, fault, message, sent) => {
    if (fault) standIn.faults.add(fault);
    const vm = filled(oldPass, 'n3wSecret', 'n3wSecret');
    await vm.changePass();
    expect(t.popup.alerts).toEqual([['Error', message]]);
    expect(requests()).toEqual(sent);
    expect([vm.data, vm.confirmPass]).toEqual([{ oldPass, password: 'n3wSecret' }, 'n3wSecret']);
    expect(t.nav.names).toEqual([]);
    expect(t.loading.visible).toBe(false);
    expect(storedPassword()).toBe('velmora123');
  });

  it('a stored number that is a record (an older build\'s) is not sent as one', async () => {
    const stored = t.storage.get<{ data: { user_info: Record<string, unknown> } }>('memberData')!;
    stored.data.user_info.email = { n: AINA.email };
    t.storage.set('memberData', stored);
    await filled('velmora123', 'n3wSecret', 'n3wSecret').changePass();
    expect(standIn.received.map((r) => r.body)).toEqual([{ email: '', password: 'velmora123' }]);
    expect(storedPassword()).toBe('velmora123');
  });

  it('Cancel goes one step back', async () => {
    await t.nav.go('home');
    await t.nav.go('change_password');
    await t.screen(ChangePasswordCtrl).cancel();
    // The list records moves, not a stack, so going back adds a third entry.
    expect(t.nav.names).toEqual(['home', 'change_password', 'home']);
  });
});
