import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { PushState } from '../../../server/families/push.ts';
import { quiet, testApp, type TestApp } from '@/testing/runtime';
import type { DeviceInfo, DevicePlatform } from '@/platform/device';
import type { StoredPushInfo } from './push.service';
import { useStandIn } from '@/testing/stand-in';

const PHONE = '60123456789';
const UUID = 'a1b2-c3d4';
const ANDROID: DeviceInfo = { platform: 'android', uuid: UUID, model: 'Pixel 8', osVersion: '14' };
/**
 * Both the stored `lastPushInit` text and the arrival times of the notification tests are computed
 * from this instant.
 */
const T0 = new Date('2024-05-01T10:00:00Z').getTime();

const standIn = useStandIn();
beforeEach(() => {
  // Faking Date alone leaves the real timers running, so waits that depend on them still end.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(T0);
});
afterEach(() => { vi.useRealTimers(); });

/**
 * A test names just what differs from the usual start: an Android device with the plugin available
 * and no stored values or settings of its own.
 */
interface Start { stored?: Record<string, unknown>; settings?: Record<string, string>; device?: DeviceInfo; plugin?: boolean }

/**
 * Stored values and settings go in when the app is built; device information and plugin
 * availability are set before `fireReady`, so the work done on device ready sees them. Setting
 * them afterwards would test a start with the defaults.
 */
async function started(opts: Start = {}): Promise<TestApp> {
  const app = await testApp({ standIn, stored: opts.stored, settings: opts.settings });
  app.device.platformInfo = opts.device ?? ANDROID;
  app.push.available = opts.plugin ?? true;
  app.device.fireReady();
  await quiet(app.http);
  return app;
}

const pushOf = (app: TestApp) => app.runtime.services.push;
/**
 * Requests in the order received, reduced to method and path, so that one comparison shows both
 * what was sent and that nothing else was.
 */
const requests = () => standIn.requests('/push').map((r) => [r.method, r.path]);
const storedInfo = (app: TestApp) => app.storage.get<StoredPushInfo>('pushInfo');
/**
 * The registry's own view, keyed by token: a device whose token changed can have two entries here
 * while it stores one record.
 */
const registry = () => standIn.state<PushState>('push').registrations;

/**
 * The record as the device stores it, without the registry key. `extra` is spread last, so it
 * overrides the defaults.
 */
function registered(token: string, extra: Partial<StoredPushInfo> = {}): StoredPushInfo {
  return { user: 'user42', type: 'android', uuid: UUID, device: ANDROID, token, status: 'active', ...extra };
}

/** A device the registry already knows, as after an earlier run of the app. */
function knownDevice(token: string): Record<string, unknown> {
  // The registry is filled as a side effect, while the returned value is meant for `stored`. Both
  // sides then hold the same token and uuid, as a later binding or sign-out request expects.
  registry()[token] = { ...registered(token) };
  return { pushInfo: registered(token) };
}

async function emitToken(app: TestApp, token: string): Promise<void> {
  // An emit that does not return true fails here. Otherwise the tests that expect no request could
  // pass simply because the token was not delivered.
  expect(app.push.emitRegistration(token)).toBe(true);
  await quiet(app.http);
}

