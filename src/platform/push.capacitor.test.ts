/*
 * Drives the push port through a fake Capacitor plugin. Starting the port registers its listeners
 * with the fake, which keeps them by event name; a test then calls one as the phone would and
 * checks what reaches the app's handlers. The platform's name is shared state that the badge test
 * changes before it starts the port.
 */
import { expect, it, vi } from 'vitest';
import { capacitorPush } from './push.capacitor';
import type { PushNotificationData } from './push';

/**
 * Hoisted because the mock factories below are moved above the imports and need this object by
 * then.
 */
const plugin = vi.hoisted(() => {
  const listeners: Record<string, (e: unknown) => void> = {};
  return {
    listeners,
    removeAllListeners: vi.fn(async () => {}),
    addListener: vi.fn(async (name: string, cb: (e: unknown) => void) => { listeners[name] = cb; return { remove: async () => {} }; }),
    requestPermissions: vi.fn(async () => ({ receive: 'granted' })),
    register: vi.fn(async () => {}),
    removeAllDeliveredNotifications: vi.fn(async () => {}),
  };
});
const platform = vi.hoisted(() => ({ name: 'android' }));
vi.mock('@capacitor/push-notifications', () => ({ PushNotifications: plugin }));
vi.mock('@capacitor/core', () => ({ Capacitor: { isPluginAvailable: () => true, getPlatform: () => platform.name } }));

const start = (clearBadge = true) => capacitorPush().init({ android: { senderID: '', icon: '', iconColor: '' }, ios: { alert: true, badge: true, sound: true, clearBadge }, windows: {} });

it.each([
  ['Android, the sound in the data', { sound: 'chime', orderId: 'o-1' }, 'chime'],
  ['iOS, the sound in the payload\'s "aps"', { aps: { alert: { title: 'Hi', body: 'm' }, sound: 'bell.aiff' }, orderId: 'o-1' }, 'bell.aiff'],
  ['no sound', { orderId: 'o-1' }, undefined],
])('a foreground notification hands over its sound (%s)', async (_n, data, sound) => {
  const got: PushNotificationData[] = [];
  const handle = start();
  handle.on('notification', (d) => got.push(d));
  await vi.waitFor(() => expect(plugin.register).toHaveBeenCalled());
  plugin.listeners.pushNotificationReceived({ id: '1', title: 'Hi', body: 'm', data });
  // The data is passed on whole, sound included, with the foreground mark added to it.
  expect([got[0].sound, got[0].additionalData]).toEqual([sound, { ...data, foreground: true }]);
});

it('a tap on a notification reaches the app as a background one, with its title and text', async () => {
  const got: PushNotificationData[] = [];
  const handle = start();
  handle.on('notification', (d) => got.push(d));
  await vi.waitFor(() => expect(plugin.register).toHaveBeenCalled());
  plugin.listeners.pushNotificationActionPerformed({ actionId: 'tap', notification: { id: '1', title: 'Sale', body: 'Today', data: { routeParams: '{"id":"1"}' } } });
  // The route parameters stay a JSON text here; the port does not parse them.
  expect(got).toEqual([{ title: 'Sale', message: 'Today', additionalData: { routeParams: '{"id":"1"}', foreground: false } }]);
});

it('a refused permission is reported, and the phone is not registered', async () => {
  plugin.register.mockClear();
  // Holds for one request only; later ones are granted again.
  plugin.requestPermissions.mockResolvedValueOnce({ receive: 'denied' });
  const errors: unknown[] = [];
  // The handler is attached in the same turn as the start, before the setup gets past its first
  // wait, so the error cannot come too early.
  start().on('error', (e) => errors.push(e));
  await vi.waitFor(() => expect(errors).toHaveLength(1));
  expect(plugin.register).not.toHaveBeenCalled();
});

it.each([
  ['iOS with clear-badge on', 'ios', true, 1],
  ['iOS with clear-badge off', 'ios', false, 0],
  ['Android', 'android', true, 0],
])('the icon badge is cleared once registered: %s', async (_n, name, clearBadge, clears) => {
  // Set before the start, because the port decides about the badge when it is initialised, not
  // when the registration arrives.
  platform.name = name;
  plugin.removeAllDeliveredNotifications.mockClear();
  plugin.register.mockClear();
  const registered: unknown[] = [];
  start(clearBadge).on('registration', (e) => registered.push(e));
  // Registering is the last step of the setup and its count was cleared above, so this call means
  // that the listeners of this start are in place.
  await vi.waitFor(() => expect(plugin.register).toHaveBeenCalled());
  // Asking to register is not enough: the badge waits for the phone's registration event, sent by
  // hand next.
  expect(plugin.removeAllDeliveredNotifications).not.toHaveBeenCalled();
  plugin.listeners.registration({ value: 'token-1' });
  expect(registered).toEqual([{ registrationId: 'token-1' }]);
  expect(plugin.removeAllDeliveredNotifications).toHaveBeenCalledTimes(clears);
});
