import { beforeEach, describe, expect, it } from 'vitest';
import { NOT_REGISTERED, NOT_YOURS, WRONG_PASSWORD, type MemberState } from '../../../server/families/member.ts';
import { testApp, type TestApp } from '@/testing/runtime';
import { DEFAULT_PHOTO, MEMBER_DATA_KEY, photoUrl, type CustomerProfile, type MemberData } from './account.factory';
import { failureMessage, HttpFailure } from './http-failure';
import { useStandIn } from '@/testing/stand-in';
import * as MEMBERS from '../../../server/members.ts';

/**
 * The phone number goes in the `email` field, because `login` posts the record as given and the
 * member API keeps the sign-in phone under that name.
 */
const AINA = { email: MEMBERS.AINA.phone, password: MEMBERS.AINA.password };
const BEN = { email: MEMBERS.BEN.phone, password: MEMBERS.BEN.password };

const standIn = useStandIn();
let t: TestApp;
beforeEach(async () => { t = await testApp({ standIn }); });

/**
 * Functions rather than constants, since `t` is replaced before each test and has no value yet
 * when the module loads.
 */
const account = () => t.runtime.services.account;
const stored = () => t.storage.get<MemberData>(MEMBER_DATA_KEY);
/**
 * Both handlers go to one `then`, so the "resolved" error is not caught by the second handler: a
 * call that unexpectedly succeeds fails the test instead of passing as the expected failure. The
 * cast is unchecked, so tests that care about the class assert it themselves.
 */
const rejection = (p: Promise<unknown>) => p.then(() => { throw new Error('resolved'); }, (e: unknown) => e as HttpFailure);

/**
 * Both steps are needed for a full session: `login` holds the bearer in memory, and
 * `getUserProfile` then writes the record that `stored` reads. The returned token lets a test
 * compare it with later credentials.
 */
async function signIn(who = AINA) {
  const reply = await account().login({ ...who });
  await account().getUserProfile(reply.data);
  return reply.data.access_token;
}

describe('sign-in', () => {
  it('posts the caller\'s record without a credential, holds the bearer and stores nothing', async () => {
    const reply = await account().login({ ...AINA });

    const [req] = standIn.requests('/auth/local', 'POST');
    expect(req.body).toEqual(AINA);
    expect(req.headers.authorization).toBeUndefined();
    expect(reply.status).toBe(200);
    expect(reply.data.access_token).toMatch(/^[0-9a-f]{48}$/);
    expect(account().currentUser.config).toEqual({ headers: { Authorization: `Bearer ${reply.data.access_token}` } });
    // A token alone must not make the member look signed in, because the rest of the app takes the
    // presence of the stored record as that sign.
    expect(t.storage.items.size).toBe(0);
  });

  it.each([
    ['an unknown phone', { email: MEMBERS.UNKNOWN_PHONE, password: AINA.password }, 401, NOT_REGISTERED],
    ['a wrong password', { email: AINA.email, password: 'nope' }, 401, WRONG_PASSWORD],
  ])('%s fails with the reply\'s message and leaves the session as it was', async (_, creds, status, message) => {
    const err = await rejection(account().login(creds));
    expect(err).toBeInstanceOf(HttpFailure);
    expect(err.status).toBe(status);
    expect(failureMessage(err)).toBe(message);
    // The token check throws before `login` assigns `config`, so a refused sign-in leaves nothing
    // half set.
    expect(account().currentUser).toEqual({});
  });

  it('no connection: fails with status 0 and no message', async () => {
    standIn.faults.add({ path: '/auth/local', kind: 'drop' });
    const err = await rejection(account().login({ ...AINA }));
    // With no HTTP reply there is no status to pass on, so the failure carries 0 and callers must
    // supply their own wording.
    expect([err.status, failureMessage(err)]).toEqual([0, undefined]);
  });

  // The three bodies cover a token that is missing, empty and of the wrong type. The failure keeps
  // the reply's own status, so `err.status` is 200 here and a caller cannot tell success from
  // failure by status alone.
  it.each([[{ ok: true }], [{ access_token: '' }], [{ access_token: 42 }]])('a success reply %j that hands out no token is a failure', async (body) => {
    standIn.faults.add({ path: '/auth/local', kind: 'status', status: 200, body });
    const err = await rejection(account().login({ ...AINA }));
    expect(err.status).toBe(200);
    expect(account().currentUser.config).toBeUndefined();
  });
});