describe('device registration', () => {
  it('first start: one POST with an anonymous user, stored without the key, tokenHandled', async () => {
    const app = await started({ settings: { VITE_PUSH_SENDER_ID: '123456789012' } });
    expect(app.push.inits).toEqual([{
      android: { senderID: '123456789012', icon: 'ic_stat_dob', iconColor: '#f8cb39' },
      ios: { alert: true, badge: true, sound: true, clearBadge: true },
      windows: {},
    }]);
    await emitToken(app, 'tok-1');

    const posts = standIn.requests('/push/register', 'POST');
    expect(requests()).toEqual([['POST', '/push/register']]);
    const body = posts[0].body as Record<string, unknown>;
    // The comparison includes the order of the fields, so moving one in the request body fails
    // this test even when the values stay the same.
    expect(Object.keys(body)).toEqual(['key', 'user', 'type', 'uuid', 'device', 'token', 'status']);
    expect(body).toMatchObject({ key: app.settings.PushCnst.pushKey, type: 'android', uuid: UUID, device: ANDROID, token: 'tok-1', status: 'active' });
    // The anonymous user is "user" followed by a number from 1 to 10,000,000. The number is random
    // as far as the test goes, so the form and the range are checked instead of a value.
    const n = Number(String(body.user).replace(/^user/, ''));
    expect(String(body.user)).toMatch(/^user\d+$/);
    expect(n >= 1 && n <= 10_000_000).toBe(true);

    // What is stored must equal what was sent, minus the key. The text search below also catches a
    // key nested deeper in the record.
    const { key: _key, ...withoutKey } = body;
    expect(storedInfo(app)).toEqual(withoutKey);
    expect(app.storage.getText('pushInfo')).not.toContain('key');
    expect(app.storage.getText('lastPushInit')).toBe(String(T0));
    expect(app.events.names).toEqual(['tokenHandled']);
    expect(registry()['tok-1']).toMatchObject({ uuid: UUID, token: 'tok-1' });
  });

  it('a later start with the same token: plugin started, lastPushInit rewritten, nothing sent', async () => {
    // The old `lastPushInit` of "1" differs from the frozen time, so the check further down proves
    // that it was rewritten.
    const app = await started({ stored: { pushInfo: registered('tok-1'), lastPushInit: '1' } });
    expect(app.push.inits).toHaveLength(1);
    await emitToken(app, 'tok-1');
    expect(requests()).toEqual([]);
    expect(app.events.names).toEqual(['tokenHandled']);
    expect(app.storage.getText('lastPushInit')).toBe(String(T0));
    expect(storedInfo(app)).toEqual(registered('tok-1'));
  });

  it('a changed token: one POST with the new token; the old registration is not withdrawn', async () => {
    const app = await started({ stored: knownDevice('tok-old') });
    await emitToken(app, 'tok-new');
    // The single POST also shows that no request was made to remove the old token, which is why
    // both tokens are in the registry at the end.
    expect(requests()).toEqual([['POST', '/push/register']]);
    expect(standIn.requests('/push/register')[0].body).toMatchObject({ token: 'tok-new' });
    expect(storedInfo(app)?.token).toBe('tok-new');
    expect(Object.keys(registry()).sort()).toEqual(['tok-new', 'tok-old']);
  });

  it('an empty registration id writes lastPushInit and nothing else', async () => {
    const app = await started();
    await emitToken(app, '');
    expect(requests()).toEqual([]);
    expect(app.events.names).toEqual([]);
    expect(app.storage.getText('lastPushInit')).toBe(String(T0));
    expect(app.storage.getText('pushInfo')).toBeNull();
  });

  it.each([
    ['a refused key', { VITE_PUSH_KEY: 'notTheRegistryKey0000==' }, undefined],
    ['a server failure', {}, 500],
    ['a body that is no reply of the registry', {}, 'malformed'],
  ] as const)('%s: nothing is stored, the warning is written, the error callback runs', async (_c, settings, status) => {
    if (status === 'malformed') standIn.faults.add({ path: '/push/register', kind: 'malformed' });
    else if (status) standIn.faults.add({ path: '/push/register', kind: 'status', status });
    const app = await started({ settings });
    const errors: unknown[] = [];
    // The callback is attached after the start but before the token arrives; the registration, and
    // so its failure, comes with the token.
    pushOf(app).onError((e: unknown) => errors.push(e));
    await emitToken(app, 'tok-1');
    expect(requests()).toEqual([['POST', '/push/register']]);
    expect(app.storage.getText('pushInfo')).toBeNull();
    expect(app.events.names).toEqual([]);
    expect(errors).toHaveLength(1);
    expect(app.log.lines.filter((l) => l.channel === 'warn').map((l) => l.args[0])).toContain('Error when saving current device token to server');
    // The registry stays empty in the malformed case too: a faulted request is not carried out
    // behind its bad reply.
    expect(registry()).toEqual({});
  });

  it('without a registry address nothing is sent, so the key goes nowhere', async () => {
    const app = await started({ settings: { VITE_PUSH_URL: '' } });
    await emitToken(app, 'tok-1');
    await pushOf(app).registerPush(PHONE);
    await pushOf(app).userLogout();
    // `received` is checked in place of `requests()`, which looks at the push paths alone: with an
    // empty address, a request could end up on some other path.
    expect(standIn.received).toEqual([]);
    expect(app.log.text()).toContain('Push registry address is not set');
  });
});

