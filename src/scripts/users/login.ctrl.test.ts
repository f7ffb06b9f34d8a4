import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { WRONG_PASSWORD } from '../../../server/families/member.ts';
import type { PushState } from '../../../server/families/push.ts';
import { quiet, testApp, waitFor, waitForRequest, type TestApp } from '@/testing/runtime';
import { LoginCtrl } from './login.ctrl';
import { REQUEST_TIME_LIMIT_MS } from '@/platform/http';
import { useStandIn } from '@/testing/stand-in';
import { AINA, CHANDRA, UNKNOWN_PHONE } from '../../../server/members.ts';


const standIn = useStandIn();
let t: TestApp;
beforeEach(async () => { t = await testApp({ standIn }); });

/**
 * Runs the entry hook as well, which empties the fields, so callers have to fill them afterwards.
 */
function entered(): LoginCtrl {
  const vm = t.screen(LoginCtrl);
  vm.beforeEnter();
  return vm;
}

/** A device the push registry knows, so a binding would go out at sign-in. */
async function knownDevice(): Promise<void> {
  // The device is made ready first and its token delivered second, with traffic settling after
  // each step.
  t.device.fireReady();
  await quiet(t.http);
  t.push.emitRegistration('device-token-1');
  await quiet(t.http);
  // Removes the registration's own requests, so any later push request belongs to the sign-in.
  standIn.received.length = 0;
}

async function signIn(username: string, password: string): Promise<LoginCtrl> {
  const vm = entered();
  vm.data = { username, password };
  await vm.login();
  return vm;
}

describe('refused before anything is sent', () => {
  it.each([
    ['an empty phone', '', 'pw', 'Please enter your phone and password'],
    ['an empty password', AINA.phone, '', 'Please enter your phone and password'],
    ['a leading plus sign', '+60123456789', 'pw', 'Please enter a valid phone number.'],
    ['a dash', '012-3456789', 'pw', 'Please enter a valid phone number.'],
    ['a blank between digits', '012 3456789', 'pw', 'Please enter a valid phone number.'],
  ])('%s', async (_, phone, password, message) => {
    const vm = await signIn(phone, password);
    expect(t.popup.alerts).toEqual([['Invalid Login', message]]);
    // The phone must match digits only, so "012-3456789" fails on the dash before the overlay or a
    // request is started.
    expect(standIn.received).toEqual([]);
    expect(vm.data).toEqual({ username: phone, password });
    expect(t.loading.visible).toBe(false);
  });
});

describe('a sign-in whose reply never comes', () => {
  afterEach(() => { vi.useRealTimers(); });
  it('ends in the failure alert with the overlay down, and Login sends again', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    standIn.faults.add({ path: '/auth/local', kind: 'delay', ms: 600_000, times: 1 });
    const vm = entered();
    vm.data = { username: AINA.phone, password: AINA.password };
    void vm.login();
    await waitForRequest(standIn, '/auth/local');
    await vi.advanceTimersByTimeAsync(REQUEST_TIME_LIMIT_MS);
    expect([t.loading.visible, t.popup.alerts]).toEqual([false, [['Invalid Login', 'There was an error logging in. Please try again.']]]);
    vi.useRealTimers();
    await vm.login();
    expect(standIn.requests('/auth/local')).toHaveLength(2);
  });
});