describe('profile read', () => {
  it('reads with the given record\'s token and stores the whole sign-in reply with the profile', async () => {
    const first = await account().login({ ...AINA });
    await account().login({ ...BEN }); // a later sign-in must not lend its token
    const profile = await account().getUserProfile(first.data);

    const [req] = standIn.requests('/api/customers/customer-profile', 'GET');
    expect(req.headers.authorization).toBe(`Bearer ${first.data.access_token}`);
    expect(profile.user_info.fullname).toBe('Aina Rahman');
    expect(profile.imgUrl).toBe(`${t.settings.ConfigCnst.s3BannerUrl}/aina-1.jpg`);
    // The sign-in reply is spread whole, so fields the client never reads, such as `expires_in`,
    // survive in storage beside the profile under `data`.
    expect(stored()).toEqual({ access_token: first.data.access_token, token_type: 'Bearer', expires_in: 604800, data: profile });
    // Ben's later `login` had replaced the held bearer. Storing Aina's profile ends with
    // `saveMemberInfo`, which rebuilds `config` from the stored token, so credential and profile
    // belong to the same member again.
    expect(account().currentUser).toEqual({ config: { headers: { Authorization: `Bearer ${first.data.access_token}` } }, data: profile });
  });

  it.each([
    ['a failed read', { kind: 'status' as const, status: 500, body: { message: 'Server down' } }, 500],
    ['a success without a profile', { kind: 'status' as const, status: 200, body: {} }, 200],
  ])('%s stores nothing, writes the failure and rejects with the reply', async (_, fault, status) => {
    const reply = await account().login({ ...AINA });
    // Added after the sign-in and bound to the profile path, so the token is real and just the
    // second step fails.
    standIn.faults.add({ path: '/api/customers/customer-profile', ...fault });
    const err = await rejection(account().getUserProfile(reply.data));
    expect(err.status).toBe(status);
    expect(stored()).toBeUndefined();
    // The status is logged as an argument of its own after the message, hence `includes` on `args`
    // rather than a text search.
    expect(t.log.lines.some((l) => l.channel === 'error' && l.args.includes(status))).toBe(true);
    expect(t.log.text()).not.toContain(reply.data.access_token);
  });

  it('an expired token is refused by the member API', async () => {
    const err = await rejection(account().getUserProfile({ access_token: 'stale' }));
    expect(err.status).toBe(401);
    expect(stored()).toBeUndefined();
  });
});

describe('photo address', () => {
  const base = 'https://img.example/banners';
  // The cast lets malformed `images` values through the type check, as a reply from the server
  // could hold them.
  const profile = (images: unknown) => ({ user_info: { _id: '1', email: '01' }, images }) as CustomerProfile;
  // The last entry decides: with three files index 2 gives `c.jpg`, and an unusable last entry
  // falls back to the default photo rather than to an earlier file. Names are encoded, since a
  // bare "#" would cut the address short as a fragment.
  it.each([
    ['the last of three album files', { album: [{ filename: 'a.jpg' }, { filename: 'b.jpg' }, { filename: 'c.jpg' }] }, `${base}/c.jpg`],
    ['an empty album', { album: [] }, DEFAULT_PHOTO],
    ['images without an album', {}, DEFAULT_PHOTO],
    ['no images', undefined, DEFAULT_PHOTO],
    ['a last entry without a file name', { album: [{ filename: 'a.jpg' }, {}] }, DEFAULT_PHOTO],
    ['a "#" and a space in the name', { album: [{ filename: 'me #1.jpg' }] }, `${base}/me%20%231.jpg`],
    ['a name that climbs out of the folder', { album: [{ filename: '../private.jpg' }] }, DEFAULT_PHOTO],
  ])('%s', (_, images, expected) => {
    expect(photoUrl(profile(images), base)).toBe(expected);
  });

  it('a member without photos is stored with the default photo', async () => {
    await signIn(BEN);
    expect(stored()?.data?.imgUrl).toBe(DEFAULT_PHOTO);
  });
});

