// The Facebook sign-in client: keeps the Facebook identity of the device's user in one record.
import type { Ports } from '../ports';
import type { Facebook, FacebookAuth } from '@/platform/facebook';

export const FB_PERMISSIONS = ['public_profile', 'email'];
export const FB_PROFILE_FIELDS = ['picture', 'email', 'first_name', 'last_name', 'about'];

export interface FBAuthData {
  status: '' | 'connected' | 'not_connected';
  authResponse: Partial<FacebookAuth>;
  accessToken: string;
  id: string;
  email?: string;
  first_name?: string;
  last_name?: string;
}

export class FBAuthService {
  data: FBAuthData = { status: '', authResponse: {}, accessToken: '', id: '', email: '', first_name: '', last_name: '' };
  private readonly facebook: Facebook;
  private readonly ready: Promise<void>;

  constructor(ports: Pick<Ports, 'facebook' | 'device'>) {
    this.facebook = ports.facebook;
    // The SDK is reachable only once the platform reports ready.
    this.ready = new Promise((resolve) => ports.device.onReady(resolve));
  }

  async getLoginStatus(): Promise<FBAuthData> {
    await this.ready;
    const reply = await this.facebook.getLoginStatus(true);
    if (reply.status === 'connected' && reply.authResponse) {
      this.data.status = 'connected';
      this.signedIn(reply.authResponse);
    } else {
      this.data.status = 'not_connected';
    }
    return this.data;
  }

  async login(): Promise<FBAuthData> {
    await this.ready;
    const { authResponse } = await this.facebook.login(FB_PERMISSIONS);
    this.data.status = 'connected';
    this.signedIn(authResponse);
    return this.callApi();
  }

  async callApi(): Promise<FBAuthData> {
    await this.ready;
    const me = await this.facebook.me(FB_PROFILE_FIELDS, FB_PERMISSIONS);
    // Taken from this answer only: an e-mail of an earlier user must not survive into this one.
    this.data.email = typeof me.email === 'string' && me.email !== '' ? me.email : undefined;
    this.data.first_name = me.first_name;
    this.data.last_name = me.last_name;
    return this.data;
  }

  private signedIn(auth: FacebookAuth): void {
    this.data.authResponse = auth;
    this.data.accessToken = auth.accessToken;
    this.data.id = auth.userID;
  }
}