describe('a refused or failed sign-in', () => {
  // Which field is cleared depends on the message: the not-registered reply clears the phone, any
  // other message clears the password, and no message clears nothing. That is why "Profile service
  // down" empties the password although the password was right.
  it.each([
    ['an unknown phone clears the phone', UNKNOWN_PHONE, AINA.password, undefined,
      'This phone number is not register.', { username: '', password: AINA.password }],
    ['a wrong password clears the password', AINA.phone, 'nope', undefined,
      WRONG_PASSWORD, { username: AINA.phone, password: '' }],
    ['no connection clears nothing', AINA.phone, AINA.password, { path: '/auth/local', kind: 'drop' as const },
      'There was an error logging in. Please try again.', { username: AINA.phone, password: AINA.password }],
    ['an error reply without a message clears nothing', AINA.phone, AINA.password, { path: '/auth/local', kind: 'status' as const, status: 500, body: {} },
      'There was an error logging in. Please try again.', { username: AINA.phone, password: AINA.password }],
    ['a failed profile read is handled the same way', AINA.phone, AINA.password,
      { path: '/api/customers/customer-profile', kind: 'status' as const, status: 500, body: { message: 'Profile service down' } },
      'Profile service down', { username: AINA.phone, password: '' }],
  ])('%s', async (_, phone, password, fault, message, fields) => {
    // Without a known device, the missing push binding below would prove nothing.
    await knownDevice();
    if (fault) standIn.faults.add(fault);
    const vm = await signIn(phone, password);
    expect(t.popup.alerts).toEqual([['Invalid Login', message]]);
    expect(vm.data).toEqual(fields);
    expect(t.loading.visible).toBe(false);
    expect(t.nav.names).toEqual([]);
    // Also holds for the failed profile read, where the login request itself had succeeded.
    expect(t.storage.get('memberData')).toBeUndefined();
    expect(t.storage.get('zuvoMemberMail')).toBeUndefined();
    // Gives a stray background request time to show up before its absence is checked.
    await quiet(t.http);
    // Nobody is bound to push and no gateway profile is read for a member who is not signed in.
    expect(standIn.requests('/push')).toEqual([]);
    expect(standIn.requests('/api/sso')).toEqual([]);
  });
});

