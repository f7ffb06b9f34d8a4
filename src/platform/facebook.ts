// What the app needs of the Facebook sign-in SDK: the login status, a sign-in with permissions
// and the profile of the signed-in user.

export interface FacebookAuth {
  accessToken: string;
  userID: string;
}

export interface FacebookStatus {
  /** "connected" when a Facebook user is signed in to the app; anything else otherwise. */
  status: string;
  authResponse?: FacebookAuth;
}

/** The profile fields the app reads; `email` is missing when Facebook gives none. */
export interface FacebookProfile {
  email?: string;
  first_name?: string;
  last_name?: string;
  [field: string]: unknown;
}

export interface Facebook {
  getLoginStatus(force: boolean): Promise<FacebookStatus>;
  /** Rejects when the person cancels or the sign-in fails. */
  login(permissions: string[]): Promise<{ authResponse: FacebookAuth }>;
  /** A graph request for "me"; the SDK carries the signed-in user's token itself. */
  me(fields: string[], permissions: string[]): Promise<FacebookProfile>;
}
