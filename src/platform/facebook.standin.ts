// A Facebook SDK for browsers and tests: a person or a test chooses who is "on Facebook" and
// how the next sign-in ends.
import type { Facebook, FacebookProfile, FacebookStatus } from './facebook';

export interface StandInFacebookUser {
  id: string;
  email?: string;
  first_name: string;
  last_name: string;
}

export type StandInFacebookCall = 'getLoginStatus' | 'login' | 'me';

export const DEMO_FACEBOOK_USER: StandInFacebookUser = {
  id: '10000000000001',
  email: 'fb.demo@example.com',
  first_name: 'Demo',
  last_name: 'Facebook',
};

export class StandInFacebook implements Facebook {
  /** The person the sign-in page would sign in. */
  user: StandInFacebookUser = { ...DEMO_FACEBOOK_USER };
  /** Whether that person has already signed in to the app on Facebook. */
  connected = false;
  /** How the next sign-in ends: accepted, cancelled by the person, or an SDK error. */
  nextLogin: 'accept' | 'cancel' | 'error' = 'accept';
  /** When set, the profile request fails. */
  failProfile = false;
  /** The token kept from an earlier sign-in is refused (the person took the app's access away on
   *  Facebook): profile requests fail until the next sign-in. */
  tokenRefused = false;
  readonly calls: { call: StandInFacebookCall; args: unknown[] }[] = [];

  private token(): string {
    return `standin-fb-token-${this.user.id}`;
  }

  async getLoginStatus(force: boolean): Promise<FacebookStatus> {
    this.calls.push({ call: 'getLoginStatus', args: [force] });
    return this.connected
      ? { status: 'connected', authResponse: { accessToken: this.token(), userID: this.user.id } }
      : { status: 'unknown' };
  }

  async login(permissions: string[]) {
    this.calls.push({ call: 'login', args: [permissions] });
    const outcome = this.nextLogin;
    this.nextLogin = 'accept';
    if (outcome === 'cancel') throw new Error('User cancelled the Facebook sign-in');
    if (outcome === 'error') throw new Error('Facebook sign-in failed');
    this.connected = true;
    this.tokenRefused = false;
    return { authResponse: { accessToken: this.token(), userID: this.user.id } };
  }

  async me(fields: string[], permissions: string[]): Promise<FacebookProfile> {
    this.calls.push({ call: 'me', args: [fields, permissions] });
    if (this.failProfile || this.tokenRefused || !this.connected) throw new Error('Facebook profile request failed');
    const { email, first_name, last_name } = this.user;
    return email === undefined ? { first_name, last_name } : { email, first_name, last_name };
  }
}