describe('a successful sign-in', () => {
  it.each([
    ['a full-width keyboard', 0xff10],
    ['an Arabic keyboard', 0x0660],
    ['a Persian keyboard', 0x06f0],
  ])('a phone typed by %s is sent as the digits it shows', async (_n, zero) => {
    const typed = [...AINA.phone].map((d) => String.fromCharCode(zero + Number(d))).join('');
    await signIn(typed, AINA.password);
    expect(t.popup.alerts).toEqual([]);
    expect(standIn.requests('/auth/local', 'POST').map((r) => r.body)).toEqual([{ email: AINA.phone, password: AINA.password }]);
  });

  it('sends the phone as typed, stores the member, binds push and lands on home with the card state', async () => {
    await knownDevice();

    const vm = await signIn(AINA.phone, AINA.password);
    // login() doesn't wait for the push binding or the card refresh, so both are given time to
    // finish.
    await quiet(t.http);

    const [signInReq] = standIn.requests('/auth/local', 'POST');
    expect(signInReq.body).toEqual({ email: AINA.phone, password: AINA.password });
    const memberData = t.storage.get<Record<string, unknown>>('memberData')!;
    expect(memberData).toMatchObject({ token_type: 'Bearer', expires_in: 604800 });
    expect(memberData.access_token).toMatch(/^[0-9a-f]{48}$/);
    expect(memberData.data).toMatchObject({
      user_info: { _id: '5001', email: '0123456789', email2: 'aina@example.com' },
      imgUrl: `${t.settings.ConfigCnst.s3BannerUrl}/aina-1.jpg`,
    });
    // The member is named by email2 here, since user_info.email holds the phone number.
    expect(t.storage.get('zuvoMemberMail')).toEqual({ username: 'aina@example.com' });
    expect(t.runtime.app.memberMail).toBe('aina@example.com');

    const [profileReq] = standIn.requests('/api/sso', 'POST');
    // The gateway is asked by that mail name, not by the phone used to sign in.
    expect(profileReq.body).toEqual({ method: 'SSO_RetrieveProfile', data: { username: 'aina@example.com', sysid: 'MAPP' }, output: 'diffgram.NewDataSet' });
    expect(t.storage.get('zuvoMemberProfile')).toMatchObject({ username: 'aina@example.com', zcard: 'Y', customer_code: 'ZC10000001' });

    const [bind] = standIn.requests('/push/', 'PUT');
    expect(bind.path).toBe('/push/test-device-uuid');
    // Push is bound to the phone as typed, unlike the gateway profile.
    expect(bind.body).toMatchObject({ user_id: '0123456789' });
    expect(Object.values(standIn.state<PushState>('push').registrations)[0].user_id).toBe('0123456789');

    expect(t.runtime.app.showZCard).toBe(true);
    expect(t.runtime.app.memberPoints).toBe('1500');
    expect(t.nav.names).toEqual(['home']);
    expect(t.popup.alerts).toEqual([]);
    expect(t.loading.visible).toBe(false);
    expect(vm.data.username).toBe('0123456789');
    // Neither the password nor the token may end up in the log.
    expect(t.log.text()).not.toContain(AINA.password);
    expect(t.log.text()).not.toContain(String(memberData.access_token));
  });

  it('a member without an e-mail is named by the phone; a refused gateway profile read only logs', async () => {
    await signIn(CHANDRA.phone, CHANDRA.password);
    await quiet(t.http);
    expect(t.storage.get('zuvoMemberMail')).toEqual({ username: CHANDRA.phone });
    expect(t.storage.get('zuvoMemberProfile')).toBeUndefined();
    // The failure is visible in the log alone; the member sees no alert and still reaches home.
    expect(t.log.lines.some((l) => l.channel === 'error' && l.args.join(' ').includes('gateway profile'))).toBe(true);
    expect(t.runtime.app.showZCard).toBe(false);
    expect(t.nav.names).toEqual(['home']);
    expect(t.popup.alerts).toEqual([]);
  });

  it.each([
    ['a dropped profile read', { kind: 'drop' as const }],
    ['a reply without ReturnStatus', { kind: 'status' as const, status: 200, body: { Result: { zcard: 'Y' } } }],
    ['an accepted reply whose Result is no record', { kind: 'status' as const, status: 200, body: { ReturnStatus: { Status: 'Success' }, Result: 'Y' } }],
  ])('%s stores no profile and still lands on home', async (_, fault) => {
    standIn.faults.add({ path: '/api/sso', gatewayMethod: 'SSO_RetrieveProfile', ...fault });
    await signIn(AINA.phone, AINA.password);
    expect(t.storage.get('memberData')).toBeDefined();
    expect(t.storage.get('zuvoMemberProfile')).toBeUndefined();
    expect(t.nav.names).toEqual(['home']);
    expect(t.loading.visible).toBe(false);
  });
});

describe('entry', () => {
  // A token alone is not enough to be forwarded; the stored record must also hold a `data` record.
  it.each([
    ['a stored member with a profile is forwarded home', { access_token: 'x', data: { user_info: { _id: '1', email: '01' } } }, ['home']],
    ['a stored record without a profile stays', { access_token: 'x' }, []],
    ['nothing stored stays', undefined, []],
  ])('%s', async (_, memberData, moves) => {
    if (memberData) t.storage.set('memberData', memberData);
    const vm = entered();
    // Checked right after entry, which starts the move without waiting for it.
    expect(t.nav.names).toEqual(moves);
    expect([vm.data, vm.inputType]).toEqual([{ username: '', password: '' }, 'password']);
  });

  it('the screen is kept: after a sign-out, the next person finds the fields empty', async () => {
    const vm = await signIn(AINA.phone, AINA.password);
    t.runtime.app.doLogout();
    vm.inputType = 'text';
    vm.beforeEnter();
    expect([vm.data, vm.inputType]).toEqual([{ username: '', password: '' }, 'password']);
  });

  it('the toggle shows and hides the password', () => {
    const vm = entered();
    vm.hideShowPassword();
    expect(vm.inputType).toBe('text');
    vm.hideShowPassword();
    expect(vm.inputType).toBe('password');
  });
});