describe('member binding at sign-in', () => {
  it('after a restart with a stored registration: PUT with user null, plugin started again, no POST', async () => {
    const app = await started({ stored: knownDevice('tok-1') });
    // The token equals the stored one, so it causes no POST and the PUT below is the first request
    // of this run.
    await emitToken(app, 'tok-1');
    await pushOf(app).registerPush(PHONE);
    await quiet(app.http);

    expect(requests()).toEqual([['PUT', `/push/${UUID}`]]);
    // The user is null because `registerPush` was called without a user name. The device is
    // identified by the uuid in the path, and the body carries the member's id.
    expect(standIn.requests(`/push/${UUID}`)[0].body).toEqual({ key: app.settings.PushCnst.pushKey, user: null, user_id: PHONE });
    expect(app.storage.get('pushUser')).toEqual({ id: PHONE, username: '' });
    // One start came from device ready and the second from the sign-in. The token that the
    // restarted plugin delivers again must not cause another request.
    expect(app.push.inits).toHaveLength(2);
    await emitToken(app, 'tok-1');
    expect(requests()).toEqual([['PUT', `/push/${UUID}`]]);
    // No registration was accepted in this run, so the stored one is left as it was.
    expect(storedInfo(app)).toEqual(registered('tok-1'));
    expect(registry()['tok-1'].user_id).toBe(PHONE);
  });

  it('in the run of the first accepted registration: PUT, stored record updated, plugin not restarted', async () => {
    const app = await started();
    await emitToken(app, 'tok-1');
    await pushOf(app).registerPush(PHONE);
    expect(requests()).toEqual([['POST', '/push/register'], ['PUT', `/push/${UUID}`]]);
    // Without a user name the stored record gets an empty `user`, although the request sends null.
    // The anonymous name from the first registration is replaced.
    expect(storedInfo(app)).toMatchObject({ token: 'tok-1', user: '', user_id: PHONE });
    expect(app.storage.getText('pushInfo')).not.toContain('key');
    expect(app.push.inits).toHaveLength(1);
  });

  it("after the start's registration failed: no PUT, the restarted plugin's POST carries the member", async () => {
    // With `times: 1` the fault hits the first POST alone, so the registration after the plugin's
    // restart goes through.
    standIn.faults.add({ path: '/push/register', kind: 'status', status: 503, times: 1 });
    const app = await started();
    await emitToken(app, 'tok-1');
    await pushOf(app).registerPush(PHONE);
    expect(app.storage.get('pushUser')).toEqual({ id: PHONE, username: '' });
    expect(app.push.inits).toHaveLength(2);
    await emitToken(app, 'tok-1');

    expect(requests()).toEqual([['POST', '/push/register'], ['POST', '/push/register']]);
    const second = standIn.requests('/push/register')[1].body as Record<string, unknown>;
    // The member's id comes from `pushUser`, stored at sign-in although there was no registration
    // to bind. The user stays an anonymous name, since no user name was given.
    expect(second).toMatchObject({ token: 'tok-1', user_id: PHONE });
    expect(String(second.user)).toMatch(/^user\d+$/);
    expect(storedInfo(app)).toMatchObject({ user_id: PHONE });
  });

  it('a member bound in an earlier run rides on the next registration, by user name when there is one', async () => {
    // The stored id is the number 77 and is sent as the text "77"; the user name takes the place
    // of the anonymous one.
    const app = await started({ stored: { pushUser: { id: 77, username: 'ana@example.com' } } });
    await emitToken(app, 'tok-1');
    expect(standIn.requests('/push/register')[0].body).toMatchObject({ user: 'ana@example.com', user_id: '77' });
  });

  it('a stored member of the wrong shape (an older build\'s) rides on no registration', async () => {
    // Both parts have the wrong type, an object as id and a number as user name. The id is left
    // out and the user falls back to an anonymous name.
    const app = await started({ stored: { pushUser: { id: { n: 5001 }, username: 42 } } });
    await emitToken(app, 'tok-1');
    const body = standIn.requests('/push/register')[0].body as Record<string, unknown>;
    expect([body.user_id, body.user]).toEqual([undefined, expect.stringMatching(/^user\d+$/)]);
  });

  // The second row answers with status 200 and an HTML page, as a Wi-Fi sign-in page would. A good
  // status is therefore not enough: the body must be a reply of the registry.
  it.each([
    ['dropped', { kind: 'drop' }],
    ['answered by a page that is no reply', { kind: 'status', status: 200, body: '<!doctype html><h1>Sign in to the Wi-Fi</h1>' }],
  ] as const)('a binding %s is a failure: the stored registration stays as it was', async (_n, fault) => {
    const app = await started();
    await emitToken(app, 'tok-1');
    const before = app.storage.getText('pushInfo');
    // Added after the token was accepted, so the registration is stored and the binding is the
    // request that fails.
    standIn.faults.add({ path: `/push/${UUID}`, ...fault });
    await pushOf(app).registerPush(PHONE, 'ana');
    expect(app.storage.getText('pushInfo')).toBe(before);
    expect(app.log.text()).toContain('Error when update user information to server');
    expect(app.log.text()).not.toContain('Subscribed current user');
  });

  it.each([[undefined], [''], [null]])('without a member id (%s) nothing is stored or sent', async (id) => {
    // The device is registered on both sides, so the missing member id is the one reason left for
    // sending nothing.
    const app = await started({ stored: knownDevice('tok-1') });
    await pushOf(app).registerPush(id);
    expect(requests()).toEqual([]);
    expect(app.storage.getText('pushUser')).toBeNull();
    expect(app.log.text()).toContain('User ID is not found when register user to push notification');
  });
});

