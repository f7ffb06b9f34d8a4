// Connects the device to push notifications: starts the plugin, keeps the push registry told
// of the device token and of who is signed in, and handles what arrives. It shows nothing.
import type { Settings, Sound } from '../settings';
import type { Ports } from '../ports';
import type { LoggerService } from './logger.service';
import type { DeviceInfo } from '@/platform/device';
import type { PushHandle, PushInitOptions, PushNotificationData } from '@/platform/push';
import { replyText, writeAnswered } from './reply';
import { HttpFailure } from './http-failure';

/**
 * Kept in storage under 'pushUser' and read back at the next start. The id is text throughout:
 * registerPush turns a numeric id into a string before it is stored.
 */
export interface PushUser { id: string; username: string }

/**
 * The body posted to the registry. It carries the key, so withoutKey is applied before it is
 * logged or stored; user_id is there only when a member is bound.
 */
export interface PushRegistration {
  key: string;
  user: string;
  type: string;
  uuid: string;
  device: DeviceInfo;
  token: string;
  status: 'active';
  user_id?: string;
}

/** A registration as it is kept on the device: never with the registry key. */
export type StoredPushInfo = Omit<PushRegistration, 'key'>;

/** The members of the app-wide session state that push uses. */
export interface PushSession {
  push?: PushHandle;
  backgroundNotificationCheck?: () => Promise<unknown>;
}

type Callback<A extends unknown[]> = ((...args: A) => void) | undefined;

const DEFAULT_ICON_COLOR = '#f8cb39';
/**
 * The bound itself counts as too close: a gap of exactly 300 ms is logged as a possible duplicate,
 * 301 ms is not.
 */
const DUPLICATE_WINDOW_MS = 300;
const ANDROID_MEDIA_DIR = '/android_asset/www/audio/';

/**
 * Checks only that the value can be called; the argument types in F are the caller's claim.
 */
function isFunction<F>(f: unknown): f is F {
  return typeof f === 'function';
}

function withoutKey(reg: PushRegistration): StoredPushInfo {
  const { key: _key, ...rest } = reg;
  return rest;
}

/** An HTTP failure as the console may show it: the request (with the key) stays out. */
function failure(e: unknown): unknown {
  // The cast proves nothing, so each step is tested or optional. A value with no message, such as
  // a thrown string, is returned as it came.
  const err = e as { message?: unknown; response?: { status?: unknown; data?: unknown } };
  if (err && typeof err === 'object' && 'message' in err) {
    return { message: err.message, status: err.response?.status, data: err.response?.data };
  }
  return e;
}

export class PushNotificationService {
  readonly senderId: string;
  readonly pushkey: string;
  readonly dbServiceUrl: string;
  readonly iconBgColor: string;
  readonly sounds: Sound[] = [];
  user: PushUser | undefined;
  /** The registration the registry accepted in this run; empty until then. */
  pushInfo: PushRegistration | undefined;
  /**
   * Starts at 0 so that the first arrival has a huge gap and is not taken for a repeat.
   */
  lastPushTime = 0;
  private onCompleteCB: Callback<[]>;
  private onErrorCB: Callback<[unknown]>;
  private onReceiveCB: Callback<[PushNotificationData]>;
  private session: PushSession = {};
  /**
   * Already resolved to undefined until the device is ready, so registerPush or userLogout called
   * earlier gives up with a log line instead of waiting.
   */
  private deviceInfo: Promise<DeviceInfo | undefined> = Promise.resolve(undefined);
  /**
   * The settled copy for code that cannot await, such as saveToken and playSound. It is set only
   * when the platform is known.
   */
  private info: DeviceInfo | undefined;
  /**
   * Names of clips whose last preload failed; playClips skips them.
   */
  private readonly failedSounds = new Set<string>();
  private readonly withdrawnTitle: string | undefined;

  constructor(
    settings: Settings,
    private readonly ports: Ports,
    private readonly logger: LoggerService,
  ) {
    const cnst = settings.PushCnst;
    logger.log('- Initialize Push Notification Service -');
    this.senderId = settings.pushSenderId;
    this.user = this.storedUser();
    this.pushkey = cnst.pushKey || '';
    // No registry address means no registry: the key never goes to a guessed host.
    this.dbServiceUrl = cnst.pushUrl || '';
    this.iconBgColor = cnst.iconBgColor || DEFAULT_ICON_COLOR;
    this.sounds.push(...(cnst.sounds ?? []));
    // An empty title becomes undefined, which turns the background check off altogether.
    this.withdrawnTitle = cnst.pushTitles?.Job_Withdrawn || undefined;
    ports.device.onReady(() => {
      // Must be assigned before onDeviceReady runs, because that method awaits this very promise.
      this.deviceInfo = this.readDevice();
      void this.onDeviceReady();
    });
  }

