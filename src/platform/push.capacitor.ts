import { Capacitor } from '@capacitor/core';
import { PushNotifications, type PushNotificationSchema } from '@capacitor/push-notifications';
import { PushEmitter, type Push, type PushNotificationData } from './push';

// Capacitor reports foreground arrivals and taps on a notification separately; the app sees one
// notification event with `additionalData.foreground` telling them apart.
function toData(n: PushNotificationSchema, foreground: boolean): PushNotificationData {
  const data = (n.data ?? {}) as Record<string, unknown>;
  const sound = soundOf(data);
  return {
    ...(n.title !== undefined ? { title: n.title } : {}),
    ...(n.body !== undefined ? { message: n.body } : {}),
    ...(sound !== undefined ? { sound } : {}),
    additionalData: { ...data, foreground },
  };
}

// Android hands the payload's data over as it is; iOS hands over the whole payload, whose sound
// sits in its "aps" record ("bell.aiff").
function soundOf(data: Record<string, unknown>): string | undefined {
  if (typeof data.sound === 'string') return data.sound;
  const aps = data.aps;
  return aps !== null && typeof aps === 'object' && typeof (aps as { sound?: unknown }).sound === 'string'
    ? (aps as { sound: string }).sound
    : undefined;
}

/**
 * The push port over Capacitor. The sender id comes from the app's Firebase file and the Android
 * icon and its colour from the manifest, so those start-up options only document the build; iOS's
 * alert, badge and sound come from the permission asked, and its clear-badge is honoured here.
 */
export function capacitorPush(): Push {
  return {
    available: Capacitor.isPluginAvailable('PushNotifications'),
    init(options) {
      const handle = new PushEmitter();
      // The plugin clears the icon's badge (with the delivered notifications, as iOS does for a
      // badge of 0) only once the phone is registered.
      const clearBadge = options.ios.clearBadge && Capacitor.getPlatform() === 'ios';
      void (async () => {
        await PushNotifications.removeAllListeners();
        await PushNotifications.addListener('registration', (t) => {
          if (clearBadge) PushNotifications.removeAllDeliveredNotifications().catch(() => undefined);
          handle.emit('registration', { registrationId: t.value });
        });
        await PushNotifications.addListener('registrationError', (e) => handle.emit('error', e));
        await PushNotifications.addListener('pushNotificationReceived', (n) => handle.emit('notification', toData(n, true)));
        await PushNotifications.addListener('pushNotificationActionPerformed', (a) => handle.emit('notification', toData(a.notification, false)));
        const perm = await PushNotifications.requestPermissions();
        if (perm.receive !== 'granted') throw new Error(`push permission ${perm.receive}`);
        await PushNotifications.register();
      })().catch((e: unknown) => handle.emit('error', e));
      return handle;
    },
  };
}