describe('sign-out', () => {
  it('PUT /logout/<uuid> with the key alone; the member is forgotten, the registration kept', async () => {
    const app = await started();
    await emitToken(app, 'tok-1');
    await pushOf(app).registerPush(PHONE);
    // Both texts are taken just before sign-out and compared unchanged after it. The stored
    // registration thus still carries the member's id, while `pushUser` is gone.
    const info = app.storage.getText('pushInfo');
    const init = app.storage.getText('lastPushInit');

    await pushOf(app).userLogout();
    expect(requests().at(-1)).toEqual(['PUT', `/push/logout/${UUID}`]);
    // An exact match: the body holds neither member nor token, and the registry finds the device
    // by the uuid in the path.
    expect(standIn.requests('/push/logout')[0].body).toEqual({ key: app.settings.PushCnst.pushKey });
    expect(app.storage.getText('pushInfo')).toBe(info);
    expect(app.storage.getText('lastPushInit')).toBe(init);
    expect(app.storage.getText('pushUser')).toBeNull();
    // The entry itself stays under its token and loses its member, so the device remains
    // registered after sign-out.
    expect(registry()['tok-1'].user_id).toBeUndefined();

    // A later token change must not bind the signed-out member to this device again.
    await emitToken(app, 'tok-2');
    // The last POST is the one for "tok-2". The first one, sent before sign-in, had no member
    // either and would prove nothing.
    expect(standIn.requests('/push/register').at(-1)?.body).not.toHaveProperty('user_id');
  });

  it('a failed sign-out request is written as a warning and not repeated', async () => {
    const app = await started({ stored: knownDevice('tok-1') });
    standIn.faults.add({ path: '/push/logout', kind: 'status', status: 500 });
    await pushOf(app).userLogout();
    // Waits once more before counting, so that a retry sent after `userLogout` has returned would
    // show up as a second request.
    await quiet(app.http);
    expect(requests()).toEqual([['PUT', `/push/logout/${UUID}`]]);
    expect(app.log.text()).toContain('Error when unsubscribe user from push notification');
  });
});