  /** The app-wide session state, where the plugin handle is kept and the background check found. */
  attachSession(session: PushSession): void {
    // Replaces the whole object. A plugin handle that init has already put in the earlier session
    // is not carried over, so attach before the plugin starts.
    this.session = session;
  }

  /**
   * For all three setters, a value that is not a function leaves the earlier callback in place, so
   * registerPush called without callbacks does not clear them.
   */
  onCompleted(cb: unknown): void { if (isFunction<() => void>(cb)) this.onCompleteCB = cb; }
  onError(cb: unknown): void { if (isFunction<(e: unknown) => void>(cb)) this.onErrorCB = cb; }
  onReceive(cb: unknown): void { if (isFunction<(d: PushNotificationData) => void>(cb)) this.onReceiveCB = cb; }

  /** Starts the plugin; `manual` starts it even after a registration was accepted in this run. */
  async init(manual = false): Promise<void> {
    const { push, audio } = this.ports;
    if (!push.available) {
      this.logger.info('Push notification plugin is not found. All push functions will be disabled');
      return;
    }
    // Comes before the early return below, so each call to init with native audio loads the clips
    // again and gives a failed one another chance.
    if (audio.native) this.preloadSounds();
    // pushInfo lives in memory only, so a new run of the app starts the plugin even if a
    // registration is in storage.
    if (this.pushInfo && !manual) {
      this.logger.info('Current device is ready to receive push notification');
      return;
    }
    const handle = push.init(this.startOptions());
    // Kept on the session because backgroundCheck later calls finish on it.
    this.session.push = handle;
    handle.on('registration', (e) => this.onRegistration(e.registrationId));
    handle.on('notification', (data) => this.onNotification(data));
    handle.on('error', (error) => this.onPluginError(error));
  }

  /** Binds a signed-in member to this device. Never rejects; the caller need not wait. */
  async registerPush(userId?: string | number | null, username?: string, onDone?: unknown, onError?: unknown, onReceive?: unknown): Promise<void> {
    const info = await this.deviceInfo;
    if (!info?.uuid) {
      this.logger.log('No device UUID info, can not subscribe user to push notification at this time');
      return;
    }
    // Tested value by value rather than for truthiness, so a numeric id of 0 is accepted and
    // becomes "0".
    if (userId === undefined || userId === null || userId === '') {
      this.logger.warn('User ID is not found when register user to push notification');
      return;
    }
    this.onCompleted(onDone);
    this.onError(onError);
    this.onReceive(onReceive);
    this.logger.log('USER HAS JUST SIGN-IN! Register user to push notification');
    // Set before the two calls below: bindMember reads the id from here, and saveToken puts this
    // member into the registration.
    this.user = { id: String(userId), username: username ?? '' };
    this.ports.storage.set('pushUser', this.user);
    // A stored registration means an earlier save was accepted for this device, so the member can
    // be bound by uuid at once. Otherwise the member reaches the registry with the token in
    // saveToken.
    const binding = this.ports.storage.getText('pushInfo') !== null ? this.bindMember(info.uuid, username) : undefined;
    // Until the registry has this run's token, restart the plugin so the member rides on it.
    const restart = this.pushInfo ? undefined : this.init();
    await Promise.all([binding, restart]);
  }

  /** Tells the registry the member signed out. Never rejects. */
  async userLogout(): Promise<void> {
    const info = await this.deviceInfo;
    if (!info?.uuid) {
      this.logger.log('No device UUID info, can not unsubscribe user from push at this time');
      return;
    }
    // Forget the member here too, or a later token change would bind them to this device again.
    this.user = undefined;
    // Done before the registry is asked, so the member is forgotten even when the request fails or
    // no address is set. The stored pushInfo stays, which lets the next sign-in go through
    // bindMember.
    this.ports.storage.remove('pushUser');
    if (!this.registryReady()) return;
    try {
      const reply = await this.ports.http.put(`${this.dbServiceUrl}/logout/${encodeURIComponent(info.uuid)}`, { key: this.pushkey });
      this.logger.info('Unsubscribed logout user from push notifications successfully');
      this.logger.log(reply.data);
    } catch (e) {
      this.fail('Error when unsubscribe user from push notification', e);
    }
  }

  /**
   * Sends the token only when it differs from the stored one. With "A" stored, "A" emits
   * tokenHandled and stops, while "B" goes to saveToken. A record without a token is treated as a
   * new device.
   */
  async deviceTokenHandler(regId: string): Promise<void> {
    const stored = this.ports.storage.get<Partial<StoredPushInfo>>('pushInfo');
    if (stored && stored.token) {
      // On this path pushInfo stays unset for the run, so a later registerPush still restarts the
      // plugin, and the member's details reach the registry through bindMember alone.
      if (stored.token === regId) {
        this.ports.events.emit('tokenHandled');
        this.logger.log('Device token has not expired, skip saving duplicated token', regId);
        return;
      }
      this.logger.info('Device token has expired, proceed to update the new token');
    } else {
      this.logger.info('This is new device user, proceed to add the new token');
    }
    await this.saveToken(regId);
  }

