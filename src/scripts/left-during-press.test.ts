// A member may leave a screen while its press waits for a reply (the browser's back, a link):
// the move the reply would make does not take them from wherever they went.
import { describe, expect, it } from 'vitest';
import { quiet, testApp, type TestApp, type TestScreen } from '@/testing/runtime';
import { useStandIn } from '@/testing/stand-in';
import { AINA, signedIn } from '../../server/members.ts';
import type { SsoState } from '../../server/families/sso-accounts.ts';
import { ForgotPasswordCtrl } from './users/forgot_password.ctrl';
import { ResetPasswordCtrl } from './users/reset_password.ctrl';
import { ChangePasswordCtrl } from './users/change_password.ctrl';
import { RegisterCtrl } from './users/register.ctrl';
import { LoginCtrl } from './users/login.ctrl';
import { SupplementaryCtrl } from './membership/supplementary.ctrl';
import { ReturnExchangeCtrl } from './onlineshop/return-exchange.ctrl';
import { FeedbackCtrl } from './feedback/feedback.ctrl';
import { BillingAddressCtrl } from './cart/billing-address.ctrl';
import { EditAddressCtrl } from './me/edit_address.ctrl';

const standIn = useStandIn();

const account = () => standIn.state<SsoState>('sso').accounts[AINA.mail];

/**
 * One press on one screen. Making the screen and pressing are separate steps because the runner
 * enters the screen, waits for its reads and empties the move log between them.
 */
interface Case {
  /** The app as the screen finds it, and the screen filled in as for a successful press. */
  screen(): Promise<{ t: TestApp; vm: TestScreen<object> }>;
  /**
   * A parameter of type never lets each entry name its own controller type; the runner casts to
   * match.
   */
  press(vm: never): Promise<unknown>;
}

/**
 * A function, so the app is built when its case runs and not when the table is. Each case then has
 * its own.
 */
const signedOut = () => testApp({ standIn });
const member = () => testApp({ standIn, stored: signedIn(AINA) });

/**
 * Each entry is filled in so that the press gets as far as a reply or a popup. A press stopped
 * early by an empty field would make no move either, and the case would prove nothing about
 * leaving.
 */