describe('no device information or no plugin', () => {
  it('a device without platform and uuid: the plugin never starts; sign-in and sign-out send nothing', async () => {
    // The stored registration does contain a uuid, yet nothing is sent: the uuid for these
    // requests comes from the device's own information, not from the stored record.
    const app = await started({ stored: knownDevice('tok-1'), device: { platform: '' as DevicePlatform, uuid: '' } });
    await pushOf(app).registerPush(PHONE);
    await pushOf(app).userLogout();
    expect(app.push.inits).toEqual([]);
    expect(requests()).toEqual([]);
    expect(app.storage.getText('pushUser')).toBeNull();
    const text = app.log.text();
    for (const line of [
      'DEVICE READY! however device platform undefined',
      'No device UUID info, can not subscribe user to push notification at this time',
      'No device UUID info, can not unsubscribe user from push at this time',
    ]) expect(text).toContain(line);
  });

  it('no push plugin: nothing preloaded or started, yet sign-in still binds a stored registration', async () => {
    // Binding is a plain request that needs a stored registration and the device's uuid but no
    // plugin, hence the single PUT below.
    const app = await started({ stored: knownDevice('tok-1'), plugin: false });
    await pushOf(app).registerPush(PHONE);
    expect(app.push.inits).toEqual([]);
    expect(app.audio.preloads).toEqual([]);
    expect(requests()).toEqual([['PUT', `/push/${UUID}`]]);
    expect(app.storage.get('pushUser')).toEqual({ id: PHONE, username: '' });
    expect(app.log.text()).toContain('Push notification plugin is not found. All push functions will be disabled');
  });
});