describe('password change', () => {
  it('sends the new password with the token of the check sign-in just before it', async () => {
    const signInToken = await signIn();
    // This replaces the bearer in memory but leaves storage alone. `changePassword` takes the
    // member id from the stored record and the credential from memory, so the change goes out for
    // the same member with the newer token.
    const check = await account().login({ email: stored()!.data!.user_info.email, password: AINA.password });
    const reply = await account().changePassword('n3wSecret');

    expect(standIn.received.slice(-2).map((r) => `${r.method} ${r.path}`)).toEqual([
      'POST /auth/local', 'PUT /api/users/change_password/5001',
    ]);
    const [put] = standIn.requests('/api/users/change_password', 'PUT');
    expect(put.body).toEqual({ password: 'n3wSecret' });
    expect(put.headers.authorization).toBe(`Bearer ${check.data.access_token}`);
    expect(check.data.access_token).not.toBe(signInToken);
    expect(reply.status).toBe(200);
    // Neither the check sign-in nor the password change writes storage, so the record still holds
    // the first token.
    expect(stored()!.access_token).toBe(signInToken);
    // the member API now takes the new password only
    await expect(account().login({ ...AINA, password: 'n3wSecret' })).resolves.toBeDefined();
    await expect(account().login({ ...AINA })).rejects.toBeInstanceOf(HttpFailure);
  });

  it('a refused change rejects with the reply\'s message and keeps the password', async () => {
    await signIn(); // Aina's record is stored
    await account().login({ ...BEN }); // but the held credential is Ben's
    // Id and credential now disagree: the path names Aina from storage while the bearer is Ben's,
    // which the back end answers with 403.
    const err = await rejection(account().changePassword('x'));
    expect([err.status, failureMessage(err)]).toEqual([403, NOT_YOURS]);
    expect(standIn.state<MemberState>('member').members[0].password).toBe(AINA.password);
    // The quotes matter, because a bare x could turn up inside ordinary words of the log.
    expect(t.log.text()).not.toContain('"x"');
  });

  // `login` stores no record, so there is no member id for the path, and `changePassword` throws
  // before it calls the HTTP client.
  it('without a stored member nothing is sent', async () => {
    await account().login({ ...AINA });
    await expect(account().changePassword('x')).rejects.toBeInstanceOf(HttpFailure);
    expect(standIn.requests('/api/users')).toEqual([]);
  });

  // A 200 status is not enough for a password change: the reply must also pass `writeAnswered`, so
  // a network's own sign-in page does not count as a saved password.
  it.each([
    ['a body cut short', { kind: 'malformed' as const }],
    ['a page that is no reply of the back end', { kind: 'status' as const, status: 200, body: '<!doctype html><h1>Sign in to the Wi-Fi</h1>' }],
  ])('a change answered with %s is a failure', async (_n, fault) => {
    await signIn();
    standIn.faults.add({ path: '/api/users/change_password', ...fault });
    await expect(account().changePassword('x')).rejects.toBeInstanceOf(HttpFailure);
  });

  it('a success reply whose body says 401 still completes unchanged', async () => {
    await signIn();
    standIn.faults.add({ path: '/api/users/change_password', kind: 'status', status: 200, body: { code: 401, message: 'expired' } });
    // Success follows the HTTP status and the shape of the body, not the `code` inside it; the
    // caller receives that body as it came.
    await expect(account().changePassword('x')).resolves.toEqual({ status: 200, data: { code: 401, message: 'expired' } });
  });
});

describe('saveMemberInfo', () => {
  it('after a restart the session is rebuilt from the stored record only on request', async () => {
    await signIn();
    const record = stored()!;
    // A second app seeded with the first one's record plays the restart. Its `currentUser` starts
    // empty, and reading storage waits for `saveMemberInfo`.
    const again = await testApp({ standIn, stored: { [MEMBER_DATA_KEY]: record } });
    expect(again.runtime.services.account.currentUser).toEqual({});
    again.runtime.services.account.saveMemberInfo();
    expect(again.runtime.services.account.currentUser).toEqual({
      config: { headers: { Authorization: `Bearer ${record.access_token}` } }, data: record.data,
    });
  });
});

