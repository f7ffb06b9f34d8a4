/*
 * Checks how boot picks the bridge platform from the stored value, the fragment and the device,
 * what it stores and logs, and when it arms the back button. Most cases go through run, which
 * starts boot with a fresh store, log and fake device and hands back what they hold afterwards.
 */
import { describe, expect, it } from 'vitest';
import { boot, NOT_IN_WEBVIEW } from './boot';
import { memoryStore } from './platform/storage';
import { RecordingLog } from './scripts/components/log';
import { FakeDevice } from './testing/fakes';

/**
 * A null stored value leaves the key unset, as on a first start.
 */
function run(stored: string | null, hash: string) {
  const storage = memoryStore();
  if (stored !== null) storage.setText('isCordova', stored);
  const log = new RecordingLog();
  const device = new FakeDevice();
  const platform = boot({ storage, hash, log, device });
  return { platform, stored: storage.getText('isCordova'), log, device };
}

describe('boot script', () => {
  // A marker counts only at the very end of the fragment, so "#-android-/home" gives no bridge.
  // Android is tested first: it wins whether it comes from the store or the marker.
  it.each([
    // stored, fragment, bridge, stored after
    [null, '#/home#-android-', 'android', 'android'],
    ['android', '#/home', 'android', 'android'],
    ['ios', '#/x#-android-', 'android', 'android'],
    ['android', '#/x#---ios---', 'android', 'android'],
    [null, '#---ios---', 'ios', 'ios'],
    ['ios', '', 'ios', 'ios'],
    [null, '#-android-/home', null, null],
    [null, '#/home', null, null],
  ])('stored %s, fragment "%s": bridge %s, stored %s', (stored, hash, bridge, after) => {
    const r = run(stored, hash);
    expect(r.platform).toBe(bridge);
    expect(r.stored).toBe(after);
    // The browser notice must appear exactly when no bridge was chosen.
    expect(r.log.text().includes(NOT_IN_WEBVIEW)).toBe(bridge === null);
  });

  it('arms the back button at device ready and logs each press', () => {
    const r = run('android', '');
    r.device.pressBack();
    // The press before this line must leave no trace, because boot listens for presses only from
    // device ready on.
    r.device.fireReady();
    r.device.pressBack();
    r.device.pressBack();
    expect(r.log.text()).toBe('DEVICE READY!\nBACK BUTTON PRESS!\nBACK BUTTON PRESS!');
  });

  it.each(['android', 'ios'] as const)('a first start on a %s phone, with no marker: that bridge, stored, and the back button armed', (platform) => {
    const storage = memoryStore();
    // With an empty store and no marker, only the device can name the platform.
    const device = Object.assign(new FakeDevice(), { isNative: true, platform });
    const log = new RecordingLog();
    expect(boot({ storage, hash: '#/', log, device })).toBe(platform);
    expect(storage.getText('isCordova')).toBe(platform);
    device.fireReady();
    device.pressBack();
    expect(log.text()).toContain('BACK BUTTON PRESS!');
    expect(log.text()).not.toContain(NOT_IN_WEBVIEW);
  });

  it('sets up no back-button handling in a plain browser', () => {
    const r = run(null, '#/home');
    r.device.fireReady();
    r.device.pressBack();
    expect(r.log.text()).not.toContain('BACK BUTTON PRESS!');
  });
});