describe('a slow gateway profile read', () => {
  // Restores the real timers even when a test fails midway, so later tests are not left with a
  // stopped clock.
  afterEach(() => vi.useRealTimers());

  /** Signs in with the profile read held 7 s, and lands on home after the 5 s wait. */
  async function landedBeforeTheProfile(): Promise<void> {
    // 7000 ms is longer than the 5000 ms wait, so the wait ends first; `times: 1` limits the delay
    // to one request.
    standIn.faults.add({ path: '/api/sso', gatewayMethod: 'SSO_RetrieveProfile', kind: 'delay', ms: 7000, times: 1 });
    // Installed before login(), so that the wait started there runs on the fake clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const vm = entered();
    vm.data = { username: AINA.phone, password: AINA.password };
    const done = vm.login();
    // The wait's timer is created before the profile request goes out, so once the request is seen
    // the timer is already running.
    await waitForRequest(standIn, { path: '/api/sso', gatewayMethod: 'SSO_RetrieveProfile' });
    // At 4900 ms the screen still waits with the overlay on; the next 100 ms complete the 5000.
    await vi.advanceTimersByTimeAsync(4900);
    expect([t.nav.names, t.loading.visible]).toEqual([[], true]);
    await vi.advanceTimersByTimeAsync(100);
    await done;
    expect([t.nav.names, t.loading.visible]).toEqual([['home'], false]);
    // The member is on home while the profile is still outstanding.
    expect(t.storage.get('zuvoMemberProfile')).toBeUndefined();
  }

  it('lands on home after 5 s; the late answer is stored and refreshes the card', async () => {
    await landedBeforeTheProfile();
    // 5000 + 2000 reaches the 7000 ms at which the held answer is let go.
    await vi.advanceTimersByTimeAsync(2000);
    await waitFor(() => t.runtime.app.showZCard, 'the card refresh of the late profile');
    expect(t.storage.get('zuvoMemberProfile')).toMatchObject({ zcard: 'Y', customer_code: 'ZC10000001' });
    // The refresh also asks for the points balance, which shows that the card check really ran.
    await waitForRequest(standIn, { path: '/api/zcard', gatewayMethod: 'U_MemberPtBal' });
  });

  it.each([
    ['during the wait', undefined],
    ['before the wait, while the member profile is read', '/api/customers/customer-profile'],
  ])('a member who leaves %s gets the overlay down at once and stays where they went', async (_case, earlier) => {
    standIn.faults.add({ path: '/api/sso', gatewayMethod: 'SSO_RetrieveProfile', kind: 'delay', ms: 7000, times: 1 });
    if (earlier) standIn.faults.add({ path: earlier, kind: 'delay', ms: 300, times: 1 });
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const vm = t.screen(LoginCtrl);
    vm.$enter();
    vm.data = { username: AINA.phone, password: AINA.password };
    const done = vm.login();
    await waitForRequest(standIn, earlier ? { path: earlier } : { path: '/api/sso', gatewayMethod: 'SSO_RetrieveProfile' });
    vm.$leave();
    if (earlier) await vi.advanceTimersByTimeAsync(300);
    await done;
    expect([t.nav.names, t.loading.visible]).toEqual([[], false]);
    await vi.advanceTimersByTimeAsync(7000);
    await waitFor(() => t.runtime.app.showZCard, 'the card refresh of the late profile');
  });

  it('a late answer after sign-out stores nothing and refreshes no card', async () => {
    await landedBeforeTheProfile();
    // Signing out between the landing and the answer makes the still-signed-in check fail, so
    // neither the storing nor the card refresh happens.
    t.runtime.app.doLogout();
    await vi.advanceTimersByTimeAsync(2000);
    // Lets the late answer be processed; without this the checks below could pass too early.
    await quiet(t.http);
    expect(t.storage.get('zuvoMemberProfile')).toBeUndefined();
    expect(t.runtime.app.showZCard).toBe(false);
    expect(standIn.requests('/api/zcard')).toEqual([]);
  });
});
