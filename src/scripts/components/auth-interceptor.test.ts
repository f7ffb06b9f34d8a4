import { describe, expect, it } from 'vitest';
import { testApp } from '@/testing/runtime';
import { memoryStore } from '@/platform/storage';
import { AuthInterceptorFtr } from './auth-interceptor';
import { AuthTokenFtr, USER_TOKEN_KEY } from './auth-token';
import { RecordingLog } from './log';
import { redact } from './redact';
import { useStandIn } from '@/testing/stand-in';
import * as MEMBERS from '../../../server/members.ts';

const AINA = { email: MEMBERS.AINA.phone, password: MEMBERS.AINA.password };

const standIn = useStandIn();

/**
 * Signing in makes two requests, the login post and the profile read, so the debug tests know
 * which lines to expect. The token is returned so that a test can search the log for it.
 */
async function signedInApp(debug: 'true' | 'false') {
  const t = await testApp({ standIn, settings: { VITE_HTTP_DEBUG_LOG: debug } });
  const account = t.runtime.services.account;
  const reply = await account.login({ ...AINA });
  await account.getUserProfile(reply.data);
  return { t, token: reply.data.access_token };
}

describe('reply debug line', () => {
  it('on: object bodies are written, without the token or the password', async () => {
    const { t, token } = await signedInApp('true');
    const debug = t.log.lines.filter((l) => l.channel === 'debug');
    expect(debug.map((l) => l.args[0])).toEqual([
      `[http] 200 POST ${t.settings.ConfigCnst.endpointPublicUrl}/auth/local`,
      `[http] 200 GET ${t.settings.ConfigCnst.endpoint}/customers/customer-profile`,
    ]);
    // The token field is dropped from the logged copy, not masked, while harmless fields stay.
    expect(debug[0].args[1]).toEqual({ token_type: 'Bearer', expires_in: 604800 });
    // Shows that the profile body was written, which gives the two absence checks below their
    // meaning.
    expect(t.log.text()).toContain('Aina Rahman');
    expect(t.log.text()).not.toContain(token);
    expect(t.log.text()).not.toContain(AINA.password);
  });

  it('off: nothing is written', async () => {
    const { t } = await signedInApp('false');
    expect(t.log.text()).not.toContain('[http]');
  });

  it('failed replies reach the caller untouched and are not written as replies', async () => {
    const t = await testApp({ standIn });
    // The `catch` turns the rejection into a value. Had the sign-in succeeded, the reply's own
    // status would fail the next check.
    const err = await t.runtime.services.account.login({ ...AINA, password: 'wrong' }).catch((e: unknown) => e);
    expect(err).toMatchObject({ status: 401 });
    expect(t.log.lines.filter((l) => l.channel === 'debug')).toEqual([]);
  });

  it('no request carries the JWT form, even with a stored token', async () => {
    const t = await testApp({ standIn, stored: { [USER_TOKEN_KEY]: 'jwt-held' } });
    const reply = await t.runtime.services.account.login({ ...AINA });
    await t.runtime.services.account.getUserProfile(reply.data);
    const auth = standIn.received.map((r) => r.headers.authorization);
    // The member API gets the bearer of its own sign-in or no header at all; the separately stored
    // JWT must not leak into either request.
    expect(auth).toEqual([undefined, `Bearer ${reply.data.access_token}`]);
  });
});