  async saveToken(regId: string): Promise<void> {
    const info = this.info;
    if (!info) return;
    // A stored user whose id could not be read has the id "" and counts as nobody.
    const bound = this.user?.id ? this.user : undefined;
    // Without a username a random one is made for each save: a draw of 0.5 gives user5000001, and
    // the range is user1 to user10000000. A bound member with an empty username gets such a name
    // too, but still sends user_id.
    const body: PushRegistration = {
      key: this.pushkey,
      user: bound?.username || `user${1 + Math.floor(Math.random() * 10_000_000)}`,
      type: String(info.platform).toLowerCase(),
      uuid: info.uuid,
      device: info,
      token: regId,
      status: 'active',
      ...(bound ? { user_id: String(bound.id) } : {}),
    };
    this.logger.log('POST token for registered device', withoutKey(body));
    if (!this.registryReady()) return;
    try {
      const reply = await this.ports.http.post(`${this.dbServiceUrl}/register`, body);
      // Kept as registered only when the registry answered: a kept token is not sent again.
      if (!writeAnswered(reply)) throw new HttpFailure(reply.status, reply.data, 'device registration');
      this.logger.info('Token saved, current device is subscribed to push notifications successfully');
      this.logger.log(reply.data);
      // Set only after the reply has passed the check. From here on init returns early unless it
      // is called with manual.
      this.pushInfo = body;
      this.ports.storage.set('pushInfo', withoutKey(body));
      this.ports.events.emit('tokenHandled');
      this.onCompleteCB?.();
    } catch (e) {
      this.fail('Error when saving current device token to server', e);
    }
  }

  private storedUser(): PushUser | undefined {
    // A record of an older build or cut short counts for what it holds as texts, nothing more.
    const u = this.ports.storage.get<Record<string, unknown>>('pushUser');
    // An id of 42 reads as "42", while an object or a missing id reads as "".
    return u && typeof u === 'object' ? { id: replyText(u.id), username: typeof u.username === 'string' ? u.username : '' } : undefined;
  }

  /**
   * Failures become undefined, so code awaiting deviceInfo need not handle a rejection. Info
   * without a platform is still returned, but it is not kept in this.info, and saveToken then does
   * nothing.
   */
  private async readDevice(): Promise<DeviceInfo | undefined> {
    try {
      const info = await this.ports.device.info();
      if (info?.platform) this.ports.log.info('Platform', info.platform);
      this.info = info?.platform ? info : undefined;
      return info ?? undefined;
    } catch {
      return undefined;
    }
  }

  private async onDeviceReady(): Promise<void> {
    const info = await this.deviceInfo;
    if (!info?.platform) {
      this.logger.warn('DEVICE READY! however device platform undefined');
      return;
    }
    this.logger.log('DEVICE READY! Initialize push notification');
    await this.init();
  }

  private startOptions(): PushInitOptions {
    return {
      android: { senderID: this.senderId, icon: 'ic_stat_dob', iconColor: this.iconBgColor },
      ios: { alert: true, badge: true, sound: true, clearBadge: true },
      windows: {},
    };
  }

  private preloadSounds(): void {
    // Clips are loaded under their name but found by file: a sound with filename "ding" loads
    // audio/ding.mp3.
    const clips = [{ name: 'alert', path: 'audio/alert.mp3' }, ...this.sounds.map((s) => ({ name: s.name, path: `audio/${s.filename}.mp3` }))];
    for (const clip of clips) {
      this.ports.audio.preload(clip.name, clip.path).then(
        (msg) => {
          this.failedSounds.delete(clip.name);
          this.ports.log.log(`NativeAudio.preloadSimple: ${msg}`);
        },
        (msg: unknown) => {
          this.failedSounds.add(clip.name);
          this.ports.log.warn(`NativeAudio.preloadSimple: ${String(msg)}`);
        },
      );
    }
  }

  private onRegistration(regId: string): void {
    this.logger.log('Register for push notifications successful', { registrationId: regId });
    this.ports.storage.setText('lastPushInit', String(Date.now()));
    const platform = String(this.info?.platform ?? '').toLowerCase();
    if (platform === 'android') this.logger.info('Current Android device has registered to receive push notification');
    if (platform === 'ios') this.logger.info('Current iOS device has registered to receive push notification');
    this.logger.log(`[REGISTRATION-ID] : ${regId}`);
    if (regId) void this.deviceTokenHandler(regId);
  }

