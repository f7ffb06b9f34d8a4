// Holder of the token that the interceptor sends to its token host, kept in memory and
// under `userToken`. Nothing in the app stores a token today, so it stays empty.
import type { KeyValueStore } from '@/platform/storage';

export const USER_TOKEN_KEY = 'userToken';

export class AuthTokenFtr {
  cachedToken = '';

  constructor(private readonly storage: KeyValueStore) {}

  setToken(token: string): void {
    this.cachedToken = token;
    this.storage.set(USER_TOKEN_KEY, token);
  }

  getToken(): string {
    if (!this.cachedToken) {
      const stored = this.storage.get<unknown>(USER_TOKEN_KEY);
      this.cachedToken = typeof stored === 'string' ? stored : '';
    }
    return this.cachedToken;
  }

  removeToken(): void {
    this.cachedToken = '';
    this.storage.remove(USER_TOKEN_KEY);
  }

  isAuthenticated(): boolean {
    return this.getToken() !== '';
  }
}
