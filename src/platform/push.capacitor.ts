import { Capacitor } from '@capacitor/core';
import { PushNotifications, type PushNotificationSchema } from '@capacitor/push-notifications';
import { PushEmitter, type Push, type PushNotificationData } from './push';

// Capacitor reports foreground arrivals and taps on a notification separately; the app sees one
// notification event with `additionalData.foreground` telling them apart.
function toData(n: PushNotificationSchema, foreground: boolean): PushNotificationData {
  const data = (n.data ?? {}) as Record<string, unknown>;
  return {
    ...(n.title !== undefined ? { title: n.title } : {}),
    ...(n.body !== undefined ? { message: n.body } : {}),
    ...(typeof data.sound === 'string' ? { sound: data.sound } : {}),
    additionalData: { ...data, foreground },
  };
}

/**
 * The push port over Capacitor. The sender id comes from the app's Firebase file and the Android
 * icon and its colour from the manifest, so those start-up options only document the build.
 */
export function capacitorPush(): Push {
  return {
    available: Capacitor.isPluginAvailable('PushNotifications'),
    init() {
      const handle = new PushEmitter();
      void (async () => {
        await PushNotifications.removeAllListeners();
        await PushNotifications.addListener('registration', (t) => handle.emit('registration', { registrationId: t.value }));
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
