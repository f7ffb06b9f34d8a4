// Sets a new gateway password with the mailed reset code; the address rides in the route.
import type { ScreenContext } from '../screen-context';
import { gatewayCall } from './forgot_password.ctrl';
import { passwordFormRefusal } from './password-form';
import { PressGuard } from '../components/press-guard';
import { blank } from '../components/utilities';

export class ResetPasswordCtrl {
  data = { resetcode: '', password: '' };
  confirmPass = '';
  submitted = false;
  readonly press = new PressGuard();

  constructor(private readonly $: ScreenContext) {}

  resetPass(): Promise<void> {
    return this.press.run(() => this.checkAndReset());
  }

  private async checkAndReset(): Promise<void> {
    this.submitted = true;
    const { str } = this.$.services;
    const { resetcode, password } = this.data;
    const refusal = passwordFormRefusal(str, [!blank(resetcode), password, this.confirmPass], password, this.confirmPass);
    if (refusal) {
      await this.$.popup.alert(str.err, refusal);
      return;
    }
    await this.reset();
  }

  async reset(): Promise<void> {
    // The gateway hashes; the password goes as typed.
    const record = { ...this.data, username: this.$.params.mail ?? '', encrypt_type: 'SHA1' };
    const reply = await gatewayCall(this.$, 'SSO_ForgotPassword_ResetPassword', record);
    if (!reply) return;
    const { str } = this.$.services;
    void this.$.popup.alert(str.success, str.passSucces);
    // No password stays behind in the kept screen.
    this.data = { resetcode: '', password: '' };
    this.confirmPass = '';
    this.submitted = false;
    if (!this.$.left()) await this.$.nav.go('index');
  }

  cancel(): Promise<void> {
    return this.$.nav.go('forgot_password');
  }
}
