import { describe, expect, it, vi } from 'vitest';
import { loadWhenIdle, whenIdle } from './idle';

describe('work for idle time', () => {
  it('waits for the idle callback where there is one', () => {
    const queued: (() => void)[] = [];
    vi.stubGlobal('requestIdleCallback', (cb: () => void) => queued.push(cb));
    const fn = vi.fn();
    whenIdle(fn);
    expect(fn).not.toHaveBeenCalled();
    queued.forEach((cb) => cb());
    expect(fn).toHaveBeenCalledTimes(1);
  });

  it('falls back to a timer, and a failed load stays quiet', async () => {
    vi.useFakeTimers();
    try {
      const ok = vi.fn(() => Promise.resolve());
      const failing = vi.fn(() => Promise.reject(new Error('offline')));
      loadWhenIdle(ok, failing);
      expect(ok).not.toHaveBeenCalled();
      await vi.runAllTimersAsync();
      expect(ok).toHaveBeenCalledTimes(1);
      expect(failing).toHaveBeenCalledTimes(1);
    } finally {
      vi.useRealTimers();
    }
  });
});
