// A push plugin for browsers and tests: nothing arrives by itself; a test or a person emits
// the registration id, notifications and errors.
import { PushEmitter, type Push, type PushHandle, type PushInitOptions, type PushNotificationData } from './push';

export class StandInPush implements Push {
  available: boolean;
  /** The options of every start, oldest first. */
  readonly inits: PushInitOptions[] = [];
  finishes = 0;
  /** When set, the next finish calls fail. */
  failFinish = false;
  private handle: PushEmitter | undefined;

  constructor(opts: { available?: boolean } = {}) {
    this.available = opts.available ?? true;
  }

  init(options: PushInitOptions): PushHandle {
    this.inits.push(options);
    this.handle = new PushEmitter(async () => {
      this.finishes++;
      if (this.failFinish) throw new Error('finish failed');
    });
    return this.handle;
  }

  get started(): boolean {
    return this.handle !== undefined;
  }

  /** Each emit returns false when the plugin was never started, as nothing would hear it. */
  emitRegistration(registrationId: string): boolean {
    return this.emit('registration', { registrationId });
  }

  emitNotification(data: PushNotificationData): boolean {
    return this.emit('notification', data);
  }

  emitError(error: unknown): boolean {
    return this.emit('error', error);
  }

  private emit(...args: Parameters<PushEmitter['emit']>): boolean {
    if (!this.handle) return false;
    this.handle.emit(...args);
    return true;
  }
}
