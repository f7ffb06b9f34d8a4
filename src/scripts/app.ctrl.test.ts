import { afterEach, describe, expect, it, vi } from 'vitest';
import { quiet, testApp, waitForRequest } from '@/testing/runtime';
import { INJECTIONS } from '@/testing/payloads';
import { useStandIn } from '@/testing/stand-in';
import { screenContext } from '@/platform/screen';
import { profileToWrite } from './me/profile-form';
import { AINA, signedIn as signedInRecords } from '../../server/members.ts';

const standIn = useStandIn();
// Runs after a failed test as well. Fake timers left on would stop the waits of the tests that
// follow.
afterEach(() => vi.useRealTimers());

/**
 * Only the profile record, not a whole storage. Its customer_code is the card number the tests
 * expect, ZC10000001.
 */
const CARD_HOLDER = { zcard: 'Y', customer_code: AINA.card, username: AINA.mail };
/**
 * Both constants go into storage under the keys memberData and zuvoMemberMail, so the shorthand in
 * the objects below depends on the second one's name.
 */
const { memberData: MEMBER_DATA, zuvoMemberMail } = signedInRecords(AINA);
/**
 * A full set of member records around a given profile, so a test can vary the card while the
 * member stays signed in.
 */
const signedIn = (profile: unknown) => ({
  memberData: MEMBER_DATA,
  zuvoMemberMail,
  zuvoMemberProfile: profile,
  zuvoMemberAddress: { id: 'a1' },
});

/**
 * Keeps the start's requests on record, because many tests count them. The index guard test calls
 * testApp itself to leave them out.
 */
const app = (stored?: Record<string, unknown>) => testApp({ standIn, stored, keepStartRequests: true });

describe('start', () => {
  it('a fresh install asks for a guest session and shows no card', async () => {
    const t = await app();
    const ctrl = t.runtime.app;
    expect(ctrl.memberMail).toBeUndefined();
    expect(ctrl.showZCard).toBe(false);
    expect(ctrl.zCardNo).toBeUndefined();
    // The start does not wait for this request, so it may come after app() returns.
    await vi.waitFor(() => expect(standIn.requests('/api/ecom/session', 'POST')).toHaveLength(1));
    // The id is filled in only by the reply, so seeing the request sent is not enough.
    await vi.waitFor(() => expect(ctrl.session_id).not.toBe(''));
    expect(standIn.requests('/api/zcard')).toHaveLength(0);
  });

  it('a stored mail record names the member and asks for no guest session', async () => {
    const t = await app(signedIn({ zcard: 'N' }));
    expect(t.runtime.app.memberMail).toBe('aina@example.com');
    await quiet(t.http);
    // Shows that the start did send its other requests, so finding no session request below means
    // something.
    expect(standIn.requests('/api/ecom/feature-product')).not.toEqual([]);
    expect(standIn.requests('/api/ecom/session')).toHaveLength(0);
  });

  it('a member stored without the mail record gets it back, so every screen sees one member', async () => {
    const t = await app({ memberData: MEMBER_DATA });
    expect(t.runtime.app.memberMail).toBe(AINA.mail);
    // The record is put back into storage as well as into the field, since screens read either.
    expect(t.storage.get('zuvoMemberMail')).toEqual(zuvoMemberMail);
    expect(t.runtime.app.isLogined()).toBe(true);
    await quiet(t.http);
    expect(standIn.requests('/api/ecom/session')).toHaveLength(0);
  });
});