const CASES: Record<string, Case> = {
  'FORGOT PASSWORD\'s code request': {
    async screen() {
      const t = await signedOut();
      const vm = t.screen(ForgotPasswordCtrl);
      vm.data.username = AINA.mail;
      return { t, vm };
    },
    press: (vm: ForgotPasswordCtrl) => vm.forgotPass(),
  },
  'RESET PASSWORD': {
    async screen() {
      const t = await signedOut();
      // The same code goes into the account and into the form below, so the reset would be
      // accepted.
      account().resetCode = '482913';
      const vm = t.screen(ResetPasswordCtrl, { mail: AINA.mail });
      vm.data = { resetcode: '482913', password: 'N3w pass' };
      vm.confirmPass = 'N3w pass';
      return { t, vm };
    },
    press: (vm: ResetPasswordCtrl) => vm.resetPass(),
  },
  'CHANGE PASSWORD': {
    async screen() {
      const t = await signedOut();
      const accounts = t.runtime.services.account;
      // Signs in through the service instead of stored data: the inner login has to answer first,
      // because its data is what getUserProfile is called with.
      await accounts.getUserProfile((await accounts.login({ email: AINA.phone, password: AINA.password })).data);
      const vm = t.screen(ChangePasswordCtrl);
      vm.data = { oldPass: AINA.password, password: 'N3w pass' };
      vm.confirmPass = 'N3w pass';
      return { t, vm };
    },
    press: (vm: ChangePasswordCtrl) => vm.changePass(),
  },
  'REGISTER': {
    async screen() {
      const t = await signedOut();
      const vm = t.screen(RegisterCtrl);
      vm.data = { fullname_ic: 'Dina Aziz', username: 'dina@example.com', password: 'pw123456' };
      vm.confirmPass = 'pw123456';
      vm.mobile_phone = '0123456789';
      vm.terms = true;
      return { t, vm };
    },
    press: (vm: RegisterCtrl) => vm.registerUser('normal_register'),
  },
  'the sign-in': {
    async screen() {
      const t = await signedOut();
      return { t, vm: t.screen(LoginCtrl) };
    },
    // Its entry empties the fields of the kept screen.
    press: (vm: LoginCtrl) => {
      vm.data = { username: AINA.phone, password: AINA.password };
      return vm.login();
    },
  },
  'SUPPLEMENTARY\'s new card': {
    async screen() {
      const t = await member();
      t.runtime.app.zCardNo = AINA.card;
      const vm = t.screen(SupplementaryCtrl);
      Object.assign(vm.data, { firstname: 'Sara Rahman', surname: 'Sara', ic_no_new: '100101-14-0001', gender: 'F', contact_relationship: 'children', courierType: 's' });
      vm.DOB = '2010-01-01';
      return { t, vm };
    },
    press: (vm: SupplementaryCtrl) => vm.addCard(),
  },
  'RETURN & EXCHANGE': {
    async screen() {
      const t = await member();
      const vm = t.screen(ReturnExchangeCtrl);
      Object.assign(vm.data, { order_id: 'ZV5001-0001', email: AINA.mail });
      return { t, vm };
    },
    press: (vm: ReturnExchangeCtrl) => vm.initReturn(),
  },
  'FEEDBACK': {
    async screen() {
      const t = await signedOut();
      const vm = t.screen(FeedbackCtrl);
      Object.assign(vm.form, { name: 'Aina', email: AINA.mail, contact: 123456789 });
      return { t, vm };
    },
    press: (vm: FeedbackCtrl) => vm.send(),
  },
  'the checkout\'s new address': {
    async screen() {
      const t = await member();
      const vm = t.screen(BillingAddressCtrl);
      // Queued before the press, so an answer is ready when showAddaddress opens the dialog.
      t.addressDialog.answers.push({
        address_name: 'Gym', add_line1: '1 Jalan Satu', add_line2: 'Taman Dua', add_line3: '', zipcode: '50450', city: 'Kuala Lumpur',
        state: '10001', country: 'Malaysia', address_type: 'N', fullname: 'Aina Rahman', company: '', contact_no: '600123456789',
      } as never);
      return { t, vm };
    },
    press: (vm: BillingAddressCtrl) => vm.showAddaddress(),
  },
  'EDIT ADDRESS\'s delete, cancelled': {
    async screen() {
      const t = await member();
      t.storage.set('zuvoMemberAddress', { ...account().addresses[1] });
      const vm = t.screen(EditAddressCtrl, { id: String(account().addresses[1].sso_address_id) });
      // The answer is no. For a member who is still there, cancelling leads back to the profile
      // editor; after leaving, that move must not happen.
      t.popup.confirms.push(false);
      return { t, vm };
    },
    press: (vm: EditAddressCtrl) => vm.deleteAddress(),
  },
};

describe('a member who left while a press was answered stays where they went', () => {
  it.each(Object.entries(CASES))('%s', async (_name, c) => {
    const { t, vm } = await c.screen();
    // Entered through the screen's own $enter, as $leave is used below, so the screen can tell
    // whether the member is still on it.
    vm.$enter();
    await quiet(t.http);
    // Moves made during the setup or the entry do not count; only those after the press do.
    t.nav.moves.length = 0;
    // Not awaited: the press has to be still waiting when $leave runs on the next line.
    const pressed = c.press(vm as never);
    vm.$leave();
    await pressed;
    // A press may start further requests whose replies come after its own promise settles, so
    // these are waited for as well.
    await quiet(t.http);
    expect(t.nav.moves).toEqual([]);
    // Leaving stops the move but not the tidying up: an overlay left showing would cover the
    // screen the member went to.
    expect(t.loading.visible).toBe(false);
  });
});
