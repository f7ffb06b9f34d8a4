/*
 * Drives startUp with fakes for the device, popup and navigation, plus an in-memory store. Each
 * test builds a fresh set through deps, and those that need the ready handler fire it by hand. The
 * results are then read from what the fakes recorded.
 */
import { describe, expect, it } from 'vitest';
import { startUp, OFFLINE_MESSAGE, OFFLINE_TITLE } from './app.startup';
import { memoryStore } from '@/platform/storage';
import { FakeDevice, FakeNav, FakePopup } from '@/testing/fakes';
import { waitFor } from '@/testing/wait';

function deps(online: boolean, language?: string) {
  const storage = memoryStore();
  if (language) storage.set('language', language);
  const device = new FakeDevice();
  device.online = online;
  const popup = new FakePopup();
  const nav = new FakeNav();
  const langs: string[] = [];
  // Read through a function, because a plain number in the returned object would stay at 0.
  let revealed = 0;
  return {
    device, popup, nav, langs, revealed: () => revealed,
    deps: { storage, device, popup, nav, setLanguage: (l: string) => langs.push(l), revealShell: () => revealed++ },
  };
}

describe('start-up block', () => {
  it('waits for ready, then reveals the shell and hides the splash', async () => {
    const d = deps(true);
    const done = startUp(d.deps);
    expect(d.revealed()).toBe(0);
    d.device.fireReady();
    await done;
    expect(d.revealed()).toBe(1);
    expect(d.device.splashHidden).toBe(1);
    expect(d.popup.shown).toEqual([]);
    expect(d.nav.names).toEqual([]);
  });

  it('offline at ready: the alert, and index only after it closes', async () => {
    const d = deps(false);
    // Keeps the alert open until release(), so the empty navigation list below proves that index
    // waits for the alert to close.
    d.popup.holdAlerts = true;
    const done = startUp(d.deps);
    d.device.fireReady();
    await waitFor(() => d.popup.alerts.length > 0, 'the offline alert');
    expect(d.popup.alerts).toEqual([[OFFLINE_TITLE, OFFLINE_MESSAGE]]);
    expect(d.nav.names).toEqual([]);
    d.popup.release();
    await done;
    expect(d.nav.names).toEqual(['index']);
  });

  // The language is applied before startUp returns its promise, so ready is not fired here and
  // both promises stay pending.
  it('takes a stored language, and none when nothing is stored', () => {
    const a = deps(true, 'ms');
    void startUp(a.deps);
    expect(a.langs).toEqual(['ms']);
    const b = deps(true);
    void startUp(b.deps);
    expect(b.langs).toEqual([]);
  });
});