describe('card refresh', () => {
  it('a member without card: no request, "-" and no promotions', async () => {
    // The profile has a customer_code, yet zcard "N" decides: no card is shown and nothing is
    // asked.
    const t = await app({ zuvoMemberProfile: { zcard: 'N', customer_code: 'X' } });
    const c = t.runtime.app;
    expect([c.showZCard, c.zCardNo, c.memberPoints, c.memberpromo]).toEqual([false, '', '-', []]);
    await quiet(t.http);
    expect(standIn.requests('/api/feeds')).toHaveLength(0);
    expect(standIn.requests('/api/zcard')).toHaveLength(0);
  });

  it('a card holder: barcode, two promotions and the points balance', async () => {
    const t = await app({ zuvoMemberProfile: CARD_HOLDER });
    const c = t.runtime.app;
    expect(c.showZCard).toBe(true);
    expect(c.zCardNo).toBe('ZC10000001');
    expect(t.barcode.drawn).toBe('ZC10000001');
    // Points are held as text, and they arrive later than the barcode, which is drawn from the
    // stored profile without waiting for a reply.
    await vi.waitFor(() => expect(c.memberPoints).toBe('1500'));
    await vi.waitFor(() => expect(c.memberpromo).toHaveLength(2));
    const [feeds] = standIn.requests('/api/feeds', 'GET');
    // Compared as a list of pairs, so the order of the parameters matters too. The limit of 2 is
    // why two promotions are expected.
    expect(feeds.query).toEqual([['memberExclusive', 'true'], ['sortby', '$natural'], ['sort', '-1'], ['limit', '2']]);
    const [points] = standIn.requests('/api/zcard', 'POST');
    expect(points.body).toMatchObject({
      method: 'U_MemberPtBal',
      output: 'diffgram.NewDataSet',
    });
    // Searched as text, so the test fixes the card number but not how deep in the body it sits.
    expect(JSON.stringify(points.body)).toContain('"customer_code":"ZC10000001"');
  });

  // The refusal comes with status 200 and an ERROR body, so the status alone does not show that it
  // failed. All three rows must give "0", which is not the "-" of a member without a card.
  it.each([
    ['a refusal', { kind: 'status' as const, status: 200, body: { ERROR: { Cause: 'c', Action: 'a', Description: 'd' } } }],
    ['a dropped connection', { kind: 'drop' as const }],
    ['an error status', { kind: 'status' as const, status: 500 }],
  ])('%s of the points request gives "0"', async (_name, fault) => {
    // Other card calls share this path, so the gateway method limits the fault to the points
    // request.
    standIn.faults.add({ path: '/api/zcard', gatewayMethod: 'U_MemberPtBal', ...fault });
    const t = await app({ zuvoMemberProfile: CARD_HOLDER });
    await vi.waitFor(() => expect(t.runtime.app.memberPoints).toBe('0'));
  });

  it('member promotions holding no records are not shown', async () => {
    standIn.faults.add({ path: '/api/feeds', method: 'GET', kind: 'status', status: 200, body: [null, 'x'] });
    const t = await app({ zuvoMemberProfile: CARD_HOLDER });
    await quiet(t.http);
    // Makes sure the reply with the bad entries was really fetched; without it an empty list would
    // prove nothing.
    expect(standIn.requests('/api/feeds', 'GET')).toHaveLength(1);
    expect(t.runtime.app.memberpromo ?? []).toEqual([]);
  });

  it.each([
    ['the points', { path: '/api/zcard', gatewayMethod: 'U_MemberPtBal' }],
    ['the points, answered in a wrong shape', { path: '/api/zcard', gatewayMethod: 'U_MemberPtBal', kind: 'status' as const, status: 200, body: {} }],
    ['the promotions', { path: '/api/feeds', method: 'GET' }],
    ['the promotions, answered with no records', { path: '/api/feeds', method: 'GET', kind: 'status' as const, status: 200, body: [null] }],
  ])('%s lost once are asked again by a recheck, and a refresh that read both is not repeated', async (_name, fault) => {
    // The order of the spread matters: rows without a kind get "drop", rows with their own kind
    // override it, and times comes last so that it is 1 for all of them.
    standIn.faults.add({ kind: 'drop', ...fault, times: 1 });
    const t = await app({ zuvoMemberProfile: CARD_HOLDER });
    const c = t.runtime.app;
    await quiet(t.http);
    c.recheckZCard();
    await vi.waitFor(() => expect([c.memberPoints, c.memberpromo?.length]).toEqual(['1500', 2]));
    // Both parts are read by now, so the count must stay the same through another recheck.
    const asked = standIn.received.length;
    c.recheckZCard();
    await quiet(t.http);
    expect(standIn.received).toHaveLength(asked);
  });

  it('a failure of a refresh replaced by a newer one that read everything asks nothing again', async () => {
    const t = await app({ zuvoMemberProfile: CARD_HOLDER });
    const c = t.runtime.app;
    await quiet(t.http);
    // Struck once, so the first of the two refreshes loses its promotions and the second reads
    // everything. The older failure must not mark the card as needing another read.
    standIn.faults.add({ path: '/api/feeds', method: 'GET', kind: 'drop', times: 1 });
    c.checkZCard();
    c.checkZCard();
    await quiet(t.http);
    expect([c.memberPoints, c.memberpromo?.length]).toEqual(['1500', 2]);
    const asked = standIn.received.length;
    c.recheckZCard();
    await quiet(t.http);
    expect(standIn.received).toHaveLength(asked);
  });

  it.each([
    ['reply', { PointBalance: { TotalPoints: '99' } }],
    ['reply in a wrong shape', {}],
    ['failure', new Error('offline')],
  ])('a points %s of a refresh a newer one replaced changes nothing', async (_n, late) => {
    const t = await app({ zuvoMemberProfile: CARD_HOLDER });
    const c = t.runtime.app;
    await quiet(t.http);
    // Set inside the promise below when the spy is first called; until then it does nothing, so
    // the test can hold the reply back and choose when it lands.
    let answer: (r: unknown) => void = () => {};
    let stale: Promise<unknown> = Promise.resolve();
    // Only the first call gets the held promise. The spy passes the second on to the real service,
    // which answers 1500.
    const points = vi.spyOn(t.runtime.services.zcard, 'zCardServices').mockImplementationOnce(() => (stale = new Promise((resolve, reject) => {
      answer = (r) => (r instanceof Error ? reject(r) : resolve(r));
    })) as never);
    c.checkZCard();
    c.checkZCard();
    await vi.waitFor(() => expect(c.memberPoints).toBe('1500'));
    // The older refresh is answered after the newer one has finished. Taking it would show 99 for
    // the reply, or the "0" of a failed read for the error.
    answer(late);
    // The refresh's own handlers were attached first, so they have run by now.
    await stale.then(() => {}, () => {});
    expect(c.memberPoints).toBe('1500');
    c.recheckZCard();
    // The two calls are the two refreshes. A third would mean that the late answer had made the
    // recheck ask again.
    expect(points).toHaveBeenCalledTimes(2);
  });

  it('a points reply that arrives after sign-out changes nothing', async () => {
    standIn.faults.add({ path: '/api/zcard', gatewayMethod: 'U_MemberPtBal', kind: 'delay', ms: 150 });
    const t = await app(signedIn(CARD_HOLDER));
    // Signs out between the request and its delayed reply; signing out earlier would mean there
    // was no reply to ignore.
    await waitForRequest(standIn, { path: '/api/zcard', gatewayMethod: 'U_MemberPtBal' });
    t.runtime.app.doLogout();
    await quiet(t.http);
    expect(t.runtime.app.memberPoints).toBe('-');
    expect(t.runtime.app.memberpromo ?? []).toEqual([]);
  });
});

