import { expect, it, vi } from 'vitest';
import { capacitorPush } from './push.capacitor';
import type { PushNotificationData } from './push';

const plugin = vi.hoisted(() => {
  const listeners: Record<string, (e: unknown) => void> = {};
  return {
    listeners,
    removeAllListeners: vi.fn(async () => {}),
    addListener: vi.fn(async (name: string, cb: (e: unknown) => void) => { listeners[name] = cb; return { remove: async () => {} }; }),
    requestPermissions: vi.fn(async () => ({ receive: 'granted' })),
    register: vi.fn(async () => {}),
  };
});
vi.mock('@capacitor/push-notifications', () => ({ PushNotifications: plugin }));
vi.mock('@capacitor/core', () => ({ Capacitor: { isPluginAvailable: () => true } }));

it.each([
  ['Android, the sound in the data', { sound: 'chime', orderId: 'o-1' }, 'chime'],
  ['iOS, the sound in the payload\'s "aps"', { aps: { alert: { title: 'Hi', body: 'm' }, sound: 'bell.aiff' }, orderId: 'o-1' }, 'bell.aiff'],
  ['no sound', { orderId: 'o-1' }, undefined],
])('a foreground notification hands over its sound (%s)', async (_n, data, sound) => {
  const got: PushNotificationData[] = [];
  const handle = capacitorPush().init({ android: { senderID: '', icon: '', iconColor: '' }, ios: { alert: true, badge: true, sound: true, clearBadge: true }, windows: {} });
  handle.on('notification', (d) => got.push(d));
  await vi.waitFor(() => expect(plugin.register).toHaveBeenCalled());
  plugin.listeners.pushNotificationReceived({ id: '1', title: 'Hi', body: 'm', data });
  expect([got[0].sound, got[0].additionalData]).toEqual([sound, { ...data, foreground: true }]);
});