  private async bindMember(uuid: string, username: string | undefined): Promise<void> {
    if (!this.registryReady()) return;
    // The assertion holds because registerPush sets user just before the call and nothing is
    // awaited in between.
    const userId = this.user!.id;
    try {
      const reply = await this.ports.http.put(`${this.dbServiceUrl}/${encodeURIComponent(uuid)}`, {
        key: this.pushkey,
        user: username ?? null,
        user_id: userId,
      });
      if (!writeAnswered(reply)) throw new HttpFailure(reply.status, reply.data, 'member binding');
      this.logger.info('Subscribed current user to push notifications successfully');
      this.logger.log(reply.data);
      // Only a registration accepted in this run is updated; otherwise the stored record keeps its
      // old user. A missing username is sent as null but kept as "".
      if (this.pushInfo) {
        this.pushInfo = { ...this.pushInfo, user: username ?? '', user_id: userId };
        this.ports.storage.set('pushInfo', withoutKey(this.pushInfo));
      }
    } catch (e) {
      this.fail('Error when update user information to server', e);
    }
  }

  private onNotification(data: PushNotificationData): void {
    this.logger.info('[NOTIFICATION RECEIVED DATA]', data);
    const now = Date.now();
    // The time moves only on a gap above the window. For arrivals at 1000, 1200 and 1350, the
    // second has a gap of 200 and leaves 1000 in place, so the third has 350 and counts as new.
    const gap = now - this.lastPushTime;
    // A second arrival this close is likely the same message twice; it is still handled.
    if (gap > DUPLICATE_WINDOW_MS) this.lastPushTime = now;
    else this.logger.log('Push period too short, could be duplicated?', gap);
    this.ports.events.emit('push-data-receive', data);
    const foreground = !!data.additionalData && data.additionalData.foreground === true;
    if (foreground && data.sound) this.playSound(data.sound);
    if (foreground) {
      this.logger.info('--FOREGROUND NOTIFICATION--');
    } else {
      this.logger.log('--BACKGROUND NOTIFICATION--');
      this.backgroundCheck(data);
    }
    this.onReceiveCB?.(data);
  }

  private playSound(sound: string): void {
    const { audio } = this.ports;
    const platform = String(this.info?.platform ?? '').toLowerCase();
    if (platform === 'android') {
      if (audio.native) this.playClips(sound);
      else if (audio.media) {
        // The sound is appended as it came, so here it has to be the full file name within that
        // folder.
        audio.playFile(ANDROID_MEDIA_DIR + sound).then(
          () => this.logger.log('Media object has completed the current play'),
          (e: unknown) => this.logger.warn('Media object could not play', failure(e)),
        );
      }
    } else if (platform === 'ios' && audio.native) {
      // Sounds are listed without the extension, so "ding.aiff" is cut to "ding" before the
      // lookup.
      const at = sound.indexOf('.aiff');
      this.playClips(at >= 0 ? sound.slice(0, at) : sound);
    }
  }

  private playClips(filename: string): void {
    for (const s of this.sounds) {
      // Sounds sharing a filename are all played, apart from those that failed to load.
      if (s.filename !== filename || this.failedSounds.has(s.name)) continue;
      this.ports.audio.play(s.name).catch((e: unknown) => this.logger.warn('NativeAudio.play failed', s.name, failure(e)));
    }
  }

  private backgroundCheck(data: PushNotificationData): void {
    const check = this.session.backgroundNotificationCheck;
    // Runs only for a message that has routeParams and exactly the configured title, and only if
    // the session offers a check at that moment.
    if (!data.additionalData?.routeParams || !this.withdrawnTitle || data.title !== this.withdrawnTitle || typeof check !== 'function') return;
    const log = this.ports.log;
    // Starting from a resolved promise turns an exception thrown directly by check into a
    // rejection. Both outcomes are logged and lead on to finish, so a failed check does not keep
    // the plugin from being told.
    void Promise.resolve()
      .then(() => check())
      .then((result) => log.log(result), (e: unknown) => log.log(e))
      .then(() => this.session.push?.finish())
      .then(() => log.log('finish success'), () => log.log('finish error'));
  }

  private onPluginError(error: unknown): void {
    this.logger.warn('Error when received push notification from server');
    this.logger.warn(error);
    this.onErrorCB?.(error);
  }

  /**
   * A missing address is only logged; the error callback is not called for it.
   */
  private registryReady(): boolean {
    if (this.dbServiceUrl) return true;
    this.logger.warn('Push registry address is not set; nothing is sent to it');
    return false;
  }

  /**
   * The console gets the reduced form from failure, while the error callback receives the original
   * error.
   */
  private fail(message: string, e: unknown): void {
    this.logger.warn(message);
    this.logger.warn(failure(e));
    this.onErrorCB?.(e);
  }
}