describe('operations no screen calls yet', () => {
  it('register creates the account, signs in by userId and stores the member', async () => {
    const body = await account().register({ password: 'pw123456', firstname: 'Dina', email: 'dina@example.com', phone: '0133333333' });

    expect(standIn.received.map((r) => `${r.method} ${r.path}`)).toEqual([
      'POST /api/customers/register', 'POST /auth/local', 'GET /api/customers/customer-profile',
    ]);
    // The phone is sent twice, as `secondary_mobile` and as `userId`, and `ic_no` is the fixed
    // `REGISTER_IC_NO`, not something the member entered.
    expect(standIn.received[0].body).toEqual({
      ic_no: 123456789, password: 'pw123456', firstname: 'Dina',
      info: { email: 'dina@example.com', secondary_mobile: '0133333333' },
      userId: '0133333333', identity_type: 'passenger', images: { album: [] },
    });
    expect(standIn.received[0].headers.authorization).toBeUndefined();
    // Registration skips `login` and signs in with `userId` instead of `email`; the credential is
    // then set when `getUserProfile` stores the member.
    expect(standIn.received[1].body).toEqual({ userId: '0133333333', password: 'pw123456' });
    expect(stored()).toMatchObject({ access_token: body.access_token, data: { user_info: { email: '0133333333', fullname: 'Dina' }, imgUrl: DEFAULT_PHOTO } });
  });

  it('register of a taken phone fails once, with the reply', async () => {
    const err = await rejection(account().register({ password: 'pw', firstname: 'A', email: 'a@b.c', phone: AINA.email }));
    expect(err.status).toBe(422);
    expect(standIn.received).toHaveLength(1);
    // The post goes through `send`, which does not log, and the catch in `register` writes the
    // single line. No sign-in is tried after the refusal, hence one request.
    expect(t.log.lines.filter((l) => l.channel === 'error')).toHaveLength(1);
    expect(t.log.text()).not.toContain('"pw"');
  });

  // An empty string is turned into null before sending, while '0177' goes through as typed.
  it.each([
    ['an empty secondary mobile', { email: 'a@x.my', secondary_mobile: '' }, { email: 'a@x.my', secondary_mobile: null }],
    ['a secondary mobile', { email: 'a@x.my', secondary_mobile: '0177' }, { email: 'a@x.my', secondary_mobile: '0177' }],
  ])('updateProfile with %s sends the held credential and holds the reply', async (_, info, sentInfo) => {
    const token = await signIn();
    const reply = await account().updateProfile({ fullname: 'Aina R', info });
    const [put] = standIn.requests('/api/customers/user-profile', 'PUT');
    expect(put.body).toEqual({ firstname: 'Aina R', info: sentInfo });
    expect(put.headers.authorization).toBe(`Bearer ${token}`);
    // The reply replaces the held profile whole; it is not merged with the earlier one.
    expect(account().currentUser.data).toEqual(reply);
    expect((reply as CustomerProfile).user_info.fullname).toBe('Aina R');
  });

  it('addresses: add appends the new one to the held profile, edit and delete name it by id', async () => {
    await signIn(BEN);
    const info = await account().addAddress({ address: '1 Jalan A', coords: [3.1, 101.6], name: 'Home', placeId: 'p1' }) as { _id: string };
    // `placeBody` builds the body from a fixed set of fields and fills a missing `pickup_point`
    // with null.
    expect(standIn.requests('/api/customers/address', 'POST')[0].body).toEqual({
      address: '1 Jalan A', coords: [3.1, 101.6], name: 'Home', placeId: 'p1', pickup_point: null,
    });
    expect(account().currentUser.data?.addresses).toEqual([info]);

    await account().editAddress({ ...info, name: 'Office' });
    const del = await account().deleteAddress(info);
    // The id travels in the path, not in the body, so the address returned by `addAddress` has to
    // keep its `_id`.
    expect(standIn.received.slice(-2).map((r) => `${r.method} ${r.path}`)).toEqual([
      `PUT /api/customers/address/${info._id}`, `DELETE /api/customers/address/${info._id}`,
    ]);
    expect(del.data).toEqual({ isSuccess: true });
  });

  it('an address the member API does not accept completes with nothing', async () => {
    await signIn(BEN);
    standIn.faults.add({ path: '/api/customers/address', kind: 'status', status: 200, body: { isSuccess: false } });
    // A refusal inside a 200 reply is no rejection here: callers must check for undefined, and the
    // held list stays as it was.
    await expect(account().addAddress({ address: 'x' })).resolves.toBeUndefined();
    expect(account().currentUser.data?.addresses).toEqual([]);
  });

  it('changeLanguage without a held credential is refused', async () => {
    const err = await rejection(account().changeLanguage('ms'));
    expect(err.status).toBe(401);
    // The request is still sent, just without an authorization header; the 401 comes from the back
    // end, not from a check in the client.
    expect(standIn.requests('/api/customers/user-profile')[0].body).toEqual({ preferred_lang: 'ms' });
  });
});