describe('sign-out', () => {
  it('removes the member\'s records, resets the state, clears history, cache and barcode, lands on index', async () => {
    const t = await app({ ...signedIn(CARD_HOLDER), pushInfo: { token: 'x' }, other: 1, rewardsCart: [{ item: 'Picnic Blanket' }], zuvoMemberZCard: { INFO: { customer_code: 'ZC10000001' } }, paidOrders: { 'trendsetter EP-1': 'reported' } });
    const c = t.runtime.app;
    c.tso_payment_details = { amount: 1 };
    // Assigning the field also writes the record, so there is something for the sign-out to
    // remove.
    expect(t.storage.get('tsoPaymentDetails')).toEqual({ amount: 1 });
    c.doLogout();
    // The rewards picked and the last renewal are the member's too: the next person gets neither.
    for (const k of ['memberData', 'zuvoMemberMail', 'zuvoMemberProfile', 'zuvoMemberAddress', 'rewardsCart', 'zuvoMemberZCard', 'tsoPaymentDetails']) {
      expect(t.storage.get(k)).toBeUndefined();
    }
    // Orders paid stay, by member: signed in again, the member is not offered one a second time.
    expect(t.storage.get('paidOrders')).toEqual({ 'trendsetter EP-1': 'reported' });
    // Records that are not the member's stay, so sign-out cannot simply clear the storage.
    expect(t.storage.get('pushInfo')).toEqual({ token: 'x' });
    expect(t.storage.get('other')).toBe(1);
    expect([c.memberMail, c.zCardNo, c.memberPoints, c.zCardProfile, c.tso_payment_details, c.memberpromo]).toEqual(['', '', '-', {}, {}, []]);
    expect(t.nav.cacheCleared).toBe(1);
    expect(t.nav.historyCleared).toBe(1);
    expect(t.barcode.drawn).toBeNull();
    expect(t.nav.names).toEqual(['index']);
    // With the member gone, index is allowed and no longer redirects to home.
    expect(c.beforeRouteChange({ name: 'index', params: {} })).toBeUndefined();
    expect(c.showZCard).toBe(false);
  });

  it('a second Logout tap while the first is under way signs out once', async () => {
    const t = await app(signedIn(CARD_HOLDER));
    t.device.platformInfo = { platform: 'android', uuid: 'dev-1' };
    // With the device ready and known, sign-out also sends the push logout, so there is a request
    // under way while the second tap comes.
    t.device.fireReady();
    await quiet(t.http);
    t.runtime.app.doLogout();
    t.runtime.app.doLogout();
    await quiet(t.http);
    // One request, one move and one cache clearing: the second call was dropped whole, not just
    // its request.
    expect(standIn.requests('/push/logout', 'PUT')).toHaveLength(1);
    expect([t.nav.names, t.nav.cacheCleared]).toEqual([['index'], 1]);
    // Once it has landed, a later sign-out runs again.
    t.runtime.app.doLogout();
    expect(t.nav.names).toEqual(['index', 'index']);
  });

  it('a profile an earlier write left in memory is not the base of the next session\'s write', async () => {
    const t = await app(signedIn(CARD_HOLDER));
    const c = t.runtime.app;
    c.profileTaken = { username: AINA.mail, profile: { ...CARD_HOLDER, firstname: 'Written before' } };
    c.doLogout();
    // Asked for the same username the held profile was saved under, so only the clearing at
    // sign-out explains undefined.
    expect(profileToWrite(screenContext(t.runtime, {}), AINA.mail)).toBeUndefined();
  });
});

