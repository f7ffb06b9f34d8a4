// One request per press: two presses in the same tick send one request.
import { beforeEach, describe, expect, it } from 'vitest';
import { testApp, type TestApp } from '@/testing/runtime';
import { useStandIn } from '@/testing/stand-in';
import { LoginCtrl } from './login.ctrl';
import { ChangePasswordCtrl } from './change_password.ctrl';
import { RegisterCtrl } from './register.ctrl';
import { ForgotPasswordCtrl } from './forgot_password.ctrl';
import { ResetPasswordCtrl } from './reset_password.ctrl';
import { EditProfileCtrl } from '../membership/editprofile.ctrl';

const standIn = useStandIn();
let t: TestApp;
beforeEach(async () => { t = await testApp({ standIn }); });

const AINA = { email: '0123456789', password: 'velmora123' };
const MAIL = 'aina@example.com';

/**
 * Signs in through the services rather than the screen, for the cases that need a stored member.
 */
async function signedIn(): Promise<void> {
  const { account } = t.runtime.services;
  await account.getUserProfile((await account.login(AINA)).data);
}

/**
 * One button to test: how to get its screen ready, and how to recognise the request it sends.
 */
interface Case {
  /** The request the press sends first. */
  path: string;
  /**
   * Set for the gateway cases, which share one path and differ by the method named in the body.
   */
  gatewayMethod?: string;
  /**
   * Works in two stages: the outer call prepares the screen, and the function it returns is the
   * press itself. Requests made while preparing can so be discarded before the presses.
   */
  press: () => Promise<() => Promise<void>>;
}

const cases: Record<string, Case> = {
  'sign-in': {
    path: '/auth/local',
    press: async () => {
      const vm = t.screen(LoginCtrl);
      vm.data = { username: AINA.email, password: AINA.password };
      return () => vm.login();
    },
  },
  'change password': {
    path: '/auth/local',
    press: async () => {
      // This sign-in uses the same path as the request under test, so it must be dropped from the
      // log before counting.
      await signedIn();
      const vm = t.screen(ChangePasswordCtrl);
      vm.data = { oldPass: AINA.password, password: 'n3wpass' };
      vm.confirmPass = 'n3wpass';
      return () => vm.changePass();
    },
  },
  'registration form': {
    path: '/api/sso', gatewayMethod: 'SSO_SignUp',
    press: async () => {
      const vm = t.screen(RegisterCtrl);
      vm.data = { fullname_ic: 'Dina Aziz', username: 'dina@example.com', password: 'pw123456' };
      vm.confirmPass = 'pw123456';
      vm.mobile_phone = '0123456789';
      vm.terms = true;
      return () => vm.registerUser();
    },
  },
  'registration with Facebook': {
    path: '/api/sso', gatewayMethod: 'SSO_SignUpLite',
    press: async () => {
      t.facebook.user = { ...t.facebook.user, email: 'fara@example.com' };
      t.device.fireReady();
      const vm = t.screen(RegisterCtrl);
      vm.terms = true;
      return () => vm.registerUser('fb_register');
    },
  },
  'forgotten password': {
    path: '/api/sso', gatewayMethod: 'SSO_ForgotPassword_GetResetCode',
    press: async () => {
      const vm = t.screen(ForgotPasswordCtrl);
      vm.data.username = MAIL;
      return () => vm.forgotPass();
    },
  },
  'reset password': {
    path: '/api/sso', gatewayMethod: 'SSO_ForgotPassword_ResetPassword',
    press: async () => {
      const vm = t.screen(ResetPasswordCtrl, { mail: MAIL });
      vm.data = { resetcode: '482913', password: 'n3wpass' };
      vm.confirmPass = 'n3wpass';
      return () => vm.resetPass();
    },
  },
  'profile save': {
    path: '/api/customers/customer-profile',
    press: async () => {
      // Needed before enter(), as the profile screen works on a signed-in member.
      await signedIn();
      const vm = t.screen(EditProfileCtrl);
      vm.enter();
      Object.assign(vm.info, { name: 'Aina', id: 'X1' });
      Object.assign(vm.custom, { gender: 'Female', dateOfBirth: '1990-01-01', nationality: 'Malaysian', race: 'Malay', maritalStatus: 'Single' });
      return () => vm.editUserProfile();
    },
  },
};

/**
 * Leaves out GET because the profile is read and saved under the same path. Gateway requests must
 * also match the method in their body.
 */
const sent = (c: Case) => standIn.requests(c.path).filter((r) =>
  r.method !== 'GET' && (c.gatewayMethod === undefined || (r.body as { method?: string }).method === c.gatewayMethod));

describe('a second press while the request runs sends nothing', () => {
  it.each(Object.keys(cases))('%s', async (name) => {
    const c = cases[name];
    const press = await c.press();
    // Placed after the preparation and before the presses, so only the presses are counted.
    standIn.received.length = 0;
    // Holds the first request for 100 ms, so it is still running when the second press comes.
    standIn.faults.add({ path: c.path, gatewayMethod: c.gatewayMethod, kind: 'delay', ms: 100, times: 1 });
    // Both presses are called before either is awaited; awaiting them in turn would make two
    // separate, permitted presses.
    await Promise.all([press(), press()]);
    // Counts just the first request of a press: changing the password goes on to send a PUT to
    // another path, which is not included.
    expect(sent(c)).toHaveLength(1);
  });
});