describe('interceptor hooks', () => {
  // An empty `token` skips `setToken`, which gives the case with no token held. Debug logging is
  // on, so an empty log in these tests comes from the reply, not from the setting.
  const make = (tokenHost: string, token = 'tok') => {
    const storage = memoryStore();
    const tokens = new AuthTokenFtr(storage);
    if (token) tokens.setToken(token);
    const log = new RecordingLog();
    return { ftr: new AuthInterceptorFtr(tokens, log, { tokenHost, debugLog: true, secrets: ['devSsoTokenStandIn0001'] }), log };
  };

  // The header depends on the URL's host being exactly the token host. A mention in the query, a
  // longer name with the same ending and a sub-host all get nothing, and an empty setting matches
  // no host.
  it.each([
    ['the token host', 'api.tokens.example', 'tok', 'https://api.tokens.example/x', 'JWT tok'],
    ['another host naming it in the query', 'api.tokens.example', 'tok', 'https://evil.example/?h=api.tokens.example', undefined],
    ['a host whose name ends like the token host', 'api.tokens.example', 'tok', 'https://evilapi.tokens.example/x', undefined],
    ['a sub-host of the token host', 'api.tokens.example', 'tok', 'https://a.api.tokens.example/x', undefined],
    ['no token host set', '', 'tok', 'https://api.tokens.example/x', undefined],
    ['no token held', 'api.tokens.example', '', 'https://api.tokens.example/x', undefined],
  ])('%s', (_, host, token, url, expected) => {
    const { ftr } = make(host, token);
    const config = { url, headers: {} as Record<string, unknown> };
    // `toBe` requires the same object back: the hook changes the given config in place.
    expect(ftr.request(config)).toBe(config);
    expect(config.headers.Authorization).toBe(expected);
  });

  it("headers of the HTTP client's own kind get the token through their set", () => {
    const { ftr } = make('api.tokens.example');
    const set: unknown[][] = [];
    const headers = { set: (...a: unknown[]) => { set.push(a); } };
    ftr.request({ url: 'https://api.tokens.example/x', headers });
    expect(set).toEqual([['Authorization', 'JWT tok']]);
    // The value must go through `set` alone; a plain property on the object would show up here.
    expect(headers).not.toHaveProperty('Authorization');
  });

  // Just object bodies are logged, so a page of markup cannot fill the log.
  it.each([
    ['an empty body', ''],
    ['a text body', '<div>page</div>'],
  ])('%s passes unchanged and is not written', (_, data) => {
    const { ftr, log } = make('');
    const reply = { status: 200, data, config: { url: '/x' } };
    expect(ftr.response(reply)).toBe(reply);
    expect(log.lines).toEqual([]);
  });

  // A `code` inside the body is left for the caller to judge; the hook neither rejects the reply
  // nor rewrites it.
  it('a body with code 401 passes unchanged', () => {
    const { ftr } = make('');
    const data = { code: 401, message: 'expired' };
    const reply = { status: 200, data, config: { url: '/x' } };
    expect(ftr.response(reply)).toEqual({ status: 200, data: { code: 401, message: 'expired' }, config: { url: '/x' } });
  });

  it('the line leaves out the query and any secret, at any depth', () => {
    const { ftr, log } = make('');
    ftr.response({ status: 200, config: { url: 'https://h/x?passcode=123', method: 'post' }, data: {
      access_token: 'a', Result: [{ password: 'p', token: 't', pushKey: 'k', key: 'k2', name: 'ok', echo: 'devSsoTokenStandIn0001' }],
    } });
    // Two rules act together: fields with secret names vanish at both levels, and a known secret
    // value under the innocent name `echo` becomes "[hidden]". The query with its passcode is cut
    // and the method is put in capitals.
    expect(log.lines).toEqual([{ channel: 'debug', args: ['[http] 200 POST https://h/x', { Result: [{ name: 'ok', echo: '[hidden]' }] }] }]);
  });
});

describe('token holder', () => {
  it('reads the stored token once, then keeps it; remove clears both', () => {
    const storage = memoryStore();
    const tokens = new AuthTokenFtr(storage);
    // Finding nothing is not remembered, so the value stored afterwards is still picked up by
    // `getToken`.
    expect(tokens.isAuthenticated()).toBe(false);
    storage.set(USER_TOKEN_KEY, 'stored');
    expect(tokens.getToken()).toBe('stored');
    storage.remove(USER_TOKEN_KEY);
    // Once read, the token is served from memory, so clearing storage directly does not sign the
    // holder out; `removeToken` is needed for that.
    expect(tokens.getToken()).toBe('stored');
    tokens.setToken('new');
    expect(storage.get(USER_TOKEN_KEY)).toBe('new');
    tokens.removeToken();
    expect([tokens.getToken(), storage.get(USER_TOKEN_KEY)]).toEqual(['', undefined]);
  });
});

it('redact keeps ordinary fields and lists as they are', () => {
  // Names are not matched on "key" anywhere: `monkey` and `keys` stay while `sortKey` goes. An
  // object that loses its last field remains as an empty object.
  expect(redact({ monkey: 1, keys: [1, 2], sortKey: 'x', nested: { ic_no: '9' } })).toEqual({ monkey: 1, keys: [1, 2], nested: { ic_no: '9' } });
});
