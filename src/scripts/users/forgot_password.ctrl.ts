// Asks the gateway to mail a reset code for the member's e-mail address.
import type { ScreenContext } from '../screen-context';
import { isEmail } from '../components/utilities';
import { ssoRefusal, ssoSucceeded, type SsoReply } from '../services/gateway';
import { PressGuard } from '../components/press-guard';

export class ForgotPasswordCtrl {
  data = { username: '' };
  submitted = false;
  readonly press = new PressGuard();

  constructor(private readonly $: ScreenContext) {}

  forgotPass(): Promise<void> {
    return this.press.run(() => this.checkAndAsk());
  }

  private async checkAndAsk(): Promise<void> {
    this.submitted = true;
    if (!isEmail(this.data.username)) {
      const { str } = this.$.services;
      await this.$.popup.alert(str.err, str.errForgotPass);
      return;
    }
    await this.forgot();
  }

  async forgot(): Promise<void> {
    const mail = this.data.username;
    const reply = await gatewayCall(this.$, 'SSO_ForgotPassword_GetResetCode', { username: mail });
    if (!reply) return;
    const { str } = this.$.services;
    // The alert stays open over the reset screen.
    void this.$.popup.alert(str.checkMail, str.passSent);
    this.data = { username: '' };
    this.submitted = false;
    if (!this.$.left()) await this.$.nav.go('reset_password', { mail });
  }

  /** Empties the field; the sign-in screen forwards a signed-in member home. */
  async cancel(): Promise<void> {
    this.data = { username: '' };
    this.submitted = false;
    await this.$.nav.go('index');
  }
}

/**
 * One recovery request with the loading overlay; answers the accepted reply, or nothing after
 * showing the refusal or the failure.
 */
export async function gatewayCall($: ScreenContext, method: string, record: Record<string, unknown>): Promise<SsoReply | undefined> {
  const { str, users } = $.services;
  $.loading.show();
  let reply: SsoReply;
  try {
    reply = await users.userProfile(method, record);
  } catch {
    $.loading.hide();
    await $.popup.alert(str.sorry, str.errRetrievePass);
    return undefined;
  }
  $.loading.hide();
  if (ssoSucceeded(reply)) return reply;
  await $.popup.alert(str.sorry, ssoRefusal(reply, str.errRetrievePass) ?? str.errRetrievePass);
  return undefined;
}