describe('guards', () => {
  // An undefined redirect lets the move go ahead. With nothing stored, register is open but
  // forgot_password is not; a signed-in member is sent from index to home.
  it.each([
    // stored, target, redirect
    ['nothing', {}, 'home', 'index'],
    ['nothing', {}, 'register', undefined],
    ['nothing', {}, 'forgot_password', 'index'],
    ['nothing', {}, 'index', undefined],
    ['a member', signedIn({ zcard: 'N' }), 'sale', undefined],
    ['a member', signedIn({ zcard: 'N' }), 'index', 'home'],
  ])('with %s stored, a move to %s goes to %s', async (_n, stored, target, redirect) => {
    const t = await app(stored);
    expect(t.runtime.app.beforeRouteChange({ name: target as string, params: {} })).toBe(redirect);
  });

  it('a mail record without a signed-in member is dropped and the app rests on index', async () => {
    const t = await app({ zuvoMemberMail: { username: 'u' } });
    // The mail record alone does not make a member, so index is not redirected to home.
    expect(t.runtime.app.beforeRouteChange({ name: 'index', params: {} })).toBeUndefined();
    expect(t.storage.get('zuvoMemberMail')).toBeUndefined();
  });

  it.each([
    ['a mail record and a member record without its profile', { zuvoMemberMail, memberData: { access_token: 'x' } }],
    ['no mail record', {}],
  ])('card records left with nobody signed in (%s) are dropped on index', async (_n, rest) => {
    const t = await app({ ...rest, zuvoMemberProfile: CARD_HOLDER, zuvoMemberAddress: { id: 'a1' } });
    expect(t.runtime.app.beforeRouteChange({ name: 'index', params: {} })).toBeUndefined();
    const c = t.runtime.app;
    expect([t.storage.get('zuvoMemberProfile'), t.storage.get('zuvoMemberAddress')]).toEqual([undefined, undefined]);
    // The same values as for a member without a card, with the barcode cleared as well; removing
    // the stored records alone would leave the card on screen.
    expect([c.showZCard, c.zCardNo, c.memberPoints, t.barcode.drawn]).toEqual([false, '', '-', null]);
  });

  it('index with a signed-in member refreshes the card and goes home', async () => {
    // Built without keeping the start's requests, so the one card request counted below comes from
    // the guard.
    const t = await testApp({ standIn, stored: signedIn(CARD_HOLDER) });
    expect(t.runtime.app.beforeRouteChange({ name: 'index', params: {} })).toBe('home');
    await vi.waitFor(() => expect(standIn.requests('/api/zcard')).toHaveLength(1));
  });

  it('after a change: menus drag from the edge except on index and register; ripple after 1000 ms', async () => {
    const t = await app();
    // A start reply that arrives under fake timers is held up past the settling after the test.
    await quiet(t.http);
    // Faked only now, so the timers started by the two route changes below are the ones under
    // control.
    vi.useFakeTimers();
    t.runtime.app.afterRouteChange({ name: 'register', params: {} });
    expect(t.shell.draggable).toBe(false);
    t.runtime.app.afterRouteChange({ name: 'home', params: {} });
    expect(t.shell.draggable).toBe(true);
    expect(t.shell.route).toBe('home');
    vi.advanceTimersByTime(999);
    expect(t.shell.ripples).toBe(0);
    vi.advanceTimersByTime(1);
    // Each of the two changes started its own 1000 ms wait, and the fake clock did not move
    // between them. Both are still waiting at 999 and both fire at 1000, which gives 2.
    expect(t.shell.ripples).toBe(2);
  });
});

