/*
 * Checks what a JsonStore answers when the device refuses to write, to remove, or to give any
 * storage at all. The refusals are made by replacing methods on a MemoryStore's backend, so the
 * store's own fallback runs unchanged. Reads go through the store, while `items` shows what the
 * backend itself still holds.
 */
import { afterEach, expect, it, vi } from 'vitest';
import { browserStore, MemoryStore } from './storage';

afterEach(() => { vi.unstubAllGlobals(); });

/** A device whose storage holds an old record and then refuses every write (storage full). */
function fullDevice(): MemoryStore {
  const store = new MemoryStore();
  store.set('memberData', { old: true });
  // Replaced only after the old record is in, so that there is an older text to go stale.
  store.memory.setItem = () => { throw new DOMException('The quota has been exceeded.', 'QuotaExceededError'); };
  return store;
}

it('a refused write throws nothing: the record holds for the run, and the old one is not left to come back', () => {
  const store = fullDevice();
  expect(() => store.set('memberData', { data: 1 })).not.toThrow();
  expect(store.get('memberData')).toEqual({ data: 1 });
  // The old text is gone from the backend too; left there, it would be read again by a store made
  // later.
  expect(store.items.has('memberData')).toBe(false);
  store.setText('isCordova', 'android');
  expect(store.getText('isCordova')).toBe('android');
  store.remove('memberData');
  expect(store.get('memberData')).toBeUndefined();
});

it('a write taken once the storage has room again is the one read back', () => {
  const store = fullDevice();
  store.set('rewardsCart', { items: ['old'] });
  // From here writes succeed. The refused text must then be forgotten, since getText looks among
  // the unsaved ones first and would go on answering with it.
  store.memory.setItem = (k, v) => { store.memory.items.set(k, v); };
  store.set('rewardsCart', { items: ['new'] });
  expect(store.get('rewardsCart')).toEqual({ items: ['new'] });
});

it('on a device that refuses removals as well, the record written this run is the one read', () => {
  const store = fullDevice();
  store.memory.removeItem = () => { throw new DOMException('The storage is shut.', 'SecurityError'); };
  store.set('memberData', { data: 1 });
  // The backend still holds `old: true`, but the unsaved text is found before it.
  expect(store.get('memberData')).toEqual({ data: 1 });
});

it.each([
  ['null', () => null],
  ['refused', () => { throw new DOMException('denied', 'SecurityError'); }],
])('a web view whose storage is %s gets a store in memory', (_n, local) => {
  // A getter, because a refusing web view throws as soon as the property is read, not when it is
  // used.
  vi.stubGlobal('window', Object.defineProperty({}, 'localStorage', { get: local }));
  const store = browserStore();
  store.set('k', 1);
  expect(store.get('k')).toBe(1);
});
