// Registration of a gateway account, with the form or with a Facebook account. It signs
// nobody in and stores nothing.
import type { ScreenContext } from '../screen-context';
import { blank, plainForm, isEmail } from '../components/utilities';
import { passwordFormRefusal } from './password-form';
import { PressGuard } from '../components/press-guard';
import { ssoErrorCode, ssoRefusal, ssoSucceeded, type GatewayRecord, type SsoReply } from '../services/gateway';

export const REGISTER_TEXTS = {
  registered: "Congratulations, you're successfully registered!",
  registeredFB: "Congratulation, you're successfully registered!",
  emailPrompt: 'Username (Email) Required',
  facebookFailed: 'Facebook sign-in failed or was cancelled. Please try again.',
} as const;

/**
 * The values go in front of the phone number unchanged, so they hold digits only, without a plus
 * sign.
 */
export const COUNTRY_CODES = [
  { label: 'MY(60)', value: '60' },
  { label: 'ID(62)', value: '62' },
  { label: 'SG(65)', value: '65' },
  { label: 'HK(852)', value: '852' },
] as const;

/** The gateway's code for an account that exists already. */
const ACCOUNT_EXISTS = '109';

export interface SignUpForm {
  fullname_ic?: string;
  username?: string;
  password?: string;
  /**
   * Lets the data also hold a gateway record with fields the form doesn't have, such as the sysID
   * that registerFB puts there.
   */
  [field: string]: unknown;
}

export class RegisterCtrl {
  data: SignUpForm = {};
  confirmPass = '';
  mobileCountry = '60';
  mobile_phone = '';
  newsletter = true;
  terms = false;
  submitted = false;

  readonly press = new PressGuard();

  constructor(private readonly $: ScreenContext) {}

  /** "fb_register" takes the Facebook path; anything else, or nothing, the form. */
  registerUser(registerType?: string): Promise<void> {
    // The promise given to the guard covers the checks, the dialogs, the request and the
    // navigation, so all of them belong to one press.
    return this.press.run(() => this.checkAndRegister(registerType));
  }

  private async checkAndRegister(registerType?: string): Promise<void> {
    const { str } = this.$.services;
    if (!this.terms) {
      await this.$.popup.alert(str.sorry, str.terms);
      return;
    }
    this.submitted = true;
    if (registerType === 'fb_register') {
      await this.facebook();
      return;
    }
    this.data.facebook_uid = '';
    const { fullname_ic, username, password } = this.data;
    // A malformed e-mail counts as a missing one, a name or number of spaces alone as an empty one.
    const required = [!blank(fullname_ic), isEmail(username), password, this.confirmPass, this.mobileCountry, !blank(this.mobile_phone)];
    const refusal = passwordFormRefusal(str, required, password, this.confirmPass);
    if (refusal) {
      await this.$.popup.alert(str.err, refusal);
      return;
    }
    await this.register();
  }

  async register(): Promise<void> {
    const d = this.data;
    const record: GatewayRecord = {
      fullname_ic: d.fullname_ic,
      username: d.username,
      password: d.password,
      facebook_uid: '',
      newsletter: this.newsletter ? 'Y' : 'N',
      name_on_card: d.fullname_ic,
      mobile_phone: `${this.mobileCountry}${plainForm(this.mobile_phone)}`,
    };
    await this.send(() => this.$.services.users.register('SSO_SignUp', record), REGISTER_TEXTS.registered, (reply) =>
      ssoRefusal(reply, this.$.services.str.errRegister));
  }

  async registerFB(email: string, id: string): Promise<void> {
    const { str } = this.$.services;
    const record: GatewayRecord = { password: '', sysID: 'MAPP', username: email, facebook_uid: id, sys_UserID: id };
    // Set before the request, so a refusal leaves the screen showing this record. The service gets
    // a copy, and fields it might add to its argument don't reach the screen.
    this.data = record;
    await this.send(() => this.$.services.users.registerFB('SSO_SignUpLite', { ...record }), REGISTER_TEXTS.registeredFB, (reply) =>
      ssoErrorCode(reply, ACCOUNT_EXISTS) ? str.regExisted : ssoRefusal(reply, str.errRegister));
  }

  async requestEmail(id: string): Promise<void> {
    const values = await this.$.popup.prompt(
      REGISTER_TEXTS.emailPrompt, '', [{ name: 'email', type: 'email', placeholder: 'Email' }], 'Save', 'Cancel',
      (v) => isEmail(v.email),
    );
    // Cancel gives null and ends the flow without a message. The address is checked again here, so
    // registerFB never gets a malformed one, whatever the dialog let through.
    if (!values || !isEmail(values.email)) return;
    await this.registerFB(values.email, id);
  }

  /** Terms and Conditions, Privacy Policy: the store's web pages. */
  storePage(path: '/service-disclaimer' | '/privacy'): string {
    // Trailing slashes of the setting are dropped because the path brings its own leading one.
    return `${this.$.settings.ConfigCnst.storeSiteUrl.replace(/\/+$/, '')}${path}`;
  }

  private async facebook(): Promise<void> {
    const fb = this.$.services.fbAuth;
    this.$.loading.show();
    try {
      const status = await fb.getLoginStatus();
      if (status.status !== 'connected') await fb.login();
      // A token the phone kept may be refused by Facebook (access taken away there): without a
      // fresh sign-in every press would fail the same way.
      else await fb.callApi().catch(() => fb.login());
    } catch (err) {
      this.$.loading.hide();
      this.$.log.warn('Facebook sign-in did not complete', err instanceof Error ? err.message : err);
      await this.$.popup.alert(this.$.services.str.sorry, REGISTER_TEXTS.facebookFailed);
      return;
    }
    this.$.loading.hide();
    const { email, id } = fb.data;
    if (email) await this.registerFB(email, id);
    else await this.requestEmail(id);
  }

  private async send(call: () => Promise<SsoReply>, welcome: string, refusal: (reply: unknown) => string | undefined): Promise<void> {
    const { str } = this.$.services;
    this.$.loading.show();
    let reply: SsoReply;
    try {
      reply = await call();
    } catch {
      this.$.loading.hide();
      await this.$.popup.alert(str.sorry, str.errRegister);
      return;
    }
    this.$.loading.hide();
    if (!ssoSucceeded(reply)) {
      await this.$.popup.alert(str.sorry, refusal(reply) ?? str.errRegister);
      return;
    }
    // The welcome stays open over the sign-in screen.
    void this.$.popup.alert(str.success, welcome);
    // No password stays behind in the kept screen.
    this.data = {};
    this.confirmPass = '';
    this.submitted = false;
    if (!this.$.left()) await this.$.nav.go('index');
  }
}