describe('notifications', () => {
  // `extra` replaces whole top-level fields: an `additionalData` passed in it would drop the
  // foreground flag unless it sets that again.
  const fg = (extra: Record<string, unknown> = {}) => ({ title: 'Hi', message: 'm', additionalData: { foreground: true }, ...extra });

  // `atMs` counts from T0, not from the previous arrival, so the gap between two arrivals is the
  // difference of their values.
  async function arrive(app: TestApp, atMs: number, data: Record<string, unknown> = fg()): Promise<void> {
    vi.setSystemTime(T0 + atMs);
    app.push.emitNotification(data);
  }
  // The second argument of each such line is the measured gap in milliseconds.
  const shortLines = (app: TestApp) => app.log.lines.filter((l) => l.args[0] === 'Push period too short, could be duplicated?').map((l) => l.args[1]);

  it('two arrivals 200 ms apart are both handled; the third is measured from the first recorded', async () => {
    const app = await started();
    await arrive(app, 1000);
    await arrive(app, 1200);
    await arrive(app, 1400);
    expect(app.events.names).toEqual(['push-data-receive', 'push-data-receive', 'push-data-receive']);
    // The arrival at 1200 is 200 ms after the one at 1000, so it is flagged and its time is not
    // recorded. The arrival at 1400 is then 400 ms from 1000: not flagged, and recorded. Had 1200
    // been recorded, this list would read [200, 200].
    expect(shortLines(app)).toEqual([200]);
    expect(pushOf(app).lastPushTime).toBe(T0 + 1400);
  });

  // The limit is inclusive: a gap of 300 ms still counts as short, 301 ms does not.
  it.each([[300, [300]], [301, []]])('a second arrival after %i ms is flagged: %j', async (gap, flagged) => {
    const app = await started();
    await arrive(app, 1000);
    await arrive(app, 1000 + gap);
    expect(shortLines(app)).toEqual(flagged);
  });

  it('the whole data goes out with push-data-receive and to the receive callback; nothing is shown', async () => {
    const app = await started();
    const got: unknown[] = [];
    pushOf(app).onReceive((d: unknown) => got.push(d));
    const data = fg({ extra: { orderId: 'o-1' } });
    app.push.emitNotification(data);
    expect(app.events.emitted).toEqual([{ name: 'push-data-receive', detail: data }]);
    expect(got).toEqual([data]);
    // Reacting to a notification is left to the listeners of the event and the callback: the
    // service itself opens no popup and moves to no screen.
    expect(app.popup.shown).toEqual([]);
    expect(app.nav.names).toEqual([]);
  });

  describe('sounds', () => {
    // Each pair is a clip's name and the file it plays. Two clips share the file "chime", so one
    // notification sound can match more than one clip.
    const SOUNDS = { VITE_PUSH_SOUNDS: 'ding:chime,ding2:chime,bell:bell' };

    it('preloads alert, then the configured sounds in order, at every plugin start', async () => {
      const app = await started({ settings: SOUNDS });
      expect(app.audio.preloads).toEqual([
        ['alert', 'audio/alert.mp3'], ['ding', 'audio/chime.mp3'], ['ding2', 'audio/chime.mp3'], ['bell', 'audio/bell.mp3'],
      ]);
      expect(app.log.lines.filter((l) => l.args[0] === 'NativeAudio.preloadSimple: OK')).toHaveLength(4);
    });

    // After the device and the data come the native audio flag, the clips expected to play and the
    // files expected to play. A sound is matched by its file name, so "chime" plays both "ding"
    // and "ding2". Without native audio, Android plays the file by its full path and iOS plays
    // nothing. A notification that is not marked as foreground plays nothing either.
    it.each([
      ['android, matching filename twice', ANDROID, fg({ sound: 'chime' }), true, ['ding', 'ding2'], []],
      ['android, no match', ANDROID, fg({ sound: 'other' }), true, [], []],
      ['android without native audio', ANDROID, fg({ sound: 'chime.mp3' }), false, [], ['/android_asset/www/audio/chime.mp3']],
      ['ios, .aiff stripped', { platform: 'ios', uuid: UUID }, fg({ sound: 'bell.aiff' }), true, ['bell'], []],
      ['ios without native audio', { platform: 'ios', uuid: UUID }, fg({ sound: 'bell' }), false, [], []],
      ['background', ANDROID, { sound: 'chime', additionalData: { foreground: false } }, true, [], []],
      ['no additionalData', ANDROID, { sound: 'chime' }, true, [], []],
    ] as const)('%s', async (_c, device, data, native, clips, files) => {
      // Built by hand instead of through `started`, because native audio has to be switched off
      // before device ready, when the clips are preloaded.
      const app = await testApp({ standIn, settings: SOUNDS });
      app.device.platformInfo = device as DeviceInfo;
      app.audio.native = native;
      app.device.fireReady();
      await quiet(app.http);
      app.push.emitNotification(data);
      await quiet(app.http);
      expect(app.audio.played).toEqual(clips);
      expect(app.audio.files).toEqual(files);
    });

    it('a sound whose preload failed does not play', async () => {
      const app = await testApp({ standIn, settings: SOUNDS });
      app.device.platformInfo = ANDROID;
      // The failure is set by clip name, not by file: "ding2" uses the same file and still plays.
      app.audio.failing.set('ding', 'file not found');
      app.device.fireReady();
      await quiet(app.http);
      app.push.emitNotification(fg({ sound: 'chime' }));
      // Nothing is awaited between the notification and this check, so the clip has to be started
      // while the notification is being handled.
      expect(app.audio.played).toEqual(['ding2']);
      expect(app.log.lines).toContainEqual({ channel: 'warn', args: ['NativeAudio.preloadSimple: file not found'] });
    });
  });

  describe('withdrawn-job check', () => {
    const TITLE = { VITE_PUSH_WITHDRAWN_TITLE: 'Job Withdrawn' };
    // A background notification: in this group the title alone decides whether the check runs.
    const bg = (title: string) => ({ title, additionalData: { foreground: false, routeParams: { id: 'j1' } } });

    it.each([
      ['matching title', 'Job Withdrawn', true],
      ['another title', 'Job Offered', false],
    ])('%s', async (_c, title, runs) => {
      const app = await started({ settings: TITLE });
      const session: { backgroundNotificationCheck?: () => Promise<unknown> } = {};
      let calls = 0;
      session.backgroundNotificationCheck = async () => { calls++; return 'checked'; };
      // The session is attached and `init(true)` awaited before the notification is emitted; the
      // next test repeats this pair of calls whenever it changes the session.
      pushOf(app).attachSession(session);
      await pushOf(app).init(true);
      app.push.emitNotification(bg(title));
      await quiet(app.http);
      expect(calls).toBe(runs ? 1 : 0);
      expect(app.push.finishes).toBe(runs ? 1 : 0);
      // The order matters: the check's result is written before the finish line, so the plugin is
      // told to finish after the check has ended, not while it runs.
      if (runs) expect(app.log.lines.slice(-2).map((l) => l.args[0])).toEqual(['checked', 'finish success']);
    });

    it('a failing check is written and finish still runs; no session check means no check', async () => {
      const app = await started({ settings: TITLE });
      const session = { backgroundNotificationCheck: () => Promise.reject(new Error('check down')) };
      pushOf(app).attachSession(session);
      await pushOf(app).init(true);
      // Finishing fails as well here, so the last log line is the finish error, and the attempt
      // still counts in `finishes`.
      app.push.failFinish = true;
      app.push.emitNotification(bg('Job Withdrawn'));
      await quiet(app.http);
      expect(app.push.finishes).toBe(1);
      expect(app.log.lines.slice(-1).map((l) => l.args[0])).toEqual(['finish error']);

      pushOf(app).attachSession({});
      await pushOf(app).init(true);
      app.push.emitNotification(bg('Job Withdrawn'));
      await quiet(app.http);
      // The count is still 1 from the first half: with no check on the session, `finish` is not
      // called for the second notification.
      expect(app.push.finishes).toBe(1);
    });
  });

  it('a plugin error is written as a warning and reaches the error callback', async () => {
    const app = await started();
    const errors: unknown[] = [];
    pushOf(app).onError((e: unknown) => errors.push(e));
    app.push.emitError('SERVICE_NOT_AVAILABLE');
    expect(errors).toEqual(['SERVICE_NOT_AVAILABLE']);
    // The fixed text and the plugin's error are two separate warnings, while the callback above
    // receives the error value alone.
    expect(app.log.lines.slice(-2)).toEqual([
      { channel: 'warn', args: ['Error when received push notification from server'] },
      { channel: 'warn', args: ['SERVICE_NOT_AVAILABLE'] },
    ]);
  });
});

it('no console line carries the registry key, also when every request fails', async () => {
  const app = await started();
  const key = app.settings.PushCnst.pushKey!;
  await emitToken(app, 'tok-1');
  await pushOf(app).registerPush(PHONE, 'ana');
  await pushOf(app).userLogout();
  // The fault covers the paths below "/push" too, so the registration, binding and sign-out that
  // follow all fail.
  standIn.faults.add({ path: '/push', kind: 'status', status: 500, body: { message: 'boom' } });
  await emitToken(app, 'tok-2');
  await pushOf(app).registerPush(PHONE, 'ana');
  await pushOf(app).userLogout();
  await quiet(app.http);
  // Three requests before the fault and three after it: a POST, the binding PUT and the sign-out
  // PUT each time. Together with the count of warnings, this proves that the failures were really
  // logged before the log is searched for the key.
  expect(standIn.requests('/push')).toHaveLength(6);
  expect(app.log.lines.filter((l) => l.channel === 'warn')).toHaveLength(6);
  expect(app.log.text()).not.toContain(key);
});
