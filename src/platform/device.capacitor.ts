import { Capacitor } from '@capacitor/core';
import { App } from '@capacitor/app';
import { Device as DevicePlugin } from '@capacitor/device';
import { Network } from '@capacitor/network';
import { SplashScreen } from '@capacitor/splash-screen';
import type { Device, DeviceInfo, DevicePlatform } from './device';

/** The device port over the Capacitor bridge (in a browser, its web implementations). */
export function capacitorDevice(): Device {
  const isNative = Capacitor.isNativePlatform();
  const platform = Capacitor.getPlatform();
  let ready = false;
  const waiting: Array<() => void> = [];
  // Capacitor's bridge is up before our scripts run; announce ready after start-up code has hooked in.
  setTimeout(() => {
    ready = true;
    for (const cb of waiting.splice(0)) cb();
  }, 0);
  return {
    isNative,
    platform: platform === 'android' || platform === 'ios' ? platform : 'web',
    async info(): Promise<DeviceInfo> {
      const [info, id] = await Promise.all([DevicePlugin.getInfo(), DevicePlugin.getId()]);
      return { ...info, platform: info.platform as DevicePlatform, uuid: id.identifier };
    },
    async isOnline() {
      return (await Network.getStatus()).connected;
    },
    onReady(cb) {
      if (ready) cb();
      else waiting.push(cb);
    },
    onBackButton(cb) {
      if (isNative) void App.addListener('backButton', () => cb());
    },
    async hideSplash() {
      if (isNative) await SplashScreen.hide();
    },
    userAgent() {
      return navigator.userAgent;
    },
  };
}
