// Password change on the member API: the old password is proven by a fresh sign-in first.
import type { ScreenContext } from '../screen-context';
import { STORED } from '../app.ctrl';
import { failureMessage } from '../components/http-failure';
import type { MemberData } from '../components/account.factory';
import { passwordFormRefusal } from './password-form';
import { PressGuard } from '../components/press-guard';
import { replyText } from '../components/reply';

/**
 * The `failed` text is only a fallback: a 400 with "Password too weak." shows that message, a 502
 * with an empty body shows this one.
 */
export const CHANGE_PASSWORD_TEXTS = {
  error: 'Error',
  success: 'Success',
  changed: 'New Password has changed successfully',
  failed: 'Error when changing new password, please try again',
} as const;

export class ChangePasswordCtrl {
  data = { oldPass: '', password: '' };
  confirmPass = '';
  submitted = false;
  readonly press = new PressGuard();

  constructor(private readonly $: ScreenContext) {}

  changePass(): Promise<void> {
    // The check and the change run inside one guarded call, so a second press during the check
    // doesn't start another.
    return this.press.run(() => this.checkAndChange());
  }

  private async checkAndChange(): Promise<void> {
    this.submitted = true;
    const { str } = this.$.services;
    const { oldPass, password } = this.data;
    const refusal = passwordFormRefusal(str, [oldPass, password, this.confirmPass], password, this.confirmPass);
    if (refusal) {
      await this.$.popup.alert(str.err, refusal);
      return;
    }
    const member = this.$.storage.get<MemberData>(STORED.memberData);
    const email = replyText(member?.data?.user_info?.email);
    this.$.loading.show();
    try {
      await this.$.services.account.login({ email, password: this.data.oldPass });
    } catch (err) {
      await this.failed(err);
      return;
    }
    await this.change();
  }

  async change(): Promise<void> {
    try {
      await this.$.services.account.changePassword(this.confirmPass);
    } catch (err) {
      await this.failed(err);
      return;
    }
    this.$.loading.hide();
    await this.$.popup.alert(CHANGE_PASSWORD_TEXTS.success, CHANGE_PASSWORD_TEXTS.changed);
    this.confirmPass = '';
    this.data = { oldPass: '', password: '' };
    this.submitted = false;
    if (!this.$.left()) await this.$.nav.go('index');
  }

  cancel(): Promise<void> {
    return this.$.nav.back();
  }

  private async failed(err: unknown): Promise<void> {
    // Hidden before the alert opens; the fields are left as they were for another try.
    this.$.loading.hide();
    await this.$.popup.alert(CHANGE_PASSWORD_TEXTS.error, failureMessage(err) ?? CHANGE_PASSWORD_TEXTS.failed);
  }
}
