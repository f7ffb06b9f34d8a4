// What the app needs of the phone's push plugin: start it, hear its three events, finish a
// background notification's work.

export interface PushInitOptions {
  android: { senderID: string; icon: string; iconColor: string };
  ios: { alert: boolean; badge: boolean; sound: boolean; clearBadge: boolean };
  windows: Record<string, never>;
}

export interface PushRegistrationEvent { registrationId: string }

/** A notification as the plugin hands it over; the app reads a few fields and passes the rest on. */
export interface PushNotificationData {
  title?: string;
  message?: string;
  sound?: string;
  additionalData?: { foreground?: boolean; routeParams?: unknown; [key: string]: unknown };
  [key: string]: unknown;
}

export interface PushEvents {
  registration: PushRegistrationEvent;
  notification: PushNotificationData;
  error: unknown;
}

export interface PushHandle {
  on<E extends keyof PushEvents>(event: E, cb: (data: PushEvents[E]) => void): void;
  /** Tells the plugin the app is done with a background notification. */
  finish(): Promise<void>;
}

export interface Push {
  /** False where the phone has no push plugin. */
  readonly available: boolean;
  /** Starts the plugin; a later start replaces the earlier handle. */
  init(options: PushInitOptions): PushHandle;
}

/** The listener bookkeeping shared by the plugin and the stand-in handles. */
export class PushEmitter implements PushHandle {
  private readonly listeners: { [E in keyof PushEvents]: ((data: PushEvents[E]) => void)[] } = {
    registration: [],
    notification: [],
    error: [],
  };

  constructor(private readonly finishing: () => Promise<void> = async () => {}) {}

  on<E extends keyof PushEvents>(event: E, cb: (data: PushEvents[E]) => void): void {
    this.listeners[event].push(cb);
  }

  emit<E extends keyof PushEvents>(event: E, data: PushEvents[E]): void {
    for (const cb of this.listeners[event]) cb(data);
  }

  finish(): Promise<void> {
    return this.finishing();
  }
}
