// Sign-in by phone number and password on the member API.
import type { ScreenContext } from '../screen-context';
import { STORED } from '../app.ctrl';
import { failureMessage } from '../components/http-failure';
import { isRecord, ssoSucceeded } from '../services/gateway';
import { PressGuard } from '../components/press-guard';
import { plainForm } from '../components/utilities';

export const LOGIN_TITLE = 'Invalid Login';
export const LOGIN_TEXTS = {
  missing: 'Please enter your phone and password',
  badPhone: 'Please enter a valid phone number.',
  failed: 'There was an error logging in. Please try again.',
  notRegistered: 'This phone number is not register.',
} as const;
/** How long a finished sign-in waits for the gateway profile before it lands on home. */
export const PROFILE_WAIT_MS = 5000;
/** The member API's answer for a phone number without an account. */
export const NOT_REGISTERED_REPLY = 'This email is not registered.';

export class LoginCtrl {
  data = { username: '', password: '' };
  inputType: 'password' | 'text' = 'password';
  readonly numberRegex = /^[0-9]*$/;
  readonly press = new PressGuard();
  /** Ends the wait for the gateway profile early. */
  private stopWaiting?: () => void;

  constructor(private readonly $: ScreenContext) {}

  beforeEnter(): void {
    this.data = { username: '', password: '' };
    this.inputType = 'password';
    const stored = this.$.storage.get<unknown>(STORED.memberData);
    if (isRecord(stored) && isRecord(stored.data)) void this.$.nav.go('home');
  }

  /** Leaving cancels the screen's timers, so the wait would last until the profile read
   *  answered, with the overlay over wherever the member went: it ends here instead. */
  leave(): void {
    this.stopWaiting?.();
  }

  hideShowPassword(): void {
    this.inputType = this.inputType === 'password' ? 'text' : 'password';
  }

  login(): Promise<void> {
    return this.press.run(() => this.signIn());
  }

  private async signIn(): Promise<void> {
    const { data } = this;
    if (!data || !data.username || !data.password) {
      await this.$.popup.alert(LOGIN_TITLE, LOGIN_TEXTS.missing);
      return;
    }
    data.username = plainForm(data.username);
    if (!this.numberRegex.test(data.username)) {
      await this.$.popup.alert(LOGIN_TITLE, LOGIN_TEXTS.badPhone);
      return;
    }
    const phone = data.username;
    const { account } = this.$.services;
    this.$.loading.show();
    try {
      const reply = await account.login({ email: phone, password: data.password });
      await account.getUserProfile(reply.data);
    } catch (err) {
      this.$.loading.hide();
      await this.$.popup.alert(LOGIN_TITLE, this.refusal(err));
      return;
    }
    const username = this.$.app.rememberMember(this.$.storage.get(STORED.memberData));
    // Bound only now that the member is stored; the sign-in does not wait for it.
    void this.$.services.push.registerPush(phone);
    await this.gatewayProfileOrTimeout(username);
    this.$.loading.hide();
    // A member who left the sign-in meanwhile (the browser's back, a link) stays where they went.
    if (!this.$.left()) await this.$.nav.go('home');
  }

  /** The alert text for a failed sign-in; clears the field the member API found wrong. */
  private refusal(err: unknown): string {
    const message = failureMessage(err);
    if (message === undefined) return LOGIN_TEXTS.failed;
    if (message === NOT_REGISTERED_REPLY) {
      this.data.username = '';
      return LOGIN_TEXTS.notRegistered;
    }
    this.data.password = '';
    return message;
  }

  /**
   * Waits for the gateway profile at most PROFILE_WAIT_MS. A later answer is still stored and
   * refreshes the card, but only while the same member is signed in.
   */
  private async gatewayProfileOrTimeout(username: string): Promise<void> {
    let timer: number | undefined;
    const timedOut = new Promise<void>((resolve) => {
      this.stopWaiting = resolve;
      timer = this.$.timers.timeout(resolve, PROFILE_WAIT_MS);
      // Left while the sign-in itself ran: there is nobody to wait for.
      if (this.$.left()) resolve();
    });
    const read = this.readGatewayProfile(username).then(() => {
      if (this.$.app.isSignedInAs(username)) this.$.app.checkZCard();
    });
    await Promise.race([read, timedOut]);
    this.stopWaiting = undefined;
    if (timer !== undefined) this.$.timers.cancel(timer);
  }

  /** The card state needs the gateway profile; without it the member still signs in. */
  private async readGatewayProfile(username: string): Promise<void> {
    try {
      const reply = await this.$.services.users.userProfile('SSO_RetrieveProfile', { username });
      if (!this.$.app.isSignedInAs(username)) return;
      if (ssoSucceeded(reply) && isRecord(reply.Result)) this.$.app.storeProfile(reply.Result);
      else this.$.log.error('The gateway profile could not be read at sign-in', reply?.ReturnStatus ?? null);
    } catch (err) {
      this.$.log.error('The gateway profile could not be read at sign-in', err);
    }
  }
}
