import { FacebookLogin, type AccessToken } from '@capacitor-community/facebook-login';
import type { Facebook, FacebookAuth } from './facebook';

function auth(token: AccessToken): FacebookAuth {
  return { accessToken: token.token, userID: token.userId ?? '' };
}

/** The Facebook port over the phone's plugin (native SDKs; the app id is in the native config). */
export function capacitorFacebook(): Facebook {
  return {
    async getLoginStatus() {
      const { accessToken } = await FacebookLogin.getCurrentAccessToken();
      return accessToken && !accessToken.isExpired && accessToken.token
        ? { status: 'connected', authResponse: auth(accessToken) }
        : { status: 'unknown' };
    },
    async login(permissions) {
      const { accessToken } = await FacebookLogin.login({ permissions });
      // A cancelled native sign-in resolves without a token.
      if (!accessToken?.token) throw new Error('Facebook sign-in was cancelled');
      return { authResponse: auth(accessToken) };
    },
    me(fields) {
      return FacebookLogin.getProfile({ fields });
    },
  };
}