describe('shared functions', () => {
  it('groupItems cuts lists into rows', async () => {
    const c = (await app()).runtime.app;
    // Five items in rows of 2 give 2, 2 and 1: the last row is left short, not filled up. An empty
    // or undefined list gives no rows.
    expect(c.groupItems(['a', 'b', 'c', 'd', 'e'], 2)).toEqual([['a', 'b'], ['c', 'd'], ['e']]);
    expect(c.groupItems([], 3)).toEqual([]);
    expect(c.groupItems(undefined, 3)).toEqual([]);
  });

  it('formatData blanks nested values in place; toLowerData lower-cases keys', async () => {
    const c = (await app()).runtime.app;
    const r = { t: 'x', n: 2, f: true, o: { a: 1 }, l: [1], z: null };
    expect(c.formatData(r)).toBe(r);
    // Objects, arrays and null become the empty string, while text, numbers and booleans stay. The
    // toBe above shows that the caller's own object is changed, not a copy.
    expect(r).toEqual({ t: 'x', n: 2, f: true, o: '', l: '', z: '' });
    expect(c.toLowerData({ CITY: 'KL', Zipcode: '5' })).toEqual({ city: 'KL', zipcode: '5' });
  });

  it.each([
    [{ link_type: 'Browser', link: '/sale' }, ['sale']],
    [{ link_type: 'Browser', link: '/sale-detail/f1' }, ['sale-detail']],
    [{ link_type: 'None', link: '/sale' }, []],
    [{ link_type: 'Browser', link: 'javascript:alert(1)' }, []],
    [{ link_type: 'Browser', link: 'https://evil.example/sale' }, []],
    [{ link_type: 'Browser', link: '/no-such-route' }, []],
    ...INJECTIONS.map((link) => [{ link_type: 'Browser', link }, []] as [{ link_type: string; link: string }, string[]]),
  ])('openLink %j moves to %j', async (banner, moves) => {
    // A link moves only when its type is "Browser" and it is a path to a known route; the recorded
    // name leaves out the parameter, so /sale-detail/f1 gives sale-detail.
    const t = await app();
    t.runtime.app.openLink(banner);
    expect(t.nav.names).toEqual(moves);
  });

  // The last row matters most: ['/home'] turns into "/home" as a string, so converting the value
  // instead of checking its type would move.
  it.each([[{}], [42], [null], [['/home']]])('a "Browser" banner whose link is %j is no link and moves nowhere', async (link) => {
    const t = await app();
    const banner = { link_type: 'Browser', link };
    expect(t.runtime.app.hasLink(banner)).toBe(false);
    t.runtime.app.openLink(banner);
    expect(t.nav.names).toEqual([]);
  });

  it('the member id and the mail record come from the signed-in member', async () => {
    const t = await app({ memberData: MEMBER_DATA });
    expect(t.runtime.app.memberId()).toBe('5001');
    expect(t.runtime.app.rememberMember(MEMBER_DATA)).toBe('aina@example.com');
    expect(t.storage.get('zuvoMemberMail')).toEqual({ username: 'aina@example.com' });
    // The second mail is empty, so the member is named by the email field, which here holds a
    // phone number.
    const noMail = { data: { user_info: { _id: 7, email: '0111222333', email2: '' } } };
    expect(t.runtime.app.rememberMember(noMail)).toBe('0111222333');
    // A record where the number belongs (an older build's) names nobody.
    expect(t.runtime.app.rememberMember({ data: { user_info: { _id: 7, email: { n: '0111' } } } })).toBe('');
    // The record that named nobody did not end the session: being signed in rests on the stored
    // member record.
    expect(t.runtime.app.isLogined()).toBe(true);
  });

  it.each([['blank', '   ', '0111222333'], ['padded', '  aina@example.com ', 'aina@example.com']])(
    'a %s secondary mail names the member by what it holds', async (_n, email2, user) => {
      // The value has to be trimmed before it is tested. Three spaces are truthy, so a plain
      // fallback would choose them over 0111222333; the padded mail must also be stored without
      // its spaces.
      const t = await app({ memberData: MEMBER_DATA });
      expect(t.runtime.app.rememberMember({ data: { user_info: { _id: 7, email: '0111222333', email2 } } })).toBe(user);
      expect(t.storage.get('zuvoMemberMail')).toEqual({ username: user });
    },
  );
});
