// The boot script: picks the phone bridge's platform from storage, the first start's fragment
// marker or, on a phone, the device itself, and turns the hardware back button into a step back
// in history.
import type { KeyValueStore } from '@/platform/storage';
import type { Device } from '@/platform/device';
import type { Log } from '@/scripts/components/log';

export type BridgePlatform = 'android' | 'ios';

export interface BootDeps {
  storage: KeyValueStore;
  hash: string;
  log: Log;
  device: Device;
}

export const NOT_IN_WEBVIEW = "App is not running in any Webview, it's just web browser";

export function choosePlatform(stored: string | null, hash: string, device?: Pick<Device, 'isNative' | 'platform'>): BridgePlatform | null {
  const marker = hash.slice(-10);
  if (stored === 'android' || marker === '#-android-') return 'android';
  if (stored === 'ios' || marker === '#---ios---') return 'ios';
  // Nothing in the Capacitor build writes the marker: a phone names its platform itself.
  if (device?.isNative && (device.platform === 'android' || device.platform === 'ios')) return device.platform;
  return null;
}

export function boot(deps: BootDeps): BridgePlatform | null {
  const stored = deps.storage.getText('isCordova');
  const platform = choosePlatform(stored, deps.hash, deps.device);
  if (!platform) {
    deps.log.log(NOT_IN_WEBVIEW);
    return null;
  }
  if (stored !== platform) deps.storage.setText('isCordova', platform);
  deps.device.onReady(() => {
    deps.log.log('DEVICE READY!');
    // Listening holds back the web view's own step back; the press then reaches the framework's
    // back-button queue, where the app takes its turn after overlays and menus (back-button.ts).
    deps.device.onBackButton(() => {
      deps.log.log('BACK BUTTON PRESS!');
    });
  });
  return platform;
}
